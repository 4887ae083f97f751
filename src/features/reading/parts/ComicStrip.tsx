// The pictures of a comic chapter as one vertical strip without gaps. Each row is as wide as the
// frame and as high as its picture's sizes say, before the picture has loaded; only the rows within
// about three screens of the visible part are mounted, spacers hold the height of the others.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import type { ComicChapter } from '@/core/models/content';

/**
 * A row's height for a frame `width` CSS pixels wide: the picture's height at that width, cut to
 * whole pixels. A picture without a usable width or height is as high as the frame is wide.
 */
export function comicPictureHeight(
  picture: Pick<ComicChapter, 'thumb_w' | 'thumb_h'>,
  width: number,
): number {
  const w = picture.thumb_w ?? 0;
  const h = picture.thumb_h ?? 0;
  const height = w > 0 && h > 0 ? Math.trunc((width * h) / w) : Number.NaN;
  return Number.isFinite(height) && height > 0 ? height : Math.trunc(width);
}

/** Mounted: one screen above the visible part and two below it. */
const SCREENS_ABOVE = 1;
const SCREENS_BELOW = 2;
/** Pictures load about two screens (of the strip) before they come into view. */
const LOOK_AHEAD = '200%';

/** The first and last row (inclusive) that meet [top, bottom), by the rows' start offsets. */
export function rowsWithin(offsets: readonly number[], top: number, bottom: number): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, -1];
  // the last row starting at or above top, then every row starting before bottom
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= top) lo = mid;
    else hi = mid - 1;
  }
  // past the end of the last row: nothing meets it
  if (offsets[lo + 1] <= top) return [count, count - 1];
  let last = lo;
  while (last + 1 < count && offsets[last + 1] < bottom) last++;
  return [lo, last];
}

// a mounted row renders again only when its own picture or size changes
const StripRow = memo(function StripRow({
  index,
  url,
  width,
  height,
}: {
  index: number;
  url: string;
  width: number;
  height: number;
}) {
  return (
    <div data-strip-row={index} style={{ width: `${width}px`, height: `${height}px` }}>
      <NetworkImageView url={url} fit="cover" nearMargin={LOOK_AHEAD} />
    </div>
  );
});

export function ComicStrip({ pictures, width }: { pictures: readonly ComicChapter[]; width: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => {
    const out = [0];
    for (const picture of pictures) out.push(out[out.length - 1] + comicPictureHeight(picture, width));
    return out;
  }, [pictures, width]);
  const [range, setRange] = useState<[number, number]>([0, -1]);
  const frame = useRef(0);

  const place = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const screen = el.clientHeight || window.innerHeight;
    const next = rowsWithin(
      offsets,
      el.scrollTop - SCREENS_ABOVE * screen,
      el.scrollTop + (1 + SCREENS_BELOW) * screen,
    );
    setRange((now) => (now[0] === next[0] && now[1] === next[1] ? now : next));
  }, [offsets]);

  useLayoutEffect(place, [place]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      cancelAnimationFrame(frame.current);
      frame.current = requestAnimationFrame(place);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      cancelAnimationFrame(frame.current);
    };
  }, [place]);

  const [first, last] = range;
  const total = offsets[offsets.length - 1];
  const rows = [];
  for (let i = first; i <= last; i++) {
    const picture = pictures[i];
    rows.push(
      <StripRow
        key={i}
        index={i}
        url={picture.thumb ?? ''}
        width={width}
        height={offsets[i + 1] - offsets[i]}
      />,
    );
  }
  return (
    <div
      ref={scroller}
      data-comic-strip={pictures.length}
      style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ height: `${total}px`, position: 'relative' }}>
        <div style={{ height: `${first <= last ? offsets[first] : 0}px` }} />
        {rows}
      </div>
    </div>
  );
}
