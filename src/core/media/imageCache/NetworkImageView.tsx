// The view that shows a remote picture through the image cache: a placeholder (fit cover) or a
// small spinner (other fits) until the picture is there or when it failed, then the bitmap drawn
// on a canvas with the fit, clipped to the corner radius. Loads when it comes near the viewport.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp, screenMetrics } from '@/core/theme/designUnits';
import { decodeImageBytes, type DecodedImage } from './imageDecode';
import { fitRects, type ImageFit } from './imageFit';
import { resolveNetworkImage } from './imageLoader';
import { watchSize, whenNearViewport } from './imageObservers';

export type { ImageFit } from './imageFit';

const placeholderFiles = import.meta.glob<string>('../../../../assets/images/zuf_app_placeholder.png', {
  eager: true,
  query: '?url',
  import: 'default',
});
const PLACEHOLDER_URL: string | undefined = Object.values(placeholderFiles)[0];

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
}

/** The placeholder (mode 1, fit cover) or the spinner (mode 2, any other fit). */
export function buildImageStateView(mode: 1 | 2) {
  if (mode === 1) {
    return (
      <div
        data-image-state="placeholder"
        style={{
          width: '100%',
          height: '100%',
          background: AppTheme.color2C2B37,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {PLACEHOLDER_URL && (
          <img
            src={PLACEHOLDER_URL}
            alt=""
            draggable={false}
            style={{ width: dp(30), height: dp(35.5), objectFit: 'cover' }}
          />
        )}
      </div>
    );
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

function paint(canvas: HTMLCanvasElement, image: DecodedImage, fit: ImageFit, width: number, height: number) {
  if (width <= 0 || height <= 0) return;
  const ratio = window.devicePixelRatio || 1;
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { src, dst } = fitRects(fit, { w: image.width, h: image.height }, { w: width, h: height });
  ctx.clearRect(0, 0, w, h);
  ctx.imageSmoothingQuality = 'high';
  try {
    ctx.drawImage(
      image,
      src.x,
      src.y,
      src.w,
      src.h,
      dst.x * ratio,
      dst.y * ratio,
      dst.w * ratio,
      dst.h * ratio,
    );
  } catch {
    // a bitmap closed under us: the state view stays
  }
}

interface Shown {
  source: string | Uint8Array;
  image: DecodedImage;
}

export function NetworkImageView({
  url,
  fit = 'cover',
  borderRadius = 0,
  bytes,
  className,
  style,
}: NetworkImageViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  const source: string | Uint8Array = bytes ?? url;
  const image = shown && shown.source === source ? shown.image : null;

  useEffect(() => {
    const box = boxRef.current;
    if (near || !box || bytes || url === '') return;
    return whenNearViewport(box, () => setNear(true));
  }, [near, bytes, url]);

  useEffect(() => {
    if (bytes || url === '' || !near) return;
    const handle = resolveNetworkImage(url);
    if (!handle) return;
    const stop = handle.addViewer((state) => {
      if (state.status === 'ready') setShown({ source: url, image: state.image });
      else if (state.status !== 'loading') setShown(null);
    });
    if (handle.state.status === 'ready') setShown({ source: url, image: handle.state.image });
    return stop;
  }, [bytes, url, near]);

  useEffect(() => {
    if (!bytes) return;
    let decoded: DecodedImage | undefined;
    let gone = false;
    decodeImageBytes(bytes).then(
      (result) => {
        if (gone) result.close();
        else {
          decoded = result;
          setShown({ source: bytes, image: result });
        }
      },
      () => setShown(null),
    );
    return () => {
      gone = true;
      decoded?.close();
    };
  }, [bytes]);

  useEffect(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    if (!image || !box || !canvas) return;
    return watchSize(box, (width, height) => paint(canvas, image, fit, width, height));
  }, [image, fit]);

  const cover = fit === 'cover';
  const radius = typeof borderRadius === 'number' ? dp(borderRadius) : borderRadius;
  const boxStyle: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: radius,
    ...(cover
      ? { width: '100%', height: '100%' }
      : {
          width: image ? '100%' : undefined,
          aspectRatio: image ? `${image.width} / ${image.height}` : undefined,
        }),
    ...style,
  };
  return (
    <div ref={boxRef} className={className} style={boxStyle}>
      {image ? (
        <canvas
          ref={canvasRef}
          data-image-state="ready"
          style={{ display: 'block', width: '100%', height: '100%' }}
        />
      ) : (
        buildImageStateView(cover ? 1 : 2)
      )}
    </div>
  );
}
