// The app-wide observer of page routes: pages subscribe for their route and hear when a page
// is pushed over it or popped from above it.
import type { NavigatorObserver, StackPage } from './router';

export interface RouteAware {
  /** A page was opened over this route. */
  didPushNext?(): void;
  /** The page above this route closed; this route is visible again. */
  didPopNext?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private readonly byRoute = new Map<string, Set<RouteAware>>();

  /** Subscribing again for the same route changes nothing. */
  subscribe(subscriber: RouteAware, routeKey: string): void {
    let set = this.byRoute.get(routeKey);
    if (!set) {
      set = new Set();
      this.byRoute.set(routeKey, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [key, set] of this.byRoute) {
      set.delete(subscriber);
      if (set.size === 0) this.byRoute.delete(key);
    }
  }

  didPush(_page: StackPage, previous: StackPage | undefined): void {
    if (previous) this.each(previous.key, (s) => s.didPushNext?.());
  }

  didPop(_page: StackPage, next: StackPage | undefined): void {
    if (next) this.each(next.key, (s) => s.didPopNext?.());
  }

  didRemove(page: StackPage): void {
    this.byRoute.delete(page.key);
  }

  private each(routeKey: string, call: (s: RouteAware) => void): void {
    const set = this.byRoute.get(routeKey);
    if (set) for (const s of [...set]) call(s);
  }
}

/** Lives for the run; the router tells it about every push and pop. */
export const appRouteObserver = new RouteObserver();
