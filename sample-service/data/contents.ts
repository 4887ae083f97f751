// Sample gossip articles ("contents"): categories, tags, articles with their HTML bodies, and the
// comment threads under them.
import type { ServiceInfo } from '../context';
import { avatarUrl, bannerUrl, coverUrl, type Obj } from './common';

export interface Tag {
  readonly mid: number;
  readonly name: string;
}

export const CATEGORIES: readonly Tag[] = [
  { mid: 1, name: '今日吃瓜' },
  { mid: 2, name: '娱乐八卦' },
  { mid: 3, name: '社会热点' },
  { mid: 4, name: '网红爆料' },
];

export const TAGS: readonly Tag[] = [
  { mid: 101, name: '热搜' },
  { mid: 102, name: '独家' },
  { mid: 103, name: '反转' },
  { mid: 104, name: '深度' },
];

export interface SampleArticle {
  readonly cid: number;
  readonly title: string;
  readonly created: string;
  readonly views: number;
  readonly categories: readonly number[];
  readonly tags: readonly number[];
  /** 0 free, 1 VIP only, 2 sold for coins */
  readonly isFree: 0 | 1 | 2;
  readonly coins: number;
  readonly hot: boolean;
  readonly author: string;
  readonly paragraphs: readonly string[];
}

export const ARTICLES: readonly SampleArticle[] = [
  {
    cid: 1,
    title: '某顶流歌手演唱会现场突发状况，官方连夜回应',
    created: '2026-12-20 09:12:00',
    views: 286400,
    categories: [1, 2],
    tags: [101],
    isFree: 0,
    coins: 0,
    hot: true,
    author: '吃瓜小编',
    paragraphs: [
      '昨晚的演唱会进行到一半时突然停电，现场一度陷入混乱。',
      '主办方凌晨发布声明，称是场馆线路故障，将为观众办理退票。',
    ],
  },
  {
    cid: 2,
    title: '独家：知名综艺录制花絮曝光，嘉宾关系&quot;并不简单&quot;',
    created: '2026-12-20 14:30:00',
    views: 152000,
    categories: [1, 2],
    tags: [102],
    isFree: 2,
    coins: 8,
    hot: true,
    author: '娱乐前线',
    paragraphs: [
      '本期节目录制现场，多位嘉宾之间的互动引起了工作人员的注意。',
      '据知情人透露，两位嘉宾私下早已相识多年。',
      '更多细节请看完整花絮。',
    ],
  },
  {
    cid: 3,
    title: '网传某奶茶品牌使用过期原料，记者实地探访',
    created: '2026-12-19 18:05:00',
    views: 98700,
    categories: [3],
    tags: [101, 104],
    isFree: 0,
    coins: 0,
    hot: false,
    author: '城市观察',
    paragraphs: ['近日一段视频在网上流传，引发网友热议。', '记者走访了三家门店，未发现视频中所说的问题。'],
  },
  {
    cid: 4,
    title: '百万粉丝网红直播翻车，事情出现反转',
    created: '2026-12-19 22:40:00',
    views: 210300,
    categories: [4],
    tags: [103],
    isFree: 1,
    coins: 0,
    hot: true,
    author: '网红观察室',
    paragraphs: ['直播中的一句话让她一夜之间掉粉十万。', '然而第二天，一段完整录像让舆论彻底反转。'],
  },
  {
    cid: 5,
    title: '老小区加装电梯，一楼住户的担忧该如何解决',
    created: '2026-12-18 10:00:00',
    views: 45600,
    categories: [3],
    tags: [104],
    isFree: 0,
    coins: 0,
    hot: false,
    author: '民生关注',
    paragraphs: ['加装电梯是好事，但一楼住户的采光和噪音问题同样值得重视。'],
  },
  {
    cid: 6,
    title: '年度影视剧盘点：这几部口碑逆袭',
    created: '2026-12-17 20:20:00',
    views: 67800,
    categories: [2],
    tags: [104],
    isFree: 2,
    coins: 5,
    hot: false,
    author: '剧评君',
    paragraphs: ['开播时不被看好，却凭借扎实的剧情一路逆袭。', '我们挑选了五部最具代表性的作品。'],
  },
];

export function articleById(cid: number | undefined): SampleArticle | undefined {
  return ARTICLES.find((a) => a.cid === cid);
}

const tagsOf = (mids: readonly number[], from: readonly Tag[]): Obj[] =>
  from.filter((t) => mids.includes(t.mid)).map((t) => ({ mid: t.mid, name: t.name }));

export function articleCategories(a: SampleArticle): Obj[] {
  return tagsOf(a.categories, CATEGORIES);
}

export function articleTags(a: SampleArticle): Obj[] {
  return tagsOf(a.tags, TAGS);
}

/** An article in a list, with what the gossip card reads. */
export function articleListItem(info: ServiceInfo, a: SampleArticle): Obj {
  return {
    cid: a.cid,
    title: a.title,
    author: { screenName: a.author },
    created: a.created,
    view: a.views,
    category: articleCategories(a),
    fields: [
      { name: 'banner', str_value: coverUrl(info, 60 + a.cid) },
      { name: 'hotSearch', str_value: a.hot ? '1' : '0' },
    ],
  };
}

function bodyHtml(info: ServiceInfo, a: SampleArticle, paragraphs: readonly string[]): string {
  const text = paragraphs.map((p) => `<p>${p}</p>`).join('');
  return `${text}<p><img src="${coverUrl(info, 60 + a.cid)}" alt=""></p>`;
}

export function articleRecord(
  info: ServiceInfo,
  a: SampleArticle,
  state: {
    readonly open: boolean;
    readonly bought: boolean;
    readonly favorite: boolean;
    readonly comments: number;
  },
): Obj {
  return {
    cid: a.cid,
    title: a.title,
    created: a.created,
    view: a.views,
    tags: articleTags(a),
    category: articleCategories(a),
    // a locked article shows its first paragraph only
    content: bodyHtml(info, a, state.open ? a.paragraphs : a.paragraphs.slice(0, 1)),
    is_free: a.isFree,
    is_pay: state.bought ? 1 : 0,
    coins: a.coins,
    commentsNum: state.comments,
    is_favorite: state.favorite ? 1 : 0,
  };
}

export function gossipBanners(info: ServiceInfo): Obj[] {
  return [
    {
      id: 11,
      title: '吃瓜群：第一手爆料',
      img_url: bannerUrl(info, 11),
      url_str: `${info.filesOrigin}/office?to=group`,
      redirect_type: 2,
      report_id: 711,
      report_type: 7,
    },
    {
      id: 12,
      title: '开通会员解锁全部文章',
      img_url: bannerUrl(info, 12),
      url_str: '/minevippage',
      redirect_type: 1,
      report_id: 712,
      report_type: 7,
    },
  ];
}

export const HOT_WORDS: readonly Obj[] = [
  { name: '演唱会停电', value: 98211 },
  { name: '综艺花絮', value: 76540 },
  { name: '直播翻车', value: 60213 },
  { name: '奶茶原料', value: 33102 },
  { name: '年度好剧', value: 12876 },
];

export interface GossipComment {
  readonly coid: number;
  readonly cid: number;
  readonly author: string;
  readonly avatar: number;
  readonly text: string;
  readonly created: string;
  /** 0 for a comment on the article, else the comment it answers */
  readonly parent: number;
}

export const GOSSIP_COMMENTS: readonly GossipComment[] = [
  {
    coid: 501,
    cid: 1,
    author: '西瓜爱好者',
    avatar: 4,
    text: '现场的朋友说真的很乱',
    created: '2026-12-20 09:40:00',
    parent: 0,
  },
  {
    coid: 502,
    cid: 1,
    author: '小雨',
    avatar: 2,
    text: '希望没人受伤',
    created: '2026-12-20 10:02:00',
    parent: 501,
  },
  {
    coid: 503,
    cid: 1,
    author: '路人甲',
    avatar: 6,
    text: '退票流程也太慢了',
    created: '2026-12-20 11:15:00',
    parent: 0,
  },
  {
    coid: 504,
    cid: 2,
    author: '综艺迷',
    avatar: 5,
    text: '我就说他们早认识！',
    created: '2026-12-20 15:00:00',
    parent: 0,
  },
  {
    coid: 505,
    cid: 2,
    author: '小雨',
    avatar: 2,
    text: '8金币值了',
    created: '2026-12-20 15:30:00',
    parent: 504,
  },
  {
    coid: 506,
    cid: 4,
    author: '冷静吃瓜',
    avatar: 7,
    text: '别急着站队，等完整视频',
    created: '2026-12-20 08:00:00',
    parent: 0,
  },
];

export function gossipCommentRecord(info: ServiceInfo, c: GossipComment, withReplies: boolean): Obj {
  const replies = GOSSIP_COMMENTS.filter((r) => r.parent === c.coid);
  return {
    coid: c.coid,
    cid: c.cid,
    parent: c.parent,
    author: c.author,
    text: c.text,
    created: c.created,
    is_owner: 0,
    thumb: avatarUrl(info, c.avatar),
    items: withReplies ? replies.map((r) => gossipCommentRecord(info, r, false)) : [],
  };
}

/** A reply in "my replied comments": who answered, what, and on which article. */
export function repliedCommentRecord(c: GossipComment): Obj {
  const parent = GOSSIP_COMMENTS.find((p) => p.coid === c.parent);
  return {
    coid: c.coid,
    author: c.author,
    parent: c.parent,
    reply_author: parent?.author ?? '',
    text: c.text,
    contents: { title: articleById(c.cid)?.title ?? '' },
    cid: c.cid,
    created: c.created,
  };
}
