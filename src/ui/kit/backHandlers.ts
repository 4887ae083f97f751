// The system back goes to the newest open sheet before it closes a page. A sheet drawn inside a
// page takes the back only while its page is the top one; a page pushed above it is closed first.

interface BackHandler {
  readonly handle: () => void;
  /** False while the handler's page is covered. */
  readonly applies: () => boolean;
}

const handlers: BackHandler[] = [];

/** Registers a handler; returns the function that removes it. */
export function registerBackHandler(handle: () => void, applies: () => boolean = () => true): () => void {
  const handler: BackHandler = { handle, applies };
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Runs the newest handler that applies; false when none did (the page is closed instead). */
export function handleSystemBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    const handler = handlers[i];
    if (!handler) continue;
    if (!handler.applies()) continue;
    handler.handle();
    return true;
  }
  return false;
}
