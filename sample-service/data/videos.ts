// Sample long and short videos. Paid ones play only once bought (or, for VIP ones, for a VIP);
// their stream is an HLS playlist on this instance's file server.
import type { ServiceInfo } from '../context';
import { coverUrl, type Obj } from './common';

export type FreeKind = 0 | 1 | 2; // "is_free": 0 free, 1 VIP, 2 coins

export interface SampleVideo {
  readonly id: number;
  readonly title: string;
  readonly cover: number;
  /** seconds */
  readonly duration: number;
  readonly isFree: FreeKind;
  readonly coins: number;
  readonly plays: number;
  readonly comments: number;
  readonly likes: number;
  readonly favorites: number;
  readonly createdAt: string;
  readonly tags: readonly string[];
  /** sections of the video tab (the element tabs' "id" params) */
  readonly sections: readonly number[];
  /** constructs of the nav cells (the more-videos page's "link_url") */
  readonly constructs: readonly number[];
  readonly intro: string;
}

const video = (
  id: number,
  title: string,
  isFree: FreeKind,
  coins: number,
  plays: number,
  createdAt: string,
  sections: number[],
  constructs: number[],
  tags: string[],
  intro: string,
): SampleVideo => ({
  id,
  title,
  cover: id,
  duration: 300 + id * 97,
  isFree,
  coins,
  plays,
  comments: (plays % 97) + id,
  likes: Math.floor(plays / 20),
  favorites: Math.floor(plays / 35),
  createdAt,
  tags,
  sections,
  constructs,
  intro,
});

const FEATURED_VIDEOS: readonly SampleVideo[] = [
  video(
    1,
    '城市夜景航拍：灯火中的上海',
    0,
    0,
    152340,
    '2026-12-20 19:00:00',
    [1, 2],
    [1, 3],
    ['航拍', '城市'],
    '用无人机记录外滩到陆家嘴的夜色。',
  ),
  video(
    2,
    '深夜食堂：一碗热汤面的故事',
    1,
    0,
    98310,
    '2026-12-19 21:30:00',
    [1, 2],
    [1, 2],
    ['美食', '剧情'],
    '小店老板和深夜食客们的温情故事。',
  ),
  video(
    3,
    '东京街头漫步四小时',
    0,
    0,
    45620,
    '2026-12-18 12:00:00',
    [1, 3],
    [3],
    ['旅行', '日本'],
    '从涩谷到浅草，沉浸式街头漫步。',
  ),
  video(
    4,
    '首尔咖啡馆探店合集',
    2,
    10,
    23870,
    '2026-12-17 15:20:00',
    [3],
    [2, 3],
    ['探店', '韩国'],
    '十家风格各异的咖啡馆一次看完。',
  ),
  video(
    5,
    '独家纪录片：山野里的守林人',
    2,
    30,
    67450,
    '2026-12-15 08:00:00',
    [1, 2, 5],
    [2, 4],
    ['纪录片', '独家'],
    '跟拍守林人一年四季的日常。',
  ),
  video(
    6,
    '纽约地铁里的街头艺人',
    1,
    0,
    31200,
    '2026-12-14 22:10:00',
    [4],
    [1],
    ['纪实', '音乐'],
    '地下通道里的音乐人和他们的故事。',
  ),
  video(
    7,
    '阿尔卑斯山滑雪第一视角',
    0,
    0,
    88800,
    '2026-12-12 10:45:00',
    [4, 5],
    [1, 3],
    ['运动', '滑雪'],
    '跟随滑雪高手从山顶一路冲下。',
  ),
  video(
    8,
    '电影级调色教程：从入门到精通',
    2,
    50,
    12030,
    '2026-12-10 09:00:00',
    [5],
    [4],
    ['教程', '调色'],
    '一步一步学会电影感调色。',
  ),
];

// Forty more, so that every section of the video tab lists two pages: each lies in two sections
// and one construct; every third is free, VIP or sold for coins.
const PLACES = ['青海湖', '西湖', '黄山', '丽江', '厦门', '成都', '重庆', '西安', '桂林', '哈尔滨'];
const TOPICS: readonly (readonly [title: string, tag: string])[] = [
  ['骑行记', '骑行'],
  ['美食地图', '美食'],
  ['延时摄影', '摄影'],
  ['一日游攻略', '旅行'],
];
const MORE_VIDEOS: readonly SampleVideo[] = Array.from({ length: 40 }, (_, i) => {
  const id = 9 + i;
  const place = PLACES[i % PLACES.length];
  const [topic, tag] = TOPICS[Math.floor(i / PLACES.length)];
  const isFree = (id % 3) as FreeKind;
  return video(
    id,
    `${place}${topic}`,
    isFree,
    isFree === 2 ? 10 + (id % 4) * 10 : 0,
    3000 + ((id * 7919) % 90000),
    `2026-11-${String(28 - (i % 27)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:30:00`,
    [(id % 5) + 1, ((id + 2) % 5) + 1],
    [(id % 4) + 1],
    [tag, place],
    `${place}的${tag}之旅，一次看个够。`,
  );
});

export const VIDEOS: readonly SampleVideo[] = [...FEATURED_VIDEOS, ...MORE_VIDEOS];

export function videoById(id: number | undefined): SampleVideo | undefined {
  return VIDEOS.find((v) => v.id === id);
}

const streamOf = (v: SampleVideo) => (v.id % 2 === 0 ? 'beta' : 'alpha');

/** The playlist a video plays; the file server serves the HLS samples. */
export function streamUrl(info: ServiceInfo, v: SampleVideo): string {
  return `${info.filesOrigin}/hls/${streamOf(v)}/index.m3u8`;
}

/** The one-segment preview of a video's stream. */
export function previewUrl(info: ServiceInfo, v: SampleVideo): string {
  return `${info.filesOrigin}/hls/${streamOf(v)}/preview.m3u8`;
}

/** A video in a list, with what the long-video card reads. */
export function videoCard(info: ServiceInfo, v: SampleVideo): Obj {
  return {
    id: v.id,
    title: v.title,
    cover: coverUrl(info, v.cover),
    duration: v.duration,
    isfree: v.isFree,
    coins: v.coins,
    count_play: v.plays,
    count_comment: v.comments,
    count_like: v.likes,
    created_at: v.createdAt,
    tags: v.tags.join(','),
  };
}

/** What the asking user may do with an item (see routes/caller.ts). */
export interface Access {
  readonly playable: boolean;
  readonly bought: boolean;
  readonly favorite: boolean;
  readonly like: boolean;
}

export function videoDetail(info: ServiceInfo, v: SampleVideo, access: Access): Obj {
  return {
    ...videoCard(info, v),
    intro: v.intro,
    tag_list: [...v.tags],
    is_pay: access.bought ? 1 : 0,
    source_240: access.playable ? streamUrl(info, v) : '',
    preview_url: previewUrl(info, v),
    preview_duration: 30,
    favorites: v.favorites + (access.favorite ? 1 : 0),
    is_favorite: access.favorite ? 1 : 0,
    is_like: access.like ? 1 : 0,
  };
}

export function sortVideos(videos: readonly SampleVideo[], sort: string | undefined): SampleVideo[] {
  const list = [...videos];
  if (sort === 'hot') list.sort((a, b) => b.plays - a.plays);
  else if (sort === 'like') list.sort((a, b) => b.likes - a.likes);
  else if (sort === 'new') list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return list;
}

export interface SampleShortVideo {
  readonly id: number;
  readonly title: string;
  readonly cover: number;
  readonly duration: number;
  readonly isFree: FreeKind;
  readonly coins: number;
  readonly plays: number;
  readonly likes: number;
  readonly favorites: number;
  readonly comments: number;
  readonly tags: readonly string[];
  /** Discover category ("type" 2 to 5; type 1 lists every video, most played first). */
  readonly category: number;
  readonly createdAt: string;
}

const shortVideo = (
  id: number,
  title: string,
  isFree: FreeKind,
  coins: number,
  plays: number,
  tags: string[],
  category: number,
): SampleShortVideo => ({
  id,
  title,
  cover: id,
  duration: 15 + id * 11,
  isFree,
  coins,
  plays,
  likes: Math.floor(plays / 12),
  favorites: Math.floor(plays / 40),
  comments: Math.floor(plays / 300),
  tags,
  category,
  createdAt: `2026-12-${String(((40 - id) % 28) + 1).padStart(2, '0')} 20:00:00`,
});

export const DISCOVER_ALL = 1;

export const SHORT_VIDEOS: readonly SampleShortVideo[] = [
  shortVideo(1, '一分钟学会拉花咖啡', 0, 0, 52100, ['咖啡', '教程'], 3),
  shortVideo(2, '猫咪第一次见到雪', 0, 0, 213400, ['萌宠', '搞笑'], 2),
  shortVideo(3, '街头篮球花式过人', 1, 0, 18800, ['篮球', '运动'], 4),
  shortVideo(4, '海边日落延时摄影', 2, 5, 9600, ['风景', '摄影'], 5),
  shortVideo(5, '十秒钟变装挑战', 0, 0, 76500, ['变装', '挑战'], 3),
  shortVideo(6, '深夜的便利店', 2, 8, 4300, ['剧情', '城市'], 3),
  shortVideo(7, '雪山脚下的露营之夜', 2, 30, 31800, ['露营', '独家'], 5),
  shortVideo(8, '柯基跑酷大赛', 0, 0, 98200, ['萌宠', '柯基'], 2),
  shortVideo(9, '三分钟做好番茄炒蛋', 0, 0, 44700, ['美食', '家常菜'], 3),
  shortVideo(10, '滑板少年的第一次豚跳', 1, 0, 15200, ['滑板', '运动'], 4),
  shortVideo(11, '雨后的江南小巷', 0, 0, 27300, ['风景', '江南'], 5),
  shortVideo(12, '仓鼠搬家记', 0, 0, 61900, ['萌宠', '仓鼠'], 2),
  shortVideo(13, '健身房新手避坑指南', 2, 12, 8800, ['健身', '教程'], 4),
  shortVideo(14, '老式胶片相机开箱', 0, 0, 12600, ['摄影', '开箱'], 3),
  shortVideo(15, '海豚跃出水面的瞬间', 0, 0, 87400, ['海洋', '风景'], 5),
  shortVideo(16, '羽毛球杀球慢动作', 0, 0, 22100, ['羽毛球', '运动'], 4),
  shortVideo(17, '小狗学会握手了', 0, 0, 134500, ['萌宠', '训练'], 2),
  shortVideo(18, '城市天台的晚霞', 1, 0, 19900, ['风景', '城市'], 5),
  shortVideo(19, '早餐店的清晨五点', 0, 0, 36400, ['生活', '美食'], 3),
  shortVideo(20, '冲浪初体验', 2, 20, 14300, ['冲浪', '运动'], 4),
  shortVideo(21, '鹦鹉模仿门铃声', 0, 0, 156700, ['萌宠', '搞笑'], 2),
  shortVideo(22, '手冲咖啡的水温秘密', 0, 0, 24800, ['咖啡', '生活'], 3),
  shortVideo(23, '草原上的马群奔跑', 0, 0, 41200, ['草原', '风景'], 5),
  shortVideo(24, '乒乓球发球教学', 0, 0, 17600, ['乒乓球', '教程'], 4),
  shortVideo(25, '橘猫的午睡时间', 0, 0, 92300, ['萌宠', '橘猫'], 2),
  shortVideo(26, '一个人的周末野餐', 1, 0, 11800, ['生活', '野餐'], 3),
  shortVideo(27, '瀑布下的彩虹', 0, 0, 53300, ['风景', '瀑布'], 5),
  shortVideo(28, '攀岩馆挑战最难线路', 2, 15, 7400, ['攀岩', '运动'], 4),
  shortVideo(29, '兔子吃草莓', 0, 0, 118900, ['萌宠', '兔子'], 2),
  shortVideo(30, '夜市里的糖画师傅', 0, 0, 33700, ['生活', '手艺'], 3),
  shortVideo(31, '星空延时十二小时', 0, 0, 64100, ['星空', '摄影'], 5),
  shortVideo(32, '跳绳一百下挑战', 0, 0, 20500, ['跳绳', '运动'], 4),
  shortVideo(33, '金毛和小朋友', 0, 0, 101300, ['萌宠', '金毛'], 2),
  shortVideo(34, '旧书店里的午后', 0, 0, 9300, ['生活', '书店'], 3),
  shortVideo(35, '海上日出', 0, 0, 47800, ['日出', '风景'], 5),
  shortVideo(36, '足球任意球弧线', 0, 0, 38900, ['足球', '运动'], 4),
];

export function shortVideoById(id: number | undefined): SampleShortVideo | undefined {
  return SHORT_VIDEOS.find((v) => v.id === id);
}

/** The recommend feed's order: three for the first screens (free, coins, VIP), then by id. */
const RECOMMEND_FIRST = [1, 7, 3];
export const RECOMMEND_VIDEOS: readonly SampleShortVideo[] = [
  ...RECOMMEND_FIRST.map((id) => shortVideoById(id)!),
  ...SHORT_VIDEOS.filter((v) => !RECOMMEND_FIRST.includes(v.id) && v.id <= 29),
];

/** The discover grid of one category; type 1 is every video, most played first. */
export function discoverVideos(type: number | undefined): SampleShortVideo[] {
  if (type === DISCOVER_ALL) return [...SHORT_VIDEOS].sort((a, b) => b.plays - a.plays);
  return SHORT_VIDEOS.filter((v) => v.category === type);
}

/** Full streams differ by picture size: odd ids play "gamma" (21 s), even ids "beta" (4 s). */
export function shortVideoStream(v: SampleShortVideo): 'gamma' | 'beta' {
  return v.id % 2 === 1 ? 'gamma' : 'beta';
}

/** A portrait cover of the short video. */
export function shortVideoCoverUrl(info: ServiceInfo, v: SampleShortVideo): string {
  return `${info.filesOrigin}/img/vlog/${v.cover}.jpg`;
}

export interface ShortVideoAccess extends Access {
  /** The full playlist's address for this caller; empty unless playable. */
  readonly fullUrl: string;
}

/** A short video as the feed and the cards read it; "source_240" only when the caller may play it. */
export function shortVideoRecord(info: ServiceInfo, v: SampleShortVideo, access: ShortVideoAccess): Obj {
  return {
    id: v.id,
    title: v.title,
    cover: shortVideoCoverUrl(info, v),
    duration: v.duration,
    isfree: v.isFree,
    coins: v.coins,
    play_ct: v.plays,
    source_240: access.playable ? access.fullUrl : '',
    preview_url: `${info.filesOrigin}/hls/${shortVideoStream(v)}/preview.m3u8`,
    tag_list: [...v.tags],
    is_like: access.like ? 1 : 0,
    count_like: v.likes + (access.like ? 1 : 0),
    is_favorite: access.favorite ? 1 : 0,
    favorites: v.favorites + (access.favorite ? 1 : 0),
    count_comment: v.comments,
    created_at: v.createdAt,
  };
}
