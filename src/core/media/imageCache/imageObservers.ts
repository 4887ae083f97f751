// One IntersectionObserver for all picture views: hundreds of cards share it.

type NearCallback = () => void;

/** How far outside the viewport a picture starts loading. */
export const NEAR_VIEWPORT_MARGIN = '300px';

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
