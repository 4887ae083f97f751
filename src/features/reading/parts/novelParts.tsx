// Pieces the novel pages share: the banner and icon header of the homes, the icon grid, and the
// reading of novel maps from replies.
import type { ReactNode } from 'react';
import type { PlainJson } from '@/core/net/json';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { buildBannerCarousel } from '@/ui/kit/banner';
import { buildIconEntryTile } from '@/ui/kit/banner/buildIconEntryTile';
import type { ItemMap } from '@/ui/kit/cards/cardParts';
import { dataMap, mapsIn } from '@/ui/kit/lists/readList';

/** The maps of a reply list, copied; what is no list gives none. */
export const novelMaps = (value: unknown): ItemMap[] => mapsIn(value).map((m) => ({ ...m }));

/** The data map of a reply's field, if it is one. */
export const fieldMap = (data: unknown, key: string): ItemMap | undefined => {
  const value = dataMap(data)[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as ItemMap)
    : undefined;
};

/** "banner", else "banners", else none. */
export const bannersOf = (data: unknown): ItemMap[] => {
  const map = dataMap(data);
  return novelMaps(map.banner !== undefined && map.banner !== null ? map.banner : map.banners);
};

/** The recommend page's icons: four columns of 80 : 70 cells, 10 apart, inside 12.5 all round. */
export function buildNovelNavGrid(nav: readonly ItemMap[]): ReactNode {
  return (
    <div style={{ padding: `0 ${dp(12.5)} ${dp(5)}` }}>
      <div
        data-novel-nav=""
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: dp(10),
          padding: dp(12.5),
        }}
      >
        {nav.map((item, i) => (
          <div key={i} style={{ aspectRatio: '80 / 70', minWidth: 0 }}>
            {buildIconEntryTile(item)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The banners above a novel home or list: 3 : 7 of the width less 25, 10 below. */
export function buildNovelBanners(banners: readonly ItemMap[]): ReactNode {
  if (banners.length === 0) return null;
  return (
    <div style={{ padding: `0 ${dp(12.5)} ${dp(10)}` }}>
      {buildBannerCarousel(banners, 6.5, { width: dpToPx(350), heightFactor: 3 / 7 })}
    </div>
  );
}

/** A value of a map as it goes back to the server (a sort word or number). */
export const wireValue = (value: unknown): PlainJson | undefined =>
  value === undefined ? undefined : (value as PlainJson);
