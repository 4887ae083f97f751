// The header of the comic and album homes: a banner carousel and, in the members with icons, a
// grid of navigation icons. Each part takes no room while its list is empty and redraws when its
// observable list gets a new value.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { navEntryToMap, type NavEntry } from '@/core/models/notices';
import { appTextStyle } from '@/core/theme/AppTheme';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { openLinkItem } from '@/ui/kit/links/openLinkItem';
import type { ObservableValue } from '@/core/state/observable';
import { onTap, singleLine, type ItemMap } from '@/ui/kit/cards/cardParts';
import { buildBannerCarousel } from './buildBannerCarousel';

/** Which page the header belongs to; the table below says what each one shows. */
export type BannerNavMember = 'recommend' | 'theme' | 'albumRecommend' | 'albumCategory';

interface IconLook {
  /** Height of the icon's box. */
  height: number;
  /** Space between the icon and its title. */
  gap: number;
  title: CSSProperties;
}

const MEMBERS: Readonly<Record<BannerNavMember, { icons: IconLook | undefined; between: number }>> = {
  recommend: {
    icons: { height: 40, gap: 3, title: appTextStyle({ size: 14, color: 0xfff1f1f1 }) },
    between: 0,
  },
  theme: { icons: undefined, between: 0 },
  albumRecommend: {
    icons: { height: 45, gap: 0, title: appTextStyle({ size: 13, color: 0xffffffff }) },
    between: 13,
  },
  albumCategory: { icons: undefined, between: 0 },
};

const SIDE = 12.5;

export interface BannerNavHeaderProps {
  member: BannerNavMember;
  /** Banner maps (or banner records, which are maps with the same keys). */
  banners: ObservableValue<readonly ItemMap[]>;
  /** The icon entries of the members with icons; ignored by the others. */
  navs?: ObservableValue<readonly NavEntry[]>;
}

const noSubscription = () => () => undefined;
const EMPTY: readonly never[] = [];
const noItems = () => EMPTY;

function useList<T>(list: ObservableValue<readonly T[]> | undefined): readonly T[] {
  return useSyncExternalStore<readonly T[]>(
    list?.subscribe ?? noSubscription,
    list?.getSnapshot ?? noItems,
    list?.getSnapshot ?? noItems,
  );
}

function NavIcon({ entry, look }: { entry: NavEntry; look: IconLook }) {
  return (
    <div
      data-nav-icon={entry.id}
      role="button"
      className="vokt-tap"
      onClick={onTap(() => openLinkItem(navEntryToMap(entry)))}
      style={{
        aspectRatio: '8 / 7',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ width: '100%', height: dp(look.height), flex: 'none' }}>
        <NetworkImageView url={entry.icon} fit="contain" style={{ width: '100%', height: '100%' }} />
      </div>
      {look.gap > 0 && <div style={{ height: dp(look.gap), flex: 'none' }} />}
      <span style={{ ...look.title, ...singleLine, maxWidth: '100%', textAlign: 'center' }}>
        {entry.title}
      </span>
    </div>
  );
}

export function BannerNavHeader({ member, banners, navs }: BannerNavHeaderProps) {
  const { icons, between } = MEMBERS[member];
  const bannerItems = useList(banners);
  const navItems = useList(icons ? navs : undefined);
  const bannerPart: ReactNode =
    bannerItems.length === 0 ? null : (
      <div data-header-banners="" style={{ padding: `0 ${dp(SIDE)}` }}>
        {buildBannerCarousel(bannerItems, 6.5, { width: dpToPx(375 - 2 * SIDE), heightFactor: 3 / 7 })}
      </div>
    );
  const iconPart: ReactNode =
    !icons || navItems.length === 0 ? null : (
      <div
        data-header-navs=""
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          rowGap: dp(10),
          columnGap: dp(10),
          padding: dp(SIDE),
        }}
      >
        {navItems.map((entry, index) => (
          <NavIcon key={index} entry={entry} look={icons} />
        ))}
      </div>
    );
  return (
    <div data-banner-nav-header={member} style={{ flex: 'none' }}>
      {bannerPart}
      {bannerPart && iconPart && between > 0 && <div style={{ height: dp(between) }} />}
      {iconPart}
    </div>
  );
}
