// The picture reader's rules, apart from its views: box sizes before loading, which pictures are
// locked, the album's tags, what the purchase prompt offers, and a like or favourite reply.
import type { AlbumDetail, AlbumPicture } from '@/core/models/content';
import type { PlainJson } from '@/core/net/json';
import { lookupText } from '@/core/text/uiText';

/** Pictures from this index on are locked while the album is. */
export const FREE_PICTURES = 3;

/** The height of a picture's box at width W: a side sent as 0 or not at all stands for W × 1.5 high or W wide. */
export function pictureBoxHeight(width: number, picture: AlbumPicture): number {
  const w = picture.thumb_w ? picture.thumb_w : width;
  const h = picture.thumb_h ? picture.thumb_h : 1.5 * width;
  return width / (w / h);
}

/** Cover fit unless a side was sent as 0 (a side not sent does not count as 0). */
export function pictureFit(picture: AlbumPicture): 'cover' | 'fitWidth' {
  return picture.thumb_w !== 0 && picture.thumb_h !== 0 ? 'cover' : 'fitWidth';
}

/** Locked: "is_pay" is exactly 0 and the picture is the fourth or later. */
export function isPictureLocked(detail: AlbumDetail | undefined, index: number): boolean {
  return detail !== undefined && detail.is_pay === 0 && index >= FREE_PICTURES;
}

/** The tags of the tag text: split at commas, empty parts dropped. */
export function albumTagParts(tag: string | undefined): string[] {
  return (tag ?? '').split(',').filter((part) => part !== '');
}

/** The tag page of a tag: the tag is one path segment, whatever it holds. */
export function albumTagPath(tag: string): string {
  return `/albumTag/${encodeURIComponent(tag)}`;
}

export type PromptAction = 'share' | 'vip' | 'recharge' | 'buy' | 'close';

export interface AlbumPrompt {
  leftText: string;
  leftAction: PromptAction;
  rightText: string;
  rightAction: PromptAction;
  /** The lines of the prompt's content. */
  lines: string[];
  /** The balance after buying, for the "buy" action. */
  newBalance: number;
}

/**
 * The prompt of a locked picture: a coin album ("type" 2) offers to buy it, or to recharge when
 * the balance is short; any other album (or none) offers VIP.
 */
export function albumPrompt(detail: AlbumDetail | undefined, balance: number): AlbumPrompt {
  const price = detail?.coins ?? 0;
  if (detail?.type !== 2) {
    return {
      leftText: lookupText('fxlvip'),
      leftAction: 'share',
      rightText: lookupText('czvip'),
      rightAction: 'vip',
      lines: [lookupText('vipgktj')],
      newBalance: balance,
    };
  }
  const short = balance < price;
  return {
    leftText: lookupText('quxao'),
    leftAction: 'close',
    rightText: lookupText(short ? 'qwcz' : 'gmgk'),
    rightAction: short ? 'recharge' : 'buy',
    lines: [lookupText('dqtjxhfajb').replaceAll('a', String(price)), `${lookupText('ktvpzk')}：${balance}`],
    newBalance: balance - price,
  };
}

export interface ToggleState {
  on: number | undefined;
  count: number | undefined;
}

/**
 * A successful like or favourite reply: the mark is what the reply says (a flip when it says
 * nothing readable), the count follows a change and never goes below 0.
 */
export function applyToggleReply(before: ToggleState, data: PlainJson | undefined, key: string): ToggleState {
  const wasOn = before.on === 1;
  const said = data !== null && typeof data === 'object' && !Array.isArray(data) ? data[key] : undefined;
  const nowOn = said === 1 || said === 0 ? said === 1 : !wasOn;
  const count = before.count ?? 0;
  if (nowOn === wasOn) return { on: nowOn ? 1 : 0, count };
  return { on: nowOn ? 1 : 0, count: Math.max(0, count + (nowOn ? 1 : -1)) };
}
