// What the tab shell hands over to once the user is loaded: the clipboard invitation check and
// the version check that leads into the start-up pop-ups. The pop-up chain registers itself here.
import type { HomeConfig } from '@/core/models/config';

export interface StartupHandOver {
  checkClipboardInvitation(): Promise<void>;
  checkAppVersion(config: HomeConfig | undefined): Promise<void>;
}

let handOver: StartupHandOver | undefined;

export function setStartupHandOver(next: StartupHandOver | undefined): void {
  handOver = next;
}

export async function runStartupHandOver(config: HomeConfig | undefined): Promise<void> {
  if (!handOver) return;
  void handOver.checkClipboardInvitation().catch(() => undefined);
  await handOver.checkAppVersion(config);
}
