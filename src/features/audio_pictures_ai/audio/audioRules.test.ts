/*
 * Tests the screen-free rules of the audio pages as tables of input and expected result. The sleep
 * options are the exception: they run against a real AudioPlayerService under a fake clock, so its
 * countdown ticks only when the test advances time. The countdown text comes from the app's text
 * table, which has to be loaded before the first case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlainJson } from '@/core/net/json';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { AudioPlayerService } from '../AudioPlayerService';
import {
  audioBannersOf,
  audioListParamsChanged,
  chooseSleepOption,
  countdownText,
  localAudioEnded,
} from './audioRules';

beforeAll(loadAppTextsForTest);

describe('sleep countdown', () => {
  it.each([
    [600, '倒计时 10:00'],
    [599, '倒计时 9:59'],
    [59, '倒计时 0:59'],
    [0, '倒计时 0:00'],
    [-1, '倒计时 0:00'],
    [-121, '倒计时 0:00'],
  ])('%d seconds left reads %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});

describe('sleep options', () => {
  // Restores the real clock even when an expectation fails midway.
  afterEach(() => vi.useRealTimers());

  it('set, replace and clear the running timer of the service', () => {
    // The clock is faked before any timer starts, so the service's ticks are scheduled on it: 3000
    // ms takes 600 down to 597.
    vi.useFakeTimers();
    const service = new AudioPlayerService();
    const state = () => ({
      minutes: service.sleepMinutes,
      left: service.sleepSecondsLeft,
      running: service.sleepTimerRunning,
    });
    chooseSleepOption(service, 10);
    vi.advanceTimersByTime(3000);
    expect(state()).toEqual({ minutes: 10, left: 597, running: true });
    chooseSleepOption(service, 20);
    expect(state()).toEqual({ minutes: 20, left: 1200, running: true });
    vi.advanceTimersByTime(1000);
    expect(state().left).toBe(1199);
    // A second tap on 20 clears the choice and stops the ticking but leaves the count alone, so it
    // still reads 1199 five seconds later.
    chooseSleepOption(service, 20);
    vi.advanceTimersByTime(5000);
    expect(state()).toEqual({ minutes: undefined, left: 1199, running: false });
  });
});

describe('audio lists', () => {
  // The last row shows that two absent ids count as the same id and cause no reload.
  it.each([
    [{ id: 7, type: 'new' }, { id: 7, type: 'new' }, false],
    [{ id: 7, type: 'new' }, { id: 8, type: 'new' }, true],
    [{ id: 7, type: 'new' }, { id: 7, type: 'hot' }, true],
    [{ id: undefined, type: 'new' }, { id: undefined, type: 'new' }, false],
  ])('params %j then %j reload: %s', (before, after, reload) => {
    expect(audioListParamsChanged(before, after)).toBe(reload);
  });

  it.each<[string, PlainJson | undefined, number[]]>([
    ['"banner" first', { banner: [{ id: 1 }], banners: [{ id: 2 }] }, [1]],
    ['"banners" when "banner" is absent', { banners: [{ id: 2 }, { id: 3 }] }, [2, 3]],
    ['an empty "banner" wins over "banners"', { banner: [], banners: [{ id: 2 }] }, []],
    ['none without either', { voices: [] }, []],
    ['none without data', null, []],
  ])('banners: %s', (_, data, ids) => {
    expect(audioBannersOf(data).map((b) => b.id)).toEqual(ids);
  });
});

describe('local player end', () => {
  // 4699 + 300 falls one short of 5000, while 4700 + 300 reaches it. A length of 0 means not yet
  // known, so nothing has ended.
  it.each([
    [0, 0, false],
    [5000, 0, false],
    [4699, 5000, false],
    [4700, 5000, true],
    [5000, 5000, true],
    [100, 250, true],
  ])('at %d ms of %d ms: ended %s', (position, duration, ended) => {
    expect(localAudioEnded(position, duration)).toBe(ended);
  });
});
