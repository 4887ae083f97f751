// Novels: the recommend and list tabs, the more lists and the sort page, the lists by path word,
// and the detail with its chapters (a chapter's text address only for who may read it).
import type { ServiceInfo } from '../context';
import { bannerUrl, type Obj } from '../data/common';
import {
  filterNovels,
  NOVEL_BLOCKS,
  novelById,
  novelDetail,
  novelItem,
  NOVELS,
  novelsFor,
  type NovelChapterAccess,
  type SampleNovel,
} from '../data/novels';
import { itemKey } from '../marks';
import { numberField, pageOf, viewerOf, wordField } from './caller';
import { fail, ok, textField, type HandlerContext, type RouteTable } from './types';

const NO_NOVEL = '小说不存在';

/** The key of a bought coin chapter in the purchases marks. */
export const novelChapterKey = (chapterId: number) => itemKey('novel-chapter', chapterId);

/**
 * Looks up the viewer once and hands the novel data a VIP flag and a test by chapter id. Without a
 * viewer the level counts as 0, so vip is false and no chapter counts as bought.
 */
function accessFor(ctx: HandlerContext): NovelChapterAccess {
  const viewer = viewerOf(ctx);
  return {
    vip: (viewer?.vipLevel ?? 0) > 0,
    // The undefined check has to come first, since the lookup reads viewer.uid. The key must come
    // from novelChapterKey, the form under which purchases are marked.
    bought: (id) => viewer !== undefined && ctx.state.purchases.has(viewer.uid, novelChapterKey(id)),
  };
}

/**
 * Cuts the page out first, so only the novels on that page are turned into client records.
 */
const items = (ctx: HandlerContext, list: readonly SampleNovel[]) =>
  pageOf(list, ctx.req).map((n) => novelItem(ctx.info, n));

function novelBanners(info: ServiceInfo): Obj[] {
  return [
    {
      id: 71,
      title: '新书上架',
      img_url: bannerUrl(info, 71),
      url_str: 'noveldetailpage??id=1',
      redirect_type: 1,
    },
    { id: 72, title: '完本专区', img_url: bannerUrl(info, 72), url_str: 'novelEnd', redirect_type: 1 },
  ];
}

function novelNavs(info: ServiceInfo): Obj[] {
  // The id also picks the icon file: id 1 gives "novel-nav-1_120x120.png".
  const nav = (id: number, title: string, url: string): Obj => ({
    id,
    title,
    router: '',
    type: '1',
    icon: `${info.filesOrigin}/pictures/novel-nav-${id}_120x120.png`,
    url_str: url,
    config: '',
  });
  return [
    nav(1, '最新', 'novelsortpage??sort=new'),
    nav(2, '分类', 'novelSort'),
    nav(3, '完本', 'novelEnd'),
    nav(4, '连载', 'noveUpdating'),
  ];
}

/**
 * Builds one list holding two kinds of entry: blocks with at most b.size novels each, and one ad
 * without "items".
 */
function recommendBlocks(ctx: HandlerContext): Obj[] {
  const blocks: Obj[] = NOVEL_BLOCKS.map((b) => ({
    id: b.id,
    title: b.title,
    sub_title: b.subTitle,
    value: b.value,
    items: novelsFor(b.value)
      .slice(0, b.size)
      .map((n) => novelItem(ctx.info, n)),
  }));
  const ad: Obj = {
    id: 90,
    title: '有声书城',
    url: `${ctx.info.filesOrigin}/office?app=3`,
    img_url: `${ctx.info.filesOrigin}/pictures/novel-ad-90_700x200.jpg`,
    url_str: `${ctx.info.filesOrigin}/office?app=3`,
    redirect_type: 2,
    report_id: 902,
    report_type: 9,
  };
  // The ad goes in third place: blocks A, B, C become A, B, ad, C. With fewer than two blocks it
  // comes last. The caller pages the combined list, so the ad takes up a place like any block.
  return [...blocks.slice(0, 2), ad, ...blocks.slice(2)];
}

export const novelRoutes: RouteTable = {
  '/api/novel/rec': (ctx) => {
    // A missing page counts as the first. This number decides only about banners and navigation;
    // pageOf works from the request itself.
    const page = numberField(ctx.req, 'page') ?? 1;
    // the first page names its banners "banners": the client reads either
    return ok({
      banners: page === 1 ? novelBanners(ctx.info) : [],
      nav: page === 1 ? novelNavs(ctx.info) : [],
      novels: pageOf(recommendBlocks(ctx), ctx.req),
      tips: [],
    });
  },

  '/api/novel/rec_more': (ctx) => ok(items(ctx, novelsFor(wordField(ctx.req, 'sort')))),

  '/api/novel/more': (ctx) => {
    const category = numberField(ctx.req, 'id');
    const page = numberField(ctx.req, 'page') ?? 1;
    // Here "banner" holds just the first of the novel banners, and only on page 1.
    return ok({
      novels: items(ctx, novelsFor(wordField(ctx.req, 'sort'), category)),
      banner: page === 1 ? novelBanners(ctx.info).slice(0, 1) : [],
      nav: [],
      tips: [],
    });
  },

  '/api/novel/type': (ctx) => {
    const filters: Record<string, string | undefined> = {};
    // Only these four fields reach the filter. Each key is set even when its value is undefined,
    // so the filter has to accept undefined.
    for (const key of ['theme_id', 'end', 'sort', 'words']) filters[key] = textField(ctx.req, key);
    return ok(items(ctx, filterNovels(filters)));
  },
  '/api/novel/end': (ctx) => ok(items(ctx, novelsFor('end'))),
  '/api/novel/new': (ctx) => ok(items(ctx, novelsFor('new'))),
  '/api/novel/serialize': (ctx) => ok(items(ctx, novelsFor('serialize'))),
  '/api/novel/hot': (ctx) => ok(items(ctx, novelsFor('hot'))),

  '/api/novel/detail': (ctx) => {
    const n = novelById(numberField(ctx.req, 'id'));
    if (!n) return fail(NO_NOVEL);
    const viewer = viewerOf(ctx);
    // Without a viewer this is false, and the marks are not consulted.
    const favorite = viewer !== undefined && ctx.state.favorites.has(viewer.uid, itemKey('novel', n.id));
    // Up to four other novels of the same category, in the order of NOVELS; the novel itself is
    // left out.
    const related = NOVELS.filter((other) => other.category === n.category && other.id !== n.id).slice(0, 4);
    const recommend: Obj[] = related.map((r) => novelItem(ctx.info, r));
    // Puts an ad after the second related novel, so four novels give five entries with the ad
    // third. splice limits the position to the list's length: with one related novel the ad comes
    // second, with none it stands alone.
    recommend.splice(2, 0, {
      id: 91,
      title: '漫画星球',
      description: '热门韩漫日漫免费看',
      url: `${ctx.info.filesOrigin}/office?app=2`,
      img_url: `${ctx.info.filesOrigin}/pictures/novel-ad-91_700x200.jpg`,
      url_str: `${ctx.info.filesOrigin}/office?app=2`,
      redirect_type: 2,
    });
    return ok({
      detail: novelDetail(ctx.info, n, accessFor(ctx), favorite),
      banner: [
        {
          id: 73,
          title: '作者访谈',
          img_url: bannerUrl(ctx.info, 73),
          url_str: `${ctx.info.filesOrigin}/office?to=novel`,
          redirect_type: 2,
        },
      ],
      recommend,
    });
  },
};
