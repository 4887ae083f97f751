// The start-up sequence: everything initApp prepares, the UI pieces the core calls back into,
// then the root view.
import { createRoot } from 'react-dom/client';
import { getPlatform } from '@/platform';
import { initApp } from '@/core/config/initApp';
import { appSettings } from '@/core/config/settings';
import { IMAGE_BOX_NAME, initImageStore } from '@/core/media/imageCache';
import { setDownloadNotifier } from '@/core/media/downloadManager';
import { allowLaunchLineCheckReport } from '@/core/net/lineCheck';
import { setTokenInvalidUi } from '@/core/net/tokenInvalid';
import { appRouter, buildRouter, goRoute } from '@/core/routes';
import { AppTheme } from '@/core/theme/AppTheme';
import { lookupText } from '@/core/text/uiText';
import { showConfirmDialog, showToast } from '@/ui/kit';
import { readLaunchAdAhead } from './LaunchPage';
import { installTestHook } from './navigator/testHook';
import { RootApp } from './RootApp';
import { setStartupHandOver } from './startupHandOver';
import { preloadTabPages } from './tabPages';

function wireCoreToUi(): void {
  setTokenInvalidUi({
    confirm: (onConfirm, onClosed) =>
      showConfirmDialog({
        onConfirm,
        onClosed,
        content: () => <span style={AppTheme.text13Regular999999}>{lookupText('dlsx')}</span>,
      }),
    openLogin: () => goRoute('/mineloginpage'),
  });
  setDownloadNotifier({ toast: (text) => showToast(text) });
  // the pop-ups come after the tab shell: their code loads then, not with the app's first chunk
  const popups = () => import('./popups');
  setStartupHandOver({
    checkClipboardInvitation: async () => (await popups()).checkClipboardInvitation(),
    checkAppVersion: async (config) => (await popups()).checkAppVersion(config),
  });
}

/** Portrait only, black navigation bar, transparent status bar with light icons. */
export async function setSystemChrome(): Promise<void> {
  const screen = getPlatform().screen;
  await screen.lockPortrait().catch(() => undefined);
  await screen
    .setSystemBars({ navigationBarColor: 0xff000000, statusBarColor: 0x00000000, lightStatusIcons: true })
    .catch(() => undefined);
}

export async function startApp(container: HTMLElement): Promise<void> {
  await initApp({
    initImageStore: () => initImageStore(IMAGE_BOX_NAME, appSettings().imageKeyText),
    buildRouter,
  });
  wireCoreToUi();
  installTestHook(appRouter());
  // the entry started the line check (the first view takes it over); its report needs initApp
  allowLaunchLineCheckReport();
  await readLaunchAdAhead();
  createRoot(container).render(<RootApp />);
  // the line check leaves the page idle while it waits for its replies
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadTabPages, { timeout: 100 });
  else setTimeout(preloadTabPages, 0);
  await setSystemChrome();
}
