// The entry: pick the platform, then hand the page to the app. A failed start shows a plain
// message in the root instead of a blank page.
import { openLineCheckStores, startLaunchLineCheck } from '@/core/net/lineCheck';
import { startOpeningStartupBoxes } from '@/core/storage/startupBoxes';
import { lookupText, loadUiTexts } from '@/core/text/uiText';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';

/** A plain black notice with a title and maybe a smaller detail line, drawn without React. */
function plainNotice(testId: string, title: string, detail?: string): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = testId;
  box.style.cssText =
    'padding:24px;color:#f1f1f1;background:#000;font:16px/1.5 sans-serif;min-height:100vh;box-sizing:border-box';
  const head = document.createElement('p');
  head.textContent = title;
  box.append(head);
  if (detail) {
    const line = document.createElement('p');
    line.style.cssText = 'color:#999;font-size:13px;word-break:break-all';
    line.textContent = detail;
    box.append(line);
  }
  return box;
}

async function showBootFailure(root: HTMLElement | null, error: unknown): Promise<void> {
  console.error('start-up failed', error);
  await loadUiTexts().catch(() => undefined);
  const detail = error instanceof Error ? error.message : String(error);
  (root ?? document.body).replaceChildren(plainNotice('boot-failure', lookupText('yyqdsb'), detail));
}

/** The host was restarted: this page's secret is void, so say so over the app instead of failing silently. */
function showHostRestarted(): void {
  if (document.querySelector('[data-testid="host-restarted"]')) return;
  const notice = plainNotice('host-restarted', lookupText('szcxqd'));
  notice.style.position = 'fixed';
  notice.style.inset = '0';
  notice.style.zIndex = '2147483647';
  document.body.append(notice);
}

/** Waits for the next task, so replies that came in meanwhile are taken first. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The app's code, evaluated in pieces of a task each (React's DOM, the kit, the app itself):
 * a reply the line check waits on is taken between two of them instead of after all of them.
 */
async function importApp(reactDom: Promise<unknown>) {
  await reactDom;
  await nextTask();
  await import('@/ui/kit');
  await nextTask();
  return import('@/ui/shell/startApp');
}

async function boot(): Promise<void> {
  const root = document.getElementById('root');
  try {
    if (!root) throw new Error('no #root element');
    const platform = createWebPlatform({ onHostRefused: showHostRestarted }).then((ready) => {
      setPlatform(ready);
      return ready;
    });
    startOpeningStartupBoxes();
    // React's DOM, the biggest piece, is evaluated while the bridge's socket says hello
    const reactDom = import('react-dom/client');
    // the line check needs only the settings and the main box; the rest of the app's code
    // (preloaded by the page) is evaluated once the check is under way
    const stores = platform.then(openLineCheckStores);
    startLaunchLineCheck(stores);
    const app = stores.then(
      () => importApp(reactDom),
      () => importApp(reactDom),
    );
    const [, { startApp }] = await Promise.all([platform, app]);
    await startApp(root);
  } catch (error) {
    await showBootFailure(root, error);
  }
}

void boot();
