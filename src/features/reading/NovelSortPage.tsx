// The novel sort page: one row of filter choices per "novel_type_nav" group above the novels they
// select, paged by hand. A choice that changes a filter asks for page 1 again; the chosen one
// again sends nothing. Only the newest request's answer counts.
import { useCallback, useEffect, useRef, useState } from 'react';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { dp } from '@/core/theme/designUnits';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { buildCoverGrid } from '@/ui/kit/cards/buildCoverGrid';
import { textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { applyListPage } from '@/ui/kit/lists/listPageState';
import { mapsIn } from '@/ui/kit/lists/readList';
import { RefreshLoadMoreView } from '@/ui/kit/lists/RefreshLoadMoreView';
import { buildEmptyView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { FilterRows, type FilterGroup, type Filters } from './parts/FilterRows';
import { novelMaps } from './parts/novelParts';
import { fetchSortedNovels } from './requests';

/** One page with the filters as they stand; nothing when the answer is missing or refused. */
export async function loadSortedNovels(filters: Filters, page: number): Promise<ItemMap[] | undefined> {
  const reply = await fetchSortedNovels(filters, page);
  // Missing data counts as a failure and leads to the retry view, whereas an empty list is a valid
  // answer and leads to the empty view.
  if (!reply || reply.status !== 1 || reply.data === undefined || reply.data === null) return undefined;
  return novelMaps(reply.data);
}

function readGroups(): FilterGroup[] {
  return mapsIn(userState().appHomeConfig?.config?.novel_type_nav).map((g) => ({
    title: textOf(g.title),
    value: textOf(g.value),
    items: mapsIn(g.items),
  }));
}

interface SortState {
  page: number;
  noMore: boolean;
  error: boolean;
  items: ItemMap[];
}

export function NovelSortPage() {
  const page = usePage({ title: lookupText('flbq') });
  const [groups] = useState(readGroups);
  // A ref and not state, because choose changes it and calls load at once: load must read the new
  // filters before the next render. "all" is the starting choice of each filter.
  const filters = useRef<Filters>({ end: 'all', sort: 'all', theme_id: 'all' });
  // Changing a ref draws nothing, so this counter is raised to make the filter rows show the new
  // choice before the answer arrives.
  const [, redraw] = useState(0);
  const [state, setState] = useState<SortState>({ page: 1, noMore: false, error: false, items: [] });
  // The page to ask for, kept apart from state.page, the last one that arrived. After a failure it
  // still holds the failed page, so a retry asks for that one.
  const wanted = useRef(1);
  const latest = useRef(0);
  const shown = useMountedRef();

  const load = useCallback(async () => {
    // Each request takes the next number. If a filter changes while request 1 runs, request 2
    // starts, and the answer to 1 finds 1 against 2 and is dropped, be it a list or a failure,
    // even when it arrives last.
    const ticket = ++latest.current;
    const pageNow = wanted.current;
    const list = await loadSortedNovels(filters.current, pageNow);
    if (!shown.current || ticket !== latest.current) return;
    if (list === undefined) {
      // The items and the page are kept, so a retry after a failed page 3 goes on from the first
      // two.
      setState((s) => ({ ...s, error: true }));
      return;
    }
    setState((s) => {
      const next = applyListPage(pageNow, s.items, list, s.noMore);
      return { page: pageNow, error: false, items: next.items, noMore: next.noMore };
    });
  }, [shown]);

  useEffect(() => {
    void load();
  }, [load]);

  const choose = (key: string, value: string) => {
    if (filters.current[key] === value) return;
    // A new object instead of a change in place, so a request already given the old filters keeps
    // them as they were.
    filters.current = { ...filters.current, [key]: value };
    wanted.current = 1;
    redraw((n) => n + 1);
    void load();
  };
  const refresh = () => {
    wanted.current = 1;
    // The promise is handed back so that the caller can tell when the refresh has ended.
    return load();
  };
  const loadMore = () => {
    // Counted from the page that last arrived. With page 2 shown, two calls in a row both ask for
    // 3, where counting up the wanted page would skip to 4.
    wanted.current = state.page + 1;
    void load();
  };

  const body = state.error ? (
    buildNoNetworkView({
      onRetry: () => {
        // Clearing the error brings back the filter rows and the kept items while the request
        // runs; the wanted page is left as it was.
        setState((s) => ({ ...s, error: false }));
        void load();
      },
    })
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${dp(12.5)}` }}>
      <FilterRows groups={groups} filters={filters.current} onChoose={choose} />
      <div style={{ height: dp(5), flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {state.items.length === 0 ? (
          buildEmptyView()
        ) : (
          <RefreshLoadMoreView
            noMore={state.noMore}
            onRefresh={refresh}
            onLoadMore={loadMore}
            child={buildCoverGrid(state.items, { sidePadding: false })}
          />
        )}
      </div>
    </div>
  );
  return (
    <BasePage page={page}>
      <div data-novel-sort="" style={{ height: '100%' }}>
        {body}
      </div>
    </BasePage>
  );
}
