// The coin recharge page: the balance (it follows the user state), the coin products in a grid
// that a pull reloads, and the pay button that sells the chosen one through the pay-channel sheet.
import { fetchCoinProducts } from '@/core/net/catalogue';
import { pushRoute } from '@/core/routes/navigation';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { RefreshLoadMoreView } from '@/ui/kit/lists';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { useUserInfo } from '@/ui/kit/useUserInfo';
import { openPayChannelSheet } from './PayChannelSheet';
import { buildCoinProductTile, HeaderLink, PayBottomBar } from './parts/purchaseParts';
import { useGoodsList } from './parts/useGoodsList';
import type { GoodsList } from './records';

/**
 * Picks the field of the goods list that useGoodsList is to take as the tips text.
 */
const coinTips = (list: GoodsList) => list.product_coins_text;

/**
 * One hook holds the products, the chosen one and the load state. A tile reports a tap through
 * `choose`, the new state redraws the grid and the pay bar, and the bar hands the chosen product
 * with the tips to the sheet.
 */
export function CoinRechargePage() {
  const page = usePage({
    title: lookupText('jinbcz'),
    rightView: <HeaderLink text={lookupText('czjl')} path="/minevrecordpage/2" />,
  });
  // Read during render because a hook can't be called inside the pay button's handler, where the
  // route is needed.
  const route = usePageRoute();
  const { state, load, choose } = useGoodsList(fetchCoinProducts, coinTips);

  let body;
  // The error is tested first, so it wins if the loading flag is set as well. Both views replace
  // the whole body, balance card included.
  if (state.error) body = buildNoNetworkView({ onRetry: () => void load() });
  else if (state.loading) body = buildLoadingView(true);
  else {
    // An empty product list replaces the grid alone: the balance card stays and a pull can still
    // reload. The key joins position and id, so two products with the same id don't clash.
    const grid =
      state.products.length === 0 ? (
        buildEmptyView()
      ) : (
        <>
          <div style={{ ...appTextStyle({ size: 15, weight: 600 }), padding: `${dp(20)} 0 ${dp(13)}` }}>
            {lookupText('qxzczje')}
          </div>
          <div
            data-coin-grid=""
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: dp(13) }}
          >
            {state.products.map((product, i) => (
              <div key={`${i}-${product.id}`} style={{ aspectRatio: '47 / 57', minWidth: 0 }}>
                {buildCoinProductTile({ product, chosen: state.chosen, onChoose: choose })}
              </div>
            ))}
          </div>
        </>
      );
    // The scrolling part takes the height the pay bar leaves; minHeight 0 lets it shrink below its
    // content instead of pushing the bar out of the page. The bar exists only when there are
    // products, and a tap on pay does nothing while none is chosen.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshLoadMoreView
            noMore={false}
            onRefresh={load}
            child={
              <div style={{ padding: `${dp(10)} ${dp(12.5)} ${dp(15)}` }}>
                <BalanceCard />
                {grid}
              </div>
            }
          />
        </div>
        {state.products.length > 0 && (
          <PayBottomBar
            chosen={state.chosen}
            onPay={() => state.chosen && openPayChannelSheet(state.chosen, state.tips, route)}
          />
        )}
      </div>
    );
  }
  return <BasePage page={page}>{body}</BasePage>;
}

/**
 * Reads the user info itself, so the page doesn't have to pass the balance down.
 */
function BalanceCard() {
  // Without a user, or without a money value, the card shows 0. Math.trunc below cuts the fraction
  // and doesn't round, so 12.9 shows as 12 and never as more coins than there are.
  const money = useUserInfo()?.money ?? 0;
  return (
    <div
      data-balance-card=""
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '355 / 107',
        borderRadius: dp(10),
        background: AppTheme.gradientGold,
        padding: `0 ${dp(20)}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', rowGap: dp(6) }}>
        <span style={appTextStyle({ size: 13, color: 0xff664816 })}>{lookupText('jinbye')}</span>
        <span data-balance="" style={appTextStyle({ size: 30, weight: 700, color: 0xff664816 })}>
          {Math.trunc(money)}
        </span>
      </div>
      <span
        role="button"
        data-coin-details-link=""
        className="vokt-tap"
        onClick={() => pushRoute('/mineconsumptionpage')}
        style={{
          padding: `${dp(5)} ${dp(12)}`,
          borderRadius: dp(14),
          border: `${dp(1)} solid ${argb(0xff664816)}`,
          ...appTextStyle({ size: 12, color: 0xff664816 }),
        }}
      >
        {lookupText('xfmx')}
      </span>
    </div>
  );
}
