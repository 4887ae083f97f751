// The shared paged list: the screen gives a page loader and an item builder; the view loads page
// 1 at once and each further page when the end of what is loaded comes into view, refreshes on a
// pull, and shows its own loading, error, empty and end rows. One sentinel after the last item
// asks for the next page. Only the items within about three screens are mounted, keyed by their
// id; spacers hold the height of the others (listWindow.ts).
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { dp, dpToPx } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { Spinner } from '../Spinner';
import {
  gridRange,
  rangeInSpan,
  stackRows,
  UNMEASURED_ITEMS,
  useListWindow,
  useWidth,
  type ItemRange,
  type WindowSpan,
} from './listWindow';
import { MasonryGrid } from './MasonryGrid';
import {
  PagedListController,
  pagingStatus,
  type PageLoader,
  type PagingState,
  type PagingStatus,
} from './PagedListController';
import { PagedListLoader } from './pagedListLoader';
import { PagedListRefreshControl, usePullRefreshControl } from './PagedListRefreshControl';
import {
  PagedListEmptyView,
  PagedListErrorView,
  PagedListFirstPageSpinner,
  PagedListPageSpinner,
  PagedListStatusRow,
} from './PagedListStatusViews';
import { usePullGestures } from './pullGestures';

export const PagedListLayout = { list: 'list', grid: 'grid', masonryGird: 'masonryGird' } as const;
export type PagedListLayout = (typeof PagedListLayout)[keyof typeof PagedListLayout];

/** Space around the item area, in design units. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface PagedListViewProps<T> {
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The page loader; nothing (or a throw) means the page failed. Read once, when the view starts. */
  fetchPage: PageLoader<T>;
  layout: PagedListLayout;
  /** Above the items (list and grid). */
  header?: ReactNode;
  /** Width / height of a grid cell. */
  childAspectRatio?: number;
  /** Always 8 design units, whatever is passed. */
  crossAxisSpacing?: number;
  /** Gap between rows of the grids, in design units. */
  mainAxisSpacing?: number;
  crossAxisCount?: number;
  /** Gap between items of the list layout, in CSS pixels (unscaled). */
  separatorHeight?: number;
  itemInsets?: EdgeInsets;
  /** Always 15. */
  pageSize?: number;
  /**
   * Masonry: the height of an item, in design units, in a column of the given width (design
   * units). Items are placed from it without being measured; without it they are square.
   */
  masonryItemHeight?: (item: T, index: number, columnWidth: number) => number;
}

const PAGE_SIZE = 15;
const COLUMN_GAP_DP = 8;

function padding(insets: EdgeInsets | undefined): string {
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets ?? {};
  return `${dp(top)} ${dp(right)} ${dp(bottom)} ${dp(left)}`;
}

// positioned, each cell paints as a layer of its own: a row coming in or a picture shown repaints
// that cell, not every cell of the list
const gridCellStyle: CSSProperties = { minHeight: 0, overflow: 'hidden', position: 'relative' };
const placedCellStyle: CSSProperties = { position: 'absolute', overflow: 'hidden' };
// a row not measured yet counts as this high, or as the rows measured so far on average
const ESTIMATED_ROW_PX = 120;

/** React keys of the items: their "id" where they have one (repeats made unique), else the index. */
function itemKeys(items: readonly unknown[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
    let key = typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `at:${index}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

const sameRange = (a: ItemRange, b: ItemRange) => a[0] === b[0] && a[1] === b[1];

/** Heights of the mounted rows by key, measured as they render; a change renders again. */
function useRowHeights(): {
  heights: Map<string, number>;
  measure: (el: HTMLElement | null) => (() => void) | undefined;
  version: number;
} {
  const [heights] = useState(() => new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [observer] = useState(() =>
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.pagedKey;
            const height = (entry.target as HTMLElement).offsetHeight;
            if (key === undefined || height === 0 || heights.get(key) === height) continue;
            heights.set(key, height);
            changed = true;
          }
          if (changed) setVersion((v) => v + 1);
        })
      : undefined,
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );
  return { heights, measure, version };
}

interface ItemProps<T> {
  item: T;
  index: number;
  build: (item: T, index: number) => ReactNode;
}

// a loaded item renders again only when it, its index or the builder changes
const PagedItem = memo(function PagedItem<T>({ item, index, build }: ItemProps<T>) {
  return <>{build(item, index)}</>;
}) as <T>(props: ItemProps<T>) => ReactNode;

/** The controller and loader of one view, created on first use and released when it ends. */
function usePagedList<T>(fetchPage: PageLoader<T>) {
  const [loader] = useState(() => new PagedListLoader(new PagedListController(fetchPage, PAGE_SIZE)));
  const controller = loader.controller;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => {
    loader.start();
    return () => loader.end();
  }, [loader]);

  // the view asks once per paging state, and only while a next page exists and nothing failed
  const askedFor = useRef<PagingState<T> | null>(null);
  const askForNextPage = useCallback(() => {
    const current = controller.value;
    if (askedFor.current === current) return;
    if (current.nextKey === undefined || current.error !== undefined) return;
    askedFor.current = current;
    controller.requestPage(current.nextKey);
  }, [controller]);

  const status = pagingStatus(state);
  useEffect(() => {
    if (status === 'firstPageLoading') askForNextPage();
  }, [state, status, askForNextPage]);

  const retry = useCallback(() => {
    controller.retryLastFailedRequest();
    askForNextPage();
  }, [controller, askForNextPage]);

  return { loader, state, status, askForNextPage, retry };
}

/** Watches the sentinel; a fresh observer per paging state reports where it is now. */
function useSentinel(sentinel: HTMLElement | null, state: unknown, onVisible: () => void): void {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [sentinel, state]);
}

function endRows(status: PagingStatus, retry: () => void): ReactNode {
  switch (status) {
    case 'ongoing':
      return <PagedListPageSpinner />;
    case 'nextPageFailed':
      return <PagedListStatusRow status="next-page-failed" text={lookupText('djjz')} onTap={retry} />;
    case 'completed':
      return <PagedListStatusRow status="completed" text={lookupText('wydx')} />;
    default:
      return null;
  }
}

export function PagedListView<T>(props: PagedListViewProps<T>) {
  return props.layout === PagedListLayout.masonryGird ? (
    <MasonryPagedList {...props} />
  ) : (
    <ScrollPagedList {...props} />
  );
}

function ScrollPagedList<T>({
  itemBuilder,
  fetchPage,
  layout,
  header,
  childAspectRatio = 1,
  mainAxisSpacing = 0,
  crossAxisCount = 2,
  separatorHeight,
  itemInsets,
}: PagedListViewProps<T>) {
  const { loader, state, status, askForNextPage, retry } = usePagedList(fetchPage);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const holdScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const refresh = usePullRefreshControl(scrollRef, loader.refreshPagedList);
  useSentinel(sentinel, state, askForNextPage);

  const items = useMemo(() => state.items ?? [], [state.items]);
  const keys = useMemo(() => itemKeys(items), [items]);
  let body: ReactNode;
  if (status === 'firstPageLoading') body = <PagedListFirstPageSpinner />;
  else if (status === 'firstPageFailed')
    body = <PagedListErrorView onTap={() => void loader.refreshPagedList()} />;
  else if (status === 'noItems') body = <PagedListEmptyView />;
  else {
    const area =
      layout === PagedListLayout.grid ? (
        <WindowedGrid
          items={items}
          keys={keys}
          build={itemBuilder}
          scroller={scroller}
          columns={Math.max(1, crossAxisCount)}
          aspectRatio={childAspectRatio}
          rowGapDp={mainAxisSpacing}
        />
      ) : (
        <WindowedRows
          items={items}
          keys={keys}
          build={itemBuilder}
          scroller={scroller}
          gapPx={separatorHeight ?? 0}
        />
      );
    body = (
      <>
        <div style={{ padding: padding(itemInsets) }}>{area}</div>
        <div ref={setSentinel} data-paged-sentinel="" style={{ height: 1, marginTop: -1 }} />
        {endRows(status, retry)}
      </>
    );
  }

  return (
    <div
      ref={holdScroller}
      data-paged-list={layout}
      data-paged-status-now={status}
      data-paged-count={items.length}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // scrolled by the compositor even where the list has no background of its own (a
        // low-density screen would otherwise repaint what it shows at every scroll step)
        willChange: 'scroll-position',
      }}
    >
      <PagedListRefreshControl mode={refresh.mode} progress={refresh.progress} />
      <div style={{ ...refresh.contentStyle, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        {header}
        {body}
      </div>
    </div>
  );
}

interface WindowedProps<T> {
  items: readonly T[];
  keys: readonly string[];
  build: (item: T, index: number) => ReactNode;
  scroller: HTMLElement | null;
}

/** Fixed-column grid: every cell is as high as its width allows by the aspect ratio. */
function WindowedGrid<T>({
  items,
  keys,
  build,
  scroller,
  columns,
  aspectRatio,
  rowGapDp,
}: WindowedProps<T> & { columns: number; aspectRatio: number; rowGapDp: number }) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const width = useWidth(area);
  const columnGap = dpToPx(COLUMN_GAP_DP);
  const rowGap = dpToPx(rowGapDp);
  const cellWidth = width > 0 ? (width - (columns - 1) * columnGap) / columns : 0;
  const rowHeight = cellWidth > 0 && aspectRatio > 0 ? cellWidth / aspectRatio : 0;
  const count = items.length;
  const settle = useCallback(
    (span: WindowSpan | null): ItemRange =>
      span && rowHeight > 0
        ? gridRange(count, columns, rowHeight, rowGap, span)
        : [0, Math.min(count, UNMEASURED_ITEMS)],
    [count, columns, rowHeight, rowGap],
  );
  const [first, end] = useListWindow(scroller, area, settle, sameRange);
  const rows = Math.ceil(count / columns);
  const pitch = rowHeight + rowGap;
  const measured = rowHeight > 0;
  const cells = items.slice(first, end).map((item, offset) => {
    const index = first + offset;
    const style: CSSProperties = measured
      ? {
          ...placedCellStyle,
          top: Math.floor(index / columns) * pitch,
          left: (index % columns) * (cellWidth + columnGap),
          width: cellWidth,
          height: rowHeight,
        }
      : { ...gridCellStyle, aspectRatio: String(aspectRatio) };
    return (
      <div key={keys[index]} data-paged-item={index} style={style}>
        <PagedItem item={item} index={index} build={build} />
      </div>
    );
  });
  // once the cells' size is known each sits at its row and column in a box as high as every row:
  // a row coming in or going moves no other cell and no spacer; till then a grid sizes them
  return (
    <div
      ref={setArea}
      data-paged-items="grid"
      style={
        measured
          ? { position: 'relative', height: Math.max(0, rows * pitch - rowGap) }
          : {
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: dp(COLUMN_GAP_DP),
              rowGap: dp(rowGapDp),
            }
      }
    >
      {cells}
    </div>
  );
}

/** Rows one under another, each as high as it renders (measured once mounted). */
function WindowedRows<T>({ items, keys, build, scroller, gapPx }: WindowedProps<T> & { gapPx: number }) {
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const { heights, measure, version } = useRowHeights();
  const offsets = useMemo(() => {
    void version;
    let sum = 0;
    let known = 0;
    for (const key of keys) {
      const h = heights.get(key);
      if (h !== undefined) {
        sum += h;
        known++;
      }
    }
    const estimate = known > 0 ? sum / known : ESTIMATED_ROW_PX;
    return stackRows((i) => heights.get(keys[i]) ?? estimate, keys.length, gapPx);
  }, [keys, heights, version, gapPx]);
  const count = items.length;
  const settle = useCallback(
    (span: WindowSpan | null): ItemRange =>
      span ? rangeInSpan(offsets, span) : [0, Math.min(count, UNMEASURED_ITEMS)],
    [offsets, count],
  );
  const [first, end] = useListWindow(scroller, area, settle, sameRange);
  const above = first > 0 ? offsets.tops[first] : 0;
  const below =
    end > 0 && end < count ? offsets.total - (offsets.tops[end - 1] + offsets.heights[end - 1]) : 0;
  return (
    <div ref={setArea} data-paged-items="list">
      {above > 0 && <div data-paged-spacer="" style={{ height: above }} />}
      <div style={{ display: 'flex', flexDirection: 'column', rowGap: gapPx ? `${gapPx}px` : 0 }}>
        {items.slice(first, end).map((item, offset) => {
          const index = first + offset;
          return (
            <div key={keys[index]} ref={measure} data-paged-item={index} data-paged-key={keys[index]}>
              <PagedItem item={item} index={index} build={build} />
            </div>
          );
        })}
      </div>
      {below > 0 && <div data-paged-spacer="" style={{ height: below }} />}
    </div>
  );
}

const MATERIAL_TRIGGER_DP = 80;

function MasonryPagedList<T>({
  itemBuilder,
  fetchPage,
  mainAxisSpacing = 0,
  crossAxisCount = 2,
  itemInsets,
  masonryItemHeight,
}: PagedListViewProps<T>) {
  const { loader, state, status, askForNextPage, retry } = usePagedList(fetchPage);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const holdScroller = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
  }, []);
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);
  useSentinel(sentinel, state, askForNextPage);

  const refreshNow = useCallback(() => {
    setSpinning(true);
    void loader.refreshPagedList().finally(() => setSpinning(false));
  }, [loader]);
  // the material pull: only at the top edge, started when let go far enough
  usePullGestures(scrollRef, {
    pullDown: true,
    onPull: setPull,
    onRelease: (distance) => {
      setPull(0);
      if (distance >= dpToPx(MATERIAL_TRIGGER_DP)) refreshNow();
    },
  });

  const items = useMemo(() => state.items ?? [], [state.items]);
  const keys = useMemo(() => itemKeys(items), [items]);
  const renderItem = useCallback(
    (index: number) => <PagedItem item={items[index]} index={index} build={itemBuilder} />,
    [items, itemBuilder],
  );
  const heightOf = useCallback(
    (index: number, columnWidth: number) =>
      masonryItemHeight ? masonryItemHeight(items[index], index, columnWidth) : columnWidth,
    [items, masonryItemHeight],
  );
  let body: ReactNode;
  if (status === 'firstPageLoading') body = <PagedListFirstPageSpinner />;
  else if (status === 'firstPageFailed')
    body = <PagedListErrorView onTap={() => void loader.refreshPagedList()} />;
  else if (status === 'noItems')
    body = <PagedListEmptyView masonry onTap={() => void loader.refreshPagedList()} />;
  else {
    body = (
      <>
        <div style={{ padding: padding(itemInsets) }}>
          <MasonryGrid
            keys={keys}
            columns={crossAxisCount}
            mainAxisSpacing={mainAxisSpacing}
            crossAxisSpacing={COLUMN_GAP_DP}
            heightOf={heightOf}
            renderItem={renderItem}
            scroller={scroller}
          />
        </div>
        <div ref={setSentinel} data-paged-sentinel="" style={{ height: 1, marginTop: -1 }} />
        {endRows(status, retry)}
      </>
    );
  }

  const shown = spinning || pull > 0;
  // the indicator comes down with the pull from 10 above the edge; it never moves the content
  const indicatorTop = spinning ? dp(20) : `calc(${Math.min(pull, 120)}px - ${dp(40)})`;
  return (
    <div
      ref={holdScroller}
      data-paged-list="masonryGird"
      data-paged-status-now={status}
      data-paged-count={items.length}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        willChange: 'scroll-position',
      }}
    >
      {shown && (
        <div
          data-refresh-control={spinning ? 'refresh' : 'drag'}
          aria-hidden="true"
          style={{
            position: 'sticky',
            top: 0,
            height: 0,
            zIndex: 1,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ marginTop: indicatorTop, width: dp(30), height: dp(30) }}>
            <Spinner size="100%" lineWidth={2} />
          </div>
        </div>
      )}
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
