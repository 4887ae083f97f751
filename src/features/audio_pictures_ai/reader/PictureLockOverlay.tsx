// The lock over a picture of a locked album: a blur a little wider than the picture, and a pill
// that opens the purchase prompt. A coin purchase from the prompt unlocks the whole album.
import type { ReactNode } from 'react';
import type { AlbumDetail } from '@/core/models/content';
import { pushRoute } from '@/core/routes/navigation';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { onTap } from '@/ui/kit/cards/cardParts';
import { hideLoading, showLoadingDialog, showTipDialog, showToast } from '@/ui/kit/feedback';
import { buyAlbum } from '../requests';
import { albumPrompt, type PromptAction } from './pictureReaderRules';

/** Buys the album and, when the service agrees, lowers the balance; true when bought. */
export async function purchaseAlbum(detail: AlbumDetail | undefined, newBalance: number): Promise<boolean> {
  showLoadingDialog({ text: lookupText('gmzz') });
  const reply = await buyAlbum(detail?.id ?? 0);
  hideLoading();
  if (reply?.status !== 1) {
    showToast(reply?.msg ?? '');
    return false;
  }
  userState().setUserMoney(newBalance);
  return true;
}

/** The VIP or coin prompt of a locked picture; a tap outside it only closes it. */
export function showAlbumPurchasePrompt(detail: AlbumDetail | undefined, onBought: () => void): void {
  const prompt = albumPrompt(detail, userState().userInfo?.money ?? 0);
  const run = (action: PromptAction) => {
    if (action === 'share') pushRoute('/minesharepage');
    else if (action === 'vip') pushRoute('/minevippage');
    else if (action === 'recharge') pushRoute('/minegoldcenterpage');
    else if (action === 'buy')
      void purchaseAlbum(detail, prompt.newBalance).then((done) => done && onBought());
  };
  showTipDialog(
    prompt.leftText,
    () => run(prompt.rightAction),
    prompt.rightText,
    () => (
      <div
        data-album-prompt={detail?.type === 2 ? 'coins' : 'vip'}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <span style={{ ...appTextStyle({ size: 14, color: 0xff333333 }), whiteSpace: 'pre-wrap' }}>
          {prompt.lines[0]}
        </span>
        {prompt.lines[1] !== undefined && (
          <>
            <div style={{ height: dp(15) }} />
            <span style={appTextStyle({ size: 14, color: 0xff333333 })}>{prompt.lines[1]}</span>
          </>
        )}
      </div>
    ),
    { onLeft: () => run(prompt.leftAction) },
  );
}

export function PictureLockOverlay({
  detail,
  onToggleBars,
  onBought,
  children,
}: {
  detail: AlbumDetail | undefined;
  onToggleBars: () => void;
  onBought: () => void;
  children: ReactNode;
}) {
  const vip = detail?.type === 1;
  return (
    <div data-picture-lock="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* the picture itself is drawn blurred: a filter is painted once, where a backdrop
          filter would sample what lies behind it again in every scrolled frame */}
      <div data-picture-blurred="" style={{ width: '100%', height: '100%', filter: 'blur(10px)' }}>
        {children}
      </div>
      <div
        data-picture-blur=""
        onClick={(event) => {
          event.stopPropagation();
          onToggleBars();
        }}
        style={{
          position: 'absolute',
          inset: dp(-5),
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          data-lock-pill={vip ? 'vip' : 'coins'}
          role="button"
          className="vokt-tap"
          onClick={onTap(() => showAlbumPurchasePrompt(detail, onBought), { stop: true })}
          style={{
            pointerEvents: 'auto',
            height: dp(40),
            borderRadius: dp(20),
            padding: `0 ${dp(20)}`,
            display: 'flex',
            alignItems: 'center',
            background: vip ? argb(0xffe83e56) : AppTheme.color52F6F9,
            ...appTextStyle({ size: 14, color: vip ? 0xffffffff : 0xff000000 }),
          }}
        >
          {vip ? (
            lookupText('vipgktj')
          ) : (
            <>
              {lookupText('zf')}
              <span style={appTextStyle({ size: 16, weight: 600, color: 0xffff6d00 })}>
                {detail?.coins ?? 0}
              </span>
              {lookupText('jbgktj')}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
