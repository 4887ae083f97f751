// Comics: the recommend and theme tabs, the lists, the detail with its chapters, a chapter's
// pages (for readers who may read it) and the comic comments.
import type { ServiceInfo } from '../context';
import { bannerUrl, type Obj } from '../data/common';
import {
  chapterById,
  chapterPages,
  chapterReadable,
  COMIC_BLOCKS,
  comicById,
  comicDetail,
  comicsFor,
  comicSummary,
  COMICS,
  filterComics,
  type ChapterAccess,
  type SampleComic,
} from '../data/comics';
import { itemKey } from '../marks';
import { numberField, pageOf, viewerOf, wordField } from './caller';
import { fail, ok, textField, type HandlerContext, type RouteTable } from './types';

const NO_COMIC = '漫画不存在';
const NO_CHAPTER = '章节不存在';
const LOCKED_VIP = '开通VIP后即可阅读本章节';
const LOCKED_COINS = '购买本章节后即可阅读';

/** The key of a bought coin chapter in the purchases marks. */
export const comicChapterKey = (chapterId: number) => itemKey('comic-chapter', chapterId);

/**
 * Answers for three kinds of caller at once: anonymous, guest and member. Without a viewer the
 * level falls back to 0, so `vip` is false. The detail and the chapter route both build their
 * access here, so the lock shown in the list and the one applied to the pages rest on the same two
 * facts.
 */
function accessFor(ctx: HandlerContext): ChapterAccess {
  const viewer = viewerOf(ctx);
  return {
    vip: (viewer?.vipLevel ?? 0) > 0,
    // A function and not a ready list, so a purchase is looked up only for the chapter ids that
    // get asked about. The check on `viewer` comes first because an anonymous caller has no uid to
    // look up.
    bought: (id) => viewer !== undefined && ctx.state.purchases.has(viewer.uid, comicChapterKey(id)),
  };
}

/**
 * Cuts the page before building records, so only the comics on the requested page are turned into
 * summaries.
 */
const summaries = (ctx: HandlerContext, list: readonly SampleComic[]) =>
  pageOf(list, ctx.req).map((c) => comicSummary(ctx.info, c));

/**
 * The order matters to the theme tab, which takes just the first two of these; the third, with its
 * report fields, is sent by the recommend tab alone.
 */
function comicBanners(info: ServiceInfo): Obj[] {
  return [
    {
      id: 61,
      title: '新作连载',
      img_url: bannerUrl(info, 61),
      url_str: 'comicDetail??id=1',
      redirect_type: 1,
    },
    { id: 62, title: '完结专题', img_url: bannerUrl(info, 62), url_str: 'endComic', redirect_type: 1 },
    {
      id: 63,
      title: '官方活动',
      img_url: bannerUrl(info, 63),
      url_str: `${info.filesOrigin}/office?to=comic`,
      redirect_type: 2,
      report_id: 631,
      report_type: 6,
    },
  ];
}

function comicNavs(info: ServiceInfo): Obj[] {
  // Fills both `router` and `url_str` with the same target, so the two cannot drift apart.
  const nav = (id: number, title: string, url: string): Obj => ({
    id,
    title,
    router: url,
    type: '1',
    icon: `${info.filesOrigin}/pictures/comic-nav-${id}_120x120.png`,
    url_str: url,
    config: '',
  });
  return [
    nav(1, '完结', 'endComic'),
    nav(2, '最新', 'newComic'),
    nav(3, '排行', 'rankComic'),
    nav(4, '分类', 'sortComic'),
  ];
}

/**
 * Builds one section per entry of COMIC_BLOCKS, cut to that block's own size, and then puts a link
 * card among them. The whole list is built first and paged by the route, so the card counts as a
 * section when pages are cut.
 */
function recommendSections(ctx: HandlerContext): Obj[] {
  const blocks: Obj[] = COMIC_BLOCKS.map((b) => ({
    id: b.id,
    value: b.value,
    title: b.title,
    items: comicsFor(b.value)
      .slice(0, b.size)
      .map((c) => comicSummary(ctx.info, c)),
    description: '',
    img_url: '',
    url: '',
  }));
  // A section with no comics: `items` stays an empty list, and the card carries a picture, a
  // target and report fields instead.
  const link: Obj = {
    id: 90,
    title: '漫画星球',
    value: '',
    items: [],
    description: '热门韩漫日漫免费看',
    img_url: `${ctx.info.filesOrigin}/pictures/comic-link-90_700x200.jpg`,
    url: `${ctx.info.filesOrigin}/office?app=2`,
    url_str: `${ctx.info.filesOrigin}/office?app=2`,
    redirect_type: 2,
    report_id: 901,
    report_type: 9,
  };
  // Places the card third. With five blocks the order is block 1, block 2, card, block 3, block 4,
  // block 5; with two or fewer blocks the card comes last.
  return [...blocks.slice(0, 2), link, ...blocks.slice(2)];
}

export const comicRoutes: RouteTable = {
  '/api/comic/rec': (ctx) => {
    // A missing page counts as 1, so the first request gets the banners and navigation even when
    // it names no page; page 2 gets empty lists for both.
    const page = numberField(ctx.req, 'page') ?? 1;
    // Pages whole sections, not comics: with a limit of 2, page 2 starts at the third section,
    // which is the link card.
    const sections = pageOf(recommendSections(ctx), ctx.req);
    return ok({
      banner: page === 1 ? comicBanners(ctx.info) : [],
      nav: page === 1 ? comicNavs(ctx.info) : [],
      comics: sections,
      tips: [],
    });
  },

  '/api/comic/theme': (ctx) => {
    const theme = numberField(ctx.req, 'id');
    // The sort is chosen before the theme filter; filtering keeps the order that `comicsFor` gave.
    const sorted = comicsFor(wordField(ctx.req, 'sort')).filter((c) => c.themeId === theme);
    const page = numberField(ctx.req, 'page') ?? 1;
    return ok({
      banner: page === 1 ? comicBanners(ctx.info).slice(0, 2) : [],
      comics: summaries(ctx, sorted),
      tips: [],
    });
  },

  '/api/comic/more': (ctx) => ok(summaries(ctx, comicsFor(wordField(ctx.req, 'sort')))),
  '/api/comic/end': (ctx) => ok(summaries(ctx, comicsFor('end'))),
  '/api/comic/new': (ctx) => ok(summaries(ctx, comicsFor('new'))),
  '/api/comic/rank': (ctx) => ok(summaries(ctx, comicsFor('hot'))),
  '/api/comic/type': (ctx) =>
    ok(
      summaries(
        ctx,
        filterComics({
          themeId: textField(ctx.req, 'theme_id'),
          end: textField(ctx.req, 'end'),
          sort: textField(ctx.req, 'sort'),
        }),
      ),
    ),

  '/api/comic/detail': (ctx) => {
    const c = comicById(numberField(ctx.req, 'id'));
    if (!c) return fail(NO_COMIC);
    const viewer = viewerOf(ctx);
    const key = itemKey('comic', c.id);
    // Both marks are plain false for an anonymous caller, so the detail can be read without a
    // login.
    const marks = {
      favorite: viewer !== undefined && ctx.state.favorites.has(viewer.uid, key),
      like: viewer !== undefined && ctx.state.likes.has(viewer.uid, key),
    };
    // Up to six other comics of the same theme, in the order of COMICS. The comic itself is left
    // out, and a theme with one comic gives an empty list.
    const related = COMICS.filter((other) => other.themeId === c.themeId && other.id !== c.id).slice(0, 6);
    return ok({
      detail: comicDetail(ctx.info, c, accessFor(ctx), marks),
      recommend: related.map((r) => comicSummary(ctx.info, r)),
      banner: [
        {
          id: 64,
          title: '漫画周边',
          img_url: bannerUrl(ctx.info, 64),
          url_str: `${ctx.info.filesOrigin}/office?to=shop`,
          redirect_type: 2,
        },
      ],
    });
  },

  // only chapters the caller may read are served
  '/api/comic/chapter_detail': (ctx) => {
    const found = chapterById(numberField(ctx.req, 'id'));
    if (!found) return fail(NO_CHAPTER);
    const { chapter } = found;
    // The access check must stay ahead of `chapterPages`, since the reply below carries the page
    // pictures. The message depends on the chapter: type 1 asks for VIP, every other locked type
    // asks for a purchase.
    if (!chapterReadable(chapter, accessFor(ctx)))
      return fail(chapter.type === 1 ? LOCKED_VIP : LOCKED_COINS);
    return ok({ pics: chapterPages(ctx.info, chapter) });
  },

  // the comment paths live with the other comment paths (routes/comments.ts)
};
