// Sample community content: categories, topics, posts (some sold for coins), post comments with
// their replies, and the posts a member wrote in each review state.
import type { ServiceInfo } from '../context';
import { authorAt, authorRecord, avatarUrl, coverUrl, type Obj, type SampleAuthor } from './common';
import type { SampleUser } from './users';

/**
 * The post and view figures are fixed display numbers, not counts of what exists here: topic 1
 * claims 1280 posts while POSTS holds one for it.
 */
export interface SampleTopic {
  readonly id: number;
  /**
   * Must match an id in COMMUNITY_CATEGORIES; nothing checks this.
   */
  readonly cateId: number;
  readonly name: string;
  readonly intro: string;
  readonly posts: number;
  readonly views: number;
}

export const COMMUNITY_CATEGORIES: readonly Obj[] = [
  { id: 1, name: '热门' },
  { id: 2, name: '生活' },
  { id: 3, name: '兴趣' },
];

/**
 * Keep at least one entry: ownPostRecord files each member's post under the first topic, so
 * reordering the list changes what those posts show.
 */
export const TOPICS: readonly SampleTopic[] = [
  { id: 1, cateId: 1, name: '今日份快乐', intro: '分享让你开心的小事', posts: 1280, views: 356000 },
  { id: 2, cateId: 2, name: '深夜食堂', intro: '夜宵、家常菜和下饭神器', posts: 642, views: 128000 },
  {
    id: 3,
    cateId: 3,
    name: '摄影打卡',
    intro: '用镜头记录生活，欢迎交流器材和后期',
    posts: 931,
    views: 204500,
  },
  { id: 4, cateId: 3, name: '追剧搭子', intro: '一起聊聊最近在追的剧', posts: 455, views: 98700 },
];

/**
 * Accepts undefined so a missing id can be passed straight in; no topic has such an id, so it
 * finds nothing.
 */
export function topicById(id: number | undefined): SampleTopic | undefined {
  return TOPICS.find((t) => t.id === id);
}

/**
 * Topic covers are numbered from 80 and post video covers from 90, so topic 3 gets cover 83. A
 * topic id above 10 would run into the numbers of the posts.
 */
export function topicRecord(info: ServiceInfo, t: SampleTopic): Obj {
  return {
    id: t.id,
    cate_id: t.cateId,
    name: t.name,
    intro: t.intro,
    post_num: t.posts,
    view_num: t.views,
    thumb: coverUrl(info, 80 + t.id),
  };
}

/**
 * Decides the media list of a post: none for txt, three pictures for pic, one stream for video.
 */
export type PostKind = 'txt' | 'pic' | 'video';

export interface SamplePost {
  readonly id: number;
  /**
   * Id of a topic in TOPICS; postRecord sends a null topic when none matches.
   */
  readonly topic: number;
  /** index into AUTHORS */
  readonly by: number;
  readonly kind: PostKind;
  readonly title: string;
  /**
   * Needs at least one entry. The first is also sent as content_word and is readable without
   * paying, so it must give nothing away. Texts are put into HTML unescaped.
   */
  readonly paragraphs: readonly string[];
  /** price in coins; 0 = free. A paid post shows its first paragraph until bought. */
  readonly coins: number;
  readonly best: boolean;
  /**
   * Kept in step with POST_COMMENTS by hand, replies included: post 1 has 3, for 7001, its reply
   * 7002, and 7003.
   */
  readonly comments: number;
  readonly views: number;
  readonly likes: number;
  readonly createdAt: string;
}

/**
 * Listed newest first. SEED_MARKS refers to posts 2 and 3 by id, so renumbering them would move
 * the seed accounts' marks to other posts.
 */
export const POSTS: readonly SamplePost[] = [
  {
    id: 1,
    topic: 1,
    by: 0,
    kind: 'pic',
    title: '下班路上遇到的晚霞',
    paragraphs: ['今天的晚霞像被打翻的颜料盘，拍了几张分享给大家。'],
    coins: 0,
    best: true,
    comments: 3,
    views: 5230,
    likes: 412,
    createdAt: '2026-12-20T18:30:00+08:00',
  },
  {
    id: 2,
    topic: 2,
    by: 1,
    kind: 'txt',
    title: '十分钟搞定的葱油拌面',
    paragraphs: [
      '葱切段，小火慢熬到焦黄。',
      '酱油、老抽、白糖按三比一比一调汁，倒进葱油里煮开。',
      '面条煮好拌匀即可。',
    ],
    coins: 0,
    best: false,
    comments: 2,
    views: 3310,
    likes: 208,
    createdAt: '2026-12-19T22:05:00+08:00',
  },
  {
    id: 3,
    topic: 3,
    by: 0,
    kind: 'video',
    title: '【付费】夜景长曝光完整参数和后期流程',
    paragraphs: [
      '很多人问夜景怎么拍，这次把完整流程整理出来。',
      '快门 15 秒，光圈 f/8，ISO 100，三脚架加快门线。',
      '后期先拉曝光，再压高光、提阴影，最后做色调分离。',
    ],
    coins: 12,
    best: true,
    comments: 1,
    views: 8870,
    likes: 690,
    createdAt: '2026-12-18T21:00:00+08:00',
  },
  {
    id: 4,
    topic: 4,
    by: 2,
    kind: 'txt',
    title: '最近的悬疑剧谁在追？',
    paragraphs: ['第六集的反转太意外了，评论区聊聊你们的猜测。'],
    coins: 0,
    best: false,
    comments: 0,
    views: 1450,
    likes: 66,
    createdAt: '2026-12-18T09:40:00+08:00',
  },
  {
    id: 5,
    topic: 3,
    by: 1,
    kind: 'pic',
    title: '粉丝专享：私藏调色预设分享',
    paragraphs: ['整理了常用的八款预设。', '下载地址和使用说明见正文。'],
    coins: 20,
    best: false,
    comments: 0,
    views: 2260,
    likes: 134,
    createdAt: '2026-12-17T20:15:00+08:00',
  },
];

export function postById(id: number | undefined): SamplePost | undefined {
  return POSTS.find((p) => p.id === id);
}

/**
 * A closed post is cut to its first paragraph here, before sending: post 3 gives one of its three.
 */
function postHtml(p: SamplePost, open: boolean): string {
  return (open ? p.paragraphs : p.paragraphs.slice(0, 1)).map((text) => `<p>${text}</p>`).join('');
}

/**
 * Gives the whole body whatever the price; the caller has to settle beforehand whether the reader
 * may have it.
 */
export function postContent(p: SamplePost): string {
  return postHtml(p, true);
}

function medias(info: ServiceInfo, p: SamplePost): Obj[] {
  if (p.kind === 'txt') return [];
  // Video posts share one stream and differ only in their cover, which is 93 for post 3.
  if (p.kind === 'video') {
    return [
      {
        type: 2,
        media_url: `${info.filesOrigin}/hls/alpha/index.m3u8`,
        cover: coverUrl(info, 90 + p.id),
        thumb_width: 1280,
        thumb_height: 720,
      },
    ];
  }
  // Picture files are numbered from 1 in a folder per post, so post 1 uses img/post/1/1.jpg to
  // 3.jpg.
  return [1, 2, 3].map((n) => ({
    type: 1,
    media_url: `${info.filesOrigin}/img/post/${p.id}/${n}.jpg`,
    cover: '',
    thumb_width: 1080,
    thumb_height: 1440,
  }));
}

export interface PostState {
  readonly bought: boolean;
  /**
   * Only reported as is_fans; being a fan does not open a paid post.
   */
  readonly fan: boolean;
  readonly like: boolean;
  readonly favorite: boolean;
}

const clubPrices = (a: SampleAuthor): Obj => ({
  post_club_month: a.clubPrices.month,
  post_club_quarter: a.clubPrices.quarter,
  post_club_year: a.clubPrices.year,
});

export function postRecord(info: ServiceInfo, p: SamplePost, state: PostState): Obj {
  const a = authorAt(p.by);
  const topic = topicById(p.topic);
  // Free posts count as paid, so is_pay is 1 for post 1 without a purchase. Post 3 costs 12 coins
  // and sends is_pay 0 and one paragraph until bought is true.
  const open = p.coins === 0 || state.bought;
  return {
    id: p.id,
    title: p.title,
    content_word: p.paragraphs[0],
    content: postHtml(p, open),
    medias: medias(info, p),
    type: p.kind,
    is_best: p.best ? 1 : 0,
    comment_num: p.comments,
    view_num: p.views,
    like_num: p.likes,
    topic: topic ? { id: topic.id, name: topic.name } : null,
    created_at: p.createdAt,
    status: 1,
    refuse_reason: '',
    is_finished: 1,
    user: authorRecord(info, a),
    is_fans: state.fan ? 1 : 0,
    clubs: clubPrices(a),
    coins: p.coins,
    is_pay: open ? 1 : 0,
    is_like: state.like ? 1 : 0,
    is_favorite: state.favorite ? 1 : 0,
  };
}

export interface PostComment {
  readonly id: number;
  readonly post: number;
  /**
   * Index into AUTHORS, as in SamplePost.
   */
  readonly by: number;
  readonly text: string;
  readonly createdAt: string;
  /** 0 for a comment on the post, else the comment it answers */
  readonly parent: number;
}

/**
 * A reply names both its post and its parent, and each parent here is itself a top-level comment.
 */
export const POST_COMMENTS: readonly PostComment[] = [
  { id: 7001, post: 1, by: 2, text: '太美了，在哪拍的？', createdAt: '2026-12-20T19:00:00+08:00', parent: 0 },
  {
    id: 7002,
    post: 1,
    by: 0,
    text: '滨江大道，六点左右最好看',
    createdAt: '2026-12-20T19:12:00+08:00',
    parent: 7001,
  },
  { id: 7003, post: 1, by: 3, text: '手机拍的吗？', createdAt: '2026-12-20T20:30:00+08:00', parent: 0 },
  {
    id: 7004,
    post: 2,
    by: 3,
    text: '照着做了，真的好吃！',
    createdAt: '2026-12-20T12:00:00+08:00',
    parent: 0,
  },
  { id: 7005, post: 2, by: 1, text: '谢谢捧场～', createdAt: '2026-12-20T12:30:00+08:00', parent: 7004 },
  { id: 7006, post: 3, by: 2, text: '参数很有用，收藏了', createdAt: '2026-12-19T08:00:00+08:00', parent: 0 },
];

/**
 * Replies are built by calling this again with withReplies false, which stops at one level: a
 * reply's own list is empty.
 */
export function postCommentRecord(info: ServiceInfo, c: PostComment, withReplies: boolean): Obj {
  const a = authorAt(c.by);
  const post = postById(c.post);
  // Used to mark comments by the post's own author: 7002 and post 1 are both by author 0, so
  // is_landlord is 1. An unknown post leaves this undefined and the mark 0.
  const postAuthor = post ? authorAt(post.by) : undefined;
  return {
    id: c.id,
    post_id: c.post,
    user: { aff: a.aff, nickname: a.nickname, vip_str: a.vipStr, thumb: avatarUrl(info, a.avatar) },
    comment: c.text,
    created_at: c.createdAt,
    medias: [],
    is_landlord: postAuthor?.aff === a.aff ? 1 : 0,
    comments: withReplies
      ? POST_COMMENTS.filter((r) => r.parent === c.id).map((r) => postCommentRecord(info, r, false))
      : [],
  };
}

/** Review states of "my posts" and what the server says about each. */
export const MY_POST_STATES: Readonly<Record<string, { status: number; finished: number; reason: string }>> =
  {
    pass: { status: 1, finished: 1, reason: '' },
    wait: { status: 0, finished: 1, reason: '' },
    unpass: { status: 2, finished: 1, reason: '内容含有联系方式，请修改后重新提交' },
    wait_release: { status: 1, finished: 0, reason: '' },
  };

/** A post of the member's own, in the given review state. */
export function ownPostRecord(info: ServiceInfo, user: SampleUser, cate: string, n: number): Obj {
  // The category must be a key of MY_POST_STATES; for an unknown one the lookup gives undefined
  // and reading its status throws.
  const state = MY_POST_STATES[cate];
  // Keep n to a single digit: it is the last digit of the id and of the day. User 20002 with n = 3
  // gets id 8000 + 20 + 3 = 8023, dated the 13th.
  return {
    id: 8000 + (user.uid % 1000) * 10 + n,
    title: `我的第${n}篇帖子`,
    content_word: '记录一下今天的心情。',
    medias: [],
    is_best: 0,
    comment_num: 0,
    view_num: 12 * n,
    like_num: n,
    topic: { id: TOPICS[0].id, name: TOPICS[0].name },
    created_at: `2026-12-1${n}T10:00:00+08:00`,
    status: state.status,
    refuse_reason: state.reason,
    is_finished: state.finished,
    user: {
      aff: user.aff,
      nickname: user.nickname,
      thumb: `${info.filesOrigin}/${user.thumbPath}`,
      agent: user.agent,
      post_club_id: 0,
    },
    is_fans: 0,
    clubs: {
      post_club_month: user.clubPrices.month,
      post_club_quarter: user.clubPrices.quarter,
      post_club_year: user.clubPrices.year,
    },
  };
}
