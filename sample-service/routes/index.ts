// Every API path the service answers. A new area adds its module here.
import { homeRoutes } from './home';
import type { Handler, RouteTable } from './types';
import { userRoutes } from './user';

const MODULES: readonly RouteTable[] = [homeRoutes, userRoutes];

function join(modules: readonly RouteTable[]): ReadonlyMap<string, Handler> {
  const table = new Map<string, Handler>();
  for (const module of modules) {
    for (const [path, handler] of Object.entries(module)) {
      if (table.has(path)) throw new Error(`two handlers for ${path}`);
      table.set(path, handler);
    }
  }
  return table;
}

export const apiRoutes: ReadonlyMap<string, Handler> = join(MODULES);
