// The wall's decisions as a table, and its main button against the sample service.
import '@/ui/kit/comments/domForTest';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '@/core/config/appConfig';
import { readUserInfo } from '@/core/models/user';
import type { PlainObject } from '@/core/net/json';
import { appRouter, buildRouter } from '@/core/routes';
import { userState } from '@/core/state/userState';
import { withCoreStack } from '@/test/coreStack';
import { buyGossipArticle, GossipPayWall, gossipWallDecision, type WallDecision } from './gossipPayWall';

const core = withCoreStack(0);
afterEach(cleanup);

/**
 * `undefined` stands for no loaded user; `gossipWallDecision` then counts both the level and the
 * balance as 0.
 */
type User = { vip_level: number; money: number } | undefined;
/**
 * The three numbers go in as `is_free`, `is_pay`, `coins`, so `article(2, 0, 8)` is an unbought
 * article sold for 8 coins. The fixed `cid` is what `buyGossipArticle` sends as the article's id.
 */
const article = (is_free: number, is_pay: number, coins: number): PlainObject => ({
  cid: 2,
  is_free,
  is_pay,
  coins,
});

describe('gossipWallDecision', () => {
  // A null message marks a row where no wall may appear. The two coin rows with 7 and 8 coins
  // against a price of 8 pin the border: `money < price` is true for 7, which leads to the
  // recharge page, and false for 8, which allows the purchase.
  it.each<[string, PlainObject, User, string | null, string | undefined]>([
    ['a free article has no wall', article(0, 0, 0), undefined, null, undefined],
    ['a bought article has no wall', article(2, 1, 8), { vip_level: 0, money: 0 }, null, undefined],
    ['VIP-only without a user: the VIP message, open VIP', article(1, 0, 0), undefined, 'vip', 'ljkv'],
    [
      'VIP-only for a member not marked bought: no message, open VIP',
      article(1, 0, 0),
      { vip_level: 1, money: 0 },
      'none',
      'ljkv',
    ],
    ['coins without a user: balance 0, recharge', article(2, 0, 8), undefined, 'coins', 'qwcz'],
    ['coins with a short balance: recharge', article(2, 0, 8), { vip_level: 3, money: 7 }, 'coins', 'qwcz'],
    ['coins with the exact price: buy', article(2, 0, 8), { vip_level: 0, money: 8 }, 'coins', 'gmgk'],
    [
      'coins with "is_pay" neither 0 nor 1: no message, open VIP',
      article(2, 2, 8),
      { vip_level: 0, money: 99 },
      'none',
      'ljkv',
    ],
  ])('%s', (_name, item, user, message, mainKey) => {
    const decision = gossipWallDecision(item, user);
    // A hidden wall must equal the bare object exactly, while a shown one is matched on the named
    // fields alone, so its money, price and flags are not compared here.
    if (message === null) expect(decision).toEqual({ shown: false });
    else expect(decision).toMatchObject({ shown: true, message, mainKey });
  });
});

describe('buyGossipArticle', () => {
  // The cast has no check at run time, so the article passed in must be one that has a wall;
  // `article(0, 0, 0)` would come back as `{ shown: false }` without the fields the purchase
  // reads.
  const shown = (item: PlainObject, user: User) =>
    gossipWallDecision(item, user) as Extract<WallDecision, { shown: true }>;
  // The new router replaces the one from an earlier test, so a page found at the end of its list
  // was not left there by that test.
  const setUp = (money: number) => {
    appConfig().router = buildRouter();
    userState().setUserInfo({ ...readUserInfo({}), money });
  };

  it.each([
    ['VIP-only opens the VIP page', article(1, 0, 0), 'VipPage'],
    ['a short balance opens the recharge page', article(2, 0, 500), 'CoinRechargePage'],
  ])('%s and buys nothing', async (_name, item, page) => {
    // With 120 coins against a price of 500 the decision is `coinsShort`. The VIP-only row has
    // `coinSale` false and returns before the balance is looked at.
    setUp(120);
    await buyGossipArticle(item, shown(item, userState().userInfo), () => undefined);
    expect(appRouter().pages.at(-1)?.page).toBe(page);
    // Both page routes return ahead of `buyContent`, so no purchase request may reach the log.
    expect(core.current.service.log.filter((e) => e.path === '/api/contents/buy')).toEqual([]);
  });

  it('buys with the balance of its build: the new body comes, and money minus price is written', async () => {
    setUp(120);
    const decision = shown(article(2, 0, 8), { vip_level: 0, money: 120 });
    const bodies: string[] = [];
    // The prepared reply has to be in place before the purchase starts. It carries no balance, so
    // the 112 expected below comes from the client's own sum, 120 - 8.
    await core.current.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status: 1, msg: 'ok', data: { content: '<p>whole</p>' } }),
      path: '/api/contents/buy',
      times: 1,
    });
    await buyGossipArticle(article(2, 0, 8), decision, (content) => bodies.push(content));
    expect(bodies).toEqual(['<p>whole</p>']);
    expect(userState().userInfo?.money).toBe(112);
  });

  // The lowered balance of 112 is worked out before the request goes out, so this proves that it
  // is not stored, and `onBought` not called, when the reply is a refusal.
  it('a refusal changes nothing', async () => {
    setUp(120);
    const bodies: string[] = [];
    // the guest of the device has no coins: the service refuses
    await buyGossipArticle(article(2, 0, 8), shown(article(2, 0, 8), { vip_level: 0, money: 120 }), (c) =>
      bodies.push(c),
    );
    expect(bodies).toEqual([]);
    expect(userState().userInfo?.money).toBe(120);
  });
});

describe('GossipPayWall', () => {
  it('follows a balance spent elsewhere: its texts and its action change with the user', async () => {
    userState().setUserInfo({ ...readUserInfo({}), money: 120 });
    const view = render(<GossipPayWall article={article(2, 0, 8)} onBought={() => undefined} />);
    const text = (selector: string) => view.container.querySelector(selector)?.textContent;
    expect(text('[data-pay-wall-balance]')).toBe('我的金币：120');
    expect(text('[data-pay-wall-button="main"]')).toBe('购买观看');
    // `act` lets React finish the render caused by the store before the texts are read again. With
    // 5 coins against a price of 8 the button turns to recharge, while the price line stays, as it
    // comes from the article and not from the user.
    act(() => userState().setUserMoney(5));
    expect(text('[data-pay-wall-balance]')).toBe('我的金币：5');
    expect(text('[data-pay-wall-button="main"]')).toBe('前往充值');
    expect(text('[data-pay-wall-price]')).toBe('8金币解锁完整视频');
  });
});
