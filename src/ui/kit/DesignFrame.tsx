// The app frame: a phone-width column that sets --dp (one design unit) for everything inside.
import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH, screenMetrics, setScreenMetrics } from '@/core/theme/designUnits';
import '@/core/theme/theme.css';
import './kit.css';

// A window up to this wide is a phone: the frame takes all of it. A wider (desktop) window gets
// a centred column with the design's proportions, within these bounds.
const PHONE_MAX_WIDTH = 500;
const COLUMN_MIN_WIDTH = 320;

export function frameWidthFor(windowWidth: number, windowHeight: number): number {
  if (windowWidth <= PHONE_MAX_WIDTH) return windowWidth;
  const proportional = Math.round((windowHeight * DESIGN_WIDTH) / DESIGN_HEIGHT);
  return Math.min(windowWidth, PHONE_MAX_WIDTH, Math.max(COLUMN_MIN_WIDTH, proportional));
}

function subscribeWindow(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function windowSize(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

/** The frame width in CSS pixels, following the window. */
export function useDesignUnit(): { width: number; height: number; dp: number } {
  const size = useSyncExternalStore(subscribeWindow, windowSize, () => `${DESIGN_WIDTH}x${DESIGN_HEIGHT}`);
  const [w, h] = size.split('x').map(Number);
  const width = frameWidthFor(w, h);
  return { width, height: h, dp: width / DESIGN_WIDTH };
}

export function DesignFrame({ children }: { children: ReactNode }) {
  const { width, height, dp } = useDesignUnit();
  const probe = useRef<HTMLDivElement>(null);
  // pages may read scaledFontSize while they render, so the width is known before they do
  const known = screenMetrics();
  if (known.width !== width || known.height !== height) setScreenMetrics({ ...known, width, height });

  useLayoutEffect(() => {
    // the system insets are CSS env() values; a probe turns them into numbers
    const box = probe.current;
    const style = box ? getComputedStyle(box) : undefined;
    setScreenMetrics({
      width,
      height,
      topInset: parseFloat(style?.paddingTop ?? '') || 0,
      bottomInset: parseFloat(style?.paddingBottom ?? '') || 0,
    });
  }, [width, height]);

  const frame: CSSProperties & Record<'--dp', string> = {
    '--dp': `${dp}px`,
    position: 'relative',
    width: `${width}px`,
    height: '100%',
    margin: '0 auto',
    overflow: 'hidden',
    background: 'var(--color000000)',
    fontFamily: 'system-ui, -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif',
    // a fixed factor: the fonts' own line gaps are rounded to whole pixels and would not scale
    lineHeight: 1.4,
    isolation: 'isolate',
  };
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'var(--color000000)' }}>
      <div
        ref={probe}
        aria-hidden="true"
        style={{
          position: 'absolute',
          visibility: 'hidden',
          pointerEvents: 'none',
          paddingTop: 'var(--top-inset)',
          paddingBottom: 'var(--bottom-inset)',
        }}
      />
      <div data-app-frame="" style={frame}>
        {children}
      </div>
    </div>
  );
}
