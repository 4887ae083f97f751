// The in-memory page stack: the truth of navigation. Views subscribe and draw it; the browser
// history only carries a sentinel entry (see the navigator view).
import { appRouteObserver } from './appRouteObserver';
import { matchRoute } from './matchRoute';
import type { PageKey } from './pages';
import type { TransitionKind } from './routeTable';

export interface StackPage {
  /** Unique to this opening of the page. */
  readonly key: string;
  readonly page: PageKey;
  readonly args: unknown;
  readonly transition: TransitionKind;
  /** The location that opened the page. */
  readonly location: string;
}

export interface NavigatorObserver {
  didPush?(page: StackPage, previous: StackPage | undefined): void;
  didPop?(page: StackPage, next: StackPage | undefined): void;
  didRemove?(page: StackPage): void;
}

/** Passes page pushes and pops on to the listeners of the toast and dialog overlay. */
export class OverlayNavigatorObserver implements NavigatorObserver {
  private readonly listeners = new Set<(change: 'push' | 'pop') => void>();

  listen(listener: (change: 'push' | 'pop') => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  didPush(): void {
    for (const l of [...this.listeners]) l('push');
  }

  didPop(): void {
    for (const l of [...this.listeners]) l('pop');
  }
}

export const overlayNavigatorObserver = new OverlayNavigatorObserver();

let keySeq = 0;
function nextKey(): string {
  keySeq += 1;
  return `p${keySeq}`;
}

export class AppRouter {
  private stack: readonly StackPage[];
  private readonly listeners = new Set<() => void>();

  constructor(readonly observers: readonly NavigatorObserver[] = []) {
    const root = this.resolve('/', undefined);
    if (!root) throw new Error('the route table has no root');
    this.stack = root;
  }

  /** The pages from bottom (the launch page) to top. Replaced, never changed in place. */
  get pages(): readonly StackPage[] {
    return this.stack;
  }

  get top(): StackPage {
    return this.stack[this.stack.length - 1];
  }

  getSnapshot = (): readonly StackPage[] => this.stack;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isCurrent(key: string): boolean {
    return this.top.key === key;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Opens location on top of the current pages; a path without an entry opens the not-found page. */
  push(location: string, extra?: unknown): void {
    const matched = this.resolve(location, extra);
    // every path nests under "/", whose launch page is already at the bottom
    const pages = !matched ? [notFoundPage(location)] : matched.length > 1 ? matched.slice(1) : matched;
    const before = this.stack;
    this.stack = [...before, ...pages];
    this.emit();
    let previous = before[before.length - 1];
    for (const page of pages) {
      this.notify((o) => o.didPush?.(page, previous));
      previous = page;
    }
  }

  /** Closes the top page. The launch page at the bottom is never closed. */
  pop(): boolean {
    if (!this.canPop()) return false;
    const page = this.top;
    this.stack = this.stack.slice(0, -1);
    this.emit();
    this.notify((o) => o.didPop?.(page, this.top));
    return true;
  }

  /** Makes location the new location: the stack becomes the launch page and the pages it matches. */
  go(location: string, extra?: unknown): void {
    const matched = this.resolve(location, extra);
    const root = this.stack[0];
    const above = !matched ? [notFoundPage(location)] : matched.slice(1);
    const before = this.stack;
    this.stack = [root, ...above];
    this.emit();
    for (const page of before.slice(1)) this.notify((o) => o.didRemove?.(page));
    let previous = root;
    for (const page of above) {
      this.notify((o) => o.didPush?.(page, previous));
      previous = page;
    }
  }

  private resolve(location: string, extra: unknown): StackPage[] | undefined {
    const match = matchRoute(location, extra, nextKey);
    if (!match.found) return undefined;
    return match.pages.map((m, i) => ({
      key: m.key,
      page: m.page,
      args: m.args,
      transition: m.transition,
      location: i === match.pages.length - 1 ? location : m.matchedPath,
    }));
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  private notify(call: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) call(o);
  }
}

function notFoundPage(location: string): StackPage {
  return { key: nextKey(), page: 'NotFoundPage', args: {}, transition: 'plain', location };
}

/** The router of the app: the route table, start at "/", the overlay's and the route observer. */
export function buildRouter(): AppRouter {
  return new AppRouter([overlayNavigatorObserver, appRouteObserver]);
}
