// Every API path the service answers. A new area adds its module here.
import { accountRoutes } from './account';
import { actionRoutes } from './actions';
import { aiPhotoRoutes } from './aiPhotos';
import { albumRoutes } from './albums';
import { comicRoutes } from './comics';
import { novelRoutes } from './novels';
import { commentRoutes } from './comments';
import { communityRoutes } from './community';
import { contentRoutes } from './contents';
import { homeRoutes } from './home';
import { homeExtraRoutes } from './homeExtras';
import { loginRoutes } from './login';
import { shortVideoRoutes } from './shortVideos';
import type { Handler, RouteTable } from './types';
import { userRoutes } from './user';
import { videoRoutes } from './videos';
import { voiceRoutes } from './voices';
import { walletRoutes } from './wallet';

/**
 * The order here sets only the iteration order of the joined map. It never decides which handler
 * wins, because a path listed twice is an error.
 */
const MODULES: readonly RouteTable[] = [
  homeRoutes,
  userRoutes,
  homeExtraRoutes,
  actionRoutes,
  videoRoutes,
  shortVideoRoutes,
  albumRoutes,
  aiPhotoRoutes,
  contentRoutes,
  communityRoutes,
  accountRoutes,
  commentRoutes,
  comicRoutes,
  novelRoutes,
  voiceRoutes,
  walletRoutes,
  loginRoutes,
];

/**
 * Flattens the modules into one lookup by exact path.
 */
function join(modules: readonly RouteTable[]): ReadonlyMap<string, Handler> {
  const table = new Map<string, Handler>();
  for (const module of modules) {
    for (const [path, handler] of Object.entries(module)) {
      // Without this check the later module would silently replace the earlier handler, since
      // Map.set overwrites.
      if (table.has(path)) throw new Error(`two handlers for ${path}`);
      table.set(path, handler);
    }
  }
  return table;
}

/**
 * Runs when this module is first imported, so a duplicate path stops the program at load and not
 * at the first request.
 */
export const apiRoutes: ReadonlyMap<string, Handler> = join(MODULES);
