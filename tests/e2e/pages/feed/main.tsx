// The short-video feed on its own, over the app's real start-up and navigator, on the sample
// service's recommend list; "?ahead=N" builds N entries on each side of the shown one (the app
// builds 1). window.feedPage times a swipe to the next video's first frame, in the page.
import { createRoot } from 'react-dom/client';
import { appConfig } from '@/core/config/appConfig';
import { initApp } from '@/core/config/initApp';
import { appSettings } from '@/core/config/settings';
import { buildRouter, type AppRouter } from '@/core/routes';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { ShortVideoPager } from '@/features/video/ShortVideoPager';
import { DesignFrame } from '@/ui/kit/DesignFrame';
import { OverlayHost } from '@/ui/kit/feedback';
import { Navigator } from '@/ui/shell/navigator/Navigator';
import { NotFoundPage } from '@/ui/shell/NotFoundPage';
import { pageViews } from '@/ui/shell/routes';
import type { Swiper } from 'swiper';

const ahead = Number(new URLSearchParams(location.search).get('ahead') ?? '1');

function Stage() {
  return <ShortVideoPager apiPath="/api/vlog/list_recommend" fromHandOff={false} ahead={ahead} />;
}

const views = { ...pageViews, LaunchPage: Stage };
let router: AppRouter | undefined;

const swiper = () =>
  document.querySelector<HTMLElement & { swiper?: Swiper }>('[data-short-video-pager]')?.swiper;

const feedPage = {
  ready: false,
  failure: undefined as string | undefined,
  loaded: () => document.querySelectorAll('[data-feed-index]').length,
  /**
   * An instant swipe to the next entry; ms until its video shows a frame (the element exists at
   * once when built ahead, else once its player is made), or undefined for an advertisement.
   */
  async swipeToFirstFrame(): Promise<number | undefined> {
    const view = swiper()!;
    const next = view.activeIndex + 1;
    const start = performance.now();
    view.slideNext(0);
    const slide = () => document.querySelector(`[data-feed-index="${next}"]`);
    let video: HTMLVideoElement | null = null;
    while (!video) {
      if (slide()?.querySelector('[data-feed-ad]')) return undefined;
      video = slide()?.querySelector('video') ?? null;
      if (!video) await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    // a neighbour built ahead already holds its first frame: it shows with the next paint; any
    // other video shows when its first frame is presented
    // (a frame callback runs before its paint: the one after it has painted)
    const painted = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await painted();
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA)
      await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));
    return performance.now() - start;
  },
};
export type FeedPageApi = typeof feedPage;
(window as unknown as { feedPage: FeedPageApi }).feedPage = feedPage;

async function main(): Promise<void> {
  setPlatform(await createWebPlatform());
  await initApp({ buildRouter: () => (router = buildRouter()) });
  appConfig().apiBaseUrl = appSettings().apiLines[0];
  createRoot(document.getElementById('root')!).render(
    <DesignFrame>
      <Navigator router={router!} registry={views} fallback={NotFoundPage} />
      <OverlayHost />
    </DesignFrame>,
  );
  feedPage.ready = true;
}

main().catch((error: unknown) => {
  feedPage.failure = error instanceof Error ? error.message : String(error);
});
