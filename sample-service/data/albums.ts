// Sample picture albums. A VIP album ("type" 1) opens for a VIP, any other for its buyers.
import type { ServiceInfo } from '../context';
import { coverUrl, type Obj } from './common';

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
}

const album = (
  id: number,
  title: string,
  type: 1 | 2,
  coins: number,
  photos: number,
  views: number,
  tag: string,
  themeIds: string,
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
  createdAt: `2026-12-${String(20 - id).padStart(2, '0')} 12:00:00`,
});

export const ALBUMS: readonly SampleAlbum[] = [
  album(1, '冬日森林里的小木屋', 1, 0, 12, 35200, '风景', '23'),
  album(2, '古风汉服写真·梅', 2, 15, 18, 52800, '写真', '21'),
  album(3, '赛博朋克城市插画集', 1, 0, 9, 18400, '动漫', '22'),
  album(4, '海岛旅拍：蓝色的夏天', 2, 20, 24, 40100, '写真', '21'),
  album(5, '手绘猫咪日常', 1, 0, 15, 9900, '动漫', '22'),
  album(6, '雪山星空延时精选', 2, 10, 10, 7600, '风景', '23'),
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
    pics: Array.from({ length: a.photos }, (_, i) => ({
      p_id: a.id * 100 + i + 1,
      thumb_w: 720,
      thumb_h: i % 3 === 0 ? 1280 : 960,
      thumb: `${info.filesOrigin}/img/album/${a.id}/${i + 1}.jpg`,
    })),
  };
}
