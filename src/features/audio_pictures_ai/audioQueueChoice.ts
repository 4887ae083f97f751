// Which entry next and previous play, and which prompt an item that may not play yet gets.
import type { UserInfo } from '@/core/models/user';

/** The server's map of one audio programme, kept and passed as it is (shared by reference). */
export type AudioItem = Record<string, unknown>;

export type QueueChoice =
  { kind: 'toast'; key: 'noasmr' | 'oneasmr' } | { kind: 'replay' } | { kind: 'switch'; entry: AudioItem };

const idOf = (item: AudioItem | undefined) => item?.id;

function indexOfCurrent(queue: readonly AudioItem[], current: AudioItem | undefined): number {
  return queue.findIndex((entry) => entry.id === idOf(current));
}

/** The index a random pick lands on (random gives [0, 1)). */
export function randomIndex(length: number, random: () => number): number {
  return Math.min(length - 1, Math.floor(random() * length));
}

/**
 * Next: the button (userInitiated) toasts where there is nothing else to play; the end of the
 * audio replays it instead.
 */
export function nextQueueChoice(
  queue: readonly AudioItem[],
  current: AudioItem | undefined,
  inOrder: boolean,
  userInitiated: boolean,
  random: () => number,
): QueueChoice {
  if (queue.length === 0) return userInitiated ? { kind: 'toast', key: 'noasmr' } : { kind: 'replay' };
  if (queue.length === 1) {
    if (queue[0].id !== idOf(current)) return { kind: 'switch', entry: queue[0] };
    return userInitiated ? { kind: 'toast', key: 'oneasmr' } : { kind: 'replay' };
  }
  if (!inOrder) return { kind: 'switch', entry: queue[randomIndex(queue.length, random)] };
  const index = indexOfCurrent(queue, current);
  if (index < 0) return { kind: 'switch', entry: queue[0] };
  return { kind: 'switch', entry: queue[index === queue.length - 1 ? 0 : index + 1] };
}

/** Previous: no replay path; toasts where there is nothing else to play. */
export function previousQueueChoice(
  queue: readonly AudioItem[],
  current: AudioItem | undefined,
  inOrder: boolean,
  random: () => number,
): QueueChoice {
  if (queue.length === 0) return { kind: 'toast', key: 'noasmr' };
  if (queue.length === 1) {
    return queue[0].id !== idOf(current)
      ? { kind: 'switch', entry: queue[0] }
      : { kind: 'toast', key: 'oneasmr' };
  }
  if (!inOrder) return { kind: 'switch', entry: queue[randomIndex(queue.length, random)] };
  const index = indexOfCurrent(queue, current);
  if (index < 0) return { kind: 'switch', entry: queue[0] };
  return { kind: 'switch', entry: queue[index === 0 ? queue.length - 1 : index - 1] };
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export type AudioPurchasePrompt =
  | { kind: 'coins'; price: number; balance: number; short: boolean; confirmKey: 'qwcz' | 'gmgk' }
  | { kind: 'vip'; body: string | undefined };

/**
 * The prompt for an item without "voice": coins (type 2) against the balance, VIP (type 1) with
 * its "pay_tip" when it has one; none for other types or without a user.
 */
export function audioPurchasePrompt(
  item: AudioItem,
  user: Pick<UserInfo, 'money'> | undefined,
): AudioPurchasePrompt | undefined {
  if (!user) return undefined;
  if (item.type === 2) {
    const balance = whole(user.money);
    const price = whole(item.coins);
    const short = balance < price;
    return { kind: 'coins', price, balance, short, confirmKey: short ? 'qwcz' : 'gmgk' };
  }
  if (item.type === 1) {
    const tip = text(item.pay_tip);
    return { kind: 'vip', body: tip === '' ? undefined : tip };
  }
  return undefined;
}
