// The shared paged list: the screen gives a page loader and an item builder; the view loads page
// 1 at once and each further page when the end of what is loaded comes into view, refreshes on a
// pull, and shows its own loading, error, empty and end rows. One sentinel after the last item
// asks for the next page; items off screen skip their rendering work (content-visibility).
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
}

const PAGE_SIZE = 15;
const COLUMN_GAP_DP = 8;

function padding(insets: EdgeInsets | undefined): string {
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets ?? {};
  return `${dp(top)} ${dp(right)} ${dp(bottom)} ${dp(left)}`;
}

// off screen an item keeps the size it last had and costs no layout or paint
const listItemStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 120px' };
const gridCellStyle: CSSProperties = { contentVisibility: 'auto', minHeight: 0, overflow: 'hidden' };
const masonryItemStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 200px' };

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
  const [sentinel, setSentinel] = useState<HTMLDivElement | null>(null);
  const refresh = usePullRefreshControl(scrollRef, loader.refreshPagedList);
  useSentinel(sentinel, state, askForNextPage);

  const items = state.items ?? [];
  let body: ReactNode;
  if (status === 'firstPageLoading') body = <PagedListFirstPageSpinner />;
  else if (status === 'firstPageFailed')
    body = <PagedListErrorView onTap={() => void loader.refreshPagedList()} />;
  else if (status === 'noItems') body = <PagedListEmptyView />;
  else {
    const area: CSSProperties =
      layout === PagedListLayout.grid
        ? {
            display: 'grid',
            gridTemplateColumns: `repeat(${Math.max(1, crossAxisCount)}, minmax(0, 1fr))`,
            columnGap: dp(COLUMN_GAP_DP),
            rowGap: dp(mainAxisSpacing),
          }
        : { display: 'flex', flexDirection: 'column', rowGap: separatorHeight ? `${separatorHeight}px` : 0 };
    const cell: CSSProperties =
      layout === PagedListLayout.grid
        ? { ...gridCellStyle, aspectRatio: String(childAspectRatio) }
        : listItemStyle;
    body = (
      <>
        <div style={{ padding: padding(itemInsets) }}>
          <div data-paged-items={layout} style={area}>
            {items.map((item, index) => (
              <div key={index} data-paged-item={index} style={cell}>
                <PagedItem item={item} index={index} build={itemBuilder} />
              </div>
            ))}
          </div>
        </div>
        <div ref={setSentinel} data-paged-sentinel="" style={{ height: 1, marginTop: -1 }} />
        {endRows(status, retry)}
      </>
    );
  }

  return (
    <div
      ref={scrollRef}
      data-paged-list={layout}
      data-paged-status-now={status}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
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

const MATERIAL_TRIGGER_DP = 80;

function MasonryPagedList<T>({
  itemBuilder,
  fetchPage,
  mainAxisSpacing = 0,
  crossAxisCount = 2,
  itemInsets,
}: PagedListViewProps<T>) {
  const { loader, state, status, askForNextPage, retry } = usePagedList(fetchPage);
  const scrollRef = useRef<HTMLDivElement>(null);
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
  const renderItem = useCallback(
    (index: number) => <PagedItem item={items[index]} index={index} build={itemBuilder} />,
    [items, itemBuilder],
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
            count={items.length}
            columns={crossAxisCount}
            mainAxisSpacing={mainAxisSpacing}
            crossAxisSpacing={COLUMN_GAP_DP}
            renderItem={renderItem}
            itemStyle={masonryItemStyle}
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
      ref={scrollRef}
      data-paged-list="masonryGird"
      data-paged-status-now={status}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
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
