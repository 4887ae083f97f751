// Comments of short videos ("vlog"), novels, comics and picture albums: the lists, posting and likes.
// A posted comment is listed first from then on; a like toggles per user and moves the count.
import { albumById } from '../data/albums';
import { comicById } from '../data/comics';
import {
  commentBoard,
  kindCommentRecord,
  typedCommentRecord,
  type CommentArea,
  type StoredComment,
} from '../data/comments';
import { novelById } from '../data/novels';
import { shortVideoById, videoById } from '../data/videos';
import { callerOf, isReply, numberField, pageOf, viewerOf } from './caller';
import { fail, ok, textField, type HandlerContext, type Reply, type RouteTable } from './types';

const NO_ITEM = '内容不存在';
const NO_COMMENT = '评论不存在';
const EMPTY_TEXT = '评论内容不能为空';
const TOO_LONG = '评论内容过长';
/**
 * Counted in code points, not in UTF-16 units; see the check in `postComment`.
 */
const MAX_TEXT = 500;

/**
 * One lookup for each comment area. The Record type demands every area, so a new one does not
 * compile until it has its lookup here. Listing, posting and liking all ask this table whether the
 * item exists.
 */
const exists: Readonly<Record<CommentArea, (id: number | undefined) => boolean>> = {
  vlog: (id) => shortVideoById(id) !== undefined,
  novel: (id) => novelById(id) !== undefined,
  album: (id) => albumById(id) !== undefined,
  comic: (id) => comicById(id) !== undefined,
  mv: (id) => videoById(id) !== undefined,
};

/** The typed like's "type" codes and the areas whose comments they like. */
const TYPED_LIKE_AREAS: Readonly<Record<number, CommentArea>> = { 4: 'comic', 7: 'album' };

function list(ctx: HandlerContext, area: CommentArea): Reply {
  const target = numberField(ctx.req, 'id');
  // A missing or unknown item gives an empty list and not an error, unlike posting and liking,
  // which refuse.
  if (target === undefined || !exists[area](target)) return ok([]);
  const board = commentBoard(ctx.state);
  // Undefined for an anonymous caller, who still gets the list.
  const viewer = viewerOf(ctx)?.uid;
  // Albums and comics share one record form, the other areas use the second; both take the same
  // arguments, so the mapping below need not care.
  const record = area === 'album' || area === 'comic' ? typedCommentRecord : kindCommentRecord;
  return ok(pageOf(board.commentsOf(area, target), ctx.req).map((c) => record(ctx.info, board, c, viewer)));
}

/** Posts the request's `textKey` field as a comment of the item "id". */
export function postComment(ctx: HandlerContext, area: CommentArea, textKey = 'text'): Reply {
  // Checks run from login to item to text, and nothing is stored until all have passed. An
  // anonymous caller with an empty text is therefore told to log in.
  const user = callerOf(ctx);
  if (isReply(user)) return user;
  const target = numberField(ctx.req, 'id');
  if (target === undefined || !exists[area](target)) return fail(NO_ITEM);
  const text = textField(ctx.req, textKey) ?? '';
  // Trimming serves this test only; the text is handed on as it was sent, outer spaces included.
  if (text.trim() === '') return fail(EMPTY_TEXT);
  // Spreading the text splits it by code points, so an emoji made of two UTF-16 units counts as
  // one. A text of 500 passes, one of 501 is refused.
  if ([...text].length > MAX_TEXT) return fail(TOO_LONG);
  commentBoard(ctx.state).post(area, target, user, text);
  return ok(null, '评论成功');
}

function like(ctx: HandlerContext, area: CommentArea): Reply {
  const user = callerOf(ctx);
  if (isReply(user)) return user;
  const board = commentBoard(ctx.state);
  const id = numberField(ctx.req, 'id');
  // The search is bound to the area, so an id from another area's comments is not found.
  const comment: StoredComment | undefined = id === undefined ? undefined : board.find(area, id);
  // The comment's item must exist too, so a comment whose item is gone cannot be liked.
  if (!comment || !exists[area](comment.target)) return fail(NO_COMMENT);
  // Gives the state after the toggle: true when the like was just set, false when it was taken
  // back.
  const now = board.toggleLike(user.uid, comment);
  return ok({ is_like: now ? 1 : 0 }, now ? '点赞成功' : '已取消点赞');
}

export const commentRoutes: RouteTable = {
  '/api/vlog/list_comment': (ctx) => list(ctx, 'vlog'),
  '/api/vlog/comment': (ctx) => postComment(ctx, 'vlog'),
  '/api/vlog/comment_like': (ctx) => like(ctx, 'vlog'),
  '/api/novel/list_comment': (ctx) => list(ctx, 'novel'),
  '/api/novel/comment': (ctx) => postComment(ctx, 'novel'),
  '/api/novel/comment_like': (ctx) => like(ctx, 'novel'),
  '/api/album/list_comment': (ctx) => list(ctx, 'album'),
  '/api/album/comment': (ctx) => postComment(ctx, 'album'),
  '/api/comic/list_comment': (ctx) => list(ctx, 'comic'),
  '/api/comic/comment': (ctx) => postComment(ctx, 'comic'),
  '/api/user/comment_like': (ctx) => {
    const type = numberField(ctx.req, 'type');
    // The table's type promises an area for every number, but a code that is not listed gives
    // undefined at run time, and the check below relies on that.
    const area = type === undefined ? undefined : TYPED_LIKE_AREAS[type];
    if (!area) return fail(NO_COMMENT);
    return like(ctx, area);
  },
};
