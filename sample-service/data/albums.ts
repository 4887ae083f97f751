// Sample picture albums. A VIP album ("type" 1) opens for a VIP, any other for its buyers. The
// first six are written out; the rest are made from a few lists so that every list has pages.
import type { ServiceInfo } from '../context';
import { bannerUrl, coverUrl, type Obj } from './common';

/** One picture of an album: its declared size (either may be 0 or absent) and whether it exists. */
export interface AlbumPictureShape {
  readonly width?: number;
  readonly height?: number;
  /** The file answers 404. */
  readonly missing?: boolean;
}

export interface SampleAlbum {
  readonly id: number;
  readonly title: string;
  readonly cover: number;
  /** 1 VIP album, 2 sold for coins */
  readonly type: 1 | 2;
  readonly coins: number;
  readonly photos: number;
  readonly views: number;
  readonly favorites: number;
  readonly likes: number;
  readonly comments: number;
  readonly tag: string;
  readonly themeIds: string;
  readonly createdAt: string;
  /** The pictures when they are not the usual portrait ones. */
  readonly shapes?: readonly AlbumPictureShape[];
}

/** The size of the usual pictures: every third one taller. */
export const PICTURE_WIDTH = 600;
const pictureHeight = (index: number) => (index % 3 === 0 ? 900 : 800);

const album = (
  id: number,
  title: string,
  type: 1 | 2,
  coins: number,
  photos: number,
  views: number,
  tag: string,
  themeIds: string,
  shapes?: readonly AlbumPictureShape[],
): SampleAlbum => ({
  id,
  title,
  cover: 40 + id,
  type,
  coins,
  photos,
  views,
  favorites: Math.floor(views / 30),
  likes: Math.floor(views / 15),
  comments: Math.floor(views / 500),
  tag,
  themeIds,
  createdAt: `2026-12-${String(Math.max(1, 28 - id)).padStart(2, '0')} ${String(id % 24).padStart(2, '0')}:00:00`,
  shapes,
});

const WRITTEN: readonly SampleAlbum[] = [
  album(1, '冬日森林里的小木屋', 1, 0, 12, 35200, '风景', '23'),
  album(2, '古风汉服写真·梅', 2, 15, 18, 52800, '写真', '21'),
  album(3, '赛博朋克城市插画集', 1, 0, 9, 18400, '动漫', '22'),
  album(4, '海岛旅拍：蓝色的夏天', 2, 20, 24, 40100, '写真', '21'),
  album(5, '手绘猫咪日常', 1, 0, 15, 9900, '动漫', '22'),
  album(6, '雪山星空延时精选', 2, 10, 10, 7600, '风景', '23'),
  // five pictures, two of them behind the lock
  album(7, '午后咖啡馆小品', 2, 12, 5, 15300, '写真,城市', '21'),
  // thirty pictures, for scrolling a long locked album
  album(8, '城市夜景三十景', 2, 30, 30, 61000, '风景,城市', '23'),
  // pictures without sizes and one file that is gone
  album(9, '老照片修复合集', 1, 0, 5, 4200, '风景', '23', [
    { width: 0, height: 300 },
    { width: 500, height: 0 },
    {},
    { width: 600, height: 400 },
    { width: 600, height: 800, missing: true },
  ]),
  // tags with empty parts, a space and a slash
  album(10, '街头涂鸦与二次元', 2, 8, 6, 12800, ',动漫,,街头 涂鸦,a/b,', '22'),
];

const PLACES = [
  '湖畔',
  '山谷',
  '古镇',
  '海边',
  '花园',
  '屋顶',
  '书店',
  '车站',
  '雨夜',
  '晨雾',
  '麦田',
  '灯塔',
];
const THINGS = ['晨光', '剪影', '小记', '写生', '慢时光', '随拍', '胶片感', '色彩集'];
const THEMES = [
  ['21', '写真'],
  ['22', '动漫'],
  ['23', '风景'],
] as const;

function madeAlbum(id: number): SampleAlbum {
  const n = id - WRITTEN.length - 1;
  const [themeIds, tag] = THEMES[n % THEMES.length];
  const type = n % 4 === 0 ? 1 : 2;
  return album(
    id,
    `${PLACES[n % PLACES.length]}${THINGS[n % THINGS.length]}`,
    type,
    type === 1 ? 0 : 5 + (n % 5) * 5,
    6 + (n % 7),
    1200 + ((n * 7919) % 48000),
    tag,
    themeIds,
  );
}

export const ALBUMS: readonly SampleAlbum[] = [
  ...WRITTEN,
  ...Array.from({ length: 30 }, (_, i) => madeAlbum(WRITTEN.length + 1 + i)),
];

export function albumById(id: number | undefined): SampleAlbum | undefined {
  return ALBUMS.find((a) => a.id === id);
}

export function albumSummary(info: ServiceInfo, a: SampleAlbum): Obj {
  return {
    id: a.id,
    theme_ids: a.themeIds,
    title: a.title,
    cover: coverUrl(info, a.cover),
    tag: a.tag,
    type: a.type,
    photo_ct: a.photos,
    view_fct: a.views,
    view_ct: a.views,
    coins: a.coins,
  };
}

export function sortAlbums(albums: readonly SampleAlbum[], sort: string | undefined): SampleAlbum[] {
  const list = [...albums];
  if (sort === 'hot') list.sort((a, b) => b.views - a.views);
  else if (sort === 'new') list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  else if (sort === 'favorite') list.sort((a, b) => b.favorites - a.favorites);
  return list;
}

/** The tags of an album: its tag text split at commas, empty parts dropped. */
export function albumTags(a: SampleAlbum): string[] {
  return a.tag.split(',').filter((part) => part !== '');
}

/** The shape of picture n (from 1) of an album. */
export function pictureShape(a: SampleAlbum, n: number): AlbumPictureShape | undefined {
  if (n < 1 || n > a.photos) return undefined;
  return a.shapes?.[n - 1] ?? { width: PICTURE_WIDTH, height: pictureHeight(n - 1) };
}

export function albumPictureUrl(info: ServiceInfo, a: SampleAlbum, n: number): string {
  return `${info.filesOrigin}/img/album/${a.id}/${n}.jpg`;
}

export function albumDetail(
  info: ServiceInfo,
  a: SampleAlbum,
  access: { readonly open: boolean; readonly favorite: boolean; readonly like: boolean },
): Obj {
  return {
    id: a.id,
    type: a.type,
    coins: a.coins,
    photo_ct: a.photos,
    created_at: a.createdAt,
    view_fct: a.views,
    view_ct: a.views,
    favorite_fct: a.favorites,
    comment_ct: a.comments,
    tag: a.tag,
    is_pay: access.open ? 1 : 0,
    is_favorite: access.favorite ? 1 : 0,
    is_like: access.like ? 1 : 0,
    like_fct: a.likes,
    title: a.title,
    pics: Array.from({ length: a.photos }, (_, i) => {
      const shape = pictureShape(a, i + 1)!;
      const picture: Obj = { p_id: a.id * 100 + i + 1, thumb: albumPictureUrl(info, a, i + 1) };
      if (shape.width !== undefined) picture.thumb_w = shape.width;
      if (shape.height !== undefined) picture.thumb_h = shape.height;
      return picture;
    }),
  };
}

export function albumBanners(info: ServiceInfo): Obj[] {
  return [
    {
      id: 71,
      title: '本周精选图集',
      img_url: bannerUrl(info, 71),
      url_str: 'pictureReader/7',
      redirect_type: 1,
    },
    {
      id: 72,
      title: '摄影大赛',
      img_url: bannerUrl(info, 72),
      url_str: `${info.filesOrigin}/office?to=album`,
      redirect_type: 2,
      report_id: 721,
      report_type: 7,
    },
  ];
}

export function albumNavs(info: ServiceInfo): Obj[] {
  const nav = (id: number, title: string, url: string): Obj => ({
    id,
    title,
    router: url,
    type: '1',
    icon: `${info.filesOrigin}/pictures/album-nav-${id}_120x120.png`,
    url_str: url,
    config: '',
  });
  return [
    nav(1, '城市', 'albumTag/%E5%9F%8E%E5%B8%82'),
    nav(2, '风景', 'albumTag/%E9%A3%8E%E6%99%AF'),
    nav(3, '写真', 'albumTag/%E5%86%99%E7%9C%9F'),
    nav(4, '动漫', 'albumTag/%E5%8A%A8%E6%BC%AB'),
  ];
}

/** The blocks of the recommend tab: each lists albums in its own order ("value" is the sort). */
export const ALBUM_SECTIONS: readonly { id: number; title: string; value: string; size: number }[] = [
  { id: 1, title: '热门推荐', value: 'hot', size: 6 },
  { id: 2, title: '最新上架', value: 'new', size: 4 },
  { id: 3, title: '收藏最多', value: 'favorite', size: 9 },
  { id: 4, title: '编辑精选', value: 'rec', size: 6 },
  { id: 5, title: '猜你喜欢', value: '', size: 3 },
];
