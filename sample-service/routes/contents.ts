// The gossip section ("contents"): categories, lists, tags, past issues, articles, favourites,
// comments and search.
import {
  articleById,
  articleCategories,
  articleLinkItems,
  articleListItem,
  articleRecord,
  articleTags,
  ARTICLES,
  CATEGORIES,
  GOSSIP_COMMENTS,
  gossipBanners,
  gossipCommentRecord,
  HOT_WORDS,
  repliedCommentRecord,
  TAGS,
  type SampleArticle,
} from '../data/contents';
import { itemKey } from '../marks';
import {
  accessOf,
  BAD_PARAMS,
  buyFor,
  callerOf,
  isReply,
  markedIds,
  NOT_ENOUGH_MONEY,
  numberField,
  pageOf,
  viewerOf,
  wordField,
} from './caller';
import { fail, intField, ok, textField, type HandlerContext, type RouteTable } from './types';

const NO_ARTICLE = '文章不存在';
const VIP_ONLY = '会员专享文章，请开通会员观看';
/**
 * Sorts a copy, because `sort` works in place and would reorder the shared sample list, whose
 * order the article neighbours depend on. The dates are compared as texts.
 */
const newestFirst = (list: readonly SampleArticle[]) =>
  [...list].sort((a, b) => b.created.localeCompare(a.created));
/**
 * Purchases and favourites of an article both use this key, and its "contents" area is what
 * `markedArticles` asks for.
 */
const contentsKey = (cid: number) => itemKey('contents', cid);

/**
 * The size is only a default; a limit from 1 to 100 in the request replaces it.
 */
function listItems(ctx: HandlerContext, articles: readonly SampleArticle[], size = 15) {
  return pageOf(articles, ctx.req, size).map((a) => articleListItem(ctx.info, a));
}

/**
 * Keeps the order of the marks, not of the article dates, and drops ids that no longer lead to an
 * article.
 */
function markedArticles(ctx: HandlerContext, marks: 'purchases' | 'favorites') {
  return markedIds(ctx, marks, 'contents')
    .map(articleById)
    .filter((a) => a !== undefined);
}

/** The last id of a page, as the paging cursor the next request may send back. */
const cursorOf = (ids: readonly number[]) => (ids.length > 0 ? String(ids[ids.length - 1]) : '');

export const contentRoutes: RouteTable = {
  '/api/contents/list_category': () => ok({ list: CATEGORIES.map((c) => ({ mid: c.mid, name: c.name })) }),

  '/api/contents/list_contents': (ctx) => {
    const mid = numberField(ctx.req, 'mid');
    // Without a `mid` nothing matches, so the reply is an empty list and not every article.
    const inCategory = ARTICLES.filter((a) => mid !== undefined && a.categories.includes(mid));
    return ok({ list: listItems(ctx, newestFirst(inCategory), 30), banner: gossipBanners(ctx.info) });
  },

  '/api/contents/list_contents_tag': (ctx) => {
    const mid = numberField(ctx.req, 'mid');
    // The one `mid` is tried as a tag and as a category, so a link to either can use this route.
    const tagged = ARTICLES.filter(
      (a) => mid !== undefined && (a.tags.includes(mid) || a.categories.includes(mid)),
    );
    return ok({ list: listItems(ctx, newestFirst(tagged)) });
  },

  // one day's articles, grouped by their first category
  '/api/contents/archives': (ctx) => {
    const date = textField(ctx.req, 'date') ?? '';
    // The empty date needs its own test, since every text starts with an empty one and all
    // articles would match. The page is cut before grouping, so its size counts articles and not
    // groups.
    const ofDay = pageOf(
      newestFirst(ARTICLES.filter((a) => date !== '' && a.created.startsWith(date))),
      ctx.req,
    );
    // Looking at the first category alone puts an article into one group at most, even when it has
    // several. Groups follow the order of CATEGORIES, and those left empty are dropped.
    const groups = CATEGORIES.map((c) => ({
      group_name: c.name,
      items: ofDay.filter((a) => a.categories[0] === c.mid).map((a) => articleListItem(ctx.info, a)),
    })).filter((g) => g.items.length > 0);
    // The cursor comes from the page as sorted by date; the last article of the last group may be
    // another one.
    return ok({ list: groups, last_ix: cursorOf(ofDay.map((a) => a.cid)) });
  },

  '/api/contents/detail_content': (ctx) => {
    const a = articleById(numberField(ctx.req, 'cid'));
    if (!a) return fail(NO_ARTICLE);
    // Decides whether the body opens: free articles do for everyone, VIP ones for a VIP level
    // above 0, and a bought one for its buyer.
    const access = accessOf(ctx, contentsKey(a.cid), a.isFree);
    // Neighbours follow the order of ARTICLES. Before the first and after the last the lookup
    // gives undefined, which `neighbour` turns into null.
    const at = ARTICLES.indexOf(a);
    const neighbour = (b: SampleArticle | undefined) => (b ? { cid: b.cid, title: b.title } : null);
    // a member reads the VIP articles as bought
    const vip = (viewerOf(ctx)?.vipLevel ?? 0) > 0;
    // The notice and link items are spread in only when the article has them, so otherwise their
    // keys are missing from the reply altogether.
    return ok({
      cur: articleRecord(ctx.info, a, {
        open: access.playable,
        paid: access.bought || (a.isFree === 1 && vip),
        favorite: access.favorite,
        comments: GOSSIP_COMMENTS.filter((c) => c.cid === a.cid).length,
      }),
      tags: articleTags(a),
      category: articleCategories(a),
      prev: neighbour(ARTICLES[at - 1]),
      next: neighbour(ARTICLES[at + 1]),
      banner: gossipBanners(ctx.info),
      share_text: `${a.title} ${ctx.info.filesOrigin}/office`,
      ...(a.notice ? { notice: a.notice(ctx.info) } : {}),
      ...(a.linkItems ? articleLinkItems(ctx.info) : {}),
    });
  },

  // the purchase with coins; the reply carries the whole body
  '/api/contents/buy': (ctx) => {
    const cid = intField(ctx.req, 'cid');
    if (cid === undefined) return fail(BAD_PARAMS);
    const a = articleById(cid);
    if (!a) return fail(NO_ARTICLE);
    // A VIP article is refused before the purchase, so coins are never spent on it.
    if (a.isFree === 1) return fail(VIP_ONLY);
    // Only kind 2 has a price. A free article goes through at 0 coins, which leaves the balance
    // alone but still puts it among the bought ones.
    const user = buyFor(ctx, contentsKey(a.cid), a.isFree === 2 ? a.coins : 0);
    // Swaps the shared message about too few coins for this section's own wording. Both sides use
    // the same constant, so the match survives a change of its text; other refusals, such as a
    // missing login, pass unchanged.
    if (isReply(user)) return user.msg === NOT_ENOUGH_MONEY ? fail('金币不足，请先充值') : user;
    return ok({ content: a.body(ctx.info, true), money: user.money }, '购买成功');
  },

  '/api/contents/trigger_favorite': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const a = articleById(numberField(ctx.req, 'cid'));
    if (!a) return fail(NO_ARTICLE);
    // One request both adds and removes the favourite, and the result tells which of the two
    // happened.
    const now = ctx.state.favorites.toggle(user.uid, contentsKey(a.cid));
    return ok({ is_favorite: now ? 1 : 0 }, now ? '收藏成功' : '已取消收藏');
  },

  '/api/contents/list_comments': (ctx) => {
    const cid = numberField(ctx.req, 'cid');
    // Only comments on the article itself are paged here, so replies do not use up places on the
    // page.
    const top = pageOf(
      GOSSIP_COMMENTS.filter((c) => c.cid === cid && c.parent === 0),
      ctx.req,
    );
    return ok({
      list: top.map((c) => gossipCommentRecord(ctx.info, c)),
      last_ix: cursorOf(top.map((c) => c.coid)),
    });
  },

  '/api/contents/create_comment': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    // Login, article and text are checked in this order, and the first that fails gives the
    // message.
    if (!articleById(numberField(ctx.req, 'cid'))) return fail(NO_ARTICLE);
    if (!wordField(ctx.req, 'text')) return fail('评论内容不能为空');
    return ok(null, '评论成功，审核通过后展示');
  },

  '/api/contents/list_reply_comments': (ctx) => {
    const coid = numberField(ctx.req, 'coid');
    // Comments on an article have parent 0, so a `coid` of 0 must be shut out or it would return
    // all of them as replies.
    const replies = GOSSIP_COMMENTS.filter((c) => coid !== undefined && coid !== 0 && c.parent === coid);
    return ok({ list: pageOf(replies, ctx.req).map((c) => gossipCommentRecord(ctx.info, c)) });
  },

  '/api/contents/search_options': (ctx) =>
    ok({
      toplist: HOT_WORDS.slice(0, numberField(ctx.req, 'limit') ?? HOT_WORDS.length),
      banner: gossipBanners(ctx.info),
      hot_tags: TAGS.map((t) => ({ mid: t.mid, name: t.name })),
    }),

  '/api/contents/search': (ctx) => {
    const word = wordField(ctx.req, 'kwy');
    // Without a word nothing is found; an empty word would be part of every title. The match looks
    // at titles only, is case-sensitive and keeps the order of ARTICLES.
    const found = word ? ARTICLES.filter((a) => a.title.includes(word)) : [];
    return ok({ list: listItems(ctx, found) });
  },

  '/api/contents/list_buy': (ctx) => ok(listItems(ctx, markedArticles(ctx, 'purchases'))),

  '/api/contents/list_my_favorite': (ctx) => ok({ list: listItems(ctx, markedArticles(ctx, 'favorites')) }),

  // replies other people wrote under the user's comments; a device user has written none
  '/api/contents/list_my_comments': (ctx) => {
    const viewer = viewerOf(ctx);
    const replies =
      viewer && viewer.deviceId === undefined ? GOSSIP_COMMENTS.filter((c) => c.parent !== 0) : [];
    // Kept in a variable because the records and the cursor must come from the same page. For an
    // anonymous or device user it is empty, and so is the cursor.
    const page = pageOf(replies, ctx.req);
    return ok({ list: page.map(repliedCommentRecord), last_ix: cursorOf(page.map((c) => c.coid)) });
  },
};
