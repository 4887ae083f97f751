// The boxes that start-up opens, by name and mode, so that their opening can begin before the
// app's code has come in: the opens of start-up then get the same boxes.
import { openBox, type BoxMode } from './keyValueBox';

export const MAIN_BOX = 'voktbox';
export const HISTORY_BOX = 'keyStorageHistoryName';
export const IMAGE_BOX_NAME = 'voktbox_ImageCache';

/** The box of value lengths beside an image box. */
export function imageSizeBoxName(boxName: string): string {
  return `${boxName}_sizes`;
}

const STARTUP_BOXES: readonly (readonly [string, BoxMode])[] = [
  [MAIN_BOX, 'lazy'],
  [HISTORY_BOX, 'plain'],
  [IMAGE_BOX_NAME, 'lazy'],
  [imageSizeBoxName(IMAGE_BOX_NAME), 'plain'],
];

/** Starts opening them; a failure is left for start-up's own open to meet and report. */
export function startOpeningStartupBoxes(): void {
  for (const [name, mode] of STARTUP_BOXES) void openBox(name, mode).catch(() => undefined);
}
