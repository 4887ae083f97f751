// The screen stays on while any player view is shown: the first view turns it on, the last off.
import { getPlatform } from '@/platform';

let holders = 0;

function keepOn(on: boolean): void {
  try {
    void getPlatform()
      .screen.keepOn(on)
      .catch(() => undefined);
  } catch {
    // no platform (a view test)
  }
}

/** Returns the release; each hold is released once. */
export function holdScreenOn(): () => void {
  holders += 1;
  if (holders === 1) keepOn(true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) keepOn(false);
  };
}
