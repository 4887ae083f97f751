// What most handlers need before they answer: who asks, which id and page, and one page of a list.
import type { SampleUser } from '../data/users';
import { isInteger } from '../json';
import { sessionOf, TOKEN_INVALID } from './session';
import { fail, textField, type ApiRequest, type HandlerContext, type Reply } from './types';

export const NEED_LOGIN = '请先登录';
export const NEED_ACCOUNT = '请先登录账号';
export const NOT_ENOUGH_MONEY = '余额不足';
export const BAD_PARAMS = '参数错误';

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'status' in value && 'msg' in value;
}

/**
 * The user asking: a member, or the guest user of the device. With `accountOnly` a guest is
 * refused too (creating a club, agent business, withdrawals need an account).
 */
export function callerOf(ctx: HandlerContext, accountOnly = false): SampleUser | Reply {
  const session = sessionOf(ctx);
  switch (session.kind) {
    case 'invalid':
      return fail(TOKEN_INVALID);
    case 'anonymous':
      return fail(NEED_LOGIN);
    case 'guest':
      return accountOnly ? fail(NEED_ACCOUNT) : session.user;
    default:
      return session.user;
  }
}

/** The member or guest asking, when there is one; lists answer anonymous callers too. */
export function viewerOf(ctx: HandlerContext): SampleUser | undefined {
  const session = sessionOf(ctx);
  return session.kind === 'member' || session.kind === 'guest' ? session.user : undefined;
}

/** A whole number sent as a JSON integer or as decimal digits in a text (route parameters are texts). */
export function numberField(req: ApiRequest, key: string): number | undefined {
  const value = req.fields.get(key);
  if (isInteger(value)) return Number(value.num);
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function pageField(req: ApiRequest): number {
  const page = numberField(req, 'page') ?? 1;
  return page >= 1 ? page : 1;
}

/** One page of a list; the page size is the request's "limit" when it sends a sensible one. */
export function pageOf<T>(items: readonly T[], req: ApiRequest, size = 15): T[] {
  const limit = numberField(req, 'limit');
  const perPage = limit !== undefined && limit >= 1 && limit <= 100 ? limit : size;
  const start = (pageField(req) - 1) * perPage;
  return items.slice(start, start + perPage);
}

/** A non-empty text field, trimmed; undefined when missing, empty or of another kind. */
export function wordField(req: ApiRequest, key: string): string | undefined {
  const text = textField(req, key)?.trim();
  return text ? text : undefined;
}

/** What a purchase of an area's item is called in the coin details. */
const PURCHASE_SOURCE: Readonly<Record<string, string>> = {
  mv: '购买视频',
  post: '购买帖子',
  club: '加入粉丝团',
  contents: '购买文章',
  comic: '购买漫画',
  novel: '购买小说',
  album: '购买图集',
  voice: '购买有声',
};

/**
 * Buys the item `key` (named `what` in the coin details) for `price` coins from the caller's
 * balance. Buying what one already owns costs nothing; the balance never goes below 0.
 */
export function buyFor(ctx: HandlerContext, key: string, price: number, what = key): SampleUser | Reply {
  const user = callerOf(ctx);
  if (isReply(user)) return user;
  if (price > 0 && !ctx.state.purchases.has(user.uid, key)) {
    if (user.money < price) return fail(NOT_ENOUGH_MONEY);
    const area = key.slice(0, key.indexOf(':'));
    ctx.state.wallet.changeMoney(user, -price, PURCHASE_SOURCE[area] ?? '金币消费', what);
  }
  ctx.state.purchases.add(user.uid, key);
  return user;
}

export interface ItemAccess {
  readonly playable: boolean;
  readonly bought: boolean;
  readonly favorite: boolean;
  readonly like: boolean;
}

/** What the asking user may do with an item whose "is_free" is `isFree` (0 free, 1 VIP, 2 coins). */
export function accessOf(ctx: HandlerContext, key: string, isFree: number): ItemAccess {
  const viewer = viewerOf(ctx);
  if (!viewer) return { playable: isFree === 0, bought: false, favorite: false, like: false };
  const { purchases, favorites, likes } = ctx.state;
  const bought = purchases.has(viewer.uid, key);
  return {
    playable: isFree === 0 || bought || (isFree === 1 && viewer.vipLevel > 0),
    bought,
    favorite: favorites.has(viewer.uid, key),
    like: likes.has(viewer.uid, key),
  };
}

/** The ids the asking user has marked in one area, newest first; none for an anonymous caller. */
export function markedIds(
  ctx: HandlerContext,
  marks: 'purchases' | 'favorites' | 'likes',
  area: string,
): number[] {
  const viewer = viewerOf(ctx);
  return viewer ? ctx.state[marks].idsIn(viewer.uid, area).map(Number) : [];
}
