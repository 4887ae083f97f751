// The full-screen picture preview: a swipeable gallery of zoomable pictures with a close button
// and a counter. At the initial scale a tap or a drag down closes it; zoomed, both act on the
// picture. A double tap zooms in and out, so a single tap waits a moment before it closes.
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { NetworkImageView } from '@/core/media/imageCache';
import { goBack } from '@/core/routes/navigation';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '../AppAssetImage';
import { readPreviewHandOff } from './previewHandOff';

/**
 * The limit for pinching; a double tap goes only to the smaller scale below.
 */
const MAX_SCALE = 10;
const DOUBLE_TAP_SCALE = 3;
/**
 * Both the longest gap between the taps of a double tap and the delay before a single tap closes
 * the page.
 */
export const DOUBLE_TAP_MS = 300;
/** A drag that moves down further than this, in CSS pixels, closes the page. */
const DRAG_CLOSE_PX = 5;

const blackPage = { position: 'absolute', inset: 0, background: argb(0xff000000) } as const;

export function PicturePreviewPage({ url }: { url: string }) {
  // Read once, on the first render; a later change of url on the mounted page does not load
  // another hand-off.
  const [handOff] = useState(() => readPreviewHandOff(url));
  // Counts from 0 and the counter adds 1, so index 2 of 5 pictures reads "3 / 5". The -1 without a
  // hand-off is not displayed, because the empty page is returned instead.
  const [current, setCurrent] = useState(handOff?.index ?? -1);
  // Follows the gallery's zoom events. As a ref it causes no render on each pinch step, and the
  // delayed tap reads the value of the moment it fires.
  const scale = useRef(1);
  // Goes to true once and stays there. A drag keeps sending moves after it has passed the closing
  // distance, and a tap may still be waiting; without this each of them would go back one more
  // page.
  const closing = useRef(false);
  // Doubles as the marker of a first tap: undefined means none is waiting, so the timer has to
  // reset it when it fires.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dragStart = useRef<{ x: number; y: number } | null>(null);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    goBack();
  }, []);
  // If the page is left another way while a tap is waiting, the timer would otherwise still fire
  // and navigate back from the page that is then shown.
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  // Replaces the gallery's own double-tap zoom, which is turned off through toggle. Taps at 0 and
  // 200 ms zoom; with taps at 0 and 350 ms the first has already closed the page at 300 ms, if the
  // picture was at its initial scale.
  const onTap = useCallback(
    (swiper: SwiperClass) => {
      if (tapTimer.current !== undefined) {
        clearTimeout(tapTimer.current);
        tapTimer.current = undefined;
        // Any scale other than 1, including one reached by pinching, makes the double tap zoom
        // out.
        if (scale.current === 1) swiper.zoom.in(DOUBLE_TAP_SCALE);
        else swiper.zoom.out();
        return;
      }
      tapTimer.current = setTimeout(() => {
        tapTimer.current = undefined;
        // Tested when the wait is over, not at the tap, so a picture zoomed in the meantime keeps
        // the page open.
        if (scale.current === 1) close();
      }, DOUBLE_TAP_MS);
    },
    [close],
  );

  const onPointerMove = (event: PointerEvent) => {
    const start = dragStart.current;
    // No start means no button or finger is down, as when a mouse only hovers. Above scale 1 the
    // drag belongs to the picture.
    if (!start || scale.current !== 1) return;
    const down = event.clientY - start.y;
    // The downward part must also exceed the sideways part: 6 down and 4 across closes, 6 down and
    // 8 across is left to the swipe between pictures. An upward drag gives a negative value and
    // never closes.
    if (down > DRAG_CLOSE_PX && down > Math.abs(event.clientX - start.x)) close();
  };

  // Placed after all the hooks, since React needs them to run in the same order on every render.
  if (!handOff) return <div data-picture-preview="empty" style={blackPage} />;
  const { resources } = handOff;
  return (
    <div data-picture-preview="" style={blackPage}>
      <div
        data-preview-gallery=""
        // the pager's own stacking stays below the shade and the bar
        style={{ position: 'absolute', inset: 0, touchAction: 'none', isolation: 'isolate' }}
        onPointerDown={(e) => (dragStart.current = { x: e.clientX, y: e.clientY })}
        onPointerMove={onPointerMove}
        onPointerUp={() => (dragStart.current = null)}
        onPointerCancel={() => (dragStart.current = null)}
      >
        <Swiper
          modules={[Zoom]}
          zoom={{ maxRatio: MAX_SCALE, minRatio: 1, toggle: false }}
          initialSlide={Math.max(0, handOff.index)}
          onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
          onZoomChange={(_swiper, value) => (scale.current = value)}
          onTap={onTap}
          style={{ width: '100%', height: '100%' }}
        >
          {resources.map((picture, i) => (
            <SwiperSlide key={i} zoom data-preview-slide={i}>
              <NetworkImageView
                url={picture}
                fit="contain"
                className="swiper-zoom-target"
                style={{ maxHeight: '100%' }}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: dp(80),
          background: `linear-gradient(to bottom, ${argb(0x99000000)}, transparent)`,
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 'var(--top-inset)' }}>
        <div
          style={{
            height: dp(44),
            margin: `0 ${dp(12.5)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div
            role="button"
            aria-label="close"
            data-preview-close=""
            className="vokt-tap"
            onClick={close}
            style={{ height: '100%', display: 'flex', alignItems: 'center', paddingRight: dp(20) }}
          >
            <AppAssetImage name="zuf_close_n" width={14} height={14} />
          </div>
          <span data-preview-counter="" style={appTextStyle({ size: 15, color: 0xffffffff })}>
            {`${current + 1} / ${resources.length}`}
          </span>
        </div>
      </div>
    </div>
  );
}
