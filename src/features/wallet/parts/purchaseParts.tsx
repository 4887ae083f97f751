// Pieces the VIP and coin pages share: the product tile's frame with its badge, the two kinds of
// product tile, the bottom bar with the pay button, and the header's record link.
import type { ReactNode } from 'react';
import { pushRoute } from '@/core/routes/navigation';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import type { GoodsProduct } from '../records';
import { integerPart } from '../walletTexts';

/**
 * The accent of the shared pieces; the VIP page also imports it for its header.
 */
export const GOLD = 0xffceae66;

/**
 * The frame only draws: the caller decides whether the tile is chosen and what a tap does. The
 * choice shows in border, background and the data-chosen attribute, and the border keeps its
 * width, so the content does not move when the choice changes.
 */
function ProductTileFrame({
  product,
  chosen,
  onTap,
  children,
}: {
  product: GoodsProduct;
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  // The badge is placed from the inner edge of the border. Its left of -1.5 cancels the border
  // width, and its top of -8 lets it stand 6.5 units above the tile, so a scrolling parent needs
  // padding there or it would be cut; the VIP row has 10. An empty give_tip draws no badge.
  return (
    <div
      role="button"
      data-product-tile={product.id}
      data-chosen={chosen ? '' : undefined}
      className="vokt-tap"
      onClick={onTap}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100%',
        borderRadius: dp(8),
        border: `${dp(1.5)} solid ${argb(chosen ? GOLD : 0xffebebeb)}`,
        background: argb(chosen ? 0xfffaf6ed : 0xfff5f5f5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        rowGap: dp(4),
      }}
    >
      {children}
      {product.give_tip !== '' && (
        <span
          data-give-tip=""
          style={{
            position: 'absolute',
            top: dp(-8),
            left: dp(-1.5),
            padding: `${dp(1)} ${dp(6)}`,
            borderRadius: `${dp(8)} ${dp(0)} ${dp(8)} ${dp(0)}`,
            background: AppTheme.gradientOrange,
            ...appTextStyle({ size: 10, color: 0xffffffff }),
            whiteSpace: 'nowrap',
          }}
        >
          {product.give_tip}
        </span>
      )}
    </div>
  );
}

const nameStyle = { ...appTextStyle({ size: 14, color: 0xff333333 }), whiteSpace: 'nowrap' } as const;
const struckStyle = appTextStyle({ size: 12, color: 0xff999999, decoration: 'lineThrough' });

/**
 * Shows only what integerPart keeps of the price, with the currency sign in smaller type. The
 * exact amount appears later, in the pay-channel sheet.
 */
function PromoPrice({ product }: { product: GoodsProduct }) {
  return (
    <span data-promo-price="" style={appTextStyle({ size: 14, weight: 700, color: GOLD })}>
      ¥
      <span style={appTextStyle({ size: 26, weight: 700, color: GOLD })}>
        {integerPart(product.promo_price_yuan)}
      </span>
    </span>
  );
}

/**
 * Both tile builders mark a tile by comparing the two objects themselves, not their ids. The
 * choice must therefore be an entry of the list being shown; an equal copy from another load would
 * leave all tiles unmarked.
 */
export interface ProductTileProps {
  product: GoodsProduct | undefined;
  chosen: GoodsProduct | undefined;
  onChoose: (product: GoodsProduct) => void;
}

/** A VIP product: its name, the price to pay and the struck price before the discount. */
export function buildVipProductTile({ product, chosen, onChoose }: ProductTileProps): ReactNode {
  // A VIP tile needs a choice as well as a product, so without a chosen product no tile is drawn,
  // even if there are products.
  if (!product || !chosen) return null;
  return (
    <ProductTileFrame product={product} chosen={product === chosen} onTap={() => onChoose(product)}>
      <span style={nameStyle}>{product.pname}</span>
      <PromoPrice product={product} />
      <span data-struck-price="" style={struckStyle}>
        ¥{integerPart(product.price_yuan)}
      </span>
    </ProductTileFrame>
  );
}

/** A coin product: as the VIP tile, with the struck price written as "original price … yuan". */
export function buildCoinProductTile({ product, chosen, onChoose }: ProductTileProps): ReactNode {
  // Unlike the VIP tile, this one is drawn without a choice; chosen is then undefined, equals no
  // product, and the tile is simply unmarked.
  if (!product) return null;
  return (
    <ProductTileFrame product={product} chosen={product === chosen} onTap={() => onChoose(product)}>
      <span style={nameStyle}>{product.pname}</span>
      <PromoPrice product={product} />
      <span data-struck-price="" style={struckStyle}>
        {lookupText('yuanj')}
        {integerPart(product.price_yuan)}
        {lookupText('rmbd')}
      </span>
    </ProductTileFrame>
  );
}

/** The fixed bar under a purchase page: the pay button with the whole-yuan price, and the help line. */
export function PayBottomBar({ chosen, onPay }: { chosen: GoodsProduct | undefined; onPay: () => void }) {
  // Its flex of none keeps the bar at full height beside a scrolling part. Without a choice the
  // button is disabled and dimmed and has no price to show. onPay gets no product, so the page
  // must read its own current choice, which has to be the one passed in as chosen. The service
  // link below works in either case.
  return (
    <div
      data-pay-bar=""
      style={{ flex: 'none', padding: `${dp(10)} ${dp(15)} ${dp(12)}`, background: argb(0xff111111) }}
    >
      <button
        type="button"
        data-pay-button=""
        className="vokt-tap"
        disabled={!chosen}
        onClick={onPay}
        style={{
          display: 'block',
          width: '100%',
          height: dp(44),
          border: 'none',
          borderRadius: dp(22),
          background: AppTheme.gradientGold,
          opacity: chosen ? 1 : 0.4,
          ...appTextStyle({ size: 16, weight: 600, color: 0xff664816 }),
        }}
      >
        {lookupText('ljzf')} ¥{integerPart(chosen?.promo_price_yuan ?? '')}
      </button>
      <div
        style={{
          marginTop: dp(8),
          textAlign: 'center',
          ...appTextStyle({ size: 12, color: 0xff999999 }),
        }}
      >
        {lookupText('zflx')}
        <span
          role="button"
          data-service-link=""
          className="vokt-tap"
          onClick={() => pushRoute('/mineservicepage')}
          style={appTextStyle({ size: 12, color: GOLD })}
        >
          {lookupText('zuxkf')}
        </span>
      </div>
    </div>
  );
}

/** The header's link to a record list. */
export function HeaderLink({ text, path }: { text: string; path: string }) {
  // The path is pushed as given, so a parameter has to be part of it already, as in
  // '/minevrecordpage/1' on the VIP page.
  return (
    <span
      role="button"
      data-header-link=""
      className="vokt-tap"
      onClick={() => pushRoute(path)}
      style={{ ...appTextStyle({ size: 14, color: 0xffffffff }), whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
}
