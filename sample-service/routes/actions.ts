// Favourites and likes of content, and the favourites lists of every content kind.
import { albumById, albumSummary } from '../data/albums';
import type { Obj } from '../data/common';
import { comicById, comicSummary } from '../data/comics';
import { novelById, novelItem } from '../data/novels';
import { shortVideoById, shortVideoRecord, videoById, videoCard } from '../data/videos';
import { itemKey } from '../marks';
import { voiceById, voiceRecord } from './voices';
import { BAD_PARAMS, callerOf, isReply, markedIds, numberField, pageOf } from './caller';
import { shortVideoAccess } from './shortVideos';
import { fail, ok, type HandlerContext, type Reply, type RouteTable } from './types';

// the two paths number audio differently
const FAVORITE_AREAS: Readonly<Record<number, string>> = {
  3: 'vlog',
  4: 'comic',
  5: 'novel',
  6: 'voice',
  7: 'album',
};
/**
 * Type 5 is voice here but novel for favourites, so the maps cannot be merged. Type 6 has no
 * entry, and liking with it is refused as bad parameters.
 */
const LIKE_AREAS: Readonly<Record<number, string>> = { 3: 'vlog', 4: 'comic', 5: 'voice', 7: 'album' };

/**
 * Shared by both mark paths; the area map passed in decides what a type number means. With type 5
 * and id 7, a favourite is stored under novel and a like under voice.
 */
function toggle(
  ctx: HandlerContext,
  marks: 'favorites' | 'likes',
  areas: Readonly<Record<number, string>>,
): Reply {
  const user = callerOf(ctx);
  if (isReply(user)) return user;
  const type = numberField(ctx.req, 'type');
  const id = numberField(ctx.req, 'id');
  const area = type === undefined ? undefined : areas[type];
  // Runs before the store is touched, so an unknown type or an id of zero or less leaves no mark
  // behind.
  if (!area || id === undefined || id <= 0) return fail(BAD_PARAMS);
  // The result is the state after the switch: true when the mark was just set, false when it was
  // just removed.
  const now = ctx.state[marks].toggle(user.uid, itemKey(area, id));
  if (marks === 'favorites') return ok({ is_favorite: now ? 1 : 0 }, now ? '收藏成功' : '已取消收藏');
  return ok({ is_like: now ? 1 : 0 }, now ? '点赞成功' : '已取消点赞');
}

/** How each kind's favourites are shown, by the kind word of its path. */
const FAVORITE_LISTS: Readonly<Record<string, (ctx: HandlerContext, id: number) => Obj | undefined>> = {
  // An id without a record gives undefined, here and in the other entries, and the list route
  // drops it.
  mv: (ctx, id) => {
    const v = videoById(id);
    return v && videoCard(ctx.info, v);
  },
  vlog: (ctx, id) => {
    const v = shortVideoById(id);
    return v && shortVideoRecord(ctx.info, v, shortVideoAccess(ctx, v));
  },
  comic: (ctx, id) => {
    const c = comicById(id);
    return c && comicSummary(ctx.info, c);
  },
  novel: (ctx, id) => {
    const n = novelById(id);
    return n && novelItem(ctx.info, n);
  },
  voice: (ctx, id) => {
    const v = voiceById(id);
    return v && voiceRecord(ctx, v);
  },
  album: (ctx, id) => {
    const a = albumById(id);
    return a && albumSummary(ctx.info, a);
  },
};

/**
 * Builds one route per entry of FAVORITE_LISTS. The key is used both in the path and as the area
 * to look up marks, so it has to match the area name under which toggle stores them.
 */
function favoriteListRoutes(): RouteTable {
  const table: Record<string, RouteTable[string]> = {};
  for (const [kind, show] of Object.entries(FAVORITE_LISTS)) {
    table[`/api/${kind}/list_favorite`] = (ctx) => {
      // Ids without a record are removed before paging. Doing it afterwards would leave gaps, for
      // example nine items on a page of ten.
      const items = markedIds(ctx, 'favorites', kind)
        .map((id) => show(ctx, id))
        .filter((item) => item !== undefined);
      return ok({ list: pageOf(items, ctx.req) });
    };
  }
  return table;
}

export const actionRoutes: RouteTable = {
  '/api/user/favorite': (ctx) => toggle(ctx, 'favorites', FAVORITE_AREAS),
  '/api/user/like': (ctx) => toggle(ctx, 'likes', LIKE_AREAS),
  ...favoriteListRoutes(),
};
