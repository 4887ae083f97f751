// The arithmetic of the control layers: drag seeking, time labels and speed labels.

export interface SeekDrag {
  /** Horizontal screen position of the last drag event. */
  dragX: number;
  /** Target of the drag so far, ms. */
  seekMs: number;
}

/**
 * One drag update. Each step counts from the previous event: a drag across the whole width moves
 * by the whole duration, and the target stays within 0 and the duration.
 */
export function seekDragUpdate(drag: SeekDrag, x: number, width: number, durationMs: number): SeekDrag {
  const duration = Math.trunc(durationMs);
  const from = Math.trunc(drag.dragX);
  const to = Math.trunc(x);
  const step = width > 0 ? Math.trunc((Math.abs(from - to) / width) * 100 * (duration / 100)) : 0;
  let target = to > from ? drag.seekMs + step : drag.seekMs - step;
  if (target >= duration) target = duration;
  if (target < 1) target = 0;
  return { dragX: x, seekMs: target };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", and "hh:mm:ss" from one hour on. */
export function formatPlayerTime(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The speed as the menu writes it: whole speeds with one decimal ("1.0", "2.0"), others as they are. */
export function speedLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The speed menu's entries, in this order. */
export const SPEEDS: readonly (readonly [label: string, value: number])[] = [
  ['2.0', 2.0],
  ['1.8', 1.8],
  ['1.5', 1.5],
  ['1.2', 1.2],
  ['1.0', 1.0],
];

/** Whether the control bar shows its speed button: on the detail page only in full screen. */
export function showsSpeedButton(detail: Record<string, unknown> | undefined, fullScreen: boolean): boolean {
  return !(detail?.video_detail === 1 && !fullScreen);
}

/** Whether the control bar shows its full-screen toggle. */
export function showsFullScreenToggle(
  detail: Record<string, unknown> | undefined,
  aspectRatio: number,
  preview: boolean,
): boolean {
  return (aspectRatio > 1 || detail?.video_detail === 1) && !preview;
}
