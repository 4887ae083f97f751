/*
 * Checks the placement arithmetic of placePopupMenu on plain numbers, with no DOM: one 150 by 100
 * menu against 30 by 30 buttons.
 */
import { describe, expect, it } from 'vitest';
import { placePopupMenu } from './PopupMenu';

describe('pop-up menu place', () => {
  const menu = { width: 150, height: 100 };
  const screen = { width: 375, height: 667 };
  const button = (left: number, top: number) => ({ left, right: left + 30, top, bottom: top + 30 });

  it.each([
    ['below the button, right edges together', button(320, 200), screen, { left: 200, top: 240 }],
    ['moved right to stay inside the left edge', button(10, 200), screen, { left: 8, top: 240 }],
    ['above the button when there is no room below', button(320, 600), screen, { left: 200, top: 490 }],
    [
      'at the top edge when there is room on neither side',
      button(320, 30),
      { width: 375, height: 150 },
      { left: 200, top: 8 },
    ],
  ])('%s', (_, anchor, layer, place) => {
    // Gap 10, edge 8. The button at left 10 gives 40 - 150 = -110, raised to 8; at top 600, 640 +
    // 100 + 8 passes 667, so the top is 600 - 10 - 100 = 490.
    expect(placePopupMenu(anchor, menu, layer, 10, 8)).toEqual(place);
  });
});
