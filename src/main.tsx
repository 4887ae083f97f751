// The entry: pick the platform, then hand the page to the app. A failed start shows a plain
// message in the root instead of a blank page.
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';

function showBootFailure(root: HTMLElement | null, error: unknown): void {
  console.error('start-up failed', error);
  const target = root ?? document.body;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.dataset.testid = 'boot-failure';
  box.style.cssText =
    'padding:24px;color:#f1f1f1;background:#000;font:16px/1.5 sans-serif;min-height:100vh;box-sizing:border-box';
  box.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  target.replaceChildren(box);
}

async function boot(): Promise<void> {
  const root = document.getElementById('root');
  try {
    if (!root) throw new Error('no #root element');
    setPlatform(await createWebPlatform());
    const { startApp } = await import('@/ui/shell/startApp');
    await startApp(root);
  } catch (error) {
    showBootFailure(root, error);
  }
}

void boot();
