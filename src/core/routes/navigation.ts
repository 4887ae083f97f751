// Opening and closing pages on the router kept in AppConfig.
import { appConfig } from '@/core/config/appConfig';
import { AppRouter } from './router';

/** The router that initApp stored in AppConfig. */
export function appRouter(): AppRouter {
  const router = appConfig().router;
  if (!(router instanceof AppRouter)) throw new Error('the router is not built yet');
  return router;
}

/**
 * Opens path ("/" + an entry path with its parameters filled in) with the extra object.
 * With replace, the top page is closed first. Returns before the page is built.
 */
export function pushRoute(path: string, extra?: unknown, replace = false): void {
  const router = appRouter();
  if (replace) router.pop();
  router.push(path, extra);
}

/** Closes the top page when there is one above the launch page; otherwise nothing. */
export function goBack(): void {
  const router = appRouter();
  if (router.canPop()) router.pop();
}

/** The router a view belongs to: the app has one, kept by the route table. */
export function routerOf(): AppRouter {
  return appRouter();
}

/** Closes the top page of the router a view belongs to (there is one router: the app's). */
export function popPage(router: AppRouter = routerOf()): void {
  router.pop();
}

/** Replaces the whole stack by the pages of path, above the launch page (the token-invalid road). */
export function goRoute(path: string, extra?: unknown): void {
  appRouter().go(path, extra);
}
