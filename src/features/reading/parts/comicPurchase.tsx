// The prompt of a locked comic chapter. A coin chapter shows its price and the balance; with too
// few coins the highlighted button opens the recharge page, otherwise it runs the buy, for which
// the protocol has no request. A VIP chapter's prompt opens the share or the VIP page. Cancelling
// or a tap outside closes the reader.
import type { ComicChapter } from '@/core/models/content';
import { popPage, pushRoute } from '@/core/routes';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { appTextStyle } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lineClamp } from '@/ui/kit/cards/cardParts';
import { doNothingAsync } from '@/ui/kit/doNothingAsync';
import { showTipDialog } from '@/ui/kit/feedback';

const tipText = {
  ...appTextStyle({ size: 14, color: 0xff333333 }),
  textAlign: 'center' as const,
  ...lineClamp(10),
};

/** The coin prompt's text: every "a" of the text stands for the price. */
export function coinPromptText(price: number): string {
  return lookupText('dqtjxhfajb').replaceAll('a', String(price));
}

export function showComicChapterPurchase(chapter: ComicChapter): () => void {
  const balance = userState().userInfo?.money ?? 0;
  const price = chapter.coins ?? 0;
  const short = balance < price;
  const leave = () => popPage();
  if (chapter.type === 2) {
    return showTipDialog(
      lookupText('quxao'),
      () => {
        if (short) pushRoute('/minegoldcenterpage');
        else void doNothingAsync({ chapter, balance, price });
      },
      lookupText(short ? 'qwcz' : 'gmgk'),
      () => (
        <div data-purchase="coins" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div data-purchase-text="" style={tipText}>
            {coinPromptText(price)}
          </div>
          <div style={{ height: dp(15) }} />
          <div
            data-purchase-balance=""
            style={{ ...appTextStyle({ size: 13, color: 0xff666666 }), textAlign: 'center' }}
          >
            {`${lookupText('ktvpzk')}：${balance}`}
          </div>
        </div>
      ),
      { onLeft: leave, onBarrierTap: leave },
    );
  }
  return showTipDialog(
    lookupText('fxlvip'),
    () => pushRoute('/minevippage'),
    lookupText('czvip'),
    () => (
      <div data-purchase="vip" data-purchase-text="" style={tipText}>
        {chapter.pay_tip ?? lookupText('gmvkwz')}
      </div>
    ),
    { onLeft: () => pushRoute('/minesharepage'), onBarrierTap: leave },
  );
}
