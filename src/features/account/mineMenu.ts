// The mine page's seven menu entries and the unread-replies badge.
import { lookupText } from '@/core/text/uiText';

export interface MineMenuEntry {
  icon: string;
  title: string;
  route: string;
}

export const REPLIES_ROUTE = '/minerepliedcommentspage';

const ENTRIES: readonly (readonly [icon: string, titleKey: string, route: string])[] = [
  ['zuf_mine_collect', 'wdsc', '/minecollectpage'],
  ['zuf_mine_history', 'llls', '/historypage'],
  ['zuf_mine_comment', 'plhf', REPLIES_ROUTE],
  ['zuf_mine_question', 'chjwt', '/minenorquestionpage'],
  ['zuf_mine_share', 'yqfx', '/minesharepage'],
  ['zuf_mine_group', 'gfcgqy', '/minegroupspage'],
  ['zuf_mine_service', 'zuxkf', '/mineservicepage'],
];

/** Built once per page: the titles are looked up then. */
export function buildMineMenuEntries(): MineMenuEntry[] {
  return ENTRIES.map(([icon, key, route]) => ({ icon, title: lookupText(key), route }));
}

/** The badge's text, or undefined for no badge: the count below 99, "99+" from 99 on. */
export function unreadBadgeText(count: number | undefined): string | undefined {
  if (count === undefined || count === 0) return undefined;
  return count >= 99 ? '99+' : String(count);
}
