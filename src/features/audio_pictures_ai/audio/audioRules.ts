// The rules of the audio pages that do not need a screen: the sleep countdown's text, choosing a
// sleep option, when an audio list reloads and where its banners come from, and when the local
// player's audio has ended.
import { lookupText } from '@/core/text/uiText';
import { dataMap, mapsIn } from '@/ui/kit/lists/readList';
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
  id: unknown;
  type: unknown;
}

/** A list shown with new params loads page 1 again unless both stayed the same. */
export function audioListParamsChanged(before: AudioListParams, after: AudioListParams): boolean {
  return before.id !== after.id || before.type !== after.type;
}

/** The banners of a page-1 reply: "banner", else "banners", else none. */
export function audioBannersOf(data: unknown): AudioItem[] {
  const map = dataMap(data);
  return mapsIn(map.banner !== undefined ? map.banner : map.banners);
}

/** The local player's end: within 300 ms of a known, non-zero length. */
export function localAudioEnded(positionMs: number, durationMs: number): boolean {
  const duration = Math.trunc(durationMs);
  return duration > 0 && Math.trunc(positionMs) + 300 >= duration;
}
