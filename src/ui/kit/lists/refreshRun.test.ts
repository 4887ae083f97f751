/*
 * Drives a refresh run on a fake clock and compares the recorded hook calls with exact times.
 * timeline starts the run and logs each hook with the milliseconds since its start; the cases then
 * move the clock far enough for poll, watchdog and reload to have had their turn. Reload length
 * decides which timer wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRefreshRun } from './refreshRun';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns a function, so the delay begins when the run calls reload and not when the case is set
 * up.
 */
function reloadEndingAfter(ms: number) {
  return () => new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/** Starts a run and reports the clock time of each hook call. */
function timeline(reload: () => Promise<unknown>) {
  const events: Array<[string, number]> = [];
  const start = Date.now();
  const run = startRefreshRun(reload, {
    complete: () => events.push(['complete', Date.now() - start]),
    timedOut: () => events.push(['timedOut', Date.now() - start]),
  });
  return { events, run };
}

describe('a pull-down refresh run', () => {
  it.each<[string, number, Array<[string, number]>]>([
    ['ends after 0.2 s: completes at the first poll, 1.5 s', 200, [['complete', 1500]]],
    ['ends after 4 s: completes at 4.5 s', 4000, [['complete', 4500]]],
    [
      'still runs at 10 s: the watchdog toasts and completes',
      60000,
      [
        ['timedOut', 10000],
        ['complete', 10000],
      ],
    ],
  ])('%s', async (_name, reloadMs, expected) => {
    const { events } = timeline(reloadEndingAfter(reloadMs));
    // Polls fall at 1500, 3000 and 4500, so a 4 s reload completes at 4500. Going past 60000 also
    // shows that the late end adds no second complete.
    await vi.advanceTimersByTimeAsync(70000);
    expect(events).toEqual(expected);
  });

  it('a reload that fails has ended too', async () => {
    const { events } = timeline(() => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(20000);
    expect(events).toEqual([['complete', 1500]]);
  });

  it('cancel stops both timers', async () => {
    const { events, run } = timeline(reloadEndingAfter(60000));
    run.cancel();
    await vi.advanceTimersByTimeAsync(70000);
    expect(events).toEqual([]);
    // cancel leaves the reload running; the flag is false because the reload itself ended at
    // 60000.
    expect(run.refreshing).toBe(false);
  });
});
