// The file server of an instance: the control endpoint first (never subject to faults), then the
// routes of every file module.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyTransportFaults, waitOutFaults } from '../api';
import { audioRoutes } from './audio';
import type { ServiceContext } from '../context';
import { answerPreflight, pathOf, send, sendText, setCors, type Handler } from '../server';
import { CONTROL_PATH, handleControl, type ControlOps } from './control';
import { albumPictureRoutes } from './albumPictures';
import { pageRoutes } from './pages';
import { comicPageRoutes } from '../comicPages';
import { novelTextRoutes } from '../novelTexts';
import { payRoutes } from './pay';
import { pictureRoutes } from '../pictures';
import { sentByBrowser } from '../log';
import { mediaRoutes } from '../routes/media';
import { shortVideoFileRoutes } from '../routes/shortVideos';
import { uploadRoutes } from '../routes/upload';
import type { FileRoute } from './types';
import { updateRoutes } from './update';

/**
 * Order matters: the first route that matches wins, so a broad pattern placed early would hide
 * later ones.
 */
const MODULES: readonly (readonly FileRoute[])[] = [
  pageRoutes,
  pictureRoutes,
  albumPictureRoutes,
  comicPageRoutes,
  novelTextRoutes,
  mediaRoutes,
  shortVideoFileRoutes,
  uploadRoutes,
  updateRoutes,
  audioRoutes,
  payRoutes,
];
const ROUTES: readonly FileRoute[] = MODULES.flat();

/**
 * The method must match too, so a POST to a GET route finds nothing and ends as a 404. For an
 * exact path match is null; for a pattern it carries the groups the handler reads.
 */
function findRoute(
  ctx: ServiceContext,
  method: string,
  path: string,
): { route: FileRoute; match: RegExpExecArray | null } | undefined {
  for (const route of ROUTES) {
    if (route.method !== method) continue;
    // A function path is worked out on each request, since it depends on the instance while ROUTES
    // is shared by all of them.
    const wanted = typeof route.path === 'function' ? route.path(ctx) : route.path;
    if (typeof wanted === 'string') {
      if (wanted === path) return { route, match: null };
    } else {
      // Patterns must not have the g or y flag: exec would then keep lastIndex between requests
      // and miss matches.
      const match = wanted.exec(path);
      if (match) return { route, match };
    }
  }
  return undefined;
}

export function filesHandler(ctx: ServiceContext, ops: ControlOps): Handler {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const path = pathOf(req);
    // Comes before take and the log, so a command can clear faults whatever is set, uses up no
    // counted fault and leaves no log entry.
    if (path === CONTROL_PATH) {
      await handleControl(req, res, ctx, ops);
      return;
    }
    const method = req.method ?? '';
    // Called once per request, as it counts down: a fault with times 1 hits this request and is
    // gone for the next, and a preflight counts as a request.
    const faults = ctx.faults.take('files', path);
    // Logged before the faults are waited out, so a request that never gets an answer still shows
    // up.
    ctx.log.push({
      line: 'files',
      method,
      path,
      form: [],
      fields: [],
      rawBody: '',
      time: Date.now(),
      refused: null,
      fromBrowser: sentByBrowser(req.headers),
    });
    if (!(await waitOutFaults(faults))) return;
    if (method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }
    // Set ahead of every answer below, so fault replies and the 404 go out after it too.
    setCors(req, res);
    // a status or body fault answers in place of the route
    if (faults.some((fault) => fault.kind === 'status' || fault.kind === 'body')) {
      send(
        res,
        applyTransportFaults({ status: 200, contentType: 'text/plain; charset=utf-8', body: '' }, faults),
      );
      return;
    }
    const found = findRoute(ctx, method, path);
    if (!found) {
      sendText(res, 404, 'not found');
      return;
    }
    // The base only makes the relative request URL parseable; just the query is used.
    const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
    await found.route.handle({ req, res, path, query, ctx }, found.match);
  };
}
