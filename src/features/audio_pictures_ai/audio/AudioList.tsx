// One type tab of the audio home: the category's programmes of that type, paged by hand inside a
// refresh list, as a two-column grid of cards or a column of rows. A new category starts a new run
// of pages, so a reply still on its way for the old one cannot overwrite the list.
import { useEffect, useRef, type ReactNode } from 'react';
import { dp } from '@/core/theme/designUnits';
import { buildAudioCard } from '@/ui/kit/cards/buildAudioCard';
import { CardGrid } from '@/ui/kit/cards/CardGrid';
import { isLinkItem, textOf } from '@/ui/kit/cards/cardParts';
import { dataMap, mapsIn } from '@/ui/kit/lists/readList';
import { buildHandPagedBody } from '@/ui/kit/lists/handPagedBody';
import { useHandPagedList } from '@/ui/kit/lists/useHandPagedList';
import type { AudioItem } from '../audioQueueChoice';
import { fetchAudioList } from '../audioRequests';
import { audioBannersOf, audioListParamsChanged, type AudioListParams } from './audioRules';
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
    <CardGrid
      items={items}
      columns={2}
      aspect={AUDIO_CELL_ASPECT}
      rowGap={10}
      marks={{ 'data-audio-grid': '' }}
      itemKey={itemKey}
      renderItem={(item) => buildAudioCard(item)}
    />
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
  const { id, type } = params;
  const latest = useRef({ params: { id, type }, onBanners });
  useEffect(() => {
    latest.current.onBanners = onBanners;
  });
  const list = useHandPagedList<AudioItem>(async (page) => {
    const asked = latest.current.params;
    const reply = await fetchAudioList(asked.id, page, asked.type);
    if (!reply || reply.status !== 1) return undefined;
    // a reply for params since replaced is dropped by the list; its banners go with it
    if (page === 1 && latest.current.params === asked) latest.current.onBanners?.(audioBannersOf(reply.data));
    return mapsIn(dataMap(reply.data).voices);
  });

  // page 1 again when the category or the type changed; the old items stay until it arrives
  const { refresh } = list;
  useEffect(() => {
    const next = { id, type };
    if (!audioListParamsChanged(latest.current.params, next)) return;
    latest.current.params = next;
    void refresh();
  }, [id, type, refresh]);

  const body = buildHandPagedBody(list, list.items.length === 0, () => (
    <div style={{ padding: `0 ${dp(12.5)}` }}>
      {listMode ? buildAudioRows(list.items) : buildAudioGrid(list.items)}
    </div>
  ));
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
