// The media player of videos and audio: one <video> element with hls.js for playlists. Its value
// (initialised, playing, buffering, ended, position, duration, buffered ranges, size) is observed
// through listeners. Remote addresses are fetched through the platform's transport; a remote file
// that is not a playlist plays from a blob: of its bytes; local file-server addresses play straight.
import axios from 'axios';
import type HlsType from 'hls.js';
import { lookupText } from '@/core/text/uiText';
import { getPlatform } from '@/platform';
import { isLocalFileUrl } from '../localFileServer';
import { loadHls } from './loadHls';
import { createTransportLoader } from './transportLoader';

export interface BufferedRange {
  /** ms */
  start: number;
  /** ms */
  end: number;
}

export interface VideoValue {
  initialized: boolean;
  playing: boolean;
  buffering: boolean;
  /** Playback reached the end (and is not looping). */
  ended: boolean;
  /** ms, whole */
  position: number;
  /** ms, whole; 0 until known */
  duration: number;
  buffered: readonly BufferedRange[];
  width: number;
  height: number;
  /** width ÷ height; 1 until the size is known */
  aspectRatio: number;
  playbackSpeed: number;
  looping: boolean;
  /** Set when the player failed: a short reason, never an address. */
  error: string | undefined;
}

export const initialVideoValue: VideoValue = Object.freeze({
  initialized: false,
  playing: false,
  buffering: false,
  ended: false,
  position: 0,
  duration: 0,
  buffered: [],
  width: 0,
  height: 0,
  aspectRatio: 1,
  playbackSpeed: 1,
  looping: false,
  error: undefined,
});

/** A failed initialisation or playback; its message is short and holds no address. */
export class PlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlayerError';
  }
}

// MediaError codes → text keys
const MEDIA_ERRORS: Record<number, string> = { 1: 'bfzz', 2: 'wlcw', 3: 'jmsb', 4: 'gsbzc' };

/**
 * Only the path is tested, so "list.M3U8?x=1" counts as a playlist while an ending inside the
 * query doesn't. Text that is not an absolute address gives false.
 */
function isPlaylistAddress(url: string): boolean {
  try {
    return /\.m3u8$/i.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

const PLAYLIST_MARK = '#EXTM3U';

/**
 * Sixteen bytes are enough for a byte order mark and the seven characters of the mark; an empty or
 * shorter body simply doesn't match.
 */
function startsWithPlaylistMark(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 16));
  let text = new TextDecoder().decode(head);
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  return text.startsWith(PLAYLIST_MARK);
}

/**
 * The element reports NaN for an unknown duration and Infinity for an endless stream; both become
 * 0. Otherwise it rounds down: 1.2345 s gives 1234.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0);

export type VideoListener = (value: VideoValue) => void;

export class NetworkVideoController {
  /** The element the player view shows; it plays detached too (audio). */
  readonly element: HTMLVideoElement;
  /**
   * Replaced as a whole by set() and not changed in place, so a listener may keep a value it was
   * given as a snapshot.
   */
  private current: VideoValue = initialVideoValue;
  private readonly listeners = new Set<VideoListener>();
  private hls: HlsType | undefined;
  private blobUrl: string | undefined;
  private initializing: Promise<void> | undefined;
  private disposed = false;
  private readonly detach: () => void;
  // ends a pending initialisation when the controller is disposed first
  private abandon: (() => void) | undefined;

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.disablePictureInPicture = true;
    this.element = video;
    const update = () => this.sync();
    const events = [
      'loadedmetadata',
      'durationchange',
      'timeupdate',
      'progress',
      'play',
      'pause',
      'playing',
      'ended',
      'seeked',
      'ratechange',
      'resize',
      'canplay',
    ];
    const waiting = () => this.set({ buffering: true });
    // A missing or unlisted error code falls back to the general text.
    const failed = () => this.fail(lookupText(MEDIA_ERRORS[video.error?.code ?? 0] ?? 'bfsb'));
    for (const name of events) video.addEventListener(name, update);
    video.addEventListener('waiting', waiting);
    video.addEventListener('error', failed);
    this.detach = () => {
      for (const name of events) video.removeEventListener(name, update);
      video.removeEventListener('waiting', waiting);
      video.removeEventListener('error', failed);
    };
  }

  get value(): VideoValue {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  /** Loads the source until its length is known. Fails with a PlayerError. */
  initialize(): Promise<void> {
    // Repeated calls share one attempt and its outcome. A failure is kept too, so trying again
    // takes a new controller.
    this.initializing ??= this.open();
    return this.initializing;
  }

  private async open(): Promise<void> {
    const video = this.element;
    // Both ways of finishing are hooked up before the source is attached, so an early event isn't
    // missed. Success comes from loadedmetadata; failure comes through the controller's own
    // listeners, when fail() puts an error into the value.
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        this.listeners.delete(onFail);
        resolve();
      };
      const onFail = (value: VideoValue) => {
        if (value.error === undefined) return;
        video.removeEventListener('loadedmetadata', done);
        this.listeners.delete(onFail);
        reject(new PlayerError(value.error));
      };
      video.addEventListener('loadedmetadata', done);
      this.listeners.add(onFail);
      // dispose() clears the listeners, onFail among them, so without this hook a pending
      // initialisation would never settle.
      this.abandon = () => reject(new PlayerError(lookupText('bfqysf')));
    });
    try {
      await this.attachSource();
    } catch (error) {
      // Not thrown on from here: fail() publishes the error to the listeners, onFail rejects ready
      // with the same text, and the await below passes it to the caller.
      this.fail(error instanceof PlayerError ? error.message : lookupText('jzsb'));
    }
    await ready;
    this.abandon = undefined;
    // The controller can be disposed after ready has resolved but before this code resumes.
    if (this.disposed) throw new PlayerError(lookupText('bfqysf'));
    this.set({ initialized: true });
    this.sync();
  }

  /**
   * Picks the way to play. An address ending in .m3u8 goes to hls.js, local or not; another local
   * file is given to the element directly; anything else is downloaded whole, and its first bytes
   * decide between hls.js and a blob.
   */
  private async attachSource(): Promise<void> {
    const url = this.url;
    if (url === '') throw new PlayerError(lookupText('mybfdz'));
    const local = isLocalFileUrl(url);
    if (isPlaylistAddress(url)) return this.attachHls(url);
    if (local) {
      this.element.src = url;
      return;
    }
    const bytes = await this.fetchRemote(url);
    // dispose() has already run in this case, so a blob address made now would never be revoked.
    if (this.disposed) return;
    // A playlist whose address doesn't end in .m3u8 is recognised here. hls.js gets the address,
    // not these bytes, and loads it again itself.
    if (startsWithPlaylistMark(bytes.data)) return this.attachHls(url);
    this.blobUrl = URL.createObjectURL(new Blob([bytes.data], { type: bytes.type }));
    this.element.src = this.blobUrl;
  }

  private async fetchRemote(url: string): Promise<{ data: ArrayBuffer; type: string }> {
    try {
      const reply = await axios.get<ArrayBuffer>(url, {
        adapter: getPlatform().http.adapter,
        responseType: 'arraybuffer',
        connectTimeout: 60_000,
        receiveTimeout: 300_000,
      });
      const type = reply.headers['content-type'];
      return { data: reply.data, type: typeof type === 'string' ? type : '' };
    } catch (error) {
      // A reply with an error status becomes a text such as "HTTP 404"; without a reply it is the
      // general network text. The original error is not passed on, which keeps its address out of
      // the message.
      const status = axios.isAxiosError(error) ? error.response?.status : undefined;
      throw new PlayerError(status ? `HTTP ${status}` : lookupText('wlcw'));
    }
  }

  private async attachHls(url: string): Promise<void> {
    let Hls: Awaited<ReturnType<typeof loadHls>>;
    try {
      Hls = await loadHls();
    } catch {
      throw new PlayerError(lookupText('bfzjjzsb'));
    }
    // Loading the library takes time. An instance made after dispose() would have nobody left to
    // destroy it.
    if (this.disposed) return;
    if (!Hls.isSupported()) {
      // only without Media Source Extensions: the browser's own HLS
      this.element.src = url;
      return;
    }
    const hls = new Hls({
      enableWorker: false,
      loader: createTransportLoader(Hls.DefaultConfig.loader),
    });
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_, data) => {
      // hls.js deals with non-fatal errors itself, so they don't end playback.
      if (!data.fatal) return;
      const status = data.response?.code;
      this.fail(
        data.type === Hls.ErrorTypes.NETWORK_ERROR
          ? status
            ? `HTTP ${status}`
            : lookupText('wlcw')
          : lookupText(data.type === Hls.ErrorTypes.MEDIA_ERROR ? 'jmsb' : 'bfsb'),
      );
    });
    hls.attachMedia(this.element);
    hls.loadSource(url);
  }

  /** Starts playback; a refused start (autoplay rules) leaves the player paused. */
  async play(): Promise<void> {
    if (this.disposed) return;
    // Playing again after the end starts from the beginning.
    if (this.current.ended && !this.element.loop) this.element.currentTime = 0;
    try {
      await this.element.play();
    } catch {
      // refused or interrupted: the element stays paused and says so
    }
    this.sync();
  }

  pause(): void {
    if (this.disposed) return;
    this.element.pause();
    this.sync();
  }

  seekTo(positionMs: number): void {
    if (this.disposed) return;
    const duration = this.current.duration;
    // With a duration of 10000, 12000 becomes 10000 and -500 becomes 0. While the duration is
    // unknown (0), only the lower limit applies.
    const target = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    this.element.currentTime = target / 1000;
    this.sync();
  }

  setPlaybackSpeed(speed: number): void {
    // Written as a negated comparison so that NaN is refused along with 0 and negative speeds.
    if (this.disposed || !(speed > 0)) return;
    this.element.playbackRate = speed;
    // Loading a source resets playbackRate to the default rate, so setting both keeps a speed
    // chosen before the source is attached.
    this.element.defaultPlaybackRate = speed;
    this.sync();
  }

  setLooping(looping: boolean): void {
    if (this.disposed) return;
    this.element.loop = looping;
    this.sync();
  }

  /** Stops loading and playing for good; listeners are dropped. */
  dispose(): void {
    if (this.disposed) return;
    // Set first, so that sync(), fail() and the steps resuming after an await see it and stop.
    this.disposed = true;
    this.abandon?.();
    this.abandon = undefined;
    // Taken off before the source is removed, so the events caused by the teardown below don't
    // reach the controller.
    this.detach();
    this.listeners.clear();
    const video = this.element;
    video.pause();
    this.hls?.destroy();
    this.hls = undefined;
    // Removing the attribute alone doesn't release the media; load() makes the element drop it.
    // The blob address is revoked once the element has let go of it.
    video.removeAttribute('src');
    video.load();
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = undefined;
  }

  private fail(reason: string): void {
    // The first error wins: later ones, often consequences of it, are ignored, and nothing clears
    // it again.
    if (this.disposed || this.current.error !== undefined) return;
    this.set({ error: reason, playing: false, buffering: false });
  }

  /**
   * Rebuilds the value from the element's present state, whichever event came in. The initialized
   * and error fields are not the element's, so they are left as they are.
   */
  private sync(): void {
    if (this.disposed) return;
    const video = this.element;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i += 1)
      buffered.push({ start: ms(video.buffered.start(i)), end: ms(video.buffered.end(i)) });
    const width = video.videoWidth;
    const height = video.videoHeight;
    const ended = video.ended && !video.loop;
    // Here buffering can only be cleared, not raised: the waiting event raises it, and it drops
    // once the element is paused or has data beyond the current frame (readyState 3 or more).
    this.set({
      playing: !video.paused && !ended,
      buffering: this.current.buffering && !video.paused && video.readyState < 3,
      ended,
      position: ms(video.currentTime),
      duration: ms(video.duration),
      buffered,
      width,
      height,
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      playbackSpeed: video.playbackRate,
      looping: video.loop,
    });
  }

  private set(change: Partial<VideoValue>): void {
    const next = { ...this.current, ...change };
    // Several events often report the same state; listeners hear only of real changes.
    if (sameValue(next, this.current)) return;
    this.current = next;
    // Goes over a copy because a listener may remove itself while being called, as onFail does.
    for (const listener of [...this.listeners]) listener(next);
  }
}

function sameValue(a: VideoValue, b: VideoValue): boolean {
  for (const key of Object.keys(a) as (keyof VideoValue)[]) {
    // Each sync() builds a new array, so comparing references would report a change every time;
    // the ranges are compared by their numbers below.
    if (key === 'buffered') continue;
    if (a[key] !== b[key]) return false;
  }
  if (a.buffered.length !== b.buffered.length) return false;
  return a.buffered.every((r, i) => r.start === b.buffered[i].start && r.end === b.buffered[i].end);
}

/**
 * A new controller for the address, not initialised; made on a later turn of the event loop.
 * The caller initialises, plays and disposes it.
 */
export function createNetworkVideoController(url: string): Promise<NetworkVideoController> {
  return new Promise((resolve) => setTimeout(() => resolve(new NetworkVideoController(url)), 0));
}
