// One record list paged by hand: page 1 first, a pull reloads page 1, a load-more asks for the next
// page. Each reply applies to the page it asked for; a reply that a newer request superseded is
// dropped. A refusal shows the server's message and the failure view, whose retry asks for the
// same page again.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import { showToast } from '@/ui/kit/feedback';
import { applyListPage, initRecordListPageState, type ListPageFields } from '@/ui/kit/lists';
import { useMountedRef } from '@/ui/kit/useMountedRef';

export interface RecordListRule<T> {
  fetch: (page: number) => Promise<ApiResponse<PlainJson> | undefined>;
  /** The rows of a reply's data, or undefined when they cannot be read. */
  read: (data: PlainJson | undefined) => T[] | undefined;
  /** When set, a page with fewer rows ends a list that holds any. */
  pageSize?: number;
}

export interface RecordList<T> {
  state: ListPageFields<T>;
  refresh: () => Promise<void>;
  loadMore: () => void;
  retry: () => void;
}

export function useRecordList<T>(rule: RecordListRule<T>): RecordList<T> {
  const [state, setState] = useState(() => initRecordListPageState<T>());
  const current = useRef(state);
  const ruleRef = useRef(rule);
  useEffect(() => {
    current.current = state;
    ruleRef.current = rule;
  });
  const latest = useRef(0);
  const pending = useRef(false);
  const alive = useMountedRef();

  const load = useCallback(
    async (page: number, reset: Partial<ListPageFields<T>> = {}) => {
      const ticket = ++latest.current;
      pending.current = true;
      setState((s) => ({ ...s, ...reset, page }));
      const { fetch, read, pageSize } = ruleRef.current;
      const reply = await fetch(page);
      if (ticket !== latest.current || !alive.current) return;
      pending.current = false;
      if (reply && reply.status !== 1) showToast(reply.msg);
      const rows = reply?.status === 1 ? read(reply.data) : undefined;
      if (!rows) {
        setState((s) => ({ ...s, failed: true }));
        return;
      }
      setState((s) => {
        const next = applyListPage(page, s.items, rows, s.noMore);
        const short = pageSize !== undefined && rows.length < pageSize && next.items.length > 0;
        return { ...s, loading: false, failed: false, items: next.items, noMore: next.noMore || short };
      });
    },
    [alive],
  );

  useEffect(() => {
    void load(1);
  }, [load]);

  const refresh = useCallback(() => load(1, { noMore: false }), [load]);
  const loadMore = useCallback(() => {
    const s = current.current;
    if (pending.current || s.noMore || s.failed || s.loading) return;
    void load(s.page + 1);
  }, [load]);
  const retry = useCallback(() => void load(current.current.page, { failed: false }), [load]);
  return { state, refresh, loadMore, retry };
}
