// The audio home of the content hub: banners and the category chips scroll away above one tab per
// audio type, each an audio list of the chosen category and that type. The toggle in the tab row
// switches every list between cards and rows without reloading them.
import { useCallback, useState } from 'react';
import { userState } from '@/core/state/userState';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { buildBannerCarousel } from '@/ui/kit/banner/buildBannerCarousel';
import { onTap, textOf } from '@/ui/kit/cards/cardParts';
import { HeaderScrollView } from '@/ui/kit/HeaderScrollView';
import { KeepAliveWrapper } from '@/ui/kit/KeepAliveWrapper';
import { mapsIn } from '@/ui/kit/lists/readList';
import { TabPager } from '@/ui/kit/tabPager/TabPager';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import type { AudioItem } from '../audioQueueChoice';
import { AudioList } from './AudioList';

/**
 * Entries come from the app config untyped, so a name or title goes through textOf before it is
 * drawn, while id and type are passed on as they are.
 */
type ConfigEntry = Record<string, unknown>;

/**
 * Side margin in design units. The chip row pads with it and the banner width subtracts it twice,
 * so a change here moves both together.
 */
const SIDE = 12.5;
/**
 * Width ÷ height of a chip. On a 375-wide page the row keeps 375 - 25 = 350, three gaps of 10
 * leave 320, so each of the four chips is 80 wide and about 30.4 high.
 */
const CHIP_ASPECT = 2.6333333333333333;

const chipText = {
  selected: appTextStyle({ size: 13, weight: 500, color: 0xff000000 }),
  other: appTextStyle({ size: 13, weight: 400, color: 0xffffffff }),
};

/**
 * The selection lives in the parent: a chip reports its index and is redrawn when the new index
 * comes back as a prop. A fifth category wraps to a second row of the grid.
 */
function CategoryChips({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly ConfigEntry[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      data-audio-chips=""
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: dp(10),
        padding: `${dp(5)} ${dp(SIDE)} ${dp(10)}`,
      }}
    >
      {categories.map((category, index) => {
        const on = index === selected;
        return (
          <div
            key={index}
            data-audio-chip={index}
            data-selected={on ? '' : undefined}
            role="button"
            className="vokt-tap"
            onClick={onTap(() => {
              // Tapping the chip already selected does nothing, so the parent is not asked to
              // select the same category again.
              if (!on) onSelect(index);
            })}
            style={{
              aspectRatio: String(CHIP_ASPECT),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: dp(2.5),
              background: on ? AppTheme.color52F6F9 : AppTheme.color272A2F,
              ...(on ? chipText.selected : chipText.other),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {textOf(category.name)}
          </div>
        );
      })}
    </div>
  );
}

export function AudioHomePage() {
  // Read once, when the page mounts. Both arrays then keep their order and length for the life of
  // the page, which is what makes an index good enough as the selected category and as the key of
  // chips and tabs.
  const [{ categories, types }] = useState(() => {
    const config = userState().appHomeConfig?.config;
    return { categories: mapsIn(config?.voice_nav), types: mapsIn(config?.voice_sort_nav) };
  });
  const [banners, setBanners] = useState<readonly AudioItem[]>([]);
  const [listMode, setListMode] = useState(false);
  const [selectedCategory, setSelectedCategory] = useState(0);
  const mounted = useMountedRef();
  // Handed to the first type tab alone, so the lists of other types cannot replace the banners. A
  // reply can land after the page is gone, hence the mounted check; an empty list takes the
  // carousel away again.
  const onBanners = useCallback(
    (list: AudioItem[]) => {
      if (mounted.current) setBanners(list);
    },
    [mounted],
  );

  // With no categories configured index 0 finds nothing and the id is undefined; the lists are
  // still built and ask with that. Choosing another chip changes this id in the params of every
  // tab.
  const categoryId = categories[selectedCategory]?.id;
  const width = dpToPx(375 - 2 * SIDE);
  const header = (
    <div data-audio-home-header="">
      {banners.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: dp(10) }}>
          {buildBannerCarousel(banners, 6.5, { width, heightFactor: 0.42857142857142855 })}
        </div>
      )}
      <div style={{ height: dp(5) }} />
      {categories.length > 0 && (
        <CategoryChips categories={categories} selected={selectedCategory} onSelect={setSelectedCategory} />
      )}
    </div>
  );
  return (
    <div data-audio-home="" style={{ height: '100%', background: '#000' }}>
      <HeaderScrollView
        header={header}
        body={
          <TabPager
            titles={types.map((t) => textOf(t.title))}
            showToggle
            toggleInitiallyOn={listMode}
            onToggle={setListMode}
            pages={types.map((t, index) => (
              <KeepAliveWrapper
                key={index}
                child={
                  <AudioList
                    listMode={listMode}
                    params={{ id: categoryId, type: t.type }}
                    onBanners={index === 0 ? onBanners : undefined}
                  />
                }
              />
            ))}
          />
        }
      />
    </div>
  );
}
