// The wallet of one instance: every order (paid outside, from the balance, or still open) and a
// coin detail for every change of a balance. Balances change only through changeMoney.
import { localDateTime } from './data/comments';
import type { Obj } from './data/common';
import type { SampleUser } from './data/users';
import { productById, seedMoneyDetails, seedOrders, type SampleProduct } from './data/wallet';

export type OrderStatus = 'unpaid' | 'paid' | 'cancelled';

export interface StoredOrder {
  readonly id: string;
  readonly uid: number;
  readonly product: SampleProduct;
  readonly payWay: string;
  readonly createdAt: string;
  status: OrderStatus;
}

const STATUS_TEXT: Record<OrderStatus, string> = { unpaid: '未支付', paid: '已完成', cancelled: '已取消' };

interface MoneyDetail {
  readonly id: number;
  readonly source: string;
  readonly coin: number;
  readonly desc: string;
  readonly createdAt: string;
}

export class WalletBook {
  /** newest last */
  private readonly orders: StoredOrder[] = [];
  /** newest last, per user */
  private readonly details = new Map<number, MoneyDetail[]>();
  private readonly seeded = new Set<number>();
  private nextOrder = 1;
  private nextDetail = 880001;

  /** Gives an account its seed orders and details once, before anything reads or writes them. */
  private seed(user: SampleUser): void {
    if (this.seeded.has(user.uid)) return;
    this.seeded.add(user.uid);
    for (const order of seedOrders(user)) {
      const product = productById(order.productId);
      if (!product) continue;
      this.addOrder(user, product, 'alipay', order.paid ? 'paid' : 'unpaid', order.createdAt);
    }
    for (const d of seedMoneyDetails(user)) this.addDetail(user.uid, d.source, d.coin, d.desc, d.createdAt);
  }

  private addOrder(
    user: SampleUser,
    product: SampleProduct,
    payWay: string,
    status: OrderStatus,
    createdAt: string,
  ): StoredOrder {
    const day = createdAt.slice(0, 10).replaceAll('-', '');
    const order: StoredOrder = {
      id: `VK${user.uid}${day}${String(this.nextOrder++).padStart(4, '0')}`,
      uid: user.uid,
      product,
      payWay,
      createdAt,
      status,
    };
    this.orders.push(order);
    return order;
  }

  private addDetail(uid: number, source: string, coin: number, desc: string, createdAt: string): void {
    const list = this.details.get(uid) ?? [];
    list.push({ id: this.nextDetail++, source, coin, desc, createdAt });
    this.details.set(uid, list);
  }

  /** A new order; paid at once when bought from the balance, otherwise waiting for its payment. */
  createOrder(user: SampleUser, product: SampleProduct, payWay: string, paid: boolean): StoredOrder {
    this.seed(user);
    return this.addOrder(user, product, payWay, paid ? 'paid' : 'unpaid', localDateTime(new Date()));
  }

  order(id: string): StoredOrder | undefined {
    return this.orders.find((o) => o.id === id);
  }

  /** A user's orders, newest first: "1" VIP, "2" coins, anything else both. */
  ordersOf(user: SampleUser, type: string): Obj[] {
    this.seed(user);
    return this.orders
      .filter(
        (o) => o.uid === user.uid && (type !== '1' && type !== '2' ? true : String(o.product.kind) === type),
      )
      .reverse()
      .map((o) => ({
        id: o.id,
        descp: o.product.pname,
        amount: o.product.promo,
        created_at: o.createdAt,
        status_text: STATUS_TEXT[o.status],
        pay_way: o.payWay,
      }));
  }

  /** Changes the balance by delta coins and writes the coin detail. */
  changeMoney(user: SampleUser, delta: number, source: string, desc: string): void {
    if (delta === 0) return;
    this.seed(user);
    user.money += delta;
    this.addDetail(user.uid, source, delta, desc, localDateTime(new Date()));
  }

  /**
   * Completes an open order once: the coins or the membership are credited. False when the order
   * was already paid or cancelled.
   */
  pay(order: StoredOrder, user: SampleUser): boolean {
    if (order.status !== 'unpaid' || order.uid !== user.uid) return false;
    order.status = 'paid';
    if (order.product.kind === 2)
      this.changeMoney(user, order.product.coins, '金币充值', order.product.pname);
    else grantVip(user, order.product);
    return true;
  }

  /** Cancels an open order; false when it was paid or cancelled already. */
  cancel(order: StoredOrder): boolean {
    if (order.status !== 'unpaid') return false;
    order.status = 'cancelled';
    return true;
  }

  /** A user's coin details, newest first, as the detail list sends them. */
  moneyDetailsOf(user: SampleUser): Obj[] {
    this.seed(user);
    return [...(this.details.get(user.uid) ?? [])].reverse().map((d) => ({
      id: d.id,
      source_str: d.source,
      type: d.coin > 0 ? 1 : 2,
      coin: Math.abs(d.coin),
      desc: d.desc,
      created_at: d.createdAt,
    }));
  }
}

/** The membership a product grants: its level (never lower), its name, and its days after the later of now and the old end. */
export function grantVip(user: SampleUser, product: SampleProduct, now = new Date()): void {
  const oldEnd = Date.parse(user.expiredAt.replace(' ', 'T'));
  const from = Number.isNaN(oldEnd) ? now.getTime() : Math.max(oldEnd, now.getTime());
  user.vipLevel = Math.max(user.vipLevel, product.vipLevel);
  user.vipStr = product.pname;
  user.expiredAt = localDateTime(new Date(from + product.days * 86400000));
}
