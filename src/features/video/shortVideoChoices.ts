// The decisions of one short video, apart from its view: which address it plays and how a like or
// favourite reply changes the item. Its purchase prompt is the one of every paid video.
import type { PlainJson } from '@/core/net/json';
import { countOf, textOf, type ItemMap } from '@/ui/kit/cards/cardParts';

export interface ShortVideoSource {
  /** A file on the device, played through the local file server. */
  local: boolean;
  /** The preview plays: the full video is not bought. */
  preview: boolean;
  address: string;
}

/** The full video when "source_240" holds one, otherwise the preview. */
export function chooseShortVideoSource(item: ItemMap): ShortVideoSource {
  const full = textOf(item['source_240']);
  const preview = full === '';
  return {
    local: item['isLocal'] === 1,
    preview,
    address: preview ? textOf(item['preview_url']) : full,
  };
}

export type MarkKind = 'like' | 'favorite';

const MARK_KEYS: Record<MarkKind, { state: string; count: string }> = {
  like: { state: 'is_like', count: 'count_like' },
  favorite: { state: 'is_favorite', count: 'favorites' },
};

/** Applies a successful like or favourite reply to the item in place: the new state, the count ±1, at least 0. */
export function applyMarkReply(item: ItemMap, kind: MarkKind, data: PlainJson | undefined): void {
  const keys = MARK_KEYS[kind];
  const state =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? data[keys.state] : undefined;
  item[keys.state] = state ?? null;
  const count = countOf(item[keys.count]) + (state === 1 ? 1 : -1);
  item[keys.count] = Math.max(0, count);
}
