/*
 * Tries both size checks at their limits and one byte above: 1000 * 1024 = 1,024,000 for pictures,
 * 100 * 1024 * 1024 = 104,857,600 for videos. Overlays are closed after each case, so the toast
 * count starts from none.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeAllOverlays, overlay } from './feedback/overlayStore';
import { isImageTooLarge, isVideoTooLarge } from './mediaLimits';
import { loadAppTextsForTest } from './testTexts';

beforeAll(loadAppTextsForTest);
afterEach(() => closeAllOverlays());

/**
 * The checks read only byteLength, so no 100 MB array has to be allocated.
 */
const sized = (byteLength: number) => ({ bytes: { byteLength } as Uint8Array });
const toasts = () => overlay.openLayers().filter((l) => l.kind === 'toast').length;

describe('upload size checks', () => {
  it.each([
    ['picture', isImageTooLarge, 1_024_000, false],
    ['picture', isImageTooLarge, 1_024_001, true],
    ['picture', isImageTooLarge, 0, false],
    ['video', isVideoTooLarge, 104_857_600, false],
    ['video', isVideoTooLarge, 104_857_601, true],
  ])(
    'a %s of %i bytes is refused: %s, with a message only when refused',
    async (_kind, check, size, refused) => {
      expect(await check(sized(size))).toBe(refused);
      expect(toasts()).toBe(refused ? 1 : 0);
    },
  );
});
