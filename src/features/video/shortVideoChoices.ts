// The decisions of one short video, apart from its view: which address it plays, how a like or
// favourite reply changes the item, and which purchase prompt a tap on buy opens.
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

export type PurchasePrompt =
  | {
      kind: 'coins';
      price: number;
      balance: number;
      /** The balance does not cover the price: the confirm opens the recharge page. */
      short: boolean;
      confirmKey: 'qwcz' | 'gmgk';
    }
  | { kind: 'vip'; confirmKey: 'czvip' };

/** "isfree" 2 is sold for coins; any other value is for VIPs only. */
export function shortVideoPurchasePrompt(item: ItemMap, money: number): PurchasePrompt {
  if (item['isfree'] !== 2) return { kind: 'vip', confirmKey: 'czvip' };
  const price = countOf(item['coins']);
  const short = money < price;
  return { kind: 'coins', price, balance: money, short, confirmKey: short ? 'qwcz' : 'gmgk' };
}

/** The full address of a purchase reply; empty when it carries none. */
export function boughtAddress(data: PlainJson | undefined): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const url = data['url'];
  return typeof url === 'string' ? url : '';
}
