// The controller of one player view: it initialises and starts its media controller, reports the
// end of playback once per run, hides the auto-hiding controls 3 s into play, and holds the
// full-screen flag that the view acts on. A tap on a failed player makes a new media controller.
import {
  createNetworkVideoController,
  type NetworkVideoController,
  type VideoValue,
} from '@/core/media/player';

export const AUTO_HIDE_MS = 3000;

export interface PlayerViewOptions {
  /** Runs each time playback reaches the end. */
  onEnded?: () => void;
  /** Start playing once initialised (default true). */
  autoPlay?: boolean;
  looping?: boolean;
}

export interface PlayerViewState {
  video: VideoValue;
  fullScreen: boolean;
  /** The auto-hiding controls are shown. */
  controlsVisible: boolean;
  /** The media controller failed to initialise or to play. */
  failed: boolean;
  /** Counts the media controllers this view controller made (a retry makes a new one). */
  generation: number;
}

export class PlayerViewController {
  private media: NetworkVideoController;
  private current: PlayerViewState;
  private readonly listeners = new Set<() => void>();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private views = 0;
  private readonly onValue = (value: VideoValue) => this.apply(value);

  constructor(
    controller: NetworkVideoController,
    private readonly options: PlayerViewOptions = {},
  ) {
    this.media = controller;
    this.current = {
      video: controller.value,
      fullScreen: false,
      controlsVisible: true,
      failed: false,
      generation: 1,
    };
    this.start(controller);
  }

  /** The media controller in use (replaced by a retry). */
  get controller(): NetworkVideoController {
    return this.media;
  }

  get state(): PlayerViewState {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  getSnapshot = (): PlayerViewState => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private start(controller: NetworkVideoController): void {
    controller.addListener(this.onValue);
    if (this.options.looping) controller.setLooping(true);
    controller.initialize().then(
      () => {
        if (this.disposed || controller !== this.media) return;
        if (this.options.autoPlay !== false) void controller.play();
      },
      () => {
        // a controller given up on (disposed, replaced) is no failure of this player
        if (controller === this.media && !controller.isDisposed) this.update({ failed: true });
      },
    );
  }

  private apply(value: VideoValue): void {
    const before = this.current.video;
    const failed = this.current.failed || value.error !== undefined;
    this.update({ video: value, failed });
    this.scheduleHide();
    // one end per run: from not ended to ended, with a known length
    if (value.ended && !before.ended && value.duration > 0) this.options.onEnded?.();
  }

  private scheduleHide(): void {
    const { video, failed, controlsVisible } = this.current;
    const playing = video.initialized && video.playing && !failed;
    if (!playing) {
      this.cancelHide();
      if (!controlsVisible) this.update({ controlsVisible: true });
      return;
    }
    if (controlsVisible && this.hideTimer === undefined) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = undefined;
        if (this.current.video.playing) this.update({ controlsVisible: false });
      }, AUTO_HIDE_MS);
    }
  }

  private cancelHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  play(): void {
    if (this.current.failed) return this.retry();
    void this.media.play();
  }

  pause(): void {
    this.media.pause();
  }

  /** Ended: from the start; playing: pause; otherwise play. A failed player is made again. */
  togglePlay(): void {
    const { video, failed } = this.current;
    if (failed) return this.retry();
    if (video.ended) return this.replay();
    if (video.playing) this.pause();
    else this.play();
  }

  replay(): void {
    this.media.seekTo(0);
    void this.media.play();
  }

  seekTo(positionMs: number): void {
    this.media.seekTo(positionMs);
  }

  setPlaybackSpeed(speed: number): void {
    this.media.setPlaybackSpeed(speed);
  }

  showControls(): void {
    this.cancelHide();
    this.update({ controlsVisible: true });
    this.scheduleHide();
  }

  hideControls(): void {
    this.cancelHide();
    this.update({ controlsVisible: false });
  }

  toggleControls(): void {
    if (this.current.controlsVisible) this.hideControls();
    else this.showControls();
  }

  enterFullScreen(): void {
    this.update({ fullScreen: true });
  }

  exitFullScreen(): void {
    this.update({ fullScreen: false });
  }

  toggleFullScreen(): void {
    this.update({ fullScreen: !this.current.fullScreen });
  }

  /** Replaces a failed media controller by a new one on the same address. */
  retry(): void {
    if (this.disposed) return;
    const old = this.media;
    const generation = this.current.generation + 1;
    this.update({ failed: false, generation });
    old.removeListener(this.onValue);
    old.dispose();
    void createNetworkVideoController(old.url).then((next) => {
      if (this.disposed || this.current.generation !== generation) {
        next.dispose();
        return;
      }
      this.media = next;
      this.update({ video: next.value });
      this.start(next);
    });
  }

  /**
   * A view shows this controller until the returned release runs; when the last view is gone
   * (and none came back in the same step) the controller is disposed.
   */
  retainView(): () => void {
    this.views += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.views -= 1;
      setTimeout(() => {
        if (this.views === 0) this.dispose();
      }, 0);
    };
  }

  /** Releases the media controller for good. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelHide();
    this.media.removeListener(this.onValue);
    this.media.dispose();
    this.listeners.clear();
  }

  private update(change: Partial<PlayerViewState>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    if ((Object.keys(change) as (keyof PlayerViewState)[]).every((k) => next[k] === this.current[k])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
