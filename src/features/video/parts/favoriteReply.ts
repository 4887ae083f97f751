// A long video's favourite after a successful toggle: the state the server answered, and the count
// moved by one when the state changed.
import type { PlainJson } from '@/core/net/json';
import { countOf, type ItemMap } from '@/ui/kit/cards/cardParts';

/**
 * Applies a status-1 favourite reply to the detail map in place. The reply's "is_favorite" holds
 * when it is 0 or 1; otherwise the mark flips (an absent mark counts as off). The count never
 * goes below 0.
 */
export function applyFavoriteReply(detail: ItemMap, data: PlainJson | undefined): void {
  const was = detail['is_favorite'] === 1 ? 1 : 0;
  const answered =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? data['is_favorite'] : undefined;
  const now = answered === 0 || answered === 1 ? answered : 1 - was;
  detail['is_favorite'] = now;
  if (now !== was) detail['favorites'] = Math.max(0, countOf(detail['favorites']) + (now === 1 ? 1 : -1));
}
