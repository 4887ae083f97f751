import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';

export interface SpinnerProps {
  /** Box size: a number is design units, text is CSS ("36px" for a fixed size). */
  size: number | string;
  /** Line width in CSS pixels (not scaled). */
  lineWidth: number;
  colour?: number;
}

/** The circular progress spinner. */
export function Spinner({ size, lineWidth, colour = 0xff52f6f9 }: SpinnerProps) {
  const side = typeof size === 'number' ? dp(size) : size;
  return (
    <span
      role="progressbar"
      aria-busy="true"
      style={{ display: 'inline-block', width: side, height: side, flex: 'none' }}
    >
      <svg
        className="vokt-spinner"
        viewBox="0 0 100 100"
        width="100%"
        height="100%"
        style={{ display: 'block' }}
      >
        <circle
          cx="50"
          cy="50"
          r="45"
          fill="none"
          stroke={argb(colour)}
          // the stroke scales with the view box, so keep its CSS width fixed
          strokeWidth={lineWidth}
          vectorEffect="non-scaling-stroke"
          strokeDasharray="200 83"
          strokeLinecap="butt"
        />
      </svg>
    </span>
  );
}
