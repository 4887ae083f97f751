// The tab header and horizontal pager of the sectioned pages. The highlighted title and the page
// in view follow each other both ways: a title tap slides the pages (200 ms, linear), a swipe
// moves the selection as soon as the next page is more than half in view.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { KeepAliveSlot } from '@/ui/kit/KeepAliveWrapper';
import { onTap } from '@/ui/kit/cards/cardParts';
import { buildTabTitle, type TabPagerStyle } from './buildTabTitle';
import { TabToggleGlyph } from './TabToggleGlyph';

export const TAB_SLIDE_MS = 200;
const TITLE_SCROLL_MS = 300;

export interface TabPagerProps {
  pages: readonly ReactNode[];
  titles: readonly string[];
  /** Blank after each title, in design units (none with equalWidthTabs). */
  tabGap?: number;
  unselectedStyle?: CSSProperties;
  selectedStyle?: CSSProperties;
  centerTitles?: boolean;
  showToggle?: boolean;
  toggleInitiallyOn?: boolean;
  onToggle?: (on: boolean) => void;
  /** CSS pixels, not scaled. */
  leadingGap?: number;
  initialIndex?: number;
  equalWidthTabs?: boolean;
  overlayHeader?: boolean;
  /** CSS pixels, not scaled (callers pass the status-bar height). */
  overlayTopMargin?: number;
  headerExtra?: ReactNode;
  type?: TabPagerStyle;
  /** Height of the title row in design units. */
  tabHeight?: number;
}

interface PagerStyles {
  selected: CSSProperties;
  unselected: CSSProperties;
}

/** The pages a position shows: one at rest, two while between pages. */
function pagesAt(position: number): [number, number] {
  const e = 1e-3;
  return [Math.floor(position + e), Math.ceil(position - e)];
}

/** Scrolls the title row so that the title is centred where the row allows, in 300 ms. */
function scrollTitleIntoView(row: HTMLElement | null, index: number): void {
  const title = row?.querySelector<HTMLElement>(`[data-tab-title="${index}"]`);
  if (!row || !title || row.scrollWidth <= row.clientWidth) return;
  const target = title.offsetLeft + title.offsetWidth / 2 - row.clientWidth / 2;
  const end = Math.max(0, Math.min(row.scrollWidth - row.clientWidth, target));
  const start = row.scrollLeft;
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / TITLE_SCROLL_MS);
    // ease: slow start, quick middle, slow end
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    row.scrollLeft = start + (end - start) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function TabPager({
  pages,
  titles,
  tabGap = 20,
  unselectedStyle,
  selectedStyle,
  centerTitles = false,
  showToggle = false,
  toggleInitiallyOn = false,
  onToggle,
  leadingGap = 0,
  initialIndex = 0,
  equalWidthTabs = false,
  overlayHeader = false,
  overlayTopMargin,
  headerExtra,
  type = 'none',
  tabHeight = 44,
}: TabPagerProps) {
  // read once, when the pager is first shown
  const [styles] = useState<PagerStyles>(() =>
    unselectedStyle && selectedStyle
      ? { selected: selectedStyle, unselected: unselectedStyle }
      : { selected: AppTheme.text15MediumFFFFFF, unselected: AppTheme.text13MediumA1A1A1 },
  );
  const [toggleOn, setToggleOn] = useState(toggleInitiallyOn);
  const toggleRef = useRef(toggleInitiallyOn);
  // the selection itself; `selected` is what the titles show since the last rebuild
  const currentIndex = useRef(initialIndex);
  const tapAnimating = useRef(false);
  const [selected, setSelected] = useState(initialIndex);
  const [inView, setInView] = useState<[number, number]>([initialIndex, initialIndex]);
  const swiperRef = useRef<SwiperClass | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const sliding = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const selectTab = useCallback((index: number, animate = false) => {
    if (index === currentIndex.current) {
      tapAnimating.current = false;
      return;
    }
    currentIndex.current = index;
    if (animate) {
      swiperRef.current?.slideTo(index, TAB_SLIDE_MS);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        tapAnimating.current = false;
        setSelected(currentIndex.current);
      }, TAB_SLIDE_MS);
      timers.current.add(timer);
    } else {
      scrollTitleIntoView(rowRef.current, index);
      setSelected(index);
    }
  }, []);

  const onTitleTapped = (index: number) => {
    tapAnimating.current = true;
    scrollTitleIntoView(rowRef.current, index);
    selectTab(index, true);
  };

  const onPageScrolled = useCallback(
    (position: number) => {
      // nearest whole page; a half goes up
      const index = Math.floor(position + 0.5);
      if (!tapAnimating.current) selectTab(index, false);
    },
    [selectTab],
  );

  const showPages = useCallback((position: number) => {
    const [lo, hi] = pagesAt(position);
    setInView((prev) => {
      // while sliding, the page being left stays built until the slide ends
      const next: [number, number] = sliding.current
        ? [Math.min(prev[0], lo), Math.max(prev[1], hi)]
        : [lo, hi];
      return next[0] === prev[0] && next[1] === prev[1] ? prev : next;
    });
  }, []);

  const position = (swiper: SwiperClass) => (swiper.width > 0 ? -swiper.translate / swiper.width : undefined);

  const flipToggle = () => {
    const next = !toggleRef.current;
    toggleRef.current = next;
    setToggleOn(next);
    onToggle?.(next);
  };

  // no tabs: no title row and no pages, the extra header alone
  if (titles.length === 0)
    return (
      <div data-tab-pager="" data-empty="">
        {headerExtra}
      </div>
    );

  const count = titles.length;
  const gap = equalWidthTabs ? 0 : tabGap;
  const titleRow = (
    <div
      ref={rowRef}
      data-tab-titles=""
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: equalWidthTabs ? '100%' : 'max-content',
          margin: centerTitles && !equalWidthTabs ? '0 auto' : 0,
        }}
      >
        {titles.map((title, index) => (
          <div
            key={index}
            style={{
              display: 'flex',
              height: '100%',
              flex: 'none',
              width: equalWidthTabs ? `calc(100% / ${count})` : undefined,
            }}
          >
            <div
              data-tab-title={index}
              data-selected={index === selected ? '' : undefined}
              role="tab"
              aria-selected={index === selected}
              className="vokt-tap"
              onClick={onTap(() => onTitleTapped(index))}
              style={{
                width: '100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {buildTabTitle({
                title,
                selected: index === selected,
                textStyle: index === selected ? styles.selected : styles.unselected,
                type,
              })}
            </div>
            {gap > 0 && <div style={{ width: dp(gap), flex: 'none' }} />}
          </div>
        ))}
      </div>
    </div>
  );

  const header = (
    <div data-tab-header="">
      {headerExtra}
      <div
        style={{
          height: dp(tabHeight),
          width: '100%',
          boxSizing: 'border-box',
          padding: `0 ${dp(12.5)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {leadingGap > 0 && <div style={{ width: `${leadingGap}px`, flex: 'none' }} />}
        {titleRow}
        {showToggle && (
          <div
            data-tab-toggle={toggleOn ? 'on' : 'off'}
            role="button"
            className="vokt-tap"
            onClick={onTap(flipToggle)}
            style={{ paddingLeft: dp(10), flex: 'none', display: 'flex' }}
          >
            <TabToggleGlyph on={toggleOn} />
          </div>
        )}
      </div>
    </div>
  );

  const pager = (
    <Swiper
      data-tab-pages=""
      initialSlide={initialIndex}
      speed={300}
      onSwiper={(swiper) => {
        swiperRef.current = swiper;
      }}
      onSetTransition={(_swiper, duration) => {
        if (duration > 0) sliding.current = true;
      }}
      onSetTranslate={(swiper) => {
        const at = position(swiper);
        if (at === undefined) return;
        showPages(at);
        onPageScrolled(at);
      }}
      onTransitionEnd={(swiper) => {
        sliding.current = false;
        const at = position(swiper);
        if (at !== undefined) showPages(at);
      }}
      style={
        {
          width: '100%',
          height: '100%',
          // clipped, not hidden: bringing a field or a button into view must not scroll the
          // pages sideways under the pager's own position
          overflow: 'clip',
          // the title-tap slide runs at an even speed
          '--swiper-wrapper-transition-timing-function': 'linear',
        } as CSSProperties
      }
    >
      {pages.map((page, index) => (
        <SwiperSlide key={index} data-tab-page={index}>
          <KeepAliveSlot visible={index >= inView[0] && index <= inView[1]}>{page}</KeepAliveSlot>
        </SwiperSlide>
      ))}
    </Swiper>
  );

  if (overlayHeader) {
    return (
      <div data-tab-pager="" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{pager}</div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: headerExtra ? undefined : dp(tabHeight),
            marginTop: `${overlayTopMargin ?? 0}px`,
            zIndex: 1,
          }}
        >
          {header}
        </div>
      </div>
    );
  }
  return (
    <div
      data-tab-pager=""
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      <div style={{ flex: 'none' }}>{header}</div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{pager}</div>
    </div>
  );
}
