// One type tab of the audio home: the category's programmes of that type, paged by hand inside a
// refresh list, as a two-column grid of cards or a column of rows. Only the reply to the newest
// request is applied, so a category changed while a page was loading cannot be overwritten by it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { dp } from '@/core/theme/designUnits';
import { buildAudioCard } from '@/ui/kit/cards/buildAudioCard';
import { isLinkItem, textOf } from '@/ui/kit/cards/cardParts';
import { RefreshLoadMoreView } from '@/ui/kit/lists/RefreshLoadMoreView';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import type { AudioItem } from '../audioQueueChoice';
import { fetchAudioList } from '../audioRequests';
import {
  audioBannersOf,
  audioListReplied,
  initAudioListState,
  type AudioListParams,
  type AudioListState,
} from './audioRules';
import { buildAudioRow } from './buildAudioRow';

/** Width ÷ height of a grid cell. */
export const AUDIO_CELL_ASPECT = 1.204225352112676;

export interface AudioListProps {
  /** Rows (true) or the grid of cards (false). */
  listMode: boolean;
  params: AudioListParams;
  /** Given the banners of each page-1 reply; only the first type tab has it. */
  onBanners?: (banners: AudioItem[]) => void;
}

function itemKey(item: AudioItem, index: number): string {
  return `${textOf(item.id)}:${index}`;
}

function buildAudioGrid(items: readonly AudioItem[]): ReactNode {
  return (
    <div
      data-audio-grid=""
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: dp(10) }}
    >
      {items.map((item, index) => (
        <div key={itemKey(item, index)} style={{ aspectRatio: String(AUDIO_CELL_ASPECT), minWidth: 0 }}>
          {buildAudioCard(item)}
        </div>
      ))}
    </div>
  );
}

function buildAudioRows(items: readonly AudioItem[]): ReactNode {
  return (
    <div data-audio-rows="">
      {items.map((item, index) => (
        <div key={itemKey(item, index)} style={isLinkItem(item) ? { marginBottom: dp(10) } : undefined}>
          {buildAudioRow(item)}
        </div>
      ))}
    </div>
  );
}

export function AudioList({ listMode, params, onBanners }: AudioListProps) {
  const [state, setState] = useState<AudioListState>(initAudioListState);
  const page = useRef(1);
  const newest = useRef(0);
  const mounted = useMountedRef();
  const { id, type } = params;
  const latest = useRef({ id, type, onBanners });
  useEffect(() => {
    latest.current = { id, type, onBanners };
  });

  const loadAudioList = useCallback(async () => {
    const request = ++newest.current;
    const wanted = page.current;
    const { id: askedId, type: askedType } = latest.current;
    const reply = await fetchAudioList(askedId, wanted, askedType);
    if (!mounted.current || request !== newest.current) return;
    setState((s) => audioListReplied(s, wanted, reply));
    if (wanted === 1 && reply?.status === 1) latest.current.onBanners?.(audioBannersOf(reply.data));
  }, [mounted]);

  // the first load, and page 1 again whenever the category or the type changed
  useEffect(() => {
    latest.current = { ...latest.current, id, type };
    page.current = 1;
    void loadAudioList();
  }, [id, type, loadAudioList]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, failed: false }));
    void loadAudioList();
  }, [loadAudioList]);
  const refresh = useCallback(() => {
    page.current = 1;
    return loadAudioList();
  }, [loadAudioList]);
  const loadMore = useCallback(() => {
    page.current += 1;
    void loadAudioList();
  }, [loadAudioList]);

  let body: ReactNode;
  if (state.loading) body = buildLoadingView(true);
  else if (state.failed) body = buildNoNetworkView({ onRetry: retry });
  else if (state.items.length === 0) body = buildEmptyView();
  else
    body = (
      <RefreshLoadMoreView
        noMore={state.noMore}
        onRefresh={refresh}
        onLoadMore={loadMore}
        child={
          <div style={{ padding: `0 ${dp(12.5)}` }}>
            {listMode ? buildAudioRows(state.items) : buildAudioGrid(state.items)}
          </div>
        }
      />
    );
  return (
    <div
      data-audio-list={`${textOf(id)}:${textOf(type)}`}
      data-audio-list-mode={listMode ? 'rows' : 'grid'}
      style={{ height: '100%' }}
    >
      {body}
    </div>
  );
}
