// The goods list of a purchase page: its loading, failure and refusal states and the chosen
// product. A refusal shows the server's message and then closes this page, only while it is on top.
import { useCallback, useEffect, useState } from 'react';
import { tryRead } from '@/core/models/record';
import type { ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import { goBack } from '@/core/routes/navigation';
import { showToast } from '@/ui/kit/feedback';
import { usePageRoute, type PageRoute } from '@/ui/kit/pageRoute';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { readGoodsList, type GoodsList, type GoodsProduct } from '../records';

export interface GoodsListState {
  loading: boolean;
  error: boolean;
  products: GoodsProduct[];
  chosen: GoodsProduct | undefined;
  /** the tips text the pay-channel sheet shows */
  tips: string;
}

export const CLOSE_AFTER_TOAST_MS = 100;

/** After a refusal's toast: this page closes 100 ms later, if it is still the top page. */
export function closeAfterToast(route: PageRoute | undefined): void {
  if (!route?.isCurrent()) return;
  setTimeout(() => {
    if (route.isCurrent()) goBack();
  }, CLOSE_AFTER_TOAST_MS);
}

export function useGoodsList(
  fetch: () => Promise<ApiResponse<PlainJson> | undefined>,
  tipsOf: (list: GoodsList) => string,
) {
  const route = usePageRoute();
  const [state, setState] = useState<GoodsListState>({
    loading: true,
    error: false,
    products: [],
    chosen: undefined,
    tips: '',
  });
  const alive = useMountedRef();

  // the flags change only when the reply arrives, so a retry leaves the failure view in place
  const load = useCallback(async () => {
    const reply = await fetch();
    if (!alive.current) return;
    const data = reply?.data;
    if (reply === undefined || data === null || data === undefined) {
      setState((s) => ({ ...s, error: true }));
      return;
    }
    if (reply.status !== 1) {
      showToast(reply.msg, { onClose: () => closeAfterToast(route) });
      return;
    }
    const list = tryRead(readGoodsList, data);
    if (!list) {
      setState((s) => ({ ...s, error: true }));
      return;
    }
    setState({
      loading: false,
      error: false,
      products: list.product,
      chosen: list.product[0],
      tips: tipsOf(list),
    });
  }, [fetch, tipsOf, route, alive]);

  useEffect(() => {
    void load();
  }, [load]);

  const choose = useCallback((product: GoodsProduct) => setState((s) => ({ ...s, chosen: product })), []);
  return { state, load, choose };
}
