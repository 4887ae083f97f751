// A page over the host bridge for the download road's browser test: it runs the download manager
// as the app does (files, download-to-file and file servers of the host) and plays a finished
// video from its local file server with hls.js.
import Hls from 'hls.js';
import { loadSettings } from '@/core/config/settings';
import {
  addDownloadTask,
  downloadManagerStateForTest,
  removeDownloadTask,
  setDownloadNotifier,
} from '@/core/media/downloadManager';
import { readDownloadTasks, resetDownloadTaskFlags, type DownloadTask } from '@/core/media/downloadTask';
import { localUrlFor } from '@/core/media/localFileServer';
import { createTransportLoader } from '@/core/media/player';
import { AppEvent, appEventBus } from '@/core/state/eventBus';
import { loadUiTexts } from '@/core/text/uiText';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import uiTextsUrl from '../../../../assets/file/ext.json?url';

interface PlayResult {
  url: string;
  ended: boolean;
  videoWidth: number;
  videoHeight: number;
  duration: number;
  fragments: string[];
  error?: string;
}

interface DownloadPage {
  ready: boolean;
  failure?: string;
  toasts: string[];
  events: { name: string; data: unknown }[];
  add(task: DownloadTask): Promise<void>;
  remove(id: string): void;
  tasks(): Promise<DownloadTask[]>;
  manager(): ReturnType<typeof downloadManagerStateForTest>;
  play(path: string): Promise<PlayResult>;
}

// kept after the end so the last frame stays on screen; replaced by the next play
let current: Hls | undefined;

function play(path: string): Promise<PlayResult> {
  return localUrlFor(path).then(
    (url) =>
      new Promise<PlayResult>((resolve) => {
        const video = document.getElementById('player') as HTMLVideoElement;
        current?.destroy();
        const hls = new Hls({
          enableWorker: false,
          // the app's loader: local addresses load straight, playlists read as the app reads them
          loader: createTransportLoader(Hls.DefaultConfig.loader),
        });
        current = hls;
        const fragments: string[] = [];
        const finish = (error?: string) => {
          const result: PlayResult = {
            url,
            ended: video.ended,
            videoWidth: video.videoWidth,
            videoHeight: video.videoHeight,
            duration: video.duration,
            fragments,
            error,
          };
          if (error) hls.destroy();
          resolve(result);
        };
        hls.on(Hls.Events.FRAG_LOADED, (_, data) => fragments.push(data.frag.url));
        hls.on(Hls.Events.ERROR, (_, data) => {
          if (data.fatal) finish(`${data.type}: ${data.details}`);
        });
        video.onended = () => finish();
        hls.on(Hls.Events.MANIFEST_PARSED, () => {
          video.muted = true;
          video.playbackRate = 2;
          video.play().catch((error: unknown) => finish(String(error)));
        });
        hls.loadSource(url);
        hls.attachMedia(video);
      }),
  );
}

const state: DownloadPage = {
  ready: false,
  toasts: [],
  events: [],
  add: (task) => addDownloadTask(task),
  remove: (id) => removeDownloadTask(id),
  tasks: () => readDownloadTasks(),
  manager: () => downloadManagerStateForTest(),
  play,
};
(window as unknown as { downloadPage: DownloadPage }).downloadPage = state;

async function main(): Promise<void> {
  setPlatform(await createWebPlatform());
  await loadSettings();
  await loadUiTexts(async () => new Uint8Array(await (await fetch(uiTextsUrl)).arrayBuffer()));
  setDownloadNotifier({ toast: (text) => state.toasts.push(text) });
  appEventBus().listen((event) => {
    if (event instanceof AppEvent) state.events.push({ name: event.name, data: event.map.data });
  });
  // as the tab shell does at every start
  await resetDownloadTaskFlags();
  state.ready = true;
}

main().catch((error: unknown) => {
  state.failure = String(error);
});
