// The submit bar of both AI services: 44 high, in the accent colour, with one centred line.
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { onTap, singleLine } from '@/ui/kit/cards/cardParts';

/**
 * Draws a pill, as the radius of 22 is half the height of 44, and passes a tap to the caller's
 * action through the shared onTap helper. It keeps no state, so what must hold before a submit is
 * checked by the caller.
 */
export function AiSubmitButton({ text, onTap: action }: { text: string; onTap: () => void }) {
  return (
    <div
      data-ai-submit=""
      role="button"
      className="vokt-tap"
      onClick={onTap(action)}
      style={{
        height: dp(44),
        borderRadius: dp(22),
        background: argb(0xff52f6f9),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${dp(15)}`,
      }}
    >
      <span style={{ ...appTextStyle({ size: 15, weight: 500, color: 0xff000000 }), ...singleLine }}>
        {text}
      </span>
    </div>
  );
}
