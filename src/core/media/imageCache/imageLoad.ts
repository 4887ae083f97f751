// One load of one picture: progress, then a decoded image or a failure. Views hold it while they
// show it and the memory cache while it keeps it; the bitmap is closed once nobody holds it.
import type { ShownPicture } from './imageDecode';
import { asImageLoadError, type ImageLoadError } from './imageErrors';

export interface ImageProgress {
  /** Bytes received so far. */
  loaded: number;
  /** The announced length, or null when the reply announced none. */
  total: number | null;
}

export type ImageLoadState =
  | { status: 'loading'; progress: ImageProgress | null }
  | { status: 'ready'; image: ShownPicture }
  | { status: 'failed'; error: ImageLoadError }
  | { status: 'disposed' };

export type ImageLoadListener = (state: ImageLoadState) => void;

/** After the current frame (a bitmap still drawn this frame stays open). */
export function afterFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
}

export class ImageLoad {
  private current: ImageLoadState = { status: 'loading', progress: null };
  private readonly listeners = new Set<ImageLoadListener>();
  private holders = 0;
  private readonly lastViewerGone = new Set<() => void>();
  private viewers = 0;

  constructor(readonly key: string) {}

  get state(): ImageLoadState {
    return this.current;
  }

  /** Runs the work that produces the image; its progress and outcome settle this load. */
  start(work: (progress: (p: ImageProgress) => void) => Promise<ShownPicture>): this {
    const report = (p: ImageProgress) => this.progress(p);
    void work(report).then(
      (image) => this.complete(image),
      (error: unknown) => this.fail(asImageLoadError(error)),
    );
    return this;
  }

  listen(listener: ImageLoadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A view that shows this load: it holds the bitmap open until it lets go. */
  addViewer(listener: ImageLoadListener): () => void {
    const stop = this.listen(listener);
    this.viewers++;
    this.hold();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      stop();
      this.viewers--;
      if (this.viewers === 0) for (const callback of [...this.lastViewerGone]) callback();
      this.release();
    };
  }

  onLastViewerGone(callback: () => void): () => void {
    this.lastViewerGone.add(callback);
    return () => this.lastViewerGone.delete(callback);
  }

  get viewerCount(): number {
    return this.viewers;
  }

  hold(): void {
    this.holders++;
  }

  /** Lets go; the bitmap is closed after the current frame when nobody took it up again. */
  release(): void {
    this.holders = Math.max(0, this.holders - 1);
    if (this.holders === 0) afterFrame(() => this.disposeIfUnheld());
  }

  private disposeIfUnheld(): void {
    if (this.holders > 0 || this.current.status !== 'ready') return;
    this.current.image.close();
    this.set({ status: 'disposed' });
  }

  private progress(p: ImageProgress): void {
    if (this.current.status === 'loading') this.set({ status: 'loading', progress: p });
  }

  private complete(image: ShownPicture): void {
    if (this.current.status !== 'loading') {
      image.close();
      return;
    }
    this.set({ status: 'ready', image });
    // nobody took it up (evicted while loading and no view left): nothing will ever close it
    if (this.holders === 0) this.disposeIfUnheld();
  }

  private fail(error: ImageLoadError): void {
    if (this.current.status === 'loading') this.set({ status: 'failed', error });
  }

  private set(state: ImageLoadState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
