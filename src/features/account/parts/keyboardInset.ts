// The on-screen keyboard as a page sees it: the app's viewport (resized with its content when the
// keyboard opens) is shorter than the tallest it has been.

export interface KeyboardWatch {
  /** Calls back after the frame that follows each change of the window's size. */
  onChange(listener: (keyboardShown: boolean) => void): () => void;
}

export function watchKeyboard(win: Window = window): KeyboardWatch {
  const viewport = win.visualViewport;
  const height = () => viewport?.height ?? win.innerHeight;
  let tallest = height();
  return {
    onChange(listener) {
      const target: EventTarget = viewport ?? win;
      let frame = 0;
      const changed = () => {
        win.cancelAnimationFrame(frame);
        frame = win.requestAnimationFrame(() => {
          tallest = Math.max(tallest, height());
          listener(height() < tallest - 1);
        });
      };
      target.addEventListener('resize', changed);
      return () => {
        win.cancelAnimationFrame(frame);
        target.removeEventListener('resize', changed);
      };
    },
  };
}
