// Sample content of the home extras: official contact groups, the recommended-apps box, the
// elements of the video tab with their banners and nav cells, and the redeem code.
import type { ServiceInfo } from '../context';
import { bannerUrl, type Obj } from './common';

export function contactGroups(info: ServiceInfo): Obj[] {
  const office = `${info.filesOrigin}/office`;
  return [
    {
      name: '官方频道',
      decs: '第一时间获取最新地址和活动通知',
      list: [
        {
          type: 'Telegram',
          name: '官方公告频道',
          decs: '线路更新、版本发布都会在这里通知',
          url: `${office}?to=tg-news`,
        },
        {
          type: 'Telegram',
          name: '官方交流群',
          decs: '和其他用户一起交流观影心得',
          url: `${office}?to=tg-group`,
        },
      ],
    },
    {
      name: '备用联系方式',
      decs: '主频道无法打开时使用',
      list: [
        { type: 'Potato', name: '备用交流群', decs: '仅在主群无法访问时开放', url: `${office}?to=potato` },
      ],
    },
  ];
}

export interface BoxApp {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly clicked: number;
  /** The app box tab ("box_app_nav" "value") that lists it. */
  readonly pos: number;
}

export const BOX_APPS: readonly BoxApp[] = [
  { id: 1, title: '速看影视', description: '海量高清影视，每日更新', clicked: 18230, pos: 1 },
  { id: 2, title: '漫画星球', description: '热门韩漫日漫免费看', clicked: 9421, pos: 1 },
  { id: 3, title: '有声书城', description: '睡前听书，精品有声小说', clicked: 5120, pos: 1 },
  { id: 4, title: '壁纸大全', description: '高清手机壁纸每日推荐', clicked: 2208, pos: 1 },
  { id: 5, title: '极速清理', description: '一键清理手机缓存', clicked: 1760, pos: 1 },
  { id: 6, title: '天气早知道', description: '精准天气预报', clicked: 964, pos: 1 },
  { id: 7, title: '扫描全能王', description: '', clicked: 4310, pos: 2 },
  { id: 8, title: '计算器Pro', description: '科学计算与单位换算', clicked: 1288, pos: 2 },
  { id: 9, title: '记账本', description: '', clicked: 730, pos: 2 },
];

/** The apps of one app box tab. */
export function boxAppsAt(pos: number | undefined): BoxApp[] {
  return BOX_APPS.filter((app) => app.pos === pos);
}

export function boxApp(info: ServiceInfo, app: BoxApp): Obj {
  return {
    id: app.id,
    title: app.title,
    description: app.description,
    clicked: app.clicked,
    img_url: `${info.filesOrigin}/img/apps/${app.id}.png`,
    link_url: `${info.filesOrigin}/office?app=${app.id}`,
    report_id: 500 + app.id,
    report_type: 5,
  };
}

/** The first apps are the box's top grid; all of them page through its bottom list. */
export const BOX_TOP_COUNT = 5;

/** The path every element tab lists its videos from. */
export const SECTION_LIST_PATH = '/api/mv/list_section';

interface SampleElement {
  readonly id: number;
  readonly title: string;
  /** tab name, the section its list shows, and its list's path when not the section list's */
  readonly tabs: readonly (readonly [name: string, section: number, api?: string])[];
}

const ELEMENTS: readonly SampleElement[] = [
  {
    id: 1,
    title: '视频',
    tabs: [
      ['推荐', 1],
      ['国产', 2],
      ['日韩', 3],
      ['欧美', 4],
    ],
  },
  { id: 2, title: '专题', tabs: [['精选专题', 5]] },
  // for tests: a tab whose list path is no API path of this service
  {
    id: 3,
    title: '测试',
    tabs: [
      ['推荐', 1],
      ['外链', 1, 'https://127.0.0.1/api/mv/list_section'],
    ],
  },
];

const STAMP = '2026-11-20 10:00:00';

/** An element as the video tab reads it: its settings and one item per tab. */
export function elementRecord(id: number): Obj | undefined {
  const element = ELEMENTS.find((e) => e.id === id);
  if (!element) return undefined;
  return {
    id: element.id,
    construct_id: 100 + element.id,
    type: 1,
    content_type: 1,
    title: element.title,
    more_button: 1,
    more_page_show_type: 1,
    max_num: 30,
    show_field: 'title,cover,count_play',
    change_button: 0,
    sort: element.id,
    status: 1,
    created_at: STAMP,
    updated_at: STAMP,
    value: element.tabs.map(([name, section, api = SECTION_LIST_PATH], i) => ({
      id: element.id * 10 + i + 1,
      related_id: section,
      element_id: element.id,
      link_url: '',
      resource_url: '',
      redirect_type: 0,
      name,
      desc: `${name}视频`,
      sort: i + 1,
      created_at: STAMP,
      updated_at: STAMP,
      api,
      // "type" is the client's to send: it always sends null in its place
      params: { id: section, type: 1 },
      ui_type: 1,
    })),
  };
}

/** Banners of the video lists: in-app routes and one outside address. */
export function videoBanners(info: ServiceInfo): Obj[] {
  const banner = (id: number, title: string, urlStr: string, redirectType: number): Obj => ({
    id,
    title,
    description: '',
    img_url: bannerUrl(info, id),
    url_config: '',
    position: 1,
    type: 1,
    status: 1,
    created_at: STAMP,
    router: '',
    url_str: urlStr,
    link_url: urlStr,
    redirect_type: redirectType,
    report_id: 600 + id,
    report_type: 6,
  });
  return [
    banner(1, '开通会员，全站视频免费看', '/minevippage', 1),
    banner(2, '新人福利：邀请好友送观影次数', '/minesharepage', 1),
    banner(3, '官方交流群', `${info.filesOrigin}/office?to=group`, 2),
  ];
}

/** Cells of the nav grid over a video list: each opens the more-videos page of a construct. */
export function videoNavs(): Obj[] {
  return [
    ['本周热门', 1],
    ['高分推荐', 2],
    ['最新上架', 3],
    ['独家出品', 4],
  ].map(([name, construct]) => ({
    id: construct,
    name,
    link_url: String(construct),
    redirect_type: 3,
    open_type: 1,
  }));
}

/** The one redeem code an instance knows, and the coins it gives. */
export const REDEEM_CODE = 'VKGIFT2026';
export const REDEEM_COINS = 50;
