// Long and short videos: the element tabs' section lists, detail, construct lists, comments,
// purchase, purchases, searches and the short-video discover grid.
import { COMMENTS, commentRecord } from '../data/common';
import { SECTION_LIST_PATH, videoBanners, videoNavs } from '../data/homeExtras';
import {
  SHORT_VIDEOS,
  shortVideoRecord,
  sortVideos,
  streamUrl,
  videoById,
  videoCard,
  videoDetail,
  VIDEOS,
  type SampleShortVideo,
  type SampleVideo,
} from '../data/videos';
import { itemKey } from '../marks';
import { accessOf, buyFor, isReply, markedIds, numberField, pageOf, viewerOf, wordField } from './caller';
import { fail, ok, textField, type HandlerContext, type RouteTable } from './types';

const NO_VIDEO = '视频不存在';

function cards(ctx: HandlerContext, videos: readonly SampleVideo[]) {
  return pageOf(videos, ctx.req).map((v) => videoCard(ctx.info, v));
}

function shortCards(ctx: HandlerContext, videos: readonly SampleShortVideo[]) {
  return pageOf(videos, ctx.req).map((v) =>
    shortVideoRecord(ctx.info, v, accessOf(ctx, itemKey('vlog', v.id), v.isFree)),
  );
}

const matching = <T extends { title: string; tags: readonly string[] }>(
  items: readonly T[],
  word?: string,
) =>
  word
    ? items.filter((item) => item.title.includes(word) || item.tags.some((tag) => tag.includes(word)))
    : [];

export const videoRoutes: RouteTable = {
  [SECTION_LIST_PATH]: (ctx) => {
    const section = numberField(ctx.req, 'id');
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
    return ok({
      detail: videoDetail(ctx.info, v, accessOf(ctx, itemKey('mv', v.id), v.isFree)),
      banner: videoBanners(ctx.info).slice(0, 1),
    });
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
    if (!v) return ok({ list: [], last_ix: '' });
    const page = pageOf(COMMENTS, ctx.req);
    return ok({
      list: page.map((c) => commentRecord(ctx.info, c, v.id)),
      last_ix: page.length > 0 ? String(page[page.length - 1].id) : '',
    });
  },

  '/api/mv/buy': (ctx) => {
    const v = videoById(numberField(ctx.req, 'id'));
    if (!v) return fail(NO_VIDEO);
    if (v.isFree === 0) return ok({ url: streamUrl(ctx.info, v) });
    if (v.isFree === 1) {
      const viewer = viewerOf(ctx);
      return viewer && viewer.vipLevel > 0 ? ok({ url: streamUrl(ctx.info, v) }) : fail('开通会员即可观看');
    }
    const user = buyFor(ctx, itemKey('mv', v.id), v.coins, `《${v.title}》`);
    if (isReply(user)) return user;
    return ok({ url: streamUrl(ctx.info, v) }, '购买成功');
  },

  '/api/mv/list_buy': (ctx) => {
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

  '/api/vlog/search': (ctx) =>
    ok({ list: shortCards(ctx, matching(SHORT_VIDEOS, wordField(ctx.req, 'word'))) }),

  '/api/vlog/list_discover': (ctx) => {
    const sort = textField(ctx.req, 'sort') ?? textField(ctx.req, 'type');
    const list = [...SHORT_VIDEOS];
    if (sort === 'hot') list.sort((a, b) => b.plays - a.plays);
    else if (sort === 'like') list.sort((a, b) => b.likes - a.likes);
    return ok(shortCards(ctx, list));
  },
};
