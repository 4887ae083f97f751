// Sample face-swap templates ("materials") of the AI photo service. Category 1 holds all of them
// (two pages of 30), categories 2 and 3 a part each.
import type { ServiceInfo } from '../context';
import { bannerUrl, type Obj } from './common';

export interface SampleMaterial {
  readonly id: number;
  readonly title: string;
  /** 1 VIP, 2 coins, 0 free */
  readonly type: 0 | 1 | 2;
  readonly coins: number;
  readonly usedCount: number;
  readonly categories: readonly number[];
}

const STYLES = [
  '职业证件照',
  '复古胶片',
  '水彩插画',
  '油画肖像',
  '古风妆容',
  '动漫头像',
  '森系清新',
  '黑白经典',
];

export const MATERIALS: readonly SampleMaterial[] = Array.from({ length: 38 }, (_, i) => {
  const id = i + 1;
  const type = i % 5 === 0 ? 1 : i % 3 === 0 ? 2 : 0;
  return {
    id,
    title: `${STYLES[i % STYLES.length]}${Math.floor(i / STYLES.length) + 1}`,
    type,
    // one coin template priced 0 shows as free
    coins: type === 2 ? (id === 4 ? 0 : 5 + (i % 4) * 5) : 0,
    usedCount: (id * 7919) % 5000,
    categories: [1, ...(id % 2 === 0 ? [2] : []), ...(id % 3 === 0 ? [3] : [])],
  };
});

export function materialById(id: number | undefined): SampleMaterial | undefined {
  return MATERIALS.find((m) => m.id === id);
}

export function materialRecord(info: ServiceInfo, m: SampleMaterial): Obj {
  return {
    id: m.id,
    title: m.title,
    thumb: `${info.filesOrigin}/pictures/face-material-${m.id}_300x400.jpg`,
    type: m.type,
    coins: m.coins,
    used_fct: m.usedCount,
  };
}

/** "type" sorts by the newest ("new", by id) or the most used ("hot"); "sort" is the direction. */
export function sortMaterials(
  list: readonly SampleMaterial[],
  type: string | undefined,
  sort: string | undefined,
) {
  const key = (m: SampleMaterial) => (type === 'hot' ? m.usedCount : m.id);
  const sorted = [...list].sort((a, b) => key(b) - key(a));
  return sort === 'asc' ? sorted.reverse() : sorted;
}

export function materialBanners(info: ServiceInfo): Obj[] {
  return [
    { id: 81, title: '新模板上线', img_url: bannerUrl(info, 81), url_str: 'aiindexpage', redirect_type: 1 },
    {
      id: 82,
      title: '换脸小技巧',
      img_url: bannerUrl(info, 82),
      url_str: `${info.filesOrigin}/office?to=ai`,
      redirect_type: 2,
    },
  ];
}
