// One discover grid: short-video cards of one category, paged by hand in a refresh list. A card
// opens the feed on itself with the grid's own list, so the feed's pages join this list too; a
// later page of the grid adds only the entries the list lacks.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { fetchByPath } from '@/core/net/catalogue';
import { pushRoute } from '@/core/routes';
import { setListPageRequest } from '@/core/state/listPageRequest';
import { dp } from '@/core/theme/designUnits';
import { buildShortVideoCard } from '@/ui/kit/cards/buildShortVideoCard';
import { mapsIn } from '@/ui/kit/lists/readList';
import { RefreshLoadMoreView } from '@/ui/kit/lists/RefreshLoadMoreView';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { appendNewEntries, type FeedItem } from './shortVideoFeed';

export const DISCOVER_PATH = '/api/vlog/list_discover';
const CARD_ASPECT_RATIO = 0.6746031746031746;

export interface ShortVideoDiscoverGridProps {
  /** {"type": the tab's category}, sent with every page. */
  params: Record<string, unknown>;
}

interface GridFlags {
  loading: boolean;
  error: boolean;
  noMore: boolean;
}

export function ShortVideoDiscoverGrid({ params }: ShortVideoDiscoverGridProps) {
  const [flags, setFlags] = useState<GridFlags>({ loading: true, error: false, noMore: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const page = useRef(1);
  // the grid's own list object: the feed it opens appends to it
  const items = useRef<FeedItem[]>([]);
  const mounted = useMountedRef();
  const route = usePageRoute();

  const loadDiscoverPage = useCallback(async () => {
    const wanted = page.current;
    const reply = await fetchByPath(DISCOVER_PATH, { ...params, page: wanted });
    if (!mounted.current) return;
    if (!reply || reply.status !== 1) {
      setFlags((f) => ({ ...f, error: true, loading: false }));
      return;
    }
    const data = mapsIn(reply.data);
    let noMore = false;
    if (wanted === 1) items.current = data;
    else if (data.length === 0) noMore = true;
    else appendNewEntries(items.current, data);
    setFlags((f) => ({ loading: false, error: false, noMore: wanted === 1 ? false : f.noMore || noMore }));
    rebuild();
  }, [params, mounted]);

  useEffect(() => {
    void loadDiscoverPage();
  }, [loadDiscoverPage]);

  // entries the feed added while it covered this page show on return
  useEffect(() => route?.subscribe(rebuild), [route]);

  const openShortVideoFromGrid = (index: number) => {
    setListPageRequest({
      list: items.current,
      page: page.current,
      index,
      api: DISCOVER_PATH,
      params,
    });
    pushRoute('/vlogsecondpage');
  };

  if (flags.loading) return buildLoadingView(true);
  if (flags.error)
    return buildNoNetworkView({
      onRetry: () => {
        setFlags((f) => ({ ...f, error: false }));
        void loadDiscoverPage();
      },
    });
  const list = items.current;
  if (list.length === 0) return buildEmptyView();
  return (
    <RefreshLoadMoreView
      noMore={flags.noMore}
      onRefresh={() => {
        page.current = 1;
        return loadDiscoverPage();
      }}
      onLoadMore={() => {
        page.current += 1;
        void loadDiscoverPage();
      }}
      child={
        <div
          data-discover-grid=""
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            rowGap: dp(15),
            columnGap: dp(10),
            padding: `${dp(5)} ${dp(12.5)}`,
          }}
        >
          {list.map((item, index) => (
            <div key={index} data-discover-cell={index} style={{ aspectRatio: String(CARD_ASPECT_RATIO) }}>
              {buildShortVideoCard(item, () => openShortVideoFromGrid(index))}
            </div>
          ))}
        </div>
      }
    />
  );
}
