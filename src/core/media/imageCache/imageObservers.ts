// One IntersectionObserver and one ResizeObserver for all picture views: hundreds of cards share
// them, and sizes arrive without forcing a layout per view.

type NearCallback = () => void;
type SizeCallback = (width: number, height: number) => void;

/** How far outside the viewport a picture starts loading. */
export const NEAR_VIEWPORT_MARGIN = '300px 0px';

const nearCallbacks = new WeakMap<Element, NearCallback>();
let intersection: IntersectionObserver | undefined;

/** Calls back once when el comes near the viewport (at once where there is no observer). */
export function whenNearViewport(el: Element, callback: NearCallback): () => void {
  if (typeof IntersectionObserver !== 'function') {
    callback();
    return () => undefined;
  }
  intersection ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const cb = nearCallbacks.get(entry.target);
        intersection?.unobserve(entry.target);
        nearCallbacks.delete(entry.target);
        cb?.();
      }
    },
    { rootMargin: NEAR_VIEWPORT_MARGIN },
  );
  nearCallbacks.set(el, callback);
  intersection.observe(el);
  return () => {
    nearCallbacks.delete(el);
    intersection?.unobserve(el);
  };
}

const sizeCallbacks = new WeakMap<Element, SizeCallback>();
let resize: ResizeObserver | undefined;

/** Reports el's content size in CSS pixels now and on every change. */
export function watchSize(el: Element, callback: SizeCallback): () => void {
  if (typeof ResizeObserver !== 'function') {
    const rect = el.getBoundingClientRect();
    callback(rect.width, rect.height);
    return () => undefined;
  }
  resize ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.contentBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      const height = box ? box.blockSize : entry.contentRect.height;
      sizeCallbacks.get(entry.target)?.(width, height);
    }
  });
  sizeCallbacks.set(el, callback);
  resize.observe(el);
  return () => {
    sizeCallbacks.delete(el);
    resize?.unobserve(el);
  };
}
