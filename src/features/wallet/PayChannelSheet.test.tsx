// The pay-channel sheet against the sample service: what it sends, what it opens outside the app
// and what it tells the user for every kind of reply.
import '@/ui/kit/comments/domForTest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedAccounts } from '../../../sample-service/data/users';
import { fieldsAsPlain, requestsTo, SAMPLE_TOKENS, type Fault } from '../../../sample-service/index';
import { tryRead } from '@/core/models/record';
import { fetchCoinProducts, fetchVipProducts } from '@/core/net/catalogue';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { saveToken } from '@/core/storage/storedKeys';
import { lookupText } from '@/core/text/uiText';
import { withCoreStack } from '@/test/coreStack';
import { closeAllOverlays, overlay, OverlayHost } from '@/ui/kit/feedback';
import { openPayChannelSheet } from './PayChannelSheet';
import { readGoodsList, type GoodsProduct } from './records';

const core = withCoreStack(0);
const service = () => core.current.service;
const allLinks = async () => (await core.current.platform.control.records()).openedLinks;
/**
 * The count of links on record when the current test begins. The list in the platform's records
 * runs on from test to test, so openedLinks cuts off that many entries and an expectation of one
 * link means one from this test.
 */
let linksBefore = 0;
/** The links this test opened outside the app. */
const openedLinks = async () => (await allLinks()).slice(linksBefore);

// The order matters: the account is put back first, then the token is saved, and only then does
// fetchUserInfo run, so the app's user state is read for the member with the restored balance.
// Without the reset, a purchase that left 42 coins would be the starting balance of the next test.
beforeEach(async () => {
  // the member starts every test with 120 coins and no membership
  Object.assign(service().state.users.get(20001)!, seedAccounts()[0]);
  // Taken before the test body acts, since a link counted here would be missing from openedLinks.
  linksBefore = (await allLinks()).length;
  await saveToken(SAMPLE_TOKENS.member);
  await fetchUserInfo();
  render(<OverlayHost />);
});
// Closing is not instant: a layer stays in the snapshot, marked as closing, for a while. The wait
// lets the last one leave before the host is unmounted, so no sheet or toast is found by the next
// test's selectors.
afterEach(async () => {
  closeAllOverlays();
  await waitFor(() => expect(overlay.getSnapshot()).toHaveLength(0));
  cleanup();
});

/**
 * act applies the overlay's state change before it returns, so the sheet can be queried on the
 * next line. The page is undefined because no page is rendered here.
 */
const open = (p: GoodsProduct, tips = '') => act(() => openPayChannelSheet(p, tips, undefined));
/** An expected toast: the server's own message, or a text key of the app. */
type Toast = string | { key: string };
const toastOf = (toast: Toast) => (typeof toast === 'string' ? toast : lookupText(toast.key));

/**
 * Loads a product through the app's own request and reader, so the sheet gets the same kind of
 * object as on the purchase pages. A missing id throws with the number in the message, and the
 * test does not fail later on an undefined product.
 */
async function product(kind: 'vip' | 'coins', id: number): Promise<GoodsProduct> {
  const reply = await (kind === 'vip' ? fetchVipProducts() : fetchCoinProducts());
  const found = tryRead(readGoodsList, reply?.data)?.product.find((p) => p.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
}

const sheet = () => document.querySelector('[data-bottom-sheet]');
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-pay-channel]')];
const chosenChannel = () =>
  document.querySelector('[data-pay-channel][data-chosen]')?.getAttribute('data-pay-channel');
const submit = () => fireEvent.click(document.querySelector('[data-pay-submit]')!);
/**
 * Reads the last toast in the document, and null while there is none, so a waitFor around it goes
 * on trying until the toast appears.
 */
const toastText = () => [...document.querySelectorAll('[data-toast]')].at(-1)?.textContent ?? null;
/**
 * The fields of the requests to one path, in the order of the service's log. A test that expects a
 * single entry also proves that nothing was sent twice.
 */
const sent = (path: string) => requestsTo(service().log, path).map((entry) => fieldsAsPlain(entry));

/** The order in which the loading layer closed and the toast opened. */
function watchOverlay(): { toastWithOverlayOpen: boolean } {
  const seen = { toastWithOverlayOpen: false };
  let toastShown = false;
  const stop = overlay.subscribe(() => {
    const layers = overlay.getSnapshot();
    // The first snapshot that holds a toast decides, and later ones are ignored. A loading layer
    // already marked as closing counts as closed, because it may still be listed while it goes
    // away.
    if (toastShown || !layers.some((l) => l.kind === 'toast')) return;
    toastShown = true;
    seen.toastWithOverlayOpen = layers.some((l) => l.kind === 'loading' && !l.closing);
    stop();
  });
  return seen;
}

describe('the sheet', () => {
  it('shows the whole price, starts on the first channel at every opening and stays open after a payment', async () => {
    const coins = await product('coins', 201);
    open(coins, '充值说明');
    expect(document.querySelector('[data-pay-amount]')!.textContent).toBe(
      `${lookupText('zfje')} 10.00${lookupText('rmbd')}`,
    );
    // The rows must keep the server's order, as the first one is the channel chosen at opening.
    expect(rows().map((r) => r.getAttribute('data-pay-channel'))).toEqual(coins.pay.map((c) => c.channel));
    expect(chosenChannel()).toBe('alipay');
    expect(document.querySelector('[data-pay-tips]')!.textContent).toBe('充值说明');

    submit();
    await waitFor(async () => expect(await openedLinks()).toHaveLength(1));
    // The order is read from the service's own wallet, so the next check ties the opened link to
    // the id that was really stored.
    const [order] = service().state.wallet.ordersOf(service().state.users.get(20001)!, '2');
    expect((await openedLinks())[0]).toBe(`${service().filesOrigin}/pay/${order.id as string}`);
    expect(sent('/api/order/createPaying')).toMatchObject([
      { pay_way: 'alipay', pay_type: 'online', product_id: 201 },
    ]);

    // still open: a second channel and a second order
    fireEvent.click(rows()[1]);
    expect(chosenChannel()).toBe('wechat');
    submit();
    await waitFor(async () => expect(await openedLinks()).toHaveLength(2));
    expect(sent('/api/order/createPaying').map((f) => f.pay_way)).toEqual(['alipay', 'wechat']);
    expect(sheet()?.getAttribute('data-bottom-sheet')).toBe('open');

    fireEvent.click(document.querySelector('[data-sheet-close]')!);
    expect(sheet()?.getAttribute('data-bottom-sheet')).toBe('closing');
    // The closing sheet is still in the document, so the test waits until it is gone. Opening
    // again then mounts a new sheet, whose choice starts at the first row although the second was
    // chosen before.
    await waitFor(() => expect(sheet()).toBeNull());
    open(coins);
    expect(chosenChannel()).toBe('alipay');
  });

  it('a product without pay channels cannot be submitted', async () => {
    // The copy keeps the other fields and only empties the channel list, so the channel at index 0
    // is undefined and the button is disabled.
    open({ ...(await product('coins', 201)), pay: [] });
    expect(rows()).toHaveLength(0);
    expect(document.querySelector<HTMLButtonElement>('[data-pay-submit]')!.disabled).toBe(true);
  });
});

/**
 * Builds a full reply as text for the order request alone. Status, message and data are set
 * freely, which gives combinations such as status 1 with null data.
 */
const envelope = (status: number, msg: string, data: unknown): Fault => ({
  kind: 'envelopeText',
  text: JSON.stringify({ status, msg, data }),
  path: '/api/order/createPaying',
});

describe('an order paid outside the app', () => {
  // The rows follow the branches of submitPayment from top to bottom: refused or no data, then no
  // payUrl, then a payUrl that cannot be opened. For example, data with only an order_id ends at
  // 'cddsb', while the number 42 is a present but unusable address and ends at 'wzcw'.
  it.each<[string, Fault | undefined, Toast]>([
    ['a refusal shows its message', envelope(0, '支付通道维护中', null), '支付通道维护中'],
    ['no reply shows the default text', { kind: 'closed' }, { key: 'wzxx' }],
    ['a reply without data shows its message', envelope(1, '稍后再试', null), '稍后再试'],
    ['an order without a payment address', envelope(1, 'ok', { order_id: 'VK1' }), { key: 'cddsb' }],
    ['a script address is not opened', envelope(1, 'ok', { payUrl: 'javascript:alert(1)' }), { key: 'wzcw' }],
    ['a relative address is not opened', envelope(1, 'ok', { payUrl: '/pay/VK1' }), { key: 'wzcw' }],
    ['an address that is no text is not opened', envelope(1, 'ok', { payUrl: 42 }), { key: 'wzcw' }],
  ])('%s, with the overlay closed first', async (_name, fault, toast) => {
    const coins = await product('coins', 202);
    // Set after the product is loaded: the 'closed' fault names no path, so nothing ties it to the
    // order request.
    if (fault) await service().setFault(fault);
    open(coins);
    // The watcher must subscribe before the submit, or it could miss the snapshot in which the
    // toast first appears.
    const order = watchOverlay();
    submit();
    await waitFor(() => expect(toastText()).toBe(toastOf(toast)));
    expect(order.toastWithOverlayOpen).toBe(false);
    expect(await openedLinks()).toEqual([]);
    expect(sheet()?.getAttribute('data-bottom-sheet')).toBe('open');
  });
});

describe('a purchase from the balance', () => {
  // Picks the balance row by its channel value, so the test does not depend on its position. The
  // fault is narrowed to the exchange request, and the log is cleared just before the submit
  // because beforeEach has already loaded the user once; reloads then counts only what the
  // purchase caused.
  async function buyFromBalance(id: number, fault?: Fault) {
    const vip = await product('vip', id);
    if (fault) await service().setFault({ ...fault, path: '/api/order/exchange' });
    open(vip);
    fireEvent.click(rows().find((r) => r.getAttribute('data-pay-channel') === 'money')!);
    service().clearLog();
    submit();
  }
  const reloads = () => requestsTo(service().log, '/api/user/userInfo').length;

  // The member goes from 120 coins to 42, so product 102 takes 78. In the second row only the data
  // of the reply becomes null; the status stays 1, and the balance must drop just the same.
  it.each<[string, number, Fault | undefined, string, number]>([
    ['bought: the user is reloaded with the lower balance', 102, undefined, 'dhhc', 42],
    [
      'status 1 without data is a purchase all the same',
      102,
      { kind: 'set', at: ['data'], json: 'null' },
      'dhhc',
      42,
    ],
  ])('%s', async (_name, id, fault, toast, money) => {
    await buyFromBalance(id, fault);
    await waitFor(() => expect(toastText()).toBe(lookupText(toast)));
    // The toast does not wait for the reload, so the new balance needs a wait of its own.
    await waitFor(() => expect(userState().userInfo?.money).toBe(money));
    expect(reloads()).toBe(1);
    expect(sent('/api/order/exchange')).toMatchObject([{ product_id: id }]);
    expect(await openedLinks()).toEqual([]);
  });

  // The first row sets no fault: the service itself refuses, as the price is above the balance. In
  // the second, the empty object counts as data, so the message of the reply is shown in place of
  // the default text.
  it.each<[string, Fault | undefined, Toast]>([
    ['a refusal without data', undefined, { key: 'dhhs' }],
    [
      'a refusal with data shows its message',
      { kind: 'envelopeText', text: '{"status":0,"msg":"余额不足","data":{}}' },
      '余额不足',
    ],
    ['no reply', { kind: 'closed' }, { key: 'dhhs' }],
  ])('%s: nothing is reloaded', async (_name, fault, toast) => {
    // the year card costs more than the member's 120 coins
    await buyFromBalance(103, fault);
    await waitFor(() => expect(toastText()).toBe(toastOf(toast)));
    expect(reloads()).toBe(0);
    expect(userState().userInfo?.money).toBe(120);
  });
});
