// Community posts, topics, comments, likes, favourites, paid posts and authors' fan clubs.
import { authorAt, authorByAff, authorRecord } from '../data/common';
import {
  COMMUNITY_CATEGORIES,
  MY_POST_STATES,
  ownPostRecord,
  POST_COMMENTS,
  postById,
  postCommentRecord,
  postContent,
  postRecord,
  POSTS,
  topicById,
  topicRecord,
  type SamplePost,
} from '../data/community';
import { videoBanners } from '../data/homeExtras';
import { userInfoRecord } from '../data/users';
import { itemKey } from '../marks';
import {
  BAD_PARAMS,
  buyFor,
  callerOf,
  isReply,
  markedIds,
  numberField,
  pageOf,
  viewerOf,
  wordField,
} from './caller';
import { fail, ok, textField, type HandlerContext, type RouteTable } from './types';

const NO_POST = '帖子不存在';
/**
 * The order is used by `create_club`, which unpacks its prices as month, quarter, year.
 */
const CLUB_PERIODS = ['month', 'quarter', 'year'] as const;
type ClubPeriod = (typeof CLUB_PERIODS)[number];

/**
 * Every mark of a post, bought, liked or favourite, is kept under this one key; the mark sets keep
 * them apart.
 */
const postKey = (id: number) => itemKey('post', id);
/**
 * Membership of a club is a purchase under the author's public number. Joining writes this key,
 * and the fan flags of posts and author pages read it.
 */
const clubKey = (aff: number) => itemKey('club', aff);

/**
 * Joins a post with what the asking user has done to it. The fan flag looks at the author's club,
 * not at the post, so one joined club marks all posts of that author. An anonymous caller gets
 * false for all four.
 */
function postFor(ctx: HandlerContext, p: SamplePost) {
  const viewer = viewerOf(ctx);
  const has = (marks: 'purchases' | 'favorites' | 'likes', key: string) =>
    viewer ? ctx.state[marks].has(viewer.uid, key) : false;
  return postRecord(ctx.info, p, {
    bought: has('purchases', postKey(p.id)),
    fan: has('purchases', clubKey(authorAt(p.by).aff)),
    like: has('likes', postKey(p.id)),
    favorite: has('favorites', postKey(p.id)),
  });
}

/**
 * Cuts the page first, so the marks are looked up only for the posts that are sent.
 */
const postsPage = (ctx: HandlerContext, posts: readonly SamplePost[]) =>
  pageOf(posts, ctx.req).map((p) => postFor(ctx, p));

/** Club prices of the author with public number `aff`: a sample author or an account. */
function clubOf(ctx: HandlerContext, aff: number) {
  // Sample authors are tried first, and an author with no club id ends the search without looking
  // at accounts.
  const author = authorByAff(aff);
  if (author) return author.clubId > 0 ? author.clubPrices : undefined;
  const user = ctx.state.userByAff(aff);
  // A device user never has a club, and an account has one only once its prices are set. Undefined
  // means there is nothing to join.
  return user && user.deviceId === undefined ? user.clubPrices : undefined;
}

/** Toggles a mark of a post for the caller; answers the new state under `field`. */
function togglePost(
  ctx: HandlerContext,
  marks: 'favorites' | 'likes',
  field: string,
  on: string,
  off: string,
) {
  // The login is checked before the post, so an anonymous caller is told to log in even for an
  // unknown id.
  const user = callerOf(ctx);
  if (isReply(user)) return user;
  const p = postById(numberField(ctx.req, 'id'));
  if (!p) return fail(NO_POST);
  // The same request sets and clears the mark; the returned state picks both the number and the
  // message.
  const now = ctx.state[marks].toggle(user.uid, postKey(p.id));
  return ok({ [field]: now ? 1 : 0 }, now ? on : off);
}

export const communityRoutes: RouteTable = {
  '/api/community/list_cate': () => ok({ list: COMMUNITY_CATEGORIES }),

  '/api/community/topic_detail': (ctx) => {
    const t = topicById(numberField(ctx.req, 'topic_id'));
    return t ? ok(topicRecord(ctx.info, t)) : fail('话题不存在');
  },

  // cate "new" lists every post of the topic, the others one kind of post
  '/api/community/list_topic_post': (ctx) => {
    const topic = numberField(ctx.req, 'topic_id');
    // Without a `cate` the request counts as "new", so the whole topic is listed.
    const cate = textField(ctx.req, 'cate') ?? 'new';
    const posts = POSTS.filter((p) => p.topic === topic && (cate === 'new' || p.kind === cate));
    return ok({ list: postsPage(ctx, posts) });
  },

  '/api/community/post_detail': (ctx) => {
    const p = postById(numberField(ctx.req, 'id'));
    if (!p) return fail(NO_POST);
    // Built once, because the reply sends the content twice: inside the detail and beside it.
    const detail = postFor(ctx, p);
    return ok({ detail, banner: videoBanners(ctx.info).slice(0, 1), content: detail.content });
  },

  '/api/community/post_comments': (ctx) => {
    const id = numberField(ctx.req, 'id');
    // Parent 0 marks a comment written on the post itself; replies carry the id of their comment
    // and are left to the next route.
    const top = POST_COMMENTS.filter((c) => c.post === id && c.parent === 0);
    return ok(pageOf(top, ctx.req).map((c) => postCommentRecord(ctx.info, c, true)));
  },

  '/api/community/comments': (ctx) => {
    const parent = numberField(ctx.req, 'comment_id');
    // The test against 0 is needed because top-level comments have parent 0: without it, a request
    // for comment 0 would list all of them as replies.
    const replies = POST_COMMENTS.filter((c) => parent !== undefined && parent !== 0 && c.parent === parent);
    return ok({ list: pageOf(replies, ctx.req).map((c) => postCommentRecord(ctx.info, c, false)) });
  },

  // a reply names its comment and sends post id 0
  '/api/community/create_comment': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const post = postById(numberField(ctx.req, 'post_id'));
    const comment = POST_COMMENTS.find((c) => c.id === numberField(ctx.req, 'comment_id'));
    // Either one is enough: a comment on a post finds the post, a reply finds its comment. Only
    // when both are unknown is the request refused.
    if (!post && !comment) return fail(NO_POST);
    // A comment may be a text, media or both; a text of spaces alone counts as empty.
    if (!wordField(ctx.req, 'content') && !wordField(ctx.req, 'medias')) return fail('评论内容不能为空');
    return ok(null, '评论成功，审核通过后展示');
  },

  '/api/community/favorite': (ctx) => togglePost(ctx, 'favorites', 'is_favorite', '收藏成功', '已取消收藏'),

  '/api/community/like': (ctx) => {
    if (textField(ctx.req, 'type') !== 'post') return fail(BAD_PARAMS);
    return togglePost(ctx, 'likes', 'is_like', '点赞成功', '已取消点赞');
  },

  '/api/community/buy': (ctx) => {
    const p = postById(numberField(ctx.req, 'id'));
    if (!p) return fail(NO_POST);
    // The post is looked up before the purchase, so no coins are taken for an unknown id. A post
    // of 0 coins passes without a charge but is still recorded as bought.
    const user = buyFor(ctx, postKey(p.id), p.coins, `《${p.title}》`);
    if (isReply(user)) return user;
    return ok({ content: postContent(p) }, '购买成功');
  },

  '/api/community/peer_center_post': (ctx) => {
    const aff = numberField(ctx.req, 'aff');
    const author = aff === undefined ? undefined : authorByAff(aff);
    const viewer = viewerOf(ctx);
    // An anonymous caller is never a fan, and a missing number never matches a club.
    const isFan =
      aff !== undefined && viewer !== undefined && ctx.state.purchases.has(viewer.uid, clubKey(aff));
    if (author) {
      // Posts are matched by the author's public number, so the list holds only that author's own.
      const posts = POSTS.filter((p) => authorAt(p.by).aff === author.aff);
      return ok({
        info: { ...authorRecord(ctx.info, author), is_fans: isFan ? 1 : 0 },
        list: postsPage(ctx, posts),
      });
    }
    const user = aff === undefined ? undefined : ctx.state.userByAff(aff);
    // A device user is answered like an unknown one, so public pages exist for accounts and sample
    // authors only.
    if (!user || user.deviceId !== undefined) return fail('用户不存在');
    return ok({ info: { ...(userInfoRecord(user, ctx.info) as object), is_fans: isFan ? 1 : 0 }, list: [] });
  },

  '/api/community/list_my': (ctx) => {
    const viewer = viewerOf(ctx);
    const cate = textField(ctx.req, 'cate') ?? '';
    // `Object.hasOwn` accepts only the table's own states; a plain `in` would also let inherited
    // names such as "toString" through. The check comes before the login test, so a bad state is
    // refused for anonymous callers too.
    if (!Object.hasOwn(MY_POST_STATES, cate)) return fail(BAD_PARAMS);
    // a device user has written nothing
    if (!viewer || viewer.deviceId !== undefined) return ok({ list: [] });
    // Two sample posts per state, numbered 1 and 2 and paged like any list: with the default size
    // page 1 holds both and page 2 is empty.
    return ok({ list: pageOf([1, 2], ctx.req).map((n) => ownPostRecord(ctx.info, viewer, cate, n)) });
  },

  '/api/community/list_buy': (ctx) =>
    ok(
      postsPage(
        ctx,
        markedIds(ctx, 'purchases', 'post')
          .map(postById)
          .filter((p) => p !== undefined),
      ),
    ),

  '/api/postclub/join_club': (ctx) => {
    const aff = numberField(ctx.req, 'post_aff');
    const period = textField(ctx.req, 'type');
    // The cast only satisfies `includes`; a missing or unknown period is not in the list and is
    // refused here, which makes the price lookup further down valid.
    if (aff === undefined || !CLUB_PERIODS.includes(period as ClubPeriod)) return fail(BAD_PARAMS);
    const prices = clubOf(ctx, aff);
    if (!prices) return fail('该用户还没有开通粉丝团');
    const caller = callerOf(ctx);
    // Must run before the purchase, or the caller would pay first. An anonymous caller passes this
    // line and is refused by `buyFor`.
    if (!isReply(caller) && caller.aff === aff) return fail('不能加入自己的粉丝团');
    // With a month price of 30 and a balance of 20 the purchase is refused and no membership is
    // recorded. The key names the author but not the period, so a caller who already has it is not
    // charged again.
    const user = buyFor(
      ctx,
      clubKey(aff),
      prices[period as ClubPeriod],
      `${authorByAff(aff)?.nickname ?? aff}的粉丝团`,
    );
    if (isReply(user)) return user;
    // The post is optional: when the club was joined from a post its content comes back at once,
    // otherwise the content is an empty text.
    const post = postById(numberField(ctx.req, 'post_id'));
    return ok({ content: post ? postContent(post) : '' }, '加入成功');
  },

  '/api/postclub/create_club': (ctx) => {
    const user = callerOf(ctx, true);
    if (isReply(user)) return user;
    const prices = CLUB_PERIODS.map((period) => textField(ctx.req, period)?.trim() ?? '');
    // Takes "1" to "9999" and nothing else: "0", "012", "10000", "5.5" and a missing price all
    // fail. All three must pass, so the prices are set together or not at all.
    if (!prices.every((price) => /^[1-9]\d{0,3}$/.test(price))) return fail('请输入1到9999之间的价格');
    const [month, quarter, year] = prices.map(Number);
    // Replaces the former prices as a whole; `clubOf` reads this field when someone joins an
    // account's club.
    user.clubPrices = { month, quarter, year };
    return ok(null, '设置成功');
  },
};
