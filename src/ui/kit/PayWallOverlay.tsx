// The wall over a paid video of a body: what lies below is blurred and darkened, and a message
// sits above two buttons, the section's main action and the share page.
import type { ReactNode } from 'react';
import { pushRoute } from '@/core/routes';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';

export interface PayWallOverlayProps {
  /** Above the buttons; nothing for none. */
  message?: ReactNode;
  /** Text of the main button. */
  mainText: string;
  onMain: () => void;
}

/** The balance line of the walls: the "jbbzqcz" text with every "00" made the balance. */
export function PayWallBalanceLine({ money }: { money: number }) {
  return (
    <span data-pay-wall-balance="" style={appTextStyle({ size: 12, color: 0xb3ffffff })}>
      {lookupText('jbbzqcz').split('00').join(String(money))}
    </span>
  );
}

function WallButton({ text, onTap, name }: { text: string; onTap: () => void; name: string }) {
  return (
    <div
      role="button"
      data-pay-wall-button={name}
      className="vokt-tap"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        // fixed screen units: the buttons keep their size on any width
        width: '110px',
        height: '32px',
        borderRadius: '3px',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppTheme.gradientLime,
        ...appTextStyle({ size: 14, color: 0xff000000 }),
      }}
    >
      {text}
    </div>
  );
}

export function PayWallOverlay({ message, mainText, onMain }: PayWallOverlayProps) {
  return (
    <div
      data-pay-wall=""
      // a tap on the wall never reaches the video under it
      onClick={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        overflow: 'hidden',
        background: argb(0x66000000),
        backdropFilter: 'blur(4px)',
        WebkitBackdropFilter: 'blur(4px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: dp(12.5),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        {message !== undefined && message !== null && (
          <>
            <div data-pay-wall-message="" style={appTextStyle({ size: 15, color: 0xffffffff })}>
              {message}
            </div>
            <div style={{ height: dp(20) }} />
          </>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', columnGap: '37px' }}>
          <WallButton name="main" text={mainText} onTap={onMain} />
          <WallButton name="share" text={lookupText('yqfxdvp')} onTap={() => pushRoute('/minesharepage')} />
        </div>
      </div>
    </div>
  );
}
