// The wall over the videos of a gossip article that is not free: VIP-only articles send the user
// to the VIP page, articles sold for coins are bought from the balance or lead to the recharge
// page. The wall follows the user's balance and level as they change.
import { useSyncExternalStore } from 'react';
import { buyContent } from '@/core/net/catalogue';
import type { PlainObject } from '@/core/net/json';
import { pushRoute } from '@/core/routes';
import { userState } from '@/core/state/userState';
import { lookupText } from '@/core/text/uiText';
import { dp } from '@/core/theme/designUnits';
import { hideLoading, PayWallBalanceLine, PayWallOverlay, showLoading, showToast } from '@/ui/kit';
import { countOf, textOf } from '@/ui/kit/comments';

export type WallMessage = 'vip' | 'coins' | 'none';

export type WallDecision =
  | { readonly shown: false }
  | {
      readonly shown: true;
      readonly message: WallMessage;
      readonly coinSale: boolean;
      readonly coinsShort: boolean;
      readonly money: number;
      readonly price: number;
      /** Text key of the main button. */
      readonly mainKey: 'qwcz' | 'gmgk' | 'ljkv';
    };

/** A price as the server sends it: a number, or 0. */
export function priceOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What the wall over an article's videos shows, for the user of this moment (none loaded: 0 and 0). */
export function gossipWallDecision(
  article: PlainObject,
  user: { vip_level: number; money: number } | undefined,
): WallDecision {
  const isFree = article['is_free'];
  const isPay = article['is_pay'];
  if (isFree === 0 || isPay === 1) return { shown: false };
  const vip = user?.vip_level ?? 0;
  const money = user?.money ?? 0;
  const price = priceOf(article['coins']);
  let message: WallMessage = 'none';
  let coinSale = false;
  let coinsShort = false;
  if (vip < 1 && isFree === 1) message = 'vip';
  else if (isPay === 0 && isFree === 2) {
    coinSale = true;
    coinsShort = money < price;
    message = 'coins';
  }
  const mainKey = coinSale ? (coinsShort ? 'qwcz' : 'gmgk') : 'ljkv';
  return { shown: true, message, coinSale, coinsShort, money, price, mainKey };
}

/**
 * The main button: the VIP page, the recharge page, or the purchase from the balance of this
 * build. A bought article gets its whole body; the balance is lowered by the client.
 */
export async function buyGossipArticle(
  article: PlainObject,
  decision: Extract<WallDecision, { shown: true }>,
  onBought: (content: string) => void,
): Promise<void> {
  if (!decision.coinSale) {
    pushRoute('/minevippage');
    return;
  }
  if (decision.coinsShort) {
    pushRoute('/minegoldcenterpage');
    return;
  }
  const newBalance = Math.floor(decision.money - decision.price);
  showLoading({ text: lookupText('jzz') });
  const reply = await buyContent(userState(), countOf(article['cid']), newBalance);
  hideLoading();
  if (reply?.status === 1) {
    const data = reply.data;
    onBought(
      typeof data === 'object' && data !== null && !Array.isArray(data) ? textOf(data['content']) : '',
    );
  } else showToast(reply?.msg ?? '');
}

function WallMessageView({ decision }: { decision: Extract<WallDecision, { shown: true }> }) {
  if (decision.message === 'vip') return <span>{lookupText('gmvkwzzw')}</span>;
  if (decision.message === 'none') return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span data-pay-wall-price="">{`${decision.price}${lookupText('gmwzkwz')}`}</span>
      <div style={{ height: dp(10) }} />
      <PayWallBalanceLine money={decision.money} />
    </div>
  );
}

export interface GossipPayWallProps {
  article: PlainObject;
  onBought: (content: string) => void;
}

/** The wall over one video box; nothing for a free or bought article. */
export function buildGossipPayWall({ article, onBought }: GossipPayWallProps) {
  return <GossipPayWall article={article} onBought={onBought} />;
}

export function GossipPayWall({ article, onBought }: GossipPayWallProps) {
  const state = userState();
  const { userInfo } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const decision = gossipWallDecision(article, userInfo);
  if (!decision.shown) return null;
  return (
    <PayWallOverlay
      message={decision.message === 'none' ? undefined : <WallMessageView decision={decision} />}
      mainText={lookupText(decision.mainKey)}
      onMain={() => void buyGossipArticle(article, decision, onBought)}
    />
  );
}
