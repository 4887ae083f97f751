// The playback engine on its own, over the app's real start-up (stores, texts, router) and its
// navigator, with the sample service's streams and first API line. window.playerPage mounts one
// player view at a time with the chosen control layer and reads what it plays.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '@/core/config/appConfig';
import { initApp } from '@/core/config/initApp';
import { appSettings } from '@/core/config/settings';
import { createNetworkVideoController, loadHls } from '@/core/media/player';
import { buildRouter, type AppRouter } from '@/core/routes';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { DesignFrame } from '@/ui/kit/DesignFrame';
import { OverlayHost } from '@/ui/kit/feedback';
import { audioEventBus } from '@/core/state/eventBus';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { saveToken } from '@/core/storage/storedKeys';
import { pushRoute } from '@/core/routes/navigation';
import {
  PlayerView,
  PlayerViewController,
  VideoControlBar,
  VideoGestureLayer,
  VisibilityWatcher,
} from '@/ui/kit/player';
import { AudioPlayerService } from '@/features/audio_pictures_ai/AudioPlayerService';
import { Navigator } from '@/ui/shell/navigator/Navigator';
import { NotFoundPage } from '@/ui/shell/NotFoundPage';
import { pageViews } from '@/ui/shell/routes';

export type Layer = 'bare' | 'gesture' | 'bar';

export interface LayerOptions {
  /** The long video plays its preview. */
  preview?: boolean;
  detail?: Record<string, unknown>;
  item?: Record<string, unknown>;
}

interface Shown {
  player: PlayerViewController | undefined;
  layer: Layer;
  options: LayerOptions;
}

let shown: Shown = { player: undefined, layer: 'bare', options: {} };
/** What the layers' actions did, in order. */
const actions: string[] = [];
const listeners = new Set<() => void>();
function show(next: Shown): void {
  shown = next;
  for (const l of listeners) l();
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

const ends: number[] = [];
const fractions: number[] = [];

function bareControls(player: PlayerViewController): (fullScreen: boolean) => ReactNode {
  return (fullScreen) => (
    <div
      role="button"
      data-test-full-screen={fullScreen ? 'leave' : 'enter'}
      onClick={() => player.toggleFullScreen()}
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: 40,
        height: 40,
        background: '#444',
        pointerEvents: 'auto',
      }}
    />
  );
}

function LongVideo({ player, options }: { player: PlayerViewController; options: LayerOptions }) {
  const ended = useSyncExternalStore(player.subscribe, () => player.state.video.ended);
  const [endedOnce, setEndedOnce] = useState(false);
  if (ended && !endedOnce) setEndedOnce(true);
  const preview = options.preview === true;
  return (
    <PlayerView
      player={player}
      controls={(fullScreen) => (
        <VideoControlBar
          player={player}
          normalMode={!fullScreen}
          preview={fullScreen ? false : preview}
          ended={fullScreen ? false : endedOnce}
          detail={options.detail}
          onBuyPrompt={fullScreen ? undefined : () => actions.push('buyPrompt')}
          onShare={fullScreen ? undefined : () => pushRoute('/minesharepage')}
          onVip={fullScreen ? undefined : () => pushRoute('/minevippage')}
          onBuyNow={fullScreen ? undefined : () => actions.push('buyNow')}
        />
      )}
    />
  );
}

function Stage() {
  const { player, layer, options } = useSyncExternalStore(subscribe, () => shown);
  if (!player) return null;
  const item = options.item ?? {};
  const controls =
    layer === 'bare'
      ? bareControls(player)
      : layer === 'gesture'
        ? (fullScreen: boolean) =>
            fullScreen ? (
              <VideoGestureLayer player={player} item={item} inFeed={false} />
            ) : (
              <VideoGestureLayer
                player={player}
                item={item}
                inFeed
                onLike={() => actions.push('like')}
                onFavorite={() => actions.push('favorite')}
                onComments={() => actions.push('comments')}
                onBuy={() => actions.push('buy')}
              />
            )
        : undefined;
  const view =
    layer === 'bar' ? (
      <LongVideo key={String(player.state.generation)} player={player} options={options} />
    ) : (
      <PlayerView key={String(player.state.generation)} player={player} controls={controls} />
    );
  return (
    <div data-player-stage-test="" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      <div style={{ width: '100%', aspectRatio: layer === 'gesture' ? '9 / 16' : '16 / 9' }}>
        <VisibilityWatcher key={player.state.generation} onVisibilityChanged={(f) => fractions.push(f)}>
          {view}
        </VisibilityWatcher>
      </div>
    </div>
  );
}

// the player lives in the launch page, so pages pushed above cover it
const views = { ...pageViews, LaunchPage: Stage };

let router: AppRouter | undefined;

const playerPage = {
  ready: false,
  failure: undefined as string | undefined,
  origin: '',
  ends,
  fractions,
  actions,
  async open(url: string, layer: Layer = 'bare', options: LayerOptions = {}) {
    shown.player?.dispose();
    ends.length = 0;
    actions.length = 0;
    const controller = await createNetworkVideoController(url);
    const player = new PlayerViewController(controller, { onEnded: () => ends.push(Date.now()) });
    show({ player, layer, options });
  },
  close() {
    show({ player: undefined, layer: 'bare', options: {} });
  },
  /** Signs in with a token of the service and loads the user, as the shell does at start. */
  async login(token: string) {
    await saveToken(token);
    await fetchUserInfo(userState());
    return userState().userInfo?.money;
  },
  state() {
    const player = shown.player;
    if (!player) return undefined;
    const video = player.controller.element;
    return {
      ...player.state,
      playbackRate: video.playbackRate,
      currentTime: video.currentTime,
      elementEnded: video.ended,
      disposed: player.isDisposed,
    };
  },
  /** Plays at speed until the end or the timeout; resolves with what the element saw. */
  playToEnd(rate = 4, timeoutMs = 30_000) {
    const player = shown.player!;
    const video = player.controller.element;
    video.muted = true;
    video.playbackRate = rate;
    return new Promise<{ ended: boolean; duration: number; width: number; error?: string }>((resolve) => {
      const finish = () =>
        resolve({
          ended: video.ended,
          duration: video.duration,
          width: video.videoWidth,
          error: player.state.video.error,
        });
      if (video.ended) return finish();
      video.addEventListener('ended', finish, { once: true });
      const stop = player.subscribe(() => {
        if (player.state.failed) {
          stop();
          finish();
        }
      });
      setTimeout(finish, timeoutMs);
      void video.play();
    });
  },
  audio: {
    /** Names of the audio bus's events, in order. */
    events: [] as string[],
    play(item: Record<string, unknown>) {
      void AudioPlayerService.instance.playAudio(item);
    },
    /** The sleep-timer choice as its sheet makes it. */
    sleep(minutes: number) {
      const service = AudioPlayerService.instance;
      service.sleepMinutes = minutes;
      service.cancelSleepTimer();
      service.sleepSecondsLeft = minutes * 60;
      service.startSleepTimer();
    },
    state() {
      const service = AudioPlayerService.instance;
      return {
        currentId: service.currentItem?.id,
        currentVoice: service.currentItem?.voice,
        ready: service.ready.value,
        playing: service.playing.value,
        position: service.position.value,
        duration: service.duration,
        loadFailed: service.loadFailed,
        lastPlayedId: service.lastPlayedId,
        queue: service.queue.map((e) => e.id),
        sleepMinutes: service.sleepMinutes,
        sleepSecondsLeft: service.sleepSecondsLeft,
        elementPaused: service.controller?.element.paused,
        money: userState().userInfo?.money,
      };
    },
  },
  /**
   * ms from asking for the stream to its first frame on screen: through the app's player (the
   * platform's transport) or with hls.js and its own loader straight from the server.
   */
  async firstFrame(url: string, direct: boolean): Promise<number> {
    const start = performance.now();
    let video: HTMLVideoElement;
    let release: () => void;
    if (direct) {
      const Hls = await loadHls();
      const hls = new Hls({ enableWorker: false });
      video = document.createElement('video');
      hls.attachMedia(video);
      hls.loadSource(url);
      hls.on(Hls.Events.MANIFEST_PARSED, () => void video.play().catch(() => undefined));
      release = () => hls.destroy();
    } else {
      const controller = await createNetworkVideoController(url);
      video = controller.element;
      void controller.initialize().then(() => controller.play());
      release = () => controller.dispose();
    }
    video.muted = true;
    video.style.cssText = 'position:fixed;left:0;top:0;width:160px;height:90px';
    document.body.append(video);
    await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));
    const took = performance.now() - start;
    release();
    video.remove();
    return took;
  },
  stack: () => router!.pages.map((p) => p.page),
  push: (path: string, extra?: unknown) => router!.push(path, extra),
  pop: () => router!.pop(),
  goHome: () => {
    while (router!.canPop()) router!.pop();
  },
};
export type PlayerPageApi = typeof playerPage;
(window as unknown as { playerPage: typeof playerPage }).playerPage = playerPage;

async function main(): Promise<void> {
  setPlatform(await createWebPlatform());
  await initApp({ buildRouter: () => (router = buildRouter()) });
  const settings = appSettings();
  appConfig().apiBaseUrl = settings.apiLines[0];
  playerPage.origin = new URL(settings.backupListUrl).origin;
  createRoot(document.getElementById('root')!).render(
    <DesignFrame>
      <Navigator router={router!} registry={views} fallback={NotFoundPage} />
      <OverlayHost />
    </DesignFrame>,
  );
  audioEventBus().listen((name) => playerPage.audio.events.push(name));
  playerPage.ready = true;
}
main().catch((error: unknown) => {
  playerPage.failure = String(error);
});
