import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REDEEM_CODE } from './data/homeExtras';
import { startSampleService, type SampleService } from './index';
import { postAs, type SampleCaller } from './testCalls';

let svc: SampleService;
beforeEach(async () => {
  svc = await startSampleService();
});
afterEach(() => svc.stop());

type Row = Record<string, unknown>;
const post = (path: string, fields: object, as: SampleCaller = 'member') => postAs(svc, path, fields, as);
const user = async (as: SampleCaller = 'member') =>
  (await post('/api/user/userInfo', {}, as)).data as {
    money: number;
    vip_level: number;
    vip_str: string;
    expired_at: string;
  };
const orders = async (type: string, page = 1, as: SampleCaller = 'member') =>
  (await post('/api/order/orderList', { limit: 15, page, type }, as)).data as Row[];
const details = async (as: SampleCaller = 'member') =>
  (await post('/api/user/listMoneyDetail', { last_ix: null, page: 1, limit: 15 }, as)).data as Row[];
const createPaying = (productId: number, payWay = 'alipay', as: SampleCaller = 'member') =>
  post('/api/order/createPaying', { pay_way: payWay, pay_type: 'online', product_id: productId }, as);

/** One request to the payment page; redirects are not followed. */
function fetchPage(url: string, method: 'GET' | 'POST' = 'GET') {
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      const req = request(url, { method, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
            headers: res.headers,
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

describe('paying outside the app', () => {
  it('an order is open until its page pays it, credits its coins once and is listed done', async () => {
    const reply = await createPaying(201);
    expect(reply.status).toBe(1);
    const { payUrl, order_id: id } = reply.data as { payUrl: string; order_id: string };
    expect(payUrl).toBe(`${svc.filesOrigin}/pay/${id}`);
    expect((await orders('2'))[0]).toMatchObject({
      id,
      descp: '100金币',
      amount: '10.00',
      status_text: '未支付',
    });
    expect((await user()).money).toBe(120);

    const page = await fetchPage(payUrl);
    expect(page.status).toBe(200);
    expect(page.body).toContain(id);
    expect(page.body).toContain('¥10.00');
    expect(page.body).not.toMatch(/<script|\son\w+=/i);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");

    for (let i = 0; i < 2; i++) {
      const paid = await fetchPage(`${payUrl}/pay`, 'POST');
      expect(paid).toMatchObject({ status: 303, headers: { location: `/pay/${id}` } });
    }
    expect((await user()).money).toBe(220);
    expect((await details())[0]).toMatchObject({ source_str: '金币充值', type: 1, coin: 100 });
    expect((await orders('2'))[0]).toMatchObject({ id, status_text: '已完成' });
    expect((await fetchPage(payUrl)).body).not.toContain('<form');
  });

  it('a paid VIP order grants the level, name and days; a cancelled order can no longer be paid', async () => {
    const vip = (await createPaying(103)).data as { payUrl: string };
    const coins = (await createPaying(202, 'wechat')).data as { payUrl: string; order_id: string };
    await fetchPage(`${coins.payUrl}/cancel`, 'POST');
    await fetchPage(`${coins.payUrl}/pay`, 'POST');
    await fetchPage(`${vip.payUrl}/pay`, 'POST');
    const after = await user();
    expect(after).toMatchObject({ money: 120, vip_level: 3, vip_str: '年卡会员' });
    const days = (Date.parse(after.expired_at.replace(' ', 'T')) - Date.now()) / 86400000;
    expect(days).toBeGreaterThan(364.9);
    expect(days).toBeLessThan(365.1);
    expect((await orders('2')).find((o) => o.id === coins.order_id)).toMatchObject({ status_text: '已取消' });
  });

  it.each([
    ['the balance channel', { pay_way: 'money', pay_type: 'online', product_id: 101 }, '该支付方式暂不可用'],
    [
      'a channel the product lacks',
      { pay_way: 'agent', pay_type: 'online', product_id: 201 },
      '该支付方式暂不可用',
    ],
    ['another pay type', { pay_way: 'alipay', pay_type: 'offline', product_id: 201 }, '参数错误'],
    ['an unknown product', { pay_way: 'alipay', pay_type: 'online', product_id: 999 }, '商品不存在'],
  ])('createPaying refuses %s', async (_name, fields, msg) => {
    expect(await post('/api/order/createPaying', fields)).toMatchObject({ status: 0, msg });
    expect(await orders('0')).toHaveLength(3);
  });

  it('an unknown order has no page', async () => {
    expect((await fetchPage(`${svc.filesOrigin}/pay/VK1`)).status).toBe(404);
    expect((await fetchPage(`${svc.filesOrigin}/pay/VK1/pay`, 'POST')).status).toBe(404);
  });
});

describe('buying from the balance', () => {
  it('takes the whole-coin price, grants the membership and writes a done order and a detail', async () => {
    const reply = await post('/api/order/exchange', { product_id: 102 });
    expect(reply).toMatchObject({ status: 1, msg: '兑换成功' });
    expect(await user()).toMatchObject({ money: 42, vip_level: 2, vip_str: '季卡会员' });
    expect((await orders('1'))[0]).toMatchObject({
      descp: '季卡会员',
      status_text: '已完成',
      pay_way: 'money',
    });
    expect((await details())[0]).toMatchObject({
      source_str: '兑换会员',
      type: 2,
      coin: 78,
      desc: '季卡会员',
    });
  });

  it.each([
    ['a balance below the price', 103, '余额不足'],
    ['a coin product', 201, '该商品不支持金币兑换'],
  ])('refuses %s and changes nothing', async (_name, productId, msg) => {
    expect(await post('/api/order/exchange', { product_id: productId })).toMatchObject({ status: 0, msg });
    expect(await user()).toMatchObject({ money: 120, vip_level: 0 });
    expect(await details()).toHaveLength(2);
  });

  it('every other balance change writes its coin detail, newest first', async () => {
    await post('/api/mv/buy', { id: 8 });
    await post('/api/home/exchange', { cdk: REDEEM_CODE });
    const list = await details();
    expect(list.slice(0, 2)).toMatchObject([
      { source_str: '兑换码', type: 1, coin: 50 },
      { source_str: '购买视频', type: 2, coin: 50 },
    ]);
    // the seeds add up to the starting balance
    const sum = list.reduce((total, d) => total + (d.type === 1 ? 1 : -1) * (d.coin as number), 0);
    expect(sum).toBe((await user()).money);
  });
});

describe('record lists of the VIP account', () => {
  const sizes = async (path: string, fields: object, read: (data: unknown) => Row[]) => {
    const got: Row[][] = [];
    for (const page of [1, 2, 3]) got.push(read((await post(path, { ...fields, page }, 'vip')).data));
    return got;
  };

  it.each([
    [
      'withdrawals',
      '/api/order/listWithdraw',
      { limit: 10, status: 1 },
      (d: unknown) => d as Row[],
      [10, 2, 0],
    ],
    [
      'post earnings',
      '/api/user/list_income_log',
      { source: 'post', limit: 10 },
      (d: unknown) => (d as { list: Row[] }).list,
      [10, 3, 0],
    ],
    ['coin orders', '/api/order/orderList', { limit: 15, type: '2' }, (d: unknown) => d as Row[], [15, 3, 0]],
  ] as const)('%s come in pages', async (_name, path, fields, read, want) => {
    expect((await sizes(path, fields, read)).map((p) => p.length)).toEqual(want);
  });

  it('one withdrawal is paid out, and earnings carry both signs', async () => {
    const [first, second] = await sizes(
      '/api/order/listWithdraw',
      { limit: 10, status: 1 },
      (d) => d as Row[],
    );
    expect([...first, ...second].filter((w) => w.status_str === '成功')).toHaveLength(1);
    const earnings = (
      await sizes(
        '/api/user/list_income_log',
        { source: 'post', limit: 10 },
        (d) => (d as { list: Row[] }).list,
      )
    ).flat();
    expect(new Set(earnings.map((e) => e.type))).toEqual(new Set([1, 2]));
    // the plain member has none
    expect((await post('/api/order/listWithdraw', { page: 1, limit: 10, status: 1 })).data).toEqual([]);
  });
});
