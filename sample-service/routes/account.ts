// Account, support and agent programme: feedback, message counters, withdrawals and the agent pages.
import { agentDetail, agentProfits, inviteRecords, unreadCounts, withdrawInfo } from '../data/account';
import { isInteger } from '../json';
import { BAD_PARAMS, callerOf, isReply, numberField, pageOf, wordField } from './caller';
import { fail, ok, type ApiRequest, type RouteTable } from './types';

/** An amount sent as a number or as a decimal text ("100", "88.5"); undefined otherwise. */
function amountField(req: ApiRequest): number | undefined {
  // A JSON integer arrives wrapped, with its digits in num. A value of another type becomes an
  // empty text, which the pattern below refuses.
  const value = req.fields.get('amount');
  const text = isInteger(value) ? value.num : typeof value === 'string' ? value.trim() : '';
  // One to nine digits with at most two decimals: "88.5" gives 88.5, while "-5", "1e3", "100." and
  // "1.234" give undefined. Zero passes here and is stopped later by the minimum.
  return /^\d{1,9}(\.\d{1,2})?$/.test(text) ? Number(text) : undefined;
}

/**
 * The limit itself is accepted: 100 goes through and 99.99 is refused.
 */
const MIN_WITHDRAWAL = 100;

export const accountRoutes: RouteTable = {
  // type 1 a text message; type 2 a picture: "<uploaded path>??<width>_<height>"
  '/api/message/feeding': (ctx) => {
    // callerOf gives either the user or a finished reply. The reply must be returned at once,
    // before any user field is read; the other handlers follow the same pattern.
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const type = numberField(ctx.req, 'type');
    const content = wordField(ctx.req, 'content');
    if (!content || (type !== 1 && type !== 2)) return fail('消息内容不能为空');
    // The size must end the content: "/a.png??720_1080" passes, "/a.png??720x1080" does not.
    if (type === 2 && !/\?\?\d+_\d+$/.test(content)) return fail(BAD_PARAMS);
    return ok(null, '发送成功');
  },

  '/api/message/getUnreadCount': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    return ok(unreadCounts(user.deviceId === undefined));
  },

  '/api/withdraw/index': (ctx) => {
    const user = callerOf(ctx, true);
    if (isReply(user)) return user;
    return ok(withdrawInfo(user));
  },

  // "withdraw_from" 1 takes the agent balance, 2 the user's own earnings
  '/api/order/withdraw': (ctx) => {
    const user = callerOf(ctx, true);
    if (isReply(user)) return user;
    const from = numberField(ctx.req, 'withdraw_from');
    const amount = amountField(ctx.req);
    // The amount is compared with undefined, not tested for truth, so 0 gets the message about the
    // minimum instead of the one for bad parameters.
    if ((from !== 1 && from !== 2) || amount === undefined) return fail(BAD_PARAMS);
    if (numberField(ctx.req, 'card_id') === undefined) return fail('请选择银行卡');
    if (amount < MIN_WITHDRAWAL) return fail(`提现金额不能低于${MIN_WITHDRAWAL}元`);
    // The agent balance is converted with Number before the comparison, whereas the earnings are
    // used as they are. Withdrawing exactly the whole balance is allowed.
    const balance = from === 1 ? Number(user.proxyMoney) : user.incomeMoney;
    if (amount > balance) return fail(from === 1 ? '代理余额不足' : '可提现收益不足');
    return ok(null, '提现申请已提交，请等待审核');
  },

  '/api/proxy/apply': (ctx) => {
    const user = callerOf(ctx, true);
    if (isReply(user)) return user;
    if (user.agent === 1) return fail('你已经是代理了');
    if (!wordField(ctx.req, 'contact')) return fail('请填写联系方式');
    return ok(null, '申请已提交，我们会尽快联系你');
  },

  '/api/proxy/detail': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    return ok(agentDetail(user));
  },

  '/api/proxy/list_log': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    // This answer wraps the page in a list field, while /api/proxy/list below sends the bare page;
    // callers depend on the difference.
    return ok({ list: pageOf(inviteRecords(user), ctx.req, 10) });
  },

  '/api/proxy/list': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    return ok(pageOf(agentProfits(user), ctx.req, 10));
  },
};
