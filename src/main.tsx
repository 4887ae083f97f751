// The entry: pick the platform, then hand the page to the app. A failed start shows a plain
// message in the root instead of a blank page.
import { lookupText, loadUiTexts } from '@/core/text/uiText';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';

async function showBootFailure(root: HTMLElement | null, error: unknown): Promise<void> {
  console.error('start-up failed', error);
  await loadUiTexts().catch(() => undefined);
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'boot-failure';
  box.style.cssText =
    'padding:24px;color:#f1f1f1;background:#000;font:16px/1.5 sans-serif;min-height:100vh;box-sizing:border-box';
  const title = document.createElement('p');
  title.textContent = lookupText('yyqdsb');
  const detail = document.createElement('p');
  detail.style.cssText = 'color:#999;font-size:13px;word-break:break-all';
  detail.textContent = error instanceof Error ? error.message : String(error);
  box.append(title, detail);
  (root ?? document.body).replaceChildren(box);
}

async function boot(): Promise<void> {
  const root = document.getElementById('root');
  try {
    if (!root) throw new Error('no #root element');
    setPlatform(await createWebPlatform());
    const { startApp } = await import('@/ui/shell/startApp');
    await startApp(root);
  } catch (error) {
    await showBootFailure(root, error);
  }
}

void boot();
