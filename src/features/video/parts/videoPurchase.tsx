// The purchase prompts of a paid video: which one a tap opens (coins against the balance, or VIP),
// the dialogs themselves, and the full address a purchase reply names.
import type { PlainJson } from '@/core/net/json';
import { pushRoute } from '@/core/routes/navigation';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { countOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { showConfirmDialog } from '@/ui/kit/feedback';

export type PurchasePrompt =
  | {
      kind: 'coins';
      price: number;
      balance: number;
      /** The balance does not cover the price: the confirm opens the recharge page. */
      short: boolean;
    }
  | { kind: 'vip' };

/** "isfree" 2 is sold for coins ("coins", 0 when absent); any other value is for VIPs only. */
export function videoPurchasePrompt(item: ItemMap | undefined, money: number): PurchasePrompt {
  if (item?.['isfree'] !== 2) return { kind: 'vip' };
  const price = countOf(item['coins']);
  return { kind: 'coins', price, balance: money, short: money < price };
}

/** Opens the dialog of a prompt; a confirmed coin purchase calls buy with the new balance. */
export function showVideoPurchaseDialog(prompt: PurchasePrompt, buy: (newBalance: number) => void): void {
  if (prompt.kind === 'vip') {
    showConfirmDialog({
      content: () => <span style={AppTheme.text14RegularFFFFFF}>{lookupText('gmvkwz')}</span>,
      cancelText: lookupText('quxao'),
      confirmText: lookupText('czvip'),
      onConfirm: () => pushRoute('/minevippage'),
    });
    return;
  }
  const { price, balance, short } = prompt;
  showConfirmDialog({
    content: () => (
      <div
        data-purchase-dialog="coins"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span style={AppTheme.text14RegularFFFFFF}>{lookupText('gmspkwz')}</span>
        <div style={{ height: dp(15) }} />
        <span data-purchase-price="" style={AppTheme.text18Regular52F6F9}>
          {`${price}${lookupText('jinb')}`}
        </span>
        <div style={{ height: dp(15) }} />
        <span data-purchase-balance="" style={AppTheme.text14RegularFFFFFF}>
          {`${lookupText('ktvpzk')}：${balance}`}
        </span>
      </div>
    ),
    cancelText: lookupText('quxao'),
    confirmText: lookupText(short ? 'qwcz' : 'gmgk'),
    onConfirm: () => (short ? pushRoute('/minegoldcenterpage') : buy(balance - price)),
  });
}

/** The full address of a purchase reply; empty when it carries none. */
export function boughtAddress(data: PlainJson | undefined): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const url = data['url'];
  return typeof url === 'string' ? url : '';
}
