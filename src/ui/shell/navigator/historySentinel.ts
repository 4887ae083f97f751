// The browser's back action closes the top page. The in-memory stack is the truth; the history
// holds one sentinel entry above the app's own, and going back to the app's entry closes a page
// and puts the sentinel back.

const SENTINEL = { vokt: 'sentinel' };

/** Returns the function that stops listening. */
export function installBackSentinel(onBack: () => void, win: Window = window): () => void {
  const history = win.history;
  const state: unknown = history.state;
  const isSentinel =
    typeof state === 'object' && state !== null && (state as { vokt?: unknown }).vokt === 'sentinel';
  if (!isSentinel) history.pushState(SENTINEL, '');
  const onPopState = () => {
    onBack();
    history.pushState(SENTINEL, '');
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
