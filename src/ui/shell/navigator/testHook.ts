// For browser tests only: when the app was opened with the test flag ("vokt-test=1" in the
// address's query or fragment), window.__voktTest drives navigation. It offers nothing a user
// could not do by tapping through the app.
import type { AppRouter } from '@/core/routes/router';

export interface VoktTestHook {
  pushRoute(path: string, extra?: unknown, replace?: boolean): void;
  goBack(): void;
  /** Page keys of the stack, bottom first. */
  stack(): string[];
}

declare global {
  interface Window {
    __voktTest?: VoktTestHook;
  }
}

export function testFlagSet(location: Location): boolean {
  const params = (text: string) => new URLSearchParams(text.replace(/^[?#]/, ''));
  return params(location.search).get('vokt-test') === '1' || params(location.hash).get('vokt-test') === '1';
}

export function installTestHook(router: AppRouter, win: Window = window): void {
  if (!testFlagSet(win.location)) return;
  win.__voktTest = {
    pushRoute: (path, extra, replace = false) => {
      if (replace) router.pop();
      router.push(path, extra);
    },
    goBack: () => {
      if (router.canPop()) router.pop();
    },
    stack: () => router.pages.map((p) => p.page),
  };
}
