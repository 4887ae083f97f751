// The price mark at the end of a chapter row: free, VIP or a coin price; no mark otherwise.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { formatCount } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { countOf, type ItemMap } from './cardParts';

const box: CSSProperties = {
  width: dp(35),
  height: dp(18),
  flex: 'none',
  boxSizing: 'border-box',
  borderRadius: dp(3),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/** Text that shrinks, proportions kept, when it is wider than its box; it never grows. */
function ScaleDownText({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = ref.current;
    const parent = span?.parentElement;
    if (!span || !parent) return;
    span.style.transform = '';
    const scale = Math.min(
      1,
      parent.clientWidth / (span.offsetWidth || 1),
      parent.clientHeight / (span.offsetHeight || 1),
    );
    if (scale < 1) span.style.transform = `scale(${scale})`;
  });
  return (
    <span ref={ref} style={{ ...style, whiteSpace: 'nowrap', flex: 'none', overflow: 'visible' }}>
      {text}
    </span>
  );
}

export function PriceBadge({ chapter }: { chapter: ItemMap }) {
  switch (chapter.type) {
    case 0:
      return (
        <div
          data-price-badge="free"
          style={{ ...box, border: `${dp(1)} solid ${argb(withOpacity(0xff52f6f9, 0.8))}` }}
        >
          <span style={{ ...AppTheme.text12Regular52F6F9, whiteSpace: 'nowrap' }}>
            {lookupText('manfei')}
          </span>
        </div>
      );
    case 1:
      return (
        <div data-price-badge="vip" style={{ ...box, background: AppTheme.colorFFBF00 }}>
          <span style={{ ...AppTheme.text12Regular000013, whiteSpace: 'nowrap' }}>VIP</span>
        </div>
      );
    case 2:
      return (
        <div data-price-badge="coins" style={{ ...box, background: AppTheme.gradientOrange }}>
          <ScaleDownText
            text={formatCount(countOf(chapter.coins)) + lookupText('jinb')}
            style={AppTheme.text10RegularFFFFFF}
          />
        </div>
      );
    default:
      return null;
  }
}

/** The badge for a chapter's integer "type"; any other value gives nothing (no space taken). */
export function buildPriceBadge(chapter: ItemMap): ReactNode {
  return <PriceBadge chapter={chapter} />;
}
