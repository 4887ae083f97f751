/*
 * Checks the pure functions behind the player controls with tables of inputs and expected results,
 * without a player or a rendered view. Drag cases run a whole series of positions through a helper
 * that feeds each result into the next step, so rounding and clamping are tested as they add up.
 * The other tables cover the time and speed labels and the conditions under which the control bar
 * shows its buttons.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPlayerTime,
  seekDragUpdate,
  showsFullScreenToggle,
  showsSpeedButton,
  SPEEDS,
  speedLabel,
} from './seekDrag';

/** Runs a drag from `from` through each x and gives the target after each event. */
function drag(startMs: number, from: number, xs: number[], width: number, durationMs: number): number[] {
  // Carries both the last position and the target, because a step is measured from the previous
  // event and not from the start of the drag.
  let state = { dragX: from, seekMs: startMs };
  return xs.map((x) => (state = seekDragUpdate(state, x, width, durationMs)).seekMs);
}

describe('drag seek', () => {
  it.each([
    ['half the width right on 60 s', 0, 0, [200], 60_000, [30_000]],
    [
      'in small steps, each from the event before',
      0,
      0,
      [50, 100, 150, 200],
      60_000,
      [7500, 15_000, 22_500, 30_000],
    ],
    ['past the end stops at the duration', 40_000, 0, [300, 400], 60_000, [60_000, 60_000]],
    ['left past the start stops at 0', 10_000, 300, [100], 60_000, [0]],
    ['left from the middle', 30_000, 200, [100], 60_000, [15_000]],
    ['two positions in the same whole pixel', 12_000, 100.2, [100.9], 60_000, [12_000]],
    ['a duration of 0 gives 0', 5000, 0, [300], 0, [0]],
    ['steps are whole milliseconds, truncated', 0, 0, [1], 59_999, [149]],
  ])('%s', (_, start, from, xs, duration, targets) => {
    // The width is fixed at 400, so 200 px is half the duration. In the last case 1 px of 59 999
    // ms is 149.9975 and truncates to 149; 100.2 and 100.9 both truncate to 100 and give no step.
    expect(drag(start, from, xs, 400, duration)).toEqual(targets);
  });
});

describe('labels', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '01:00:00'],
    [3_725_000, '01:02:05'],
  ])('%i ms reads %s', (ms, text) => {
    // 59 999 ms stays at 59 seconds because parts of a second are dropped, not rounded.
    expect(formatPlayerTime(ms)).toBe(text);
  });

  it('writes speeds as the menu lists them, fastest first', () => {
    // Compares the written label of each entry with the label made from its number, so the two
    // cannot drift apart, and fixes the order.
    expect(SPEEDS.map(([label, value]) => [label, speedLabel(value)])).toEqual([
      ['2.0', '2.0'],
      ['1.8', '1.8'],
      ['1.5', '1.5'],
      ['1.2', '1.2'],
      ['1.0', '1.0'],
    ]);
  });
});

describe('what the control bar shows', () => {
  const detailPage = { video_detail: 1 };
  it.each([
    ['elsewhere, in the page', undefined, false, true],
    ['elsewhere, in full screen', undefined, true, true],
    ['on the detail page, in the page', detailPage, false, false],
    ['on the detail page, in full screen', detailPage, true, true],
  ])('speed button %s', (_, detail, fullScreen, shown) => {
    expect(showsSpeedButton(detail, fullScreen)).toBe(shown);
  });

  // The square case pins the strict comparison: a ratio of exactly 1 gets no toggle. The preview
  // cases show that a preview hides it even where the ratio or the detail page would allow it.
  it.each([
    ['a landscape video', undefined, 16 / 9, false, true],
    ['a portrait video elsewhere', undefined, 9 / 16, false, false],
    ['a square video elsewhere', undefined, 1, false, false],
    ['a portrait video on the detail page', detailPage, 9 / 16, false, true],
    ['a landscape preview', undefined, 16 / 9, true, false],
    ['a preview on the detail page', detailPage, 9 / 16, true, false],
  ])('full-screen toggle for %s', (_, detail, ratio, preview, shown) => {
    expect(showsFullScreenToggle(detail, ratio, preview)).toBe(shown);
  });
});
