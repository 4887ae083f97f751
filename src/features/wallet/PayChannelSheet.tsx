// The one sheet that sells a goods product: the product's pay channels, the first chosen at each
// opening, and the submit that opens the server's payment address outside the app or buys from the
// balance. It never learns how an outside payment ended.
import { useState } from 'react';
import { createPayOrder, exchangeProductWithCoins } from '@/core/net/catalogue';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { showBottomSheet } from '@/ui/kit/comments';
import { showLoadingDialog, showToast } from '@/ui/kit/feedback';
import { openExternalUrl } from '@/ui/kit/links/openLinkItem';
import type { PageRoute } from '@/ui/kit/pageRoute';
import { CheckCircleGlyph, CircleOutlineGlyph, CloseGlyph } from './parts/walletGlyphs';
import type { GoodsProduct, PayChannel } from './records';
import { payChannelPicture } from './walletTexts';

/**
 * Equal to GOLD in parts/purchaseParts but declared separately, so changing one leaves the other
 * as it was.
 */
const GOLD = 0xffceae66;
/**
 * The one channel value that is settled from the balance. It is compared exactly; another value is
 * sent on to createPayOrder as it stands.
 */
const BALANCE_CHANNEL = 'money';

/** Opens the sheet inside the page, so the system back closes it before the page. */
export function openPayChannelSheet(product: GoodsProduct, tips: string, page: PageRoute | undefined): void {
  // The close function supplied by showBottomSheet becomes the sheet's onClose. Only the close
  // icon calls it; submitPayment has no access to it, which is why the sheet stays open after a
  // purchase or a refusal and the user can try another channel.
  showBottomSheet((close) => <PayChannelSheet product={product} tips={tips} onClose={close} />, { page });
}

/**
 * Only null and undefined count as no data. An empty object, an empty array, 0 or false is data,
 * which decides below whether a refusal shows its own message.
 */
const hasData = (data: unknown) => data !== null && data !== undefined;

/** One purchase of the product through the channel, under the loading overlay. */
export async function submitPayment(product: GoodsProduct, channel: PayChannel): Promise<void> {
  // The overlay goes up before the request, and both branches take it down as soon as the reply is
  // there, before a toast or a link is opened. Keep that order: the tests check that no loading
  // layer is open when the toast appears.
  const closeOverlay = showLoadingDialog({ text: lookupText('zzqqzf') });
  if (channel.channel === BALANCE_CHANNEL) {
    const reply = await exchangeProductWithCoins(product.id);
    closeOverlay();
    // the coins are taken whenever the server says 1, whether or not it sends data
    if (reply?.status === 1) {
      // Not awaited, so the success toast comes at once and the new balance follows when the
      // reload ends. Views that read the user state then show it without being told by this
      // function.
      void fetchUserInfo();
      showToast(lookupText('dhhc'));
    } else if (reply && hasData(reply.data)) showToast(reply.msg);
    else showToast(lookupText('dhhs'));
    // Ends the balance purchase here; without it the code would go on to create an outside order
    // for the same product.
    return;
  }
  // The channel value travels as pay_way and the product's id as product_id. The request only
  // creates an order; the payment itself happens at the address in the reply.
  const reply = await createPayOrder(channel.channel, product.id);
  closeOverlay();
  // Stricter than the balance branch, since an order is of no use without its address. A reply
  // with status 1 and null data is a success there, but here it shows its message and stops.
  if (reply?.status !== 1 || !hasData(reply.data)) {
    showToast(reply?.msg ?? '');
    return;
  }
  const data = reply.data;
  // The data is of unknown shape, so it must be a plain object before payUrl is read. A text, a
  // number or an array leaves payUrl undefined and ends at the same toast as an object without the
  // field.
  const payUrl =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? data['payUrl'] : undefined;
  // A missing address and an unusable one are told apart. Data with only an order_id gives
  // 'cddsb'; a payUrl of 42 passes this check, is not a text, and is refused by openExternalUrl
  // with its own toast.
  if (payUrl === undefined || payUrl === null) showToast(lookupText('cddsb'));
  // only an absolute web address leaves the app; anything else is refused with a toast
  else void openExternalUrl(typeof payUrl === 'string' ? payUrl : '');
}

export interface PayChannelSheetProps {
  product: GoodsProduct;
  tips: string;
  onClose: () => void;
}

/**
 * Holds nothing but the choice of channel; product and tips are fixed for the life of the sheet.
 * The price is shown as the server's text, such as 10.00, whereas the product tiles show its whole
 * part.
 */
export function PayChannelSheet({ product, tips, onClose }: PayChannelSheetProps) {
  // The choice is an index and not a channel value, so two entries with the same channel would
  // still be separate rows. It lives in the mounted sheet, so closing and opening again brings it
  // back to 0.
  const [chosen, setChosen] = useState(0);
  const channels = product.pay;
  // Undefined when the product has no channels. The button is then disabled and dimmed, and its
  // handler also checks the value before it submits.
  const channel = channels[chosen];
  return (
    <div
      data-pay-channel-sheet=""
      style={{
        maxHeight: '100%',
        overflowY: 'auto',
        background: '#ffffff',
        borderRadius: `${dp(12)} ${dp(12)} 0 0`,
        padding: `0 ${dp(15)} ${dp(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: dp(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={appTextStyle({ size: 16, weight: 600, color: 0xff222222 })}>{lookupText('xzzf')}</span>
        <div
          role="button"
          aria-label="close"
          data-sheet-close=""
          className="vokt-tap"
          onClick={onClose}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <CloseGlyph colour={0xff999999} size={22} />
        </div>
      </div>
      <div
        data-pay-amount=""
        style={{ ...appTextStyle({ size: 14, color: 0xff333333 }), padding: `${dp(5)} 0 ${dp(10)}` }}
      >
        {lookupText('zfje')}{' '}
        <span style={appTextStyle({ size: 18, weight: 700, color: GOLD })}>
          {product.promo_price_yuan}
          {lookupText('rmbd')}
        </span>
      </div>
      {channels.map((c, i) => (
        <PayChannelRow
          key={`${i}-${c.channel}`}
          channel={c}
          chosen={i === chosen}
          onTap={() => setChosen(i)}
        />
      ))}
      <button
        type="button"
        data-pay-submit=""
        className="vokt-tap"
        disabled={channel === undefined}
        onClick={() => channel && void submitPayment(product, channel)}
        style={{
          display: 'block',
          width: '100%',
          height: dp(44),
          margin: `${dp(20)} 0 ${dp(15)}`,
          border: 'none',
          borderRadius: dp(22),
          background: AppTheme.gradientGold,
          opacity: channel === undefined ? 0.4 : 1,
          ...appTextStyle({ size: 16, weight: 600, color: 0xff664816 }),
        }}
      >
        {lookupText('tjao')}
      </button>
      <div style={appTextStyle({ size: 13, weight: 600, color: 0xff333333 })}>{lookupText('zfxts')}</div>
      <div
        data-pay-tips=""
        style={{
          ...appTextStyle({ size: 12, height: 1.6, color: 0xff999999 }),
          marginTop: dp(6),
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 100,
        }}
      >
        {tips}
      </div>
    </div>
  );
}

/**
 * Keeps no state of its own: a tap reports to the sheet, which moves the index and draws the rows
 * again, so exactly one row is marked at a time.
 */
function PayChannelRow({
  channel,
  chosen,
  onTap,
}: {
  channel: PayChannel;
  chosen: boolean;
  onTap: () => void;
}) {
  // A channel may have no picture. The row then puts an empty box of the same size in its place,
  // so that the names stay in line under one another.
  const picture = payChannelPicture(channel.channel);
  // React leaves out an attribute whose value is undefined, so data-chosen exists only on the
  // marked row and the selector [data-chosen] finds just that one.
  return (
    <div
      role="button"
      data-pay-channel={channel.channel}
      data-chosen={chosen ? '' : undefined}
      className="vokt-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        columnGap: dp(12),
        height: dp(56),
        borderBottom: `${dp(0.5)} solid ${argb(0xffeeeeee)}`,
      }}
    >
      {picture ? (
        <AppAssetImage name={picture} width={40} height={40} fit="contain" />
      ) : (
        <span style={{ width: dp(40), height: dp(40), flex: 'none' }} />
      )}
      <span style={{ ...appTextStyle({ size: 15, color: 0xff333333 }), flex: 1, whiteSpace: 'nowrap' }}>
        {channel.name}
      </span>
      {chosen ? (
        <CheckCircleGlyph colour={GOLD} size={22} />
      ) : (
        <CircleOutlineGlyph colour={0xff999999} size={22} />
      )}
    </div>
  );
}
