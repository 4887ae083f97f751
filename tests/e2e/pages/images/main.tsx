// A page of 200 remote pictures, each shown twice, for the picture road's browser test. It opens
// the image store as start-up does and records the long tasks of the UI thread while they load.
// With "?mode=list" it shows instead a scrolling list of 30 pictured rows beside a hidden page
// of ten more, for the look-ahead inside a list.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSettings } from '@/core/config/settings';
import { IMAGE_BOX_NAME, initImageStore, NetworkImageView } from '@/core/media/imageCache';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';

const PICTURE_COUNT = 200;

interface PicturePage {
  /** Durations of long tasks (50 ms or more) since the views were in place. */
  longTasks: number[];
  /** When the views were in place (the page's clock). */
  placedAt: number;
  /** Views that draw their picture. */
  readyCount(): number;
  failure?: string;
}

const state: PicturePage = {
  longTasks: [],
  placedAt: Number.POSITIVE_INFINITY,
  readyCount: () => document.querySelectorAll('[data-image-state="ready"]').length,
};
(window as unknown as { picturePage: PicturePage }).picturePage = state;

new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    if (entry.startTime >= state.placedAt) state.longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

/** Mostly small pictures; every tenth is wider than the decoder's 600 pixels. */
function pictureUrl(origin: string, i: number): string {
  const size = i % 10 === 0 ? '1200x800' : `${160 + (i % 7) * 20}x120`;
  return `${origin}/pictures/p${i}_${size}.png`;
}

function PictureGrid({ urls }: { urls: string[] }) {
  useEffect(() => {
    // long tasks count from the first frame with the views in place: the pictures load from here
    requestAnimationFrame(() => setTimeout(() => (state.placedAt = performance.now()), 0));
  }, []);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(20, 1fr)', gap: 1, width: 375 }}>
      {urls.map((url, i) => (
        <div key={i} style={{ height: 18 }}>
          <NetworkImageView url={url} fit="cover" borderRadius={2} />
        </div>
      ))}
    </div>
  );
}

/** Rows of 100 px in a list 300 px high; the hidden page sits beside it, off screen. */
function ListStage({ origin }: { origin: string }) {
  const rows = (name: string, count: number) =>
    Array.from({ length: count }, (_, i) => (
      <div key={i} style={{ height: 100, padding: 4, boxSizing: 'border-box' }}>
        <NetworkImageView url={`${origin}/pictures/${name}${i}_200x100.png`} fit="cover" />
      </div>
    ));
  return (
    <div style={{ position: 'relative', width: 375, height: 300, overflow: 'hidden' }}>
      <div data-list="shown" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {rows('row', 30)}
      </div>
      <div style={{ position: 'absolute', inset: 0, transform: 'translateX(100%)' }}>
        <div data-list="hidden" style={{ height: '100%', overflowY: 'auto' }}>
          {rows('hidden', 10)}
        </div>
      </div>
    </div>
  );
}

async function main(): Promise<void> {
  setPlatform(await createWebPlatform());
  const settings = await loadSettings();
  await initImageStore(IMAGE_BOX_NAME, settings.imageKeyText);
  // the sample service's file server also serves the backup list
  const origin = new URL(settings.backupListUrl).origin;
  const urls = Array.from({ length: PICTURE_COUNT }, (_, i) => pictureUrl(origin, i));
  const root = document.getElementById('root') as HTMLElement;
  root.style.setProperty('--dp', '1px');
  const listMode = new URLSearchParams(location.search).get('mode') === 'list';
  createRoot(root).render(
    listMode ? <ListStage origin={origin} /> : <PictureGrid urls={[...urls, ...urls]} />,
  );
}

main().catch((error: unknown) => {
  state.failure = String(error);
});
