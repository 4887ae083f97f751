// Sample content of the wallet: the VIP and coin products with their pay channels, and the seeds
// of the orders, coin details, withdrawals and post earnings the accounts start with.
import type { ServiceInfo } from '../context';
import type { Obj } from './common';
import type { SampleUser } from './users';

export interface PayChannelSeed {
  readonly channel: string;
  readonly name: string;
}

const ONLINE: readonly PayChannelSeed[] = [
  { channel: 'alipay', name: '支付宝' },
  { channel: 'wechat', name: '微信支付' },
  { channel: 'bankcard', name: '银行卡支付' },
  { channel: 'usdt', name: 'USDT' },
  { channel: 'ecny', name: '数字人民币' },
];
const COIN_PAY = ONLINE;
const VIP_PAY: readonly PayChannelSeed[] = [
  ONLINE[0],
  ONLINE[1],
  { channel: 'agent', name: '代理充值' },
  { channel: 'money', name: '金币支付' },
];

/** The channel code that buys from the balance at once. */
export const BALANCE_CHANNEL = 'money';

export interface SampleProduct {
  readonly id: number;
  /** 1 a VIP membership, 2 coins */
  readonly kind: 1 | 2;
  readonly pname: string;
  readonly promo: string;
  readonly price: string;
  readonly tip: string;
  readonly pay: readonly PayChannelSeed[];
  /** coins credited (kind 2) */
  readonly coins: number;
  /** level and days granted (kind 1) */
  readonly vipLevel: number;
  readonly days: number;
}

const vip = (
  id: number,
  pname: string,
  promo: string,
  price: string,
  tip: string,
  level: number,
  days: number,
) => ({ id, kind: 1, pname, promo, price, tip, pay: VIP_PAY, coins: 0, vipLevel: level, days }) as const;
const coins = (id: number, amount: number, promo: string, tip: string) =>
  ({
    id,
    kind: 2,
    pname: `${amount}金币`,
    promo,
    price: promo,
    tip,
    pay: COIN_PAY,
    coins: amount,
    vipLevel: 0,
    days: 0,
  }) as const;

export const PRODUCTS: readonly SampleProduct[] = [
  vip(101, '月卡会员', '30.00', '50.00', '', 1, 30),
  vip(102, '季卡会员', '78.00', '150.00', '超值', 2, 90),
  vip(103, '年卡会员', '238.00', '600.00', '最划算', 3, 365),
  coins(201, 100, '10.00', ''),
  coins(202, 500, '50.00', '送50'),
  coins(203, 1200, '100.00', '送200'),
  coins(204, 3000, '238.00', '送600'),
  coins(205, 6000, '458.00', '送1500'),
  coins(206, 12000, '888.00', '送4000'),
];

export function productById(id: number | undefined): SampleProduct | undefined {
  return PRODUCTS.find((p) => p.id === id);
}

/** The price in whole coins of a product bought from the balance. */
export function coinPrice(product: SampleProduct): number {
  return Number.parseInt(product.promo, 10);
}

function vipRights(info: ServiceInfo): Obj[] {
  const icon = (n: number) => `${info.filesOrigin}/img/vip/right${n}.png`;
  return [
    { img: icon(1), name: '全站免费', desc: '会员视频不限次数观看' },
    { img: icon(2), name: '高清下载', desc: '每天可下载会员视频' },
    { img: icon(3), name: '专属标识', desc: '评论和发帖显示会员标识' },
    { img: icon(4), name: '专属客服', desc: '会员问题优先处理' },
    { img: icon(5), name: '免广告', desc: '开屏和列表不再展示广告' },
  ];
}

function productRecord(info: ServiceInfo, p: SampleProduct): Obj {
  const common: Obj = {
    id: p.id,
    pname: p.pname,
    promo_price_yuan: p.promo,
    price_yuan: p.price,
    give_tip: p.tip,
    pay: p.pay.map((c) => ({ channel: c.channel, name: c.name })),
  };
  if (p.kind === 2) return { ...common, coins: p.coins };
  // the monthly card lists fewer rights than the longer ones
  const rights = vipRights(info);
  return { ...common, valid_days: p.days, right: p.id === 101 ? rights.slice(0, 3) : rights };
}

/** VIP products (goods list type 1) and coin products (type 2). */
export function goodsList(info: ServiceInfo, type: number): Obj | undefined {
  const products = PRODUCTS.filter((p) => p.kind === type).map((p) => productRecord(info, p));
  if (type === 1) {
    return {
      product: products,
      product_vip_text: '会员开通后立即生效，如遇问题请联系在线客服。\n金币支付将直接从余额中扣除对应金币。',
    };
  }
  if (type === 2) {
    return {
      product: products,
      product_coins_text:
        '金币可用于购买视频、文章和帖子，充值后不支持退款。\n支付完成后金币一般在1分钟内到账，如未到账请联系在线客服。',
    };
  }
  return undefined;
}

export interface OrderSeed {
  readonly productId: number;
  readonly createdAt: string;
  readonly paid: boolean;
}

/** The orders an account starts with, oldest first; device users have none. */
export function seedOrders(user: SampleUser): OrderSeed[] {
  if (user.deviceId !== undefined) return [];
  if (user.uid === 20002) {
    // enough coin orders for a second page
    const coinOrders = Array.from({ length: 18 }, (_, i) => ({
      productId: 201 + (i % 3),
      createdAt: `2026-11-${String(i + 1).padStart(2, '0')} 1${i % 10}:20:00`,
      paid: i % 5 !== 3,
    }));
    return [
      { productId: 103, createdAt: '2026-10-20 09:00:00', paid: true },
      ...coinOrders,
      { productId: 101, createdAt: '2026-12-18 21:40:00', paid: false },
    ];
  }
  return [
    { productId: 201, createdAt: '2026-12-10 22:02:17', paid: false },
    { productId: 202, createdAt: '2026-12-15 09:30:44', paid: true },
    { productId: 102, createdAt: '2026-12-19 20:11:05', paid: true },
  ];
}

export interface MoneyDetailSeed {
  readonly source: string;
  readonly coin: number;
  readonly desc: string;
  readonly createdAt: string;
}

/** Coin details an account starts with, oldest first; they add up to its starting balance. */
export function seedMoneyDetails(user: SampleUser): MoneyDetailSeed[] {
  if (user.deviceId !== undefined) return [];
  if (user.uid === 20002) {
    const spends = Array.from({ length: 16 }, (_, i) => ({
      source: i % 2 === 0 ? '购买视频' : '购买帖子',
      coin: -(10 + (i % 4) * 5),
      desc: i % 2 === 0 ? `购买视频《夜色${i + 1}》` : `购买帖子《经验分享${i + 1}》`,
      createdAt: `2026-12-${String(i + 2).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}:00`,
    }));
    const spent = spends.reduce((sum, s) => sum - s.coin, 0);
    return [
      { source: '金币充值', coin: 5000 + spent - 200, desc: '12000金币', createdAt: '2026-12-01 10:00:00' },
      ...spends,
      { source: '签到奖励', coin: 200, desc: '连续签到7天', createdAt: '2026-12-19 08:00:00' },
    ];
  }
  return [
    { source: '金币充值', coin: 100, desc: '100金币', createdAt: '2026-12-15 09:31:02' },
    { source: '签到奖励', coin: 20, desc: '每日签到', createdAt: '2026-12-18 08:12:40' },
  ];
}

const WITHDRAW_STATES = ['审核中', '已驳回', '审核中', '处理中'] as const;

/** Withdrawals of the agent account, newest first: twelve, one of them paid out. */
export function withdrawRecords(user: SampleUser): Obj[] {
  if (user.uid !== 20002) return [];
  return Array.from({ length: 12 }, (_, i) => ({
    id: 3100 + 12 - i,
    amount: `${100 + ((i * 37) % 400)}.00`,
    status: i === 4 ? 1 : 0,
    status_str: i === 4 ? '成功' : WITHDRAW_STATES[i % WITHDRAW_STATES.length],
    created_at: `2026-12-${String(20 - i).padStart(2, '0')} 10:00:00`,
    updated_at: `2026-12-${String(20 - i).padStart(2, '0')} 1${i % 10}:30:00`,
  }));
}

const BUYERS = ['夜猫子', '小鹿乱撞', '风吹麦浪', '阿喵', '路人甲'] as const;

/** Earnings from the agent account's posts, newest first: thirteen, one of them taken back. */
export function postEarnings(user: SampleUser): Obj[] {
  if (user.uid !== 20002) return [];
  return Array.from({ length: 13 }, (_, i) => ({
    id: 5200 + 13 - i,
    nickname: BUYERS[i % BUYERS.length],
    type: i === 6 ? 2 : 1,
    coinCnt: 5 + (i % 4) * 3,
    desc:
      i === 6 ? '退款：帖子《周末去哪儿》购买已撤销' : `购买了你的帖子《经验分享${13 - i}》，收益已计入账户`,
    created_at: `2026-12-${String(19 - i).padStart(2, '0')} 2${i % 4}:05:00`,
  }));
}
