// Whether an element is near the part of its list that is on screen. The look-ahead is measured
// against the element's scroll container (the nearest ancestor that scrolls up and down), since
// inside a scrolling list a margin around the window would never apply; and the container itself
// must be on screen, so the pages of a pager or a hidden tab load nothing. The margin reaches above
// and below, not to the sides, where the other pages of a pager lie. One observer per container and
// margin serves every element in it: hundreds of cards share it.

type NearListener = (near: boolean) => void;

/** How far above and below the visible part of its list an element counts as near. */
export const NEAR_VIEWPORT_MARGIN = '300px';

export interface NearOptions {
  /** How far above and below the list's visible part, as a CSS length (default 300px). */
  margin?: string;
}

const vertical = (margin: string) => `${margin} 0px`;

const SCROLLS = new Set(['auto', 'scroll', 'overlay']);
const containerMemo = new WeakMap<Element, Element | null>();

function scrollsVertically(node: Element): boolean {
  // the app's scrolling views set their overflow inline: no style has to be computed for it
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  return style !== undefined && (SCROLLS.has(style.overflowY) || SCROLLS.has(style.overflow));
}

/** The nearest ancestor that scrolls vertically (by its own style), or null for the window. */
export function scrollContainerOf(el: Element): Element | null {
  const walked: Element[] = [];
  let found: Element | null = null;
  for (let node = el.parentElement; node; node = node.parentElement) {
    const known = containerMemo.get(node);
    if (known !== undefined) {
      found = known;
      break;
    }
    walked.push(node);
    if (scrollsVertically(node)) {
      found = node;
      break;
    }
  }
  // the children of every ancestor on the way have that container too
  for (const node of walked) containerMemo.set(node, found);
  return found;
}

interface Watch {
  onChange: NearListener;
  inRoot: boolean;
  near: boolean;
  /** What onChange last heard. */
  told: boolean;
  released: boolean;
}

/** The elements of one scroll container (or the window) watched with one margin. */
class RootWatch {
  readonly observer: IntersectionObserver;
  readonly watches = new Map<Element, Set<Watch>>();
  /** Whether the container is on screen (always for the window). */
  visible: boolean;

  constructor(
    readonly root: Element | null,
    margin: string,
  ) {
    this.visible = root === null;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          for (const watch of this.watches.get(entry.target) ?? []) {
            watch.inRoot = entry.isIntersecting;
            this.settle(watch);
          }
        }
      },
      { root, rootMargin: vertical(margin) },
    );
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const set of [...this.watches.values()]) for (const watch of [...set]) this.settle(watch);
  }

  settle(watch: Watch): void {
    const near = watch.inRoot && this.visible;
    if (near === watch.near) return;
    watch.near = near;
    tell(watch);
  }
}

// What a frame's observer reports (hundreds of views coming into a list at once) is told in
// slices of a few milliseconds, so no single task runs long.
const SLICE_MS = 4;
const toTell = new Set<Watch>();
let telling = false;

function tell(watch: Watch): void {
  // a watch that changed twice before it was told is told once, as it is now
  toTell.delete(watch);
  toTell.add(watch);
  if (telling) return;
  telling = true;
  queueMicrotask(tellSome);
}

function tellSome(): void {
  const end = performance.now() + SLICE_MS;
  for (const watch of toTell) {
    toTell.delete(watch);
    if (!watch.released && watch.told !== watch.near) {
      watch.told = watch.near;
      watch.onChange(watch.near);
    }
    if (performance.now() >= end) break;
  }
  if (toTell.size > 0) setTimeout(tellSome, 0);
  else telling = false;
}

const roots = new Map<string, Map<Element | null, RootWatch>>();
// per margin: which containers are on screen, watched against the window
const containerWatchers = new Map<string, IntersectionObserver>();

function containerWatcher(margin: string): IntersectionObserver {
  let observer = containerWatchers.get(margin);
  if (!observer) {
    observer = new IntersectionObserver(
      (entries) => {
        // a page just beside the window touches it edge to edge: that is not on screen
        for (const entry of entries)
          roots
            .get(margin)
            ?.get(entry.target)
            ?.setVisible(entry.isIntersecting && entry.intersectionRatio > 0);
      },
      // touching edge to edge already counts as intersecting, so moving on screen from there
      // crosses no threshold at 0: the one just above it reports the page sliding in
      { rootMargin: vertical(margin), threshold: [0, 1e-6] },
    );
    containerWatchers.set(margin, observer);
  }
  return observer;
}

function rootWatch(root: Element | null, margin: string): RootWatch {
  let byRoot = roots.get(margin);
  if (!byRoot) {
    byRoot = new Map<Element | null, RootWatch>();
    roots.set(margin, byRoot);
  }
  let watch = byRoot.get(root);
  if (!watch) {
    watch = new RootWatch(root, margin);
    byRoot.set(root, watch);
    if (root) containerWatcher(margin).observe(root);
  }
  return watch;
}

function releaseRoot(watch: RootWatch, margin: string): void {
  if (watch.watches.size > 0) return;
  watch.observer.disconnect();
  roots.get(margin)?.delete(watch.root);
  if (watch.root) containerWatchers.get(margin)?.unobserve(watch.root);
}

/**
 * Tells onChange each time el comes near its list's visible part (true) or leaves it (false).
 * Where there is no observer, el counts as near at once. Returns the release.
 */
export function watchNearViewport(
  el: Element,
  onChange: NearListener,
  options: NearOptions = {},
): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onChange(true);
    return () => undefined;
  }
  const margin = options.margin ?? NEAR_VIEWPORT_MARGIN;
  const root = rootWatch(scrollContainerOf(el), margin);
  const watch: Watch = { onChange, inRoot: false, near: false, told: false, released: false };
  let set = root.watches.get(el);
  if (!set) {
    root.watches.set(el, (set = new Set()));
    root.observer.observe(el);
  }
  set.add(watch);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    watch.released = true;
    toTell.delete(watch);
    set.delete(watch);
    if (set.size === 0) {
      root.watches.delete(el);
      root.observer.unobserve(el);
    }
    releaseRoot(root, margin);
  };
}

/** Calls back once when el comes near its list's visible part (at once where there is no observer). */
export function whenNearViewport(el: Element, callback: () => void, options?: NearOptions): () => void {
  let done = false;
  const stop = watchNearViewport(
    el,
    (near) => {
      if (!near || done) return;
      done = true;
      // released after this turn: the observer is still handing out its entries
      queueMicrotask(() => stop());
      callback();
    },
    options,
  );
  return stop;
}
