// Picture albums: the recommend tab with its blocks, the category and tag lists, the "more" list
// of a block, the detail and the purchase of a coin album.
import {
  ALBUM_SECTIONS,
  albumBanners,
  albumById,
  albumDetail,
  albumNavs,
  albumSummary,
  albumTags,
  ALBUMS,
  sortAlbums,
  type SampleAlbum,
} from '../data/albums';
import type { Obj } from '../data/common';
import { itemKey } from '../marks';
import { accessOf, buyFor, isReply, numberField, pageOf } from './caller';
import { fail, ok, textField, type HandlerContext, type RouteTable } from './types';

const NO_ALBUM = '图集不存在';
const VIP_ALBUM = '开通VIP即可观看该图集';

const summaries = (ctx: HandlerContext, list: readonly SampleAlbum[], size = 15) =>
  pageOf(list, ctx.req, size).map((a) => albumSummary(ctx.info, a));

function recommendSections(ctx: HandlerContext): Obj[] {
  const blocks: Obj[] = ALBUM_SECTIONS.map((s) => ({
    id: s.id,
    title: s.title,
    value: s.value,
    items: sortAlbums(ALBUMS, s.value)
      .slice(0, s.size)
      .map((a) => albumSummary(ctx.info, a)),
    description: '',
    img_url: '',
    url: '',
  }));
  const link: Obj = {
    id: 95,
    title: '摄影社区',
    value: '',
    description: '每天都有新图集',
    img_url: `${ctx.info.filesOrigin}/pictures/album-link-95_700x200.jpg`,
    url: `${ctx.info.filesOrigin}/office?app=3`,
    url_str: `${ctx.info.filesOrigin}/office?app=3`,
    redirect_type: 2,
    report_id: 951,
    report_type: 9,
  };
  return [...blocks.slice(0, 2), link, ...blocks.slice(2)];
}

export const albumRoutes: RouteTable = {
  '/api/album/rec': (ctx) => {
    const page = numberField(ctx.req, 'page') ?? 1;
    return ok({
      banner: page === 1 ? albumBanners(ctx.info) : [],
      nav: page === 1 ? albumNavs(ctx.info) : [],
      albums: pageOf(recommendSections(ctx), ctx.req, 3),
    });
  },

  // one category ("id" is its theme) in the order of "sort"
  '/api/album/more': (ctx) => {
    const theme = String(numberField(ctx.req, 'id') ?? '');
    const page = numberField(ctx.req, 'page') ?? 1;
    const list = sortAlbums(
      ALBUMS.filter((a) => a.themeIds === theme),
      textField(ctx.req, 'sort'),
    );
    return ok({ banner: page === 1 ? albumBanners(ctx.info) : [], albums: summaries(ctx, list) });
  },

  '/api/album/rec_more': (ctx) => {
    const sorted = sortAlbums(ALBUMS, textField(ctx.req, 'sort'));
    return ok(summaries(ctx, sorted, 6));
  },

  // the albums that carry one tag exactly
  '/api/album/list_tag_album': (ctx) => {
    const tag = textField(ctx.req, 'tag') ?? '';
    const list = ALBUMS.filter((a) => albumTags(a).includes(tag));
    return ok(summaries(ctx, sortAlbums(list, textField(ctx.req, 'sort'))));
  },

  '/api/album/detail': (ctx) => {
    const a = albumById(numberField(ctx.req, 'id'));
    if (!a) return fail(NO_ALBUM);
    const access = accessOf(ctx, itemKey('album', a.id), a.type);
    return ok({ detail: albumDetail(ctx.info, a, { ...access, open: access.playable }) });
  },

  // a coin album is bought once; a VIP album is not for sale
  '/api/album/buy': (ctx) => {
    const a = albumById(numberField(ctx.req, 'id'));
    if (!a) return fail(NO_ALBUM);
    if (a.type !== 2) return fail(VIP_ALBUM);
    const user = buyFor(ctx, itemKey('album', a.id), a.coins, a.title);
    if (isReply(user)) return user;
    return ok({ money: user.money }, '购买成功');
  },

  // the album comment paths live with the other comment paths (routes/comments.ts)
};
