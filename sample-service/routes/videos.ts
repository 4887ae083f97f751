// Long videos: the element tabs' section lists, detail, recommendations, favourites, construct
// lists, comments, purchase, purchases and search.
import { commentBoard, typedCommentRecord } from '../data/comments';
import { SECTION_LIST_PATH, videoBanners, videoNavs } from '../data/homeExtras';
import {
  sortVideos,
  streamUrl,
  videoById,
  videoCard,
  videoDetail,
  VIDEOS,
  type SampleVideo,
} from '../data/videos';
import { itemKey } from '../marks';
import {
  accessOf,
  buyFor,
  callerOf,
  isReply,
  markedIds,
  numberField,
  pageOf,
  viewerOf,
  wordField,
} from './caller';
import { postComment } from './comments';
import { fail, ok, textField, type HandlerContext, type RouteTable } from './types';

const NO_VIDEO = '视频不存在';
/**
 * An upper bound: a video with fewer neighbours gets a shorter list, and the advertisement row is
 * added even when there are none.
 */
const RECOMMENDED = 6;
/**
 * The page size is fixed here; a "limit" sent by the client is not read.
 */
const COMMENT_PAGE = 15;

/** Videos sharing a section with v, most played first, then one advertisement row. */
function recommendations(ctx: HandlerContext, v: SampleVideo) {
  // One shared section is enough, and the video itself is left out. Sorting comes before the cut,
  // so the most played neighbours are the ones kept.
  const near = sortVideos(
    VIDEOS.filter((other) => other.id !== v.id && other.sections.some((s) => v.sections.includes(s))),
    'hot',
  ).slice(0, RECOMMENDED);
  const office = `${ctx.info.filesOrigin}/office?ad=mv`;
  return [
    ...near.map((other) => videoCard(ctx.info, other)),
    {
      id: 990001,
      title: '官方推荐：每日更新更多精彩视频',
      url: office,
      url_str: office,
      redirect_type: 2,
      img_url: `${ctx.info.filesOrigin}/img/cover/${v.id + 100}.jpg`,
      report_id: 701,
      report_type: 7,
    },
  ];
}

/** The comments after the one named by the cursor "last_ix" ("" from the newest). */
function commentsAfter(ctx: HandlerContext, target: number, lastIx: string) {
  const board = commentBoard(ctx.state);
  const all = board.commentsOf('mv', target);
  // Starts one past the named comment. With 22 comments, "" gives 0 to 14, the id at index 14
  // gives start 15 and the last 7, and the id at index 21 gives start 22 and an empty page. An id
  // that is not found gives -1 + 1 = 0, the same start as "", so the next line has to tell the two
  // apart.
  const start = lastIx === '' ? 0 : all.findIndex((c) => String(c.id) === lastIx) + 1;
  // an unknown cursor ends the list
  const page = start === 0 && lastIx !== '' ? [] : all.slice(start, start + COMMENT_PAGE);
  // Undefined when there is no viewer; the list is served all the same.
  const viewer = viewerOf(ctx)?.uid;
  return {
    list: page.map((c) => typedCommentRecord(ctx.info, board, c, viewer)),
    last_ix: page.length > 0 ? String(page[page.length - 1].id) : '',
  };
}

/** How many comments a video has on this instance. */
const commentCount = (ctx: HandlerContext, v: SampleVideo) =>
  commentBoard(ctx.state).commentsOf('mv', v.id).length;

function cards(ctx: HandlerContext, videos: readonly SampleVideo[]) {
  // Cuts out the page first, so comments are counted only for the videos that are sent.
  return pageOf(videos, ctx.req).map((v) => ({
    ...videoCard(ctx.info, v),
    count_comment: commentCount(ctx, v),
  }));
}

/**
 * A missing or empty word finds nothing; without this test an empty word would match every title.
 * The comparison is case-sensitive.
 */
const matching = (items: readonly SampleVideo[], word?: string) =>
  word
    ? items.filter((item) => item.title.includes(word) || item.tags.some((tag) => tag.includes(word)))
    : [];

export const videoRoutes: RouteTable = {
  [SECTION_LIST_PATH]: (ctx) => {
    const section = numberField(ctx.req, 'id');
    // Without an id the list covers all videos, unlike the construct list below, which is then
    // empty.
    const inSection = section === undefined ? VIDEOS : VIDEOS.filter((v) => v.sections.includes(section));
    return ok({
      list: cards(ctx, sortVideos(inSection, textField(ctx.req, 'sort'))),
      banner: videoBanners(ctx.info),
      nav: videoNavs(),
    });
  },

  '/api/mv/getDetail': (ctx) => {
    const v = videoById(numberField(ctx.req, 'id'));
    if (!v) return fail(NO_VIDEO);
    // Access is worked out for the caller on each request, so a purchase shows in the next detail.
    return ok({
      detail: {
        ...videoDetail(ctx.info, v, accessOf(ctx, itemKey('mv', v.id), v.isFree)),
        count_comment: commentCount(ctx, v),
      },
      banner: videoBanners(ctx.info).slice(0, 1),
    });
  },

  '/api/mv/getDetailRecommendList': (ctx) => {
    const v = videoById(numberField(ctx.req, 'id'));
    return v ? ok(recommendations(ctx, v)) : fail(NO_VIDEO);
  },

  // toggles the caller's favourite
  '/api/mv/favorite': (ctx) => {
    // The caller is settled before the video, so someone without an identity gets that refusal
    // even for an unknown id.
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const v = videoById(numberField(ctx.req, 'id'));
    if (!v) return fail(NO_VIDEO);
    // "toggle" reports the state after the change, and both the flag and the message follow from
    // it.
    const now = ctx.state.favorites.toggle(user.uid, itemKey('mv', v.id));
    return ok({ is_favorite: now ? 1 : 0 }, now ? '收藏成功' : '已取消收藏');
  },

  '/api/mv/list_construct': (ctx) => {
    const construct = numberField(ctx.req, 'id');
    const videos = VIDEOS.filter((v) => construct !== undefined && v.constructs.includes(construct));
    return ok({
      list: cards(ctx, sortVideos(videos, textField(ctx.req, 'sort'))),
      banner: videoBanners(ctx.info),
    });
  },

  '/api/mv/list_comment_mv': (ctx) => {
    const v = videoById(numberField(ctx.req, 'id'));
    // An unknown video is answered like the end of a list, not as a failure.
    if (!v) return ok({ list: [], last_ix: '' });
    return ok(commentsAfter(ctx, v.id, textField(ctx.req, 'last_ix') ?? ''));
  },

  '/api/mv/create_comment_mv': (ctx) => postComment(ctx, 'mv', 'content'),

  '/api/mv/buy': (ctx) => {
    const v = videoById(numberField(ctx.req, 'id'));
    if (!v) return fail(NO_VIDEO);
    // A free video is answered before the caller is looked at, and nothing is charged or marked as
    // bought.
    if (v.isFree === 0) return ok({ url: streamUrl(ctx.info, v) });
    // A VIP video is not sold for coins: the level alone decides between the address and the
    // refusal.
    if (v.isFree === 1) {
      const viewer = viewerOf(ctx);
      return viewer && viewer.vipLevel > 0 ? ok({ url: streamUrl(ctx.info, v) }) : fail('开通会员即可观看');
    }
    const user = buyFor(ctx, itemKey('mv', v.id), v.coins, `《${v.title}》`);
    // "buyFor" gives either the user or a finished reply, which is passed on unchanged.
    if (isReply(user)) return user;
    return ok({ url: streamUrl(ctx.info, v) }, '购买成功');
  },

  '/api/mv/list_buy': (ctx) => {
    // Turns the caller's purchase marks into videos and drops ids that no longer name one. The
    // reply is the bare array, not an object with "list".
    return ok(
      cards(
        ctx,
        markedIds(ctx, 'purchases', 'mv')
          .map(videoById)
          .filter((v) => v !== undefined),
      ),
    );
  },

  '/api/mv/search': (ctx) => ok({ list: cards(ctx, matching(VIDEOS, wordField(ctx.req, 'word'))) }),
};
