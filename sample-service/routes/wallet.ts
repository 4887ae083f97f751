// The wallet: goods lists, paying orders (paid on the file server's payment page), purchases from
// the balance, the order list and the money records (withdrawals, post earnings, coin details).
import {
  BALANCE_CHANNEL,
  coinPrice,
  goodsList,
  postEarnings,
  productById,
  withdrawRecords,
} from '../data/wallet';
import { payUrl } from '../files/pay';
import { grantVip } from '../wallet';
import { BAD_PARAMS, callerOf, isReply, NOT_ENOUGH_MONEY, numberField, pageOf, wordField } from './caller';
import { fail, ok, textField, type RouteTable } from './types';

const NO_PRODUCT = '商品不存在';

export const walletRoutes: RouteTable = {
  '/api/order/goodsList': (ctx) => {
    const goods = goodsList(ctx.info, numberField(ctx.req, 'type') ?? 0);
    return goods ? ok(goods) : fail(BAD_PARAMS);
  },

  '/api/order/orderList': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const type = textField(ctx.req, 'type') ?? String(numberField(ctx.req, 'type') ?? 0);
    return ok(pageOf(ctx.state.wallet.ordersOf(user, type), ctx.req));
  },

  // an open order whose payment page lies outside the app; nothing is credited until it is paid there
  '/api/order/createPaying': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    if (textField(ctx.req, 'pay_type') !== 'online') return fail(BAD_PARAMS);
    const product = productById(numberField(ctx.req, 'product_id'));
    if (!product) return fail(NO_PRODUCT);
    const way = wordField(ctx.req, 'pay_way');
    if (!way || way === BALANCE_CHANNEL || !product.pay.some((c) => c.channel === way))
      return fail('该支付方式暂不可用');
    const order = ctx.state.wallet.createOrder(user, product, way, false);
    return ok({ order_id: order.id, payUrl: payUrl(ctx.info, order.id) }, '订单已创建');
  },

  // a membership bought from the balance at once, for its price in whole coins
  '/api/order/exchange': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const product = productById(numberField(ctx.req, 'product_id'));
    if (!product) return fail(NO_PRODUCT);
    if (!product.pay.some((c) => c.channel === BALANCE_CHANNEL)) return fail('该商品不支持金币兑换');
    const price = coinPrice(product);
    if (user.money < price) return fail(NOT_ENOUGH_MONEY);
    const { wallet } = ctx.state;
    const order = wallet.createOrder(user, product, BALANCE_CHANNEL, true);
    wallet.changeMoney(user, -price, '兑换会员', product.pname);
    grantVip(user, product);
    return ok({ order_id: order.id }, '兑换成功');
  },

  '/api/order/listWithdraw': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    return ok(pageOf(withdrawRecords(user), ctx.req, 10));
  },

  '/api/user/list_income_log': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    if (textField(ctx.req, 'source') !== 'post') return ok({ list: [] });
    return ok({ list: pageOf(postEarnings(user), ctx.req, 10) });
  },

  '/api/user/listMoneyDetail': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    return ok(pageOf(ctx.state.wallet.moneyDetailsOf(user), ctx.req));
  },
};
