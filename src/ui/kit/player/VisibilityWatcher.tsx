// Reports the fraction of a view that is on screen. It reports 0 also while the view's page is
// covered by another page (covered pages stay mounted) or the browser tab is hidden.
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageRoute } from '../pageRoute';

// 0.005: a view slid out to lie edge to edge with the screen still "intersects" at a ratio of 0,
// in the same band as the last step of the slide; this step reports it leaving
const THRESHOLDS = [0, 0.005, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.99, 1];

/** Fractions this close to whole are whole (sub-pixel layouts rarely give exactly 1). */
export function wholeFraction(ratio: number): number {
  if (!(ratio > 0.005)) return 0;
  if (ratio > 0.99) return 1;
  return ratio;
}

export interface VisibilityWatcherProps {
  onVisibilityChanged: (fraction: number) => void;
  children?: ReactNode;
}

export function VisibilityWatcher({ onVisibilityChanged, children }: VisibilityWatcherProps) {
  const box = useRef<HTMLDivElement>(null);
  const route = usePageRoute();
  const report = useRef(onVisibilityChanged);
  useEffect(() => {
    report.current = onVisibilityChanged;
  });

  useEffect(() => {
    const node = box.current;
    if (!node) return;
    let ratio = 0;
    let last: number | undefined;
    const emit = () => {
      const shown = document.visibilityState !== 'hidden' && (route?.isCurrent() ?? true);
      const fraction = shown ? wholeFraction(ratio) : 0;
      if (fraction === last) return;
      last = fraction;
      report.current(fraction);
    };
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              ratio = entry.isIntersecting ? entry.intersectionRatio : 0;
              emit();
            },
            { threshold: THRESHOLDS },
          )
        : undefined;
    observer?.observe(node);
    document.addEventListener('visibilitychange', emit);
    const release = route?.subscribe(emit);
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', emit);
      release?.();
    };
  }, [route]);

  return (
    <div ref={box} data-visibility-watcher="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
