// The face-swap templates: banners, category chips and sort options from the configuration, and
// the grid of templates, refreshed by a pull and paged at its end. A template, or the floating
// custom-template button, opens the face-swap sheet. Only the newest request's reply applies.
import { useCallback, useEffect, useRef, useState } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import type { FaceNavItem } from '@/core/models/config';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { buildBannerCarousel } from '@/ui/kit/banner';
import { countOf, onTap, singleLine, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { hideLoading, showLoading } from '@/ui/kit/feedback';
import { RefreshLoadMoreView } from '@/ui/kit/lists/RefreshLoadMoreView';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { fetchFaceMaterials } from '../requests';
import {
  faceMaterialParams,
  onFaceMaterialsLoaded,
  sameOption,
  startFaceMaterialList,
  tapFaceSort,
  type FaceMaterialListState,
} from './faceMaterials';
import { openFaceSwapSheet } from './FaceSwapSheet';

/**
 * Keeps the whole list state in one immutable value: helpers from faceMaterials compute the next
 * value, and the component stores it and requests the page it asks for. User actions go through
 * change, which sets the state first and then calls loadFaceMaterials; the first load calls the
 * latter directly. A reply is merged into the state current at that moment, provided no newer
 * request has started and the component is still mounted. The chips, sort items and cards hold no
 * state and only report taps upwards.
 */
const SIDE = 12.5;
const ACCENT = 0xff52f6f9;

export function FaceMaterialList() {
  const page = usePageRoute();
  // The initializer function runs for the first render only, so the configuration is read once; a
  // configuration that arrives later does not rebuild the chips and sort options.
  const [state, setState] = useState(() => startFaceMaterialList(userState().appHomeConfig?.config));
  // Number of the newest request. It is a ref because raising it must not cause a render, and a
  // waiting call has to see the current number, not that of its own render.
  const latest = useRef(0);
  const mounted = useMountedRef();

  // Takes the state to ask for as an argument instead of reading it from the closure: right after
  // setState the closure still holds the old value. Without state among its dependencies, the
  // callback also keeps its identity when the list changes, so the first-load effect does not run
  // again.
  const loadFaceMaterials = useCallback(
    async (asked: FaceMaterialListState, overlay = false) => {
      // If a refresh is request 3 and a chip tap then starts request 4, the late reply to 3 finds
      // 3 !== 4 below and is dropped, so the old category cannot overwrite the new one.
      const request = ++latest.current;
      if (overlay) showLoading({ text: lookupText('jzz') });
      const reply = await fetchFaceMaterials(faceMaterialParams(asked));
      // Comes before the check for a newer request, so that an overtaken call still takes down the
      // overlay it put up.
      if (overlay) hideLoading();
      if (request !== latest.current || !mounted.current) return;
      // The updater form merges into the state of now, which may differ from asked after the wait;
      // asked.page tells the merge which page the reply belongs to.
      setState((now) => onFaceMaterialsLoaded(now, asked.page, reply));
    },
    [mounted],
  );

  // Freezes the state of the first render. With the live state as its dependency, the effect below
  // would load again after each change.
  const [first] = useState(state);
  // The void makes the effect return undefined; React would otherwise take the returned promise
  // for a cleanup function.
  useEffect(() => void loadFaceMaterials(first), [loadFaceMaterials, first]);

  // Stores the new selection before the reply is there, so chips and sort items react to the tap
  // at once. It returns the promise of the load, which lets the pull to refresh know when the
  // reply has been dealt with.
  const change = (next: FaceMaterialListState, overlay = false) => {
    setState(next);
    return loadFaceMaterials(next, overlay);
  };
  // Another category starts again at page 1: from page 4 of the old one, page 5 would skip the
  // first four of the new one. The materials shown stay in place while the request runs.
  const selectCategory = (option: FaceNavItem) =>
    void change({ ...state, selectedCategory: option, page: 1 });
  const tapSort = (option: FaceNavItem) => void change(tapFaceSort(state, option), true);

  // The early returns stand below the hooks, since React needs the same hooks in the same order on
  // each render. A retry clears only the failed flag and so asks for the same category, sort and
  // page again.
  if (state.failed) return buildNoNetworkView({ onRetry: () => void change({ ...state, failed: false }) });
  if (state.loading) return buildLoadingView(true);

  // The design is 375 wide, so 375 - 2 × 12.5 leaves 350, and 3/7 of that gives a banner 150 high.
  // The carousel gets this as a pixel number, not as a CSS length.
  const width = dpToPx(375 - 2 * SIDE);
  const content = (
    <div>
      {state.banners.length > 0 && (
        <div style={{ padding: `0 ${dp(SIDE)} ${dp(10)}` }}>
          {buildBannerCarousel(state.banners, 5, { width, heightFactor: 3 / 7 })}
        </div>
      )}
      {state.categories.length > 0 && (
        <div
          data-face-categories=""
          style={{
            padding: `0 ${dp(SIDE)}`,
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            gap: dp(10),
          }}
        >
          {state.categories.map((option, i) => (
            <FaceCategoryChip
              key={i}
              option={option}
              selected={sameOption(option, state.selectedCategory)}
              onTap={() => selectCategory(option)}
            />
          ))}
        </div>
      )}
      {state.sortOptions.length > 0 && (
        <div
          data-face-sorts=""
          style={{ display: 'flex', justifyContent: 'flex-end', padding: `${dp(10)} ${dp(SIDE)}` }}
        >
          {state.sortOptions.map((option, i) => (
            <FaceSortItem
              key={i}
              option={option}
              selected={sameOption(option, state.selectedSort)}
              grow={i === 0}
              onTap={() => tapSort(option)}
            />
          ))}
        </div>
      )}
      {state.materials.length === 0 ? (
        buildEmptyView()
      ) : (
        <div
          data-face-materials=""
          style={{
            padding: `0 ${dp(SIDE)}`,
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: dp(10),
          }}
        >
          {state.materials.map((material, i) => (
            <FaceMaterialCard key={i} material={material} onTap={() => openFaceSwapSheet(page, material)} />
          ))}
        </div>
      )}
    </div>
  );

  // The custom-template button lies beside the scrolling view, not in it, so it keeps its place
  // while the list moves. A pull asks for page 1 again, and the end of the list asks for one page
  // more than the state holds: from page 2, page 3.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <RefreshLoadMoreView
        child={content}
        noMore={state.noMore}
        onRefresh={() => change({ ...state, page: 1 })}
        onLoadMore={() => void change({ ...state, page: state.page + 1 })}
      />
      <div
        data-custom-template=""
        role="button"
        className="vokt-tap"
        onClick={onTap(() => openFaceSwapSheet(page))}
        style={{ position: 'absolute', right: dp(SIDE), bottom: dp(40), width: dp(100), height: dp(28) }}
      >
        <AppAssetImage name="ic_custom_t" width={100} height={28} />
        <span
          style={{
            position: 'absolute',
            inset: `0 0 0 ${dp(24)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...appTextStyle({ size: 12, weight: 500, color: 0xff000000 }),
          }}
        >
          {lookupText('aizdymb')}
        </span>
      </div>
    </div>
  );
}

/**
 * The height follows from the column width: four columns with three gaps of 10 in 350 leave 80
 * each, and 8 / 3 makes that 30 high.
 */
function FaceCategoryChip({
  option,
  selected,
  onTap: action,
}: {
  option: FaceNavItem;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <div
      data-face-category={selected ? 'selected' : ''}
      role="button"
      className="vokt-tap"
      onClick={onTap(action)}
      style={{
        aspectRatio: '8 / 3',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: dp(2.5),
        border: `${dp(0.5)} solid ${argb(ACCENT)}`,
        background: argb(selected ? ACCENT : withOpacity(ACCENT, 0.1)),
      }}
    >
      <span
        style={{
          ...appTextStyle({ size: 12, weight: 500, color: selected ? 0xffffffff : ACCENT }),
          ...singleLine,
        }}
      >
        {option.name}
      </span>
    </div>
  );
}

function FaceSortItem({
  option,
  selected,
  grow,
  onTap: action,
}: {
  option: FaceNavItem;
  selected: boolean;
  /**
   * Set for the first option only. It takes the free width of the row, which leaves this option at
   * the left and pushes the others to the right edge.
   */
  grow: boolean;
  onTap: () => void;
}) {
  // The direction shows only on the selected option. Any sort value other than 'asc' gets the down
  // arrow, a missing one included.
  const icon = !selected ? 'ai_sort_normal' : option.sort === 'asc' ? 'ai_sort_up' : 'ai_sort_down';
  return (
    <div style={{ flex: grow ? 1 : 'none', display: 'flex' }}>
      <div
        data-face-sort={selected ? textOf(option.sort) : ''}
        role="button"
        className="vokt-tap"
        onClick={onTap(action)}
        style={{ height: dp(30), padding: `0 ${dp(5)}`, display: 'flex', alignItems: 'center' }}
      >
        <span style={appTextStyle({ size: 13, color: selected ? 0xffffffff : 0xff999999 })}>
          {option.title}
        </span>
        <div style={{ width: dp(1) }} />
        <AppAssetImage name={icon} width={10} height={14} fit="contain" />
      </div>
    </div>
  );
}

/** The price label of a template: free, VIP, or its price in coins. */
export function materialPriceText(material: ItemMap): string {
  // Decided before the coins are looked at, so a type 1 template shows VIP even if it carries a
  // price.
  if (material['type'] === 1) return 'VIP';
  const coins = countOf(material['coins']);
  // Type 2 needs a price above zero: 30 coins give "30" and the coin word, while 0 coins fall
  // through to the free label, as do all other types.
  if (material['type'] === 2 && coins > 0) return `${coins}${lookupText('jinb')}`;
  return lookupText('manfei');
}

/**
 * In a column of (350 - 10) / 2 = 170 the picture is about 227 high. The title strip below has a
 * fixed 40, with its top padding counted in, so cards in a row stay equally high with or without a
 * title.
 */
function FaceMaterialCard({ material, onTap: action }: { material: ItemMap; onTap: () => void }) {
  return (
    <div
      data-face-material={textOf(material['id'])}
      role="button"
      className="vokt-tap"
      onClick={onTap(action)}
      style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}
    >
      {/* as tall as 4/3 of the cell's width, whatever the screen */}
      <div style={{ position: 'relative', width: '100%', aspectRatio: '3 / 4' }}>
        <NetworkImageView url={textOf(material['thumb'])} fit="cover" borderRadius={4} />
        <div
          data-price-label=""
          style={{
            position: 'absolute',
            left: dp(5),
            top: dp(5),
            height: dp(17),
            padding: `0 ${dp(8)}`,
            borderRadius: dp(9),
            background: argb(ACCENT),
            display: 'flex',
            alignItems: 'center',
            ...appTextStyle({ size: 10, color: 0xff000000 }),
          }}
        >
          {materialPriceText(material)}
        </div>
        <span
          style={{
            position: 'absolute',
            right: dp(5),
            bottom: dp(3),
            ...appTextStyle({ size: 10, color: 0xffffffff }),
          }}
        >
          {`${lookupText('aisycs')}${textOf(material['used_fct'])}${lookupText('aici')}`}
        </span>
      </div>
      <div style={{ height: dp(40), paddingTop: dp(5), boxSizing: 'border-box' }}>
        <span style={{ ...appTextStyle({ size: 13, color: 0xffffffff }), ...singleLine }}>
          {textOf(material['title'])}
        </span>
      </div>
    </div>
  );
}
