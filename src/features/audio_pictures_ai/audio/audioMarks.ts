// Like and favourite marks of audio items: read from a reply, and written into every holder of
// the same programme (the page's item, the service's current item, its queue entry).
import type { PlainJson } from '@/core/net/json';
import type { AudioItem } from '../audioQueueChoice';

export type AudioMark = 'is_like' | 'is_favorite';

/** Whether two item maps are the same programme ("id" compared as sent). */
export function sameId(a: AudioItem, b: AudioItem): boolean {
  return a.id === b.id;
}

/** The mark a status-1 reply sends back (its data's key), as the server sent it. */
export function markOf(data: PlainJson | undefined, key: AudioMark): PlainJson | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data[key] : undefined;
}

/**
 * Writes the new mark into the item, into the current item when it is the same programme (a tap
 * that was answered after next or previous does not mark the programme now playing) and into the
 * queue entry of the programme.
 */
export function writeAudioMark(
  item: AudioItem,
  key: AudioMark,
  value: PlainJson | undefined,
  current: AudioItem | undefined,
  queue: readonly AudioItem[],
): void {
  item[key] = value;
  if (current && sameId(current, item)) current[key] = value;
  const entry = queue.find((e) => sameId(e, item));
  if (entry) entry[key] = value;
}
