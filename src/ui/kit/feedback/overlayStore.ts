// The app-wide toast and dialog layer: an imperative store that any code can open layers in,
// drawn by one OverlayHost above the navigator.
import type { ReactNode } from 'react';

export type LayerKind = 'toast' | 'loading' | 'dialog';

export interface LayerView {
  /** Starts the exit animation; the layer goes when it has run. Safe to call twice. */
  close(): void;
  readonly closing: boolean;
}

export interface OverlayLayer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly closing: boolean;
  /** The exit animation's length in ms. */
  readonly exitMs: number;
  readonly render: (view: LayerView) => ReactNode;
}

export interface OpenLayerOptions {
  kind: LayerKind;
  exitMs: number;
  render: (view: LayerView) => ReactNode;
  onClosed?: () => void;
}

interface Entry {
  layer: OverlayLayer;
  onClosed: (() => void) | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export class OverlayStore {
  private entries: Entry[] = [];
  private snapshot: readonly OverlayLayer[] = [];
  private readonly listeners = new Set<() => void>();
  private seq = 0;

  getSnapshot = (): readonly OverlayLayer[] => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens a layer above the others; returns its close function. */
  open(options: OpenLayerOptions): () => void {
    const id = ++this.seq;
    const close = () => this.close(id);
    const layer: OverlayLayer = {
      id,
      kind: options.kind,
      closing: false,
      exitMs: options.exitMs,
      render: options.render,
    };
    this.entries = [...this.entries, { layer, onClosed: options.onClosed, timer: undefined }];
    this.emit();
    return close;
  }

  /** Starts closing one layer; onClosed runs when it is gone. */
  close(id: number): void {
    const entry = this.entries.find((e) => e.layer.id === id);
    if (!entry || entry.layer.closing) return;
    entry.layer = { ...entry.layer, closing: true };
    entry.timer = setTimeout(() => this.remove(id), entry.layer.exitMs);
    this.emit();
  }

  /** Starts closing every open layer of a kind, or of every kind. */
  closeAll(kind?: LayerKind): void {
    for (const entry of [...this.entries]) {
      if (kind === undefined || entry.layer.kind === kind) this.close(entry.layer.id);
    }
  }

  /** Open layers that are not closing, oldest first. */
  openLayers(kind?: LayerKind): OverlayLayer[] {
    return this.entries
      .map((e) => e.layer)
      .filter((l) => !l.closing && (kind === undefined || l.kind === kind));
  }

  /** Drops every layer at once (its owner is gone); their onClosed callbacks still run. */
  dispose(): void {
    const entries = this.entries;
    this.entries = [];
    for (const entry of entries) clearTimeout(entry.timer);
    this.emit();
    for (const entry of entries) entry.onClosed?.();
  }

  private remove(id: number): void {
    const entry = this.entries.find((e) => e.layer.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
    entry.onClosed?.();
  }

  private emit(): void {
    this.snapshot = this.entries.map((e) => e.layer);
    for (const l of [...this.listeners]) l();
  }
}

/** The one overlay of the app. */
export const overlay = new OverlayStore();

const pageStores = new Map<string, OverlayStore>();

/**
 * The layers drawn inside one page of the stack (its sheets): pages pushed above cover them, and
 * they go when the page is closed.
 */
export function pageOverlay(pageKey: string): OverlayStore {
  let store = pageStores.get(pageKey);
  if (!store) {
    store = new OverlayStore();
    pageStores.set(pageKey, store);
  }
  return store;
}

/** The page left the stack: its layers go with it. */
export function releasePageOverlay(pageKey: string): void {
  const store = pageStores.get(pageKey);
  if (!store) return;
  pageStores.delete(pageKey);
  store.dispose();
}

/** Closes every toast, loading layer and dialog. */
export function closeAllOverlays(): void {
  overlay.closeAll();
}
