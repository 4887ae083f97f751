// The wallet's glyphs, drawn for this app: the chosen and the other pay channels' marks, the copy
// mark of an order number and the sheet's close mark. They stand for the Material Icons code
// points 0xE159, 0xEF53 and 0xE190 (the close mark has none).
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';

interface GlyphProps {
  colour: number;
  size?: number;
}

function Glyph({
  code,
  colour,
  size = 24,
  children,
}: GlyphProps & { code: string; children: React.ReactNode }) {
  return (
    <svg
      data-glyph={code}
      viewBox="0 0 24 24"
      width={dp(size)}
      height={dp(size)}
      fill={argb(colour)}
      style={{ display: 'block', width: dp(size), height: dp(size), flex: 'none' }}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** A filled circle with a check cut out of it. */
export function CheckCircleGlyph(props: GlyphProps) {
  return (
    <Glyph code="e159" {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20zM10.3 14.6l-3-3-1.4 1.4 4.4 4.4 7.9-7.9-1.4-1.4z"
      />
    </Glyph>
  );
}

/** An empty ring. */
export function CircleOutlineGlyph(props: GlyphProps) {
  return (
    <Glyph code="ef53" {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20zM12 4a8 8 0 1 0 0 16a8 8 0 0 0 0-16z"
      />
    </Glyph>
  );
}

/** Two sheets, the front one outlined. */
export function CopyGlyph(props: GlyphProps) {
  return (
    <Glyph code="e190" {...props}>
      <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12z" />
      <path
        fillRule="evenodd"
        d="M19 5H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zM19 21H8V7h11z"
      />
    </Glyph>
  );
}

export function CloseGlyph(props: GlyphProps) {
  return (
    <Glyph code="close" {...props}>
      <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4z" />
    </Glyph>
  );
}
