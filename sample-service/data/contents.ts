// Sample gossip articles ("contents"): categories, tags, articles with their HTML bodies (drawn
// pictures, videos over the committed streams, in-app links, one hostile body), the notices and
// link items of the detail pages, and the comment threads under them.
import type { ServiceInfo } from '../context';
import { avatarUrl, bannerUrl, coverUrl, type Obj } from './common';
import { noticeAd } from './homeConfig';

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

/** The body an article sends: the whole one, or the one for a reader who has not unlocked it. */
export type BodyBuilder = (info: ServiceInfo, open: boolean) => string;

export interface SampleArticle {
  readonly cid: number;
  /** As the server sends it: character references and "\\u" escapes included. */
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
  readonly body: BodyBuilder;
  /** The detail's pop-up notice. */
  readonly notice?: (info: ServiceInfo) => Obj;
  /** The detail's two link items. */
  readonly linkItems?: boolean;
}

const paragraphs = (...texts: string[]) => texts.map((t) => `<p>${t}</p>`).join('');
const picture = (info: ServiceInfo, n: number) => `<p><img src="${coverUrl(info, n)}" alt=""></p>`;
const stream = (info: ServiceInfo, name: 'alpha' | 'beta') => `${info.filesOrigin}/hls/${name}/index.m3u8`;
/** A video of the body; a locked body names no stream, only its cover. */
const video = (info: ServiceInfo, name: 'alpha' | 'beta', cover: number | undefined, open: boolean) =>
  `<video src="${open ? stream(info, name) : ''}"${cover === undefined ? '' : ` pic="${coverUrl(info, cover)}"`}></video>`;
/** A link item as the text of a single-quoted attribute. */
const router = (item: Obj) => JSON.stringify(item).replace(/&/g, '&amp;').replace(/'/g, '&#39;');

/** Paragraphs, and a picture; a locked body keeps its first paragraph. */
const plainBody =
  (texts: readonly string[], cover: number): BodyBuilder =>
  (info, open) =>
    paragraphs(...(open ? texts : texts.slice(0, 1))) + picture(info, cover);

export const HOSTILE_CID = 7;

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
    linkItems: true,
    // three pictures, linked chips, an outside link and every spelling of a break
    body: (info) =>
      paragraphs('昨晚的演唱会进行到一半时突然停电，现场一度陷入混乱。') +
      picture(info, 61) +
      '<p>主办方凌晨发布声明，<br>称是场馆线路故障，</br>将为观众办理退票。<BR>详情见下图。</p>' +
      picture(info, 71) +
      `<p>相关话题：<span class="tag" router='${router({ url_str: 'gorvulabelpage??mid=101&title=热搜', redirect_type: 1 })}'>#演唱会停电</span> ` +
      `<span class="tag" router='${router({ url_str: 'minevippage', redirect_type: 1, report_id: 801, report_type: 8 })}'></span></p>` +
      picture(info, 72) +
      '<p style="color:#52F6F9;text-align:center;font-weight:bold">完整声明请看官方网站：</p>' +
      '<p><a href="https://example.com/statement">主办方声明全文</a></p>',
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
    linkItems: true,
    // three videos behind the wall; the whole text after the purchase
    body: (info, open) =>
      paragraphs(
        '本期节目录制现场，多位嘉宾之间的互动引起了工作人员的注意。',
        ...(open ? ['据知情人透露，两位嘉宾私下早已相识多年。', '更多细节请看完整花絮。'] : []),
      ) +
      video(info, 'alpha', 81, open) +
      paragraphs('花絮二：休息室里的对话。') +
      video(info, 'beta', 82, open) +
      paragraphs('花絮三：散场之后。') +
      video(info, 'alpha', 83, open),
  },
  {
    cid: 3,
    title: '网传A&amp;B奶茶品牌使用过期原料，记者实地\\\\u63a2\\\\u8bbf',
    created: '2026-12-19 18:05:00',
    views: 98700,
    categories: [3],
    tags: [101, 104],
    isFree: 0,
    coins: 0,
    hot: false,
    author: '城市观察',
    // pictures the app cannot fetch (one without a scheme, one relative) and a linked one
    body: (info) =>
      paragraphs('近日一段视频在网上流传，引发网友热议。') +
      '<p><img src="//cdn.example.com/milk-tea.jpg"></p>' +
      paragraphs('记者走访了三家门店，未发现视频中所说的问题。') +
      '<p><img src="img/store.jpg"></p>' +
      picture(info, 63) +
      // a picture with a class is a link
      `<p><img class="banner" src="${bannerUrl(info, 21)}" router='${router({ url_str: 'minevippage', redirect_type: 1 })}'></p>`,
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
    body: (info, open) =>
      paragraphs(
        '直播中的一句话让她一夜之间掉粉十万。',
        ...(open ? ['然而第二天，一段完整录像让舆论彻底反转。'] : []),
      ) + video(info, 'beta', 84, open),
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
    body: plainBody(['加装电梯是好事，但一楼住户的采光和噪音问题同样值得重视。'], 65),
    notice: (info) =>
      noticeAd(31, {
        img_url: `${info.filesOrigin}/img/ads/notice5.jpg`,
        title: '开通会员',
        type: 'router',
        url_str: 'minevippage',
        width: 280,
        height: 360,
        report_id: 901,
        report_type: 9,
      }),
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
    // one video without a cover: it is left out of the page
    body: (info, open) =>
      paragraphs(
        '开播时不被看好，却凭借扎实的剧情一路逆袭。',
        ...(open ? ['我们挑选了五部最具代表性的作品。'] : []),
      ) +
      video(info, 'alpha', 86, open) +
      video(info, 'beta', undefined, open),
    notice: (info) =>
      noticeAd(32, {
        img_url: `${info.filesOrigin}/img/ads/notice6.jpg`,
        title: '剧迷交流群',
        type: 'url',
        url_str: ' https://example.com/drama-group ',
        width: 280,
        height: 280,
        report_id: 902,
        report_type: 9,
      }),
  },
  {
    cid: HOSTILE_CID,
    title: '转发前请先看清楚：这些链接都别点',
    created: '2026-12-16 12:00:00',
    views: 1200,
    categories: [3],
    tags: [],
    isFree: 0,
    coins: 0,
    hot: false,
    author: '安全提示',
    // everything a body must never do; the page flag "__hostile" names what ran
    body: (info) =>
      '<p>正文开始。<script>window.__hostile = "script";</script></p>' +
      `<p><img src="${coverUrl(info, 67)}" onerror="window.__hostile = 'onerror'"></p>` +
      '<p><img src="x" onerror="window.__hostile = \'onerror-missing\'"></p>' +
      '<p><a href="javascript:window.__hostile=\'href\'">脚本链接</a> ' +
      '<a href="data:text/html,<script>parent.__hostile=1</script>">数据链接</a> ' +
      '<a href="JaVaScRiPt&colon;window.__hostile=\'mixed\'">大小写链接</a></p>' +
      `<iframe src="${info.filesOrigin}/office"></iframe>` +
      '<svg onload="window.__hostile = \'svg\'"><circle r="4"/></svg>' +
      '<style>body { display: none !important; }</style>' +
      `<form action="${info.filesOrigin}/office" method="post"><input name="q" value="x"><button>提交表单</button></form>` +
      `<object data="${info.filesOrigin}/office"></object><embed src="${info.filesOrigin}/office">` +
      `<meta http-equiv="refresh" content="0;url=${info.filesOrigin}/office"><base href="${info.filesOrigin}/">` +
      '<p style="position:fixed;inset:0;z-index:99999;background:url(x);color:#ff4040" onclick="window.__hostile=\'click\'">这段文字不能盖住页面。</p>' +
      `<p><span class="tag" router='${router({ url_str: 'javascript:window.__hostile="router"', redirect_type: 2 })}'>#脚本路由</span> ` +
      `<span class="tag" router='${router({ url_str: 'web??url=javascript%3Awindow.__hostile%3D%22web%22', redirect_type: 1 })}'>#网页路由</span> ` +
      '<span class="tag" router="not json">#坏路由</span></p>' +
      '<p><a href="https://example.com/safety">安全说明</a></p>',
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

export function articleRecord(
  info: ServiceInfo,
  a: SampleArticle,
  state: {
    readonly open: boolean;
    readonly paid: boolean;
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
    content: a.body(info, state.open),
    is_free: a.isFree,
    is_pay: state.paid ? 1 : 0,
    coins: a.coins,
    commentsNum: state.comments,
    is_favorite: state.favorite ? 1 : 0,
  };
}

/** The two link items of a detail page. */
export function articleLinkItems(info: ServiceInfo): { qun_ad: Obj; redbag_ad: Obj } {
  return {
    qun_ad: {
      id: 41,
      title: '加入吃瓜群',
      img_url: coverUrl(info, 91),
      url_str: `${info.filesOrigin}/office?to=group`,
      redirect_type: 2,
      report_id: 741,
      report_type: 7,
    },
    redbag_ad: {
      id: 42,
      title: '每日领红包',
      img_url: coverUrl(info, 92),
      url_str: 'taskpage',
      redirect_type: 1,
      report_id: 742,
      report_type: 7,
    },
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
      url_str: 'minevippage',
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
  /** written by the article's author */
  readonly owner?: boolean;
}

const comment = (
  coid: number,
  cid: number,
  parent: number,
  author: string,
  avatar: number,
  text: string,
  created: string,
  owner = false,
): GossipComment => ({ coid, cid, parent, author, avatar, text, created, owner });

// article 2 has more comments than one page: a thread of three replies (one by the author, one
// answered in turn), one of two, and plain ones
const FILLER = [
  '坐等后续',
  '节目组太会剪了',
  '已经三刷了',
  '嘉宾好真实',
  '这期笑死我',
  '求完整版',
  '前排围观',
  '有没有人知道背景音乐',
  '下期什么时候播',
  '主持人控场好强',
  '弹幕比节目还好看',
  '看到最后才懂',
  '别剧透啊',
  '这个瓜保熟吗',
];

export const GOSSIP_COMMENTS: readonly GossipComment[] = [
  comment(501, 1, 0, '西瓜爱好者', 4, '现场的朋友说真的很乱', '2026-12-20 09:40:00'),
  comment(502, 1, 501, '小雨', 2, '希望没人受伤', '2026-12-20 10:02:00'),
  comment(503, 1, 0, '路人甲', 6, '退票流程也太慢了', '2026-12-20 11:15:00'),
  comment(504, 2, 0, '综艺迷', 5, '我就说他们早认识！&lt;真的&gt;', '2026-12-20 15:00:00'),
  comment(505, 2, 504, '小雨', 2, '8金币值了', '2026-12-20 15:30:00'),
  comment(506, 4, 0, '冷静吃瓜', 7, '别急着站队，等完整视频', '2026-12-20 08:00:00'),
  comment(507, 2, 504, '娱乐前线', 3, '感谢支持，后面还有更多', '2026-12-20 15:40:00', true),
  comment(508, 2, 504, '路人乙', 6, '楼上说得对', '2026-12-20 16:10:00'),
  comment(509, 2, 0, '追综达人', 4, '剪辑师加鸡腿', '2026-12-20 16:20:00'),
  comment(510, 2, 509, '小鹿', 7, '同意\\\\u002b1', '2026-12-20 16:30:00'),
  comment(511, 2, 509, '阿杰', 4, '确实剪得好', '2026-12-20 16:35:00'),
  comment(512, 2, 505, '老刘', 3, '8金币不贵', '2026-12-20 17:00:00'),
  comment(513, 2, 505, '综艺迷', 5, '就是就是', '2026-12-20 17:05:00'),
  comment(514, 2, 505, '路人丙', 6, '已买', '2026-12-20 17:10:00'),
  comment(515, 2, 0, '娱乐前线', 3, '作者本人来答疑', '2026-12-20 17:20:00', true),
  ...FILLER.map((text, i) =>
    comment(
      520 + i,
      2,
      0,
      `观众${i + 1}`,
      4 + (i % 4),
      text,
      `2026-12-20 ${18 + Math.floor(i / 6)}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    ),
  ),
  comment(540, 5, 0, '住在一楼', 6, '我们小区就吵了半年', 'not a date'),
];

export function gossipCommentRecord(info: ServiceInfo, c: GossipComment): Obj {
  const replies = GOSSIP_COMMENTS.filter((r) => r.parent === c.coid);
  return {
    coid: c.coid,
    cid: c.cid,
    parent: c.parent,
    author: c.author,
    text: c.text,
    created: c.created,
    is_owner: c.owner ? 1 : 0,
    thumb: avatarUrl(info, c.avatar),
    items: replies.map((r) => gossipCommentRecord(info, r)),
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
