// A list paged by hand inside a RefreshLoadMoreView, as the comment and reply sheets do it: page
// 1 when the view starts, the next page on each load-more, a failed page asked for again by the
// retry, and page 1 again on a refresh. Answers that come after the view has gone, or that a
// refresh made stale, are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { applyListPage, initReplyListStateDefaults, type ListPageFields } from './listPageState';

export interface HandPagedList<T> extends ListPageFields<T> {
  /** Clears the failure and asks for the failed page again. */
  retry: () => void;
  loadMore: () => void;
  /** Asks for page 1 again; it replaces the items once it arrives. */
  refresh: () => Promise<void>;
}

/** loadPage gives one page, or undefined when it could not be read. The list is the view's for life. */
export function useHandPagedList<T>(loadPage: (page: number) => Promise<T[] | undefined>): HandPagedList<T> {
  const [state, setState] = useState<ListPageFields<T>>(initReplyListStateDefaults);
  const page = useRef(1);
  const shown = useRef(true);
  // a refresh starts a new run; pages of an earlier run are dropped
  const run = useRef(0);
  const loader = useRef(loadPage);
  useEffect(() => {
    loader.current = loadPage;
  });

  const load = useCallback(async () => {
    const wanted = page.current;
    const mine = run.current;
    const list = await loader.current(wanted);
    if (!shown.current || mine !== run.current) return;
    if (list === undefined) {
      setState((s) => ({ ...s, failed: true }));
      return;
    }
    setState((s) => {
      const next = applyListPage(wanted, s.items, list, s.noMore);
      return { ...s, page: wanted, items: next.items, noMore: next.noMore, loading: false };
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    page.current = 1;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, failed: false }));
    void load();
  }, [load]);
  const loadMore = useCallback(() => {
    page.current += 1;
    void load();
  }, [load]);
  const refresh = useCallback(() => {
    run.current += 1;
    page.current = 1;
    return load();
  }, [load]);

  return { ...state, retry, loadMore, refresh };
}
