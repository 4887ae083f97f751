// The VIP page: the member's state, the VIP products with the privileges of the chosen one, and the
// pay button that sells it through the pay-channel sheet. The header follows the user state.
import { NetworkImageView } from '@/core/media/imageCache';
import { fetchVipProducts } from '@/core/net/catalogue';
import { appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { useUserInfo } from '@/ui/kit/useUserInfo';
import { openPayChannelSheet } from './PayChannelSheet';
import { buildVipProductTile, GOLD, HeaderLink, PayBottomBar } from './parts/purchaseParts';
import { useGoodsList } from './parts/useGoodsList';
import type { GoodsList, VipPrivilege } from './records';
import { buildVipStatusLine } from './walletTexts';

/**
 * Tells the shared goods hook which text of the reply is the payment advice for this page. It sits
 * outside the component, so the hook gets the same function at each render.
 */
const vipTips = (list: GoodsList) => list.product_vip_text;

/**
 * The list hook supplies the products and the current choice. A tap on a tile changes the choice,
 * which changes the privilege grid and the price in the bar together, and the bar hands that same
 * product to the sheet.
 */
export function VipPage() {
  const page = usePage({
    title: lookupText('hyzx'),
    rightView: <HeaderLink text={lookupText('czjl')} path="/minevrecordpage/1" />,
  });
  // Passed on to the sheet when it opens, which ties the sheet to this page for the system back.
  const route = usePageRoute();
  // load is used here for the retry of a failed request, and choose goes to the tiles. The tips
  // text comes back in the state, as picked by vipTips.
  const { state, load, choose } = useGoodsList(fetchVipProducts, vipTips);

  let body;
  // The order of the checks counts. An error wins over loading, and the empty view comes only
  // after both, so a list that has not arrived yet is never reported as empty.
  if (state.error) body = buildNoNetworkView({ onRetry: () => void load() });
  else if (state.loading) body = buildLoadingView(true);
  else if (state.products.length === 0) body = buildEmptyView();
  else {
    // The privileges belong to the chosen product, not to the page. With no choice the grid is
    // simply empty.
    const privileges = state.chosen?.right ?? [];
    // The scrolling part takes the space that is left, and its minHeight of 0 lets it become
    // smaller than its content; without that the content could push the pay bar off the page. The
    // bar is its sibling and stays put. Keys join index and id, so a product listed twice still
    // gets two different keys.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div data-vip-scroll="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: dp(15) }}>
          <MemberHeader />
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'baseline',
              padding: `${dp(20)} ${dp(15)} ${dp(12)}`,
            }}
          >
            <span style={appTextStyle({ size: 16, weight: 600 })}>{lookupText('khykp')}</span>
            <span style={appTextStyle({ size: 12, color: 0xff999999 })}>{lookupText('zmzxs')}</span>
          </div>
          <div
            data-vip-tiles=""
            style={{
              display: 'flex',
              columnGap: dp(10),
              overflowX: 'auto',
              padding: `${dp(10)} ${dp(15)}`,
            }}
          >
            {state.products.map((product, i) => (
              <div key={`${i}-${product.id}`} style={{ flex: 'none', width: dp(108), height: dp(120) }}>
                {buildVipProductTile({ product, chosen: state.chosen, onChoose: choose })}
              </div>
            ))}
          </div>
          <div
            data-privilege-grid=""
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, 1fr)',
              gap: dp(10),
              padding: `${dp(15)} ${dp(15)} 0`,
            }}
          >
            {privileges.map((privilege, i) => (
              <VipPrivilegeItem key={i} privilege={privilege} />
            ))}
          </div>
        </div>
        <PayBottomBar
          chosen={state.chosen}
          onPay={() => state.chosen && openPayChannelSheet(state.chosen, state.tips, route)}
        />
      </div>
    );
  }
  // The frame is the same for all states, so the title and the link to the records remain usable
  // while the list loads or has failed.
  return <BasePage page={page}>{body}</BasePage>;
}

/**
 * Reads the user state by itself and takes no props. When a purchase from the balance reloads the
 * user, the name, picture and membership line are updated without loading the products again.
 */
function MemberHeader() {
  // The user may be absent. Picture and name then fall back to empty text, and buildVipStatusLine
  // is given the missing user and has to cope with it.
  const user = useUserInfo();
  // The ring is drawn inside the 60 units because of border-box: 2 of border and 2 of padding on
  // both sides leave 60 - 4 - 4 = 52 for the picture.
  return (
    <div
      data-member-header=""
      style={{ display: 'flex', alignItems: 'center', columnGap: dp(12), padding: `${dp(15)} ${dp(15)} 0` }}
    >
      <div
        style={{
          width: dp(60),
          height: dp(60),
          flex: 'none',
          borderRadius: '50%',
          padding: dp(2),
          boxSizing: 'border-box',
          border: `${dp(2)} solid ${argb(GOLD)}`,
        }}
      >
        <NetworkImageView url={user?.thumb ?? ''} fit="cover" borderRadius="50%" />
      </div>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: dp(6) }}>
        <span
          data-member-name=""
          style={{ ...appTextStyle({ size: 17, weight: 600 }), whiteSpace: 'nowrap' }}
        >
          {user?.nickname ?? ''}
        </span>
        <span data-vip-status="" style={appTextStyle({ size: 12, color: GOLD })}>
          {buildVipStatusLine(user)}
        </span>
      </div>
    </div>
  );
}

/**
 * One cell of the four-column grid. The page keys the cells by index, which is enough because they
 * hold no state and are replaced as a set with the chosen product.
 */
function VipPrivilegeItem({ privilege }: { privilege: VipPrivilege }) {
  // The height follows from the width: at a ratio of 0.65, a cell 78 wide is 120 high. The picture
  // keeps a fixed height, and whatever does not fit below it is cut off by the cell. The minWidth
  // of 0 lets the column become narrower than a long name, which would otherwise widen it and
  // upset the four equal columns.
  return (
    <div
      data-privilege=""
      style={{
        aspectRatio: '0.65',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        rowGap: dp(4),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: dp(48), width: '100%', flex: 'none', marginTop: dp(6) }}>
        <NetworkImageView url={privilege.img} fit="fitHeight" style={{ width: '100%', height: '100%' }} />
      </div>
      <span style={{ ...appTextStyle({ size: 12 }), whiteSpace: 'nowrap', maxWidth: '100%', flex: 'none' }}>
        {privilege.name}
      </span>
      <span
        style={{
          ...appTextStyle({ size: 10, color: 0xffb49c7d }),
          flex: 'none',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
        }}
      >
        {privilege.desc}
      </span>
    </div>
  );
}
