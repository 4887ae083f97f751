// The rules of the audio pages that do not need a screen: the sleep countdown's text, choosing a
// sleep option, what an audio list does with a reply, and when the local player's audio has ended.
import type { ApiResponse } from '@/core/net/apiResponse';
import type { PlainJson } from '@/core/net/json';
import { lookupText } from '@/core/text/uiText';
import { applyListPage, initListStateDefaults, type ListPageFields } from '@/ui/kit/lists/listPageState';
import type { AudioItem } from '../audioQueueChoice';

/** The sleep-timer options of the sheet, in minutes. */
export const SLEEP_OPTIONS: readonly number[] = [10, 20, 30, 40, 50, 60];

/** "djs" and the time left as m:ss; a count that ran past 0 reads 0:00. */
export function countdownText(secondsLeft: number): string {
  const left = Math.max(0, Math.trunc(secondsLeft));
  const minutes = Math.floor(left / 60);
  const seconds = left % 60;
  return `${lookupText('djs')} ${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The part of the audio service that the sleep sheet sets. */
export interface SleepTimerHolder {
  sleepMinutes: number | undefined;
  sleepSecondsLeft: number;
  startSleepTimer(): void;
  cancelSleepTimer(): void;
}

/** A tap on an option: the chosen one again clears the timer, any other starts it afresh. */
export function chooseSleepOption(holder: SleepTimerHolder, minutes: number): void {
  if (holder.sleepMinutes !== undefined && holder.sleepMinutes === minutes) {
    holder.sleepMinutes = undefined;
    holder.cancelSleepTimer();
    return;
  }
  holder.sleepMinutes = minutes;
  holder.cancelSleepTimer();
  holder.sleepSecondsLeft = minutes * 60;
  holder.startSleepTimer();
}

/** What an audio list asks for: the category's "id" and the tab's "type", as the config sends them. */
export interface AudioListParams {
  id: PlainJson | undefined;
  type: PlainJson | undefined;
}

/** A list shown with new params loads page 1 again unless both stayed the same. */
export function audioListParamsChanged(before: AudioListParams, after: AudioListParams): boolean {
  return before.id !== after.id || before.type !== after.type;
}

const asObject = (data: PlainJson | undefined): Record<string, PlainJson> =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};

const asItems = (value: PlainJson | undefined): AudioItem[] =>
  Array.isArray(value)
    ? value.filter(
        (v): v is Record<string, PlainJson> => v !== null && typeof v === 'object' && !Array.isArray(v),
      )
    : [];

/** The banners of a page-1 reply: "banner", else "banners", else none. */
export function audioBannersOf(data: PlainJson | undefined): AudioItem[] {
  const map = asObject(data);
  return asItems(map.banner !== undefined ? map.banner : map.banners);
}

export type AudioListState = ListPageFields<AudioItem>;

export const initAudioListState = (): AudioListState => initListStateDefaults<AudioItem>();

/**
 * A reply to the request for `page`: a failure (or none) keeps the items and shows the retry; a
 * status-1 reply replaces them on page 1 and adds to them after, an empty later page ends the list.
 */
export function audioListReplied(
  state: AudioListState,
  page: number,
  reply: ApiResponse<PlainJson> | undefined,
): AudioListState {
  if (!reply || reply.status !== 1) return { ...state, page, failed: true, loading: false };
  const list = asItems(asObject(reply.data).voices);
  const { items, noMore } = applyListPage(page, state.items, list, state.noMore);
  return { ...state, page, items, noMore, failed: false, loading: false };
}

/** The local player's end: within 300 ms of a known, non-zero length. */
export function localAudioEnded(positionMs: number, durationMs: number): boolean {
  const duration = Math.trunc(durationMs);
  return duration > 0 && Math.trunc(positionMs) + 300 >= duration;
}
