// Sample content of the configuration reply ("/api/home/config"). Addresses point at this
// instance; the texts are the service's own.
import type { ServiceInfo } from '../context';
import type { Wire } from '../json';
import { DISCOVER_ALL } from './videos';

/**
 * JSON-style record keyed by strings. The reply's items differ in their keys, so a misspelt key
 * compiles here and shows up only in the reply.
 */
type Obj = { [key: string]: Wire };

/**
 * What one instance serves, kept apart from the reply so that its parts can be swapped while it
 * runs. The fields are not readonly, which lets startupPopupContent's result be assigned over
 * popAds and noticeApp. homeConfigData turns the whole into the wire form and renames those two
 * keys.
 */
export interface HomeContent {
  /**
   * FAQ groups, not single questions: each entry has its own "items", "type" and "name".
   */
  help: Obj[];
  config: Obj;
  /**
   * With null the reply still carries the key, holding null, because homeConfigData copies the
   * value as it is. The same goes for versionMsg and ads.
   */
  notice: Obj | null;
  versionMsg: Obj | null;
  ads: Obj | null;
  /**
   * Empty means no pop-up pictures. The list itself is never null, unlike the single items above.
   */
  popAds: Obj[];
  noticeApp: Obj[];
}

/**
 * A fixed time instead of the clock, so the FAQ, version and advertisement records are the same in
 * every run.
 */
const STAMP = '2026-11-20 10:00:00';

/**
 * The type has to repeat the "type" of the group that holds the item, since nothing here derives
 * one from the other: questions 1 to 3 carry 1, questions 4 and 5 carry 2. Ids run on across the
 * groups.
 */
function faqItem(id: number, type: number, question: string, answer: string, views: number): Obj {
  return { id, question, answer, status: 1, type, views, created_at: STAMP, updated_at: STAMP };
}

/** A notice, pop-up advertisement or link item with every key of the form. */
export function noticeAd(id: number, fields: Obj): Obj {
  // The defaults come first and the spread last, so a caller names only what differs. Pop-up 12
  // gives no type and keeps 'url', while 11 and 13 replace it with 'router'. An overridden key
  // keeps its place in the order; a key unknown to the form, such as the redirect_type of pop-up
  // 13, is added at the end. An id inside fields would also win over the first argument.
  return {
    id,
    url: '',
    img_url: '',
    title: '',
    content: '',
    router: '',
    visible_type: 1,
    type: 'url',
    height: 100,
    width: 100,
    url_str: '',
    report_id: 0,
    report_type: 0,
    ...fields,
  };
}

/**
 * The type is a Wire because the lists disagree on its form: acg_nav passes numbers, the category
 * tabs pass strings such as '2' and '1'. Extra keys go last, so tab(1, '漫画', 1, { title: '漫画' })
 * gives id, name, type and title.
 */
const tab = (id: number, name: string, type: Wire, extra: Obj = {}): Obj => ({ id, name, type, ...extra });
/**
 * Sends one sort word under both "sort" and "value", so the two can't drift apart. Callers spread
 * the result into a new object to add a title.
 */
const sortOption = (id: number, name: string, sort: string): Obj => ({ id, name, sort, value: sort });

/**
 * Builds a fresh object tree on each call, so a change to one instance's content does not reach
 * another's. Nearly all addresses derive from info.filesOrigin, and the upload keys are passed
 * through unchanged into the config.
 */
export function buildHomeContent(
  info: ServiceInfo,
  uploadKeys: { image: string; video: string },
): HomeContent {
  const files = info.filesOrigin;
  // Used bare for the site itself and with a "to" query for its pages, for example "?to=group" and
  // "?to=help".
  const office = `${files}/office`;
  // Takes a path without a leading slash: 'ads/launch.jpg' becomes "/img/ads/launch.jpg" under the
  // file origin.
  const img = (path: string): string => `${files}/img/${path}`;

  // Some values here must agree with other data. The novel_nav ids 31 to 33 are the keys of
  // NOVEL_CATEGORIES, while novel_type_nav sends the NOVEL_THEMES values: '301' leads filterNovels
  // back to category 31. In the type navs a group's "value" names the filter and its items hold
  // the words for it, with 'all' leaving the filter out. The lines are spread into a new array, so
  // editing the config's list leaves info.lines alone.
  const config: Obj = {
    img_upload_url: `${files}/upload/img`,
    mp4_upload_url: `${files}/upload/mp4`,
    mobile_mp4_upload_url: `${files}/upload/mp4`,
    upload_img_key: uploadKeys.image,
    upload_mp4_key: uploadKeys.video,
    office_site: office,
    official_group: `${office}?to=group`,
    forever_www: office,
    lines_url: [...info.lines],
    tips_share_text: '复制链接发给好友，好友注册后你可获得免费观看次数',
    solution: `${office}?to=help`,
    proxy_join_num: 2368,
    nav_id: 1,
    img_base: `${files}/`,
    github_url: info.backupListUrl,
    custom_create_price: 20,
    custom_custom_price: 30,
    girl_unlock_price: 50,
    post_rule: '1. 禁止发布违法违规内容；2. 禁止发布广告和联系方式；3. 原创内容请注明出处。违者删帖封号。',
    tg_up_auth: '',
    // the video tab's sort tabs; an empty "type" sends no sort
    sort_nav: [
      { title: '最新', type: 'new' },
      { title: '最热', type: 'hot' },
      { title: '综合', type: '' },
    ],
    // the app box tabs; "value" is the "pos" of their lists
    box_app_nav: [
      { value: 1, label: '热门应用' },
      { value: 2, label: '实用工具' },
    ],
    acg_nav: [
      tab(1, '漫画', 1, { title: '漫画' }),
      tab(2, '小说', 2, { title: '小说' }),
      tab(3, '有声', 3, { title: '有声' }),
      tab(4, '图集', 4, { title: '图集' }),
    ],
    comic_top_nav: [tab(0, '推荐', '2'), tab(11, '韩漫', '1'), tab(12, '日漫', '1'), tab(13, '国漫', '1')],
    comic_sort_nav: [
      { ...sortOption(1, '最新', 'new'), title: '最新' },
      { ...sortOption(2, '最热', 'hot'), title: '最热' },
      { ...sortOption(3, '推荐', 'recommend'), title: '推荐' },
    ],
    comic_type_nav: [
      {
        title: '题材',
        value: 'theme_id',
        items: [
          { title: '全部', value: 'all' },
          { title: '韩漫', value: '11' },
          { title: '日漫', value: '12' },
          { title: '国漫', value: '13' },
        ],
      },
      {
        title: '状态',
        value: 'end',
        items: [
          { title: '全部', value: 'all' },
          { title: '连载', value: '0' },
          { title: '完结', value: '1' },
        ],
      },
      {
        title: '排序',
        value: 'sort',
        items: [
          { title: '综合', value: 'all' },
          { title: '最新', value: 'new' },
          { title: '最热', value: 'hot' },
        ],
      },
    ],
    novel_nav: [tab(0, '推荐', '2'), tab(31, '都市', '1'), tab(32, '玄幻', '1'), tab(33, '言情', '1')],
    novel_sort: [
      { ...sortOption(1, '最新', 'new'), title: '最新' },
      { ...sortOption(2, '最热', 'hot'), title: '最热' },
    ],
    novel_type_nav: [
      {
        title: '分类',
        value: 'theme_id',
        items: [
          { title: '全部', value: 'all' },
          { title: '都市', value: '301' },
          { title: '玄幻', value: '302' },
          { title: '言情', value: '303' },
        ],
      },
      {
        title: '状态',
        value: 'end',
        items: [
          { title: '全部', value: 'all' },
          { title: '连载', value: '0' },
          { title: '完本', value: '1' },
        ],
      },
      {
        title: '字数',
        value: 'words',
        items: [
          { title: '全部', value: 'all' },
          { title: '30万以下', value: 'short' },
          { title: '30万以上', value: 'long' },
        ],
      },
    ],
    album_nav: [tab(0, '推荐', '2'), tab(21, '写真', '1'), tab(22, '动漫', '1'), tab(23, '风景', '1')],
    album_sort: [
      { ...sortOption(1, '最新', 'new'), title: '最新' },
      { ...sortOption(2, '最热', 'hot'), title: '最热' },
    ],
    album_tag_sort: [
      { ...sortOption(1, '最新', 'new'), title: '最新' },
      { ...sortOption(2, '收藏最多', 'favorite'), title: '收藏最多' },
    ],
    voice_nav: [
      tab(0, '推荐', '2'),
      tab(41, '助眠', '1'),
      tab(42, '故事', '1'),
      tab(43, '冥想', '1'),
      tab(44, '音乐', '1'),
      // no programmes yet
      tab(45, '相声', '1'),
    ],
    voice_sort_nav: [
      { type: 'new', title: '最新' },
      { type: 'hot', title: '最热' },
    ],
    // short-video home: 2 the recommend feed, 3 the discover grids, any other type a plain tab
    featured_nav: [
      { type: 2, title: '推荐' },
      { type: 3, title: '发现' },
      { type: 1, title: '关注' },
    ],
    vlog_discover_sort_nav: [
      { type: DISCOVER_ALL, title: '热门' },
      { type: 2, title: '萌宠' },
      { type: 3, title: '生活' },
      { type: 4, title: '运动' },
      { type: 5, title: '风景' },
    ],
    ad_is_first: 1,
    face_top_nav: [
      { id: 1, name: '热门', title: '热门模板', type: 1 },
      { id: 2, name: '古风', title: '古风模板', type: 1 },
      { id: 3, name: '动漫', title: '动漫模板', type: 1 },
    ],
    face_sort_nav: [
      { id: 'new', name: '最新', title: '最新', sort: 'new', value: 'new' },
      { id: 'hot', name: '最热', title: '最热', sort: 'hot', value: 'hot' },
    ],
    strip_coins: 10,
    face_coins: 15,
    av_pj_nav: [],
  };

  // The apk address repeats UPDATE_PACKAGE_PATH from update.ts as literal text, so a rename has to
  // touch both. The version tips are one string with "#" between the points. The start
  // advertisement is written out in full because its keys differ from noticeAd's form, for example
  // position, mv_m3u8 and the two download addresses.
  return {
    help: [
      {
        items: [
          faqItem(1, 1, '视频播放卡顿怎么办？', '请在启动页切换线路，或检查网络后重试。', 1520),
          faqItem(2, 1, '为什么图片加载不出来？', '图片需要从服务器解密，网络较慢时请稍候片刻。', 860),
          faqItem(3, 1, '下载的视频在哪里看？', '在“我的-离线缓存”里可以观看已下载的视频。', 433),
        ],
        type: 1,
        name: '常见问题',
      },
      {
        items: [
          faqItem(
            4,
            2,
            '充值后金币没有到账？',
            '支付完成后一般一分钟内到账，超过十分钟请联系在线客服。',
            2210,
          ),
          faqItem(5, 2, '会员可以退款吗？', '虚拟商品一经购买不支持退款，请谨慎选择。', 987),
        ],
        type: 2,
        name: '充值问题',
      },
    ],
    config,
    notice: noticeAd(1, {
      title: '系统公告',
      content: '为保证访问稳定，请收藏官网地址，线路失效时可在官网获取最新地址。',
      url_str: office,
      report_id: 101,
      report_type: 1,
    }),
    versionMsg: {
      id: 7,
      version: '1.0.0',
      type: 'android',
      apk: `${files}/update/voktk.apk`,
      tips: '1. 修复已知问题#2. 优化播放体验#3. 新增离线缓存',
      must: 0,
      created_at: STAMP,
      status: 1,
      message: '欢迎使用新版本，如遇问题请在“我的-帮助中心”反馈。',
      mstatus: 0,
      channel: 'official',
    },
    ads: {
      id: 1,
      title: '开屏广告',
      description: '新用户注册即送三天会员',
      img_url: img('ads/launch.jpg'),
      url_config: '',
      position: 1,
      android_down_url: '',
      ios_down_url: '',
      type: 1,
      status: 1,
      oauth_type: 0,
      mv_m3u8: '',
      channel: 'official',
      created_at: STAMP,
      router: '',
      url_str: office,
      link_url: office,
      url: '',
      resource_url: '',
      redirect_type: 2,
      report_id: 201,
      report_type: 2,
    },
    popAds: [],
    noticeApp: [],
  };
}

/**
 * The start-up pop-ups' sample content: three pictures (two in-app links and an outside one) and three
 * apps. Not in the default reply, so a start shows no pop-ups unless a test or a run puts them in:
 * Object.assign(svc.state.home, startupPopupContent(svc.filesOrigin)).
 */
export function startupPopupContent(filesOrigin: string): Pick<HomeContent, 'popAds' | 'noticeApp'> {
  const office = `${filesOrigin}/office`;
  // Same layout as the helper in buildHomeContent, so both contents find their pictures under one
  // folder.
  const img = (path: string): string => `${filesOrigin}/img/${path}`;
  // Ids and report ids keep clear of the default content: pop-ups use 11 to 13 and 301 to 303, the
  // apps 401 to 403, against 101 for the notice and 201 for the start advertisement. The apps
  // repeat the first three BOX_APPS entries with the same ids, titles, icons and office addresses,
  // so a change there belongs here too.
  return {
    popAds: [
      noticeAd(11, {
        img_url: img('ads/pop1.jpg'),
        title: '会员限时五折',
        type: 'router',
        url_str: 'minevippage',
        width: 300,
        height: 400,
        report_id: 301,
        report_type: 3,
      }),
      noticeAd(12, {
        img_url: img('ads/pop2.jpg'),
        title: '官方福利群',
        url_str: `${office}?to=group`,
        width: 300,
        height: 300,
        report_id: 302,
        report_type: 3,
      }),
      // an in-app link item: the gossip article with coins
      noticeAd(13, {
        img_url: img('ads/pop3.jpg'),
        title: '独家花絮',
        type: 'router',
        url_str: 'gorvucontentdetailpage??cid=2',
        redirect_type: 1,
        width: 300,
        height: 400,
        report_id: 303,
        report_type: 3,
      }),
    ],
    noticeApp: [
      {
        id: 1,
        name: '速看影视',
        url: `${office}?app=1`,
        img_url: img('apps/1.png'),
        report_id: 401,
        report_type: 4,
      },
      {
        id: 2,
        name: '漫画星球',
        url: `${office}?app=2`,
        img_url: img('apps/2.png'),
        report_id: 402,
        report_type: 4,
      },
      {
        id: 3,
        name: '有声书城',
        url: `${office}?app=3`,
        img_url: img('apps/3.png'),
        report_id: 403,
        report_type: 4,
      },
    ],
  };
}

/** The configuration reply's data, keys in the order the client reads them. */
export function homeConfigData(home: HomeContent): Wire {
  // The timestamp is in whole seconds, so 1700000000999 ms is sent as 1700000000, and it is taken
  // anew on each call. The other parts are passed by reference, not copied: whatever home holds
  // when the reply is written out is what gets sent.
  return {
    timestamp: Math.floor(Date.now() / 1000),
    help: home.help,
    config: home.config,
    notice: home.notice,
    versionMsg: home.versionMsg,
    ads: home.ads,
    pop_ads: home.popAds,
    notice_app: home.noticeApp,
  };
}
