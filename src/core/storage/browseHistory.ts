// Browse history per content kind, in the plain box "keyStorageHistoryName".
import type { KeyValueBox } from './keyValueBox';

export const BrowseKey = { mv: 'mv', vlog: 'vlog', gorvu: 'gorvu' } as const;
export type BrowseKey = (typeof BrowseKey)[keyof typeof BrowseKey];

const LIMIT = 100;
let historyBox: KeyValueBox | undefined;

export function setBrowseHistoryBox(box: KeyValueBox | undefined): void {
  historyBox = box;
}

/**
 * This text is the stored key, so changing the prefix would leave saved histories unfound.
 */
export function browseHistoryKey(kind: BrowseKey): string {
  return `BrowseKey.${kind}`;
}

type Item = Record<string, unknown>;

/**
 * The array is a copy but its entries are the box's own objects, so callers must not edit them.
 */
export function readBrowseHistory(kind: BrowseKey): Item[] {
  if (!historyBox) return [];
  const value = historyBox.getValueSync(browseHistoryKey(kind));
  return Array.isArray(value) ? [...(value as Item[])] : [];
}

export async function addBrowseHistory(kind: BrowseKey, item: Item | undefined | null): Promise<void> {
  if (!item || !historyBox) return;
  const key = browseHistoryKey(kind);
  const stored = historyBox.getValueSync(key);
  if (stored !== undefined && !Array.isArray(stored)) return;
  const list = [...((stored as Item[] | undefined) ?? [])];
  // Makes room first: 100 stored entries become 99, then 100 again with a new id in front.
  if (list.length >= LIMIT) list.pop();
  // Strict comparison: ids 1 and "1" count as different entries, and items without an id replace
  // one another.
  const next = list.filter((entry) => entry?.['id'] !== item['id']);
  next.unshift(structuredClone(item));
  await historyBox.putValue(key, next);
}
