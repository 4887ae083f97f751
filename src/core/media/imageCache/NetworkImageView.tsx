// The view that shows a remote picture through the image cache: a placeholder (fit cover) or a
// small spinner (other fits) until the picture is there or when it failed, then the picture with
// the fit, clipped to the corner radius. Loads when it comes near its list's visible part. The picture is an
// <img> of the worker's file (at most 600 wide): the browser decodes it off the UI thread and
// paints it into the page, where a canvas per view would cost each one a compositing layer.
// The element that decoded the picture is the one put into the box, so the file is read and
// decoded once.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp, screenMetrics } from '@/core/theme/designUnits';
import type { ImageLoadState } from './imageLoad';
import { resolveNetworkImage } from './imageLoader';
import { watchNearViewport } from './imageObservers';
import './networkImage.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface NetworkImageViewProps {
  /** Address of the picture; "" shows the state view and loads nothing. */
  url: string;
  fit?: ImageFit;
  /** Corner radius: a number is design units, a text is CSS. */
  borderRadius?: number | string;
  /** A picture already at hand, shown instead of loading url. */
  bytes?: Uint8Array | null;
  className?: string;
  style?: CSSProperties;
  /** How far above and below its list's visible part the picture starts loading (CSS length). */
  nearMargin?: string;
}

const PLACEHOLDER_CLASS = 'vokt-image-placeholder';

/** The placeholder (mode 1, fit cover) or the spinner (mode 2, any other fit). */
export function buildImageStateView(mode: 1 | 2) {
  if (mode === 1) {
    // the packaged picture as the box's background: hundreds of cards wait with it, and one
    // element apiece costs less to lay out and paint than two; one rule for all of them shares
    // one picture value, where an inline style would look the picture up per element
    return <div data-image-state="placeholder" className={PLACEHOLDER_CLASS} />;
  }
  return (
    <div
      data-image-state="spinner"
      style={{
        width: dp(375),
        height: `${screenMetrics().height / 2}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg role="progressbar" width={dp(20)} height={dp(20)} viewBox="0 0 20 20" style={{ display: 'block' }}>
        <circle
          cx="10"
          cy="10"
          r="9"
          fill="none"
          stroke={AppTheme.color2C2B37}
          strokeWidth="2"
          strokeDasharray="42 15"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 10 10"
            to="360 10 10"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

const FIT_STYLES: Record<ImageFit, CSSProperties> = {
  cover: { inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
  contain: { inset: 0, width: '100%', height: '100%', objectFit: 'contain' },
  fill: { inset: 0, width: '100%', height: '100%', objectFit: 'fill' },
  none: { inset: 0, width: '100%', height: '100%', objectFit: 'none' },
  scaleDown: { inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' },
  // full width, centred and cut top and bottom
  fitWidth: { left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)' },
  // full height, centred and cut left and right
  fitHeight: { top: 0, left: '50%', height: '100%', width: 'auto', transform: 'translateX(-50%)' },
};

/** How the picture element sits in its box for a fit. */
export function imageFitStyle(fit: ImageFit): CSSProperties {
  return { position: 'absolute', display: 'block', maxWidth: 'none', ...FIT_STYLES[fit] };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const FIT_CSS_TEXT = new Map<ImageFit, string>();

// A cover box has its size from outside and holds nothing but the picture once it is in: the
// picture fills it in the flow, without the paint layer of its own a positioned element costs
const PLACED_COVER_STYLE: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The fit as a style text, for a picture element put into its box by hand. */
function imageFitCssText(fit: ImageFit): string {
  let text = FIT_CSS_TEXT.get(fit);
  if (text === undefined) {
    text = Object.entries(fit === 'cover' ? PLACED_COVER_STYLE : imageFitStyle(fit))
      .map(([name, value]) => `${kebab(name)}: ${String(value)}`)
      .join('; ');
    FIT_CSS_TEXT.set(fit, text);
  }
  return text;
}

// Pictures decoded during a frame come in together at the next one.
let nextFrame: (() => void)[] | undefined;
function inNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return task();
  if (!nextFrame) {
    const tasks: (() => void)[] = (nextFrame = []);
    requestAnimationFrame(() => {
      nextFrame = undefined;
      for (const run of tasks) run();
    });
  }
  nextFrame.push(task);
}

interface Shown {
  source: string | Uint8Array;
  url: string;
  width: number;
  height: number;
  /** Its pixels are there: it shows at once, no state view under it. */
  decoded?: boolean;
}

export function NetworkImageView({
  url,
  fit = 'cover',
  borderRadius = 0,
  bytes,
  className,
  style,
  nearMargin,
}: NetworkImageViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // A cover view of an address keeps its placeholder by hand and swaps it for the decoded picture:
  // a picture coming in costs no render, which hundreds of cards arriving while a list scrolls
  // would each pay for
  const coverByHand = fit === 'cover' && !bytes;
  const placeholderRef = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  // the picture element reports when it has its pixels; until then the state view stays
  const [drawnUrl, setDrawnUrl] = useState<string | null>(null);
  const source: string | Uint8Array = bytes ?? url;
  const picture = shown && shown.source === source ? shown : null;
  const drawn = picture !== null && (picture.decoded === true || drawnUrl === picture.url);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || !coverByHand) return;
    const placeholder = document.createElement('div');
    placeholder.dataset.imageState = 'placeholder';
    placeholder.className = PLACEHOLDER_CLASS;
    box.appendChild(placeholder);
    placeholderRef.current = placeholder;
    return () => {
      placeholder.remove();
      placeholderRef.current = null;
    };
  }, [coverByHand]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box || bytes || url === '') return;
    // no state change until there is a picture: hundreds of views coming into view at once
    // must not all render again
    let stopViewing: (() => void) | undefined;
    let ready = false;
    let decoding: HTMLImageElement | undefined;
    // the decoded picture element, put into the box by hand
    let placed: HTMLImageElement | undefined;
    const takeOut = () => {
      if (!placed) return;
      const placeholder = placeholderRef.current;
      if (placeholder && !placeholder.isConnected) placed.replaceWith(placeholder);
      else placed.remove();
      placed = undefined;
    };
    // until the watch is in place, letting go of it only takes note
    let watching = true;
    let unwatch: () => void = () => (watching = false);
    const show = (state: ImageLoadState) => {
      ready = state.status === 'ready';
      if (state.status === 'ready') {
        // a view with its picture keeps it wherever it goes: the observer has one target less
        // to measure in every frame
        unwatch();
        const { url: file, width, height } = state.image;
        // decoded first, off this thread, so the picture comes in one step with its pixels
        const probe = (decoding = new Image());
        probe.decoding = 'async';
        probe.src = file;
        const reveal = () =>
          inNextFrame(() => {
            if (decoding !== probe) return;
            takeOut();
            probe.alt = '';
            probe.draggable = false;
            probe.dataset.imageState = 'ready';
            probe.style.cssText = imageFitCssText(fit);
            placed = probe;
            const placeholder = placeholderRef.current;
            if (placeholder?.isConnected) {
              // the box changes once, inside itself, and nothing renders
              placeholder.replaceWith(probe);
            } else {
              box.appendChild(probe);
              setShown({ source: url, url: file, width, height, decoded: true });
            }
          });
        if (typeof probe.decode === 'function')
          probe.decode().then(reveal, () => decoding === probe && setShown(null));
        else reveal();
      } else if (state.status !== 'loading') {
        decoding = undefined;
        takeOut();
        setShown(null);
      }
    };
    // near its list's visible part the view asks for its picture; leaving before the picture is
    // there, it lets go, so a load still waiting to start is dropped
    const stopWatching = watchNearViewport(
      box,
      (near) => {
        if (near && !stopViewing) {
          const handle = resolveNetworkImage(url);
          if (!handle) return;
          stopViewing = handle.addViewer(show);
          show(handle.state);
        } else if (!near && stopViewing && !ready) {
          stopViewing();
          stopViewing = undefined;
        }
      },
      { margin: nearMargin },
    );
    if (watching) unwatch = stopWatching;
    else stopWatching();
    return () => {
      decoding = undefined;
      takeOut();
      unwatch();
      stopViewing?.();
    };
  }, [bytes, url, nearMargin, fit]);

  useEffect(() => {
    if (!bytes) return;
    const file = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // the size comes with the first frame
    setShown({ source: bytes, url: file, width: 0, height: 0 });
    return () => URL.revokeObjectURL(file);
  }, [bytes]);

  const cover = fit === 'cover';
  const radius = typeof borderRadius === 'number' ? dp(borderRadius) : borderRadius;
  const sized = drawn && picture.width > 0 && picture.height > 0;
  // a cover picture and its placeholder fill the box exactly: with square corners nothing needs
  // clipping, and a clip would split the list's paint into more pieces for every frame to sort
  const clips = !(cover && borderRadius === 0);
  const boxStyle: CSSProperties = {
    position: 'relative',
    overflow: clips ? 'hidden' : undefined,
    borderRadius: radius,
    // what changes inside (state view out, picture in) stays inside for layout (and paint)
    ...(cover
      ? { width: '100%', height: '100%', contain: clips ? 'strict' : 'size layout style' }
      : {
          contain: 'layout paint',
          width: sized ? '100%' : undefined,
          aspectRatio: sized ? `${picture.width} / ${picture.height}` : undefined,
        }),
    ...style,
  };
  return (
    <div ref={boxRef} className={className} style={boxStyle}>
      {!drawn && !coverByHand && buildImageStateView(cover ? 1 : 2)}
      {/* a decoded picture is already in the box; bytes at hand load in an element of React's */}
      {picture && !picture.decoded && (
        <img
          key={picture.url}
          src={picture.url}
          alt=""
          decoding="async"
          draggable={false}
          data-image-state={drawn ? 'ready' : 'decoding'}
          style={{ ...imageFitStyle(fit), visibility: drawn ? 'visible' : 'hidden' }}
          onLoad={(event) => {
            if (picture.decoded) return;
            const img = event.currentTarget;
            if (picture.width === 0) {
              setShown({ ...picture, width: img.naturalWidth, height: img.naturalHeight });
            }
            setDrawnUrl(picture.url);
          }}
          onError={() => setShown(null)}
        />
      )}
    </div>
  );
}
