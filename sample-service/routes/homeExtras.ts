// Home extras: official contacts, redeem and invitation codes, the video tab's elements and the
// recommended-apps box.
import {
  BOX_TOP_COUNT,
  boxApp,
  boxAppsAt,
  contactGroups,
  elementRecord,
  REDEEM_CODE,
  REDEEM_COINS,
} from '../data/homeExtras';
import { affCode } from '../data/users';
import { callerOf, isReply, numberField, pageOf, wordField } from './caller';
import { fail, ok, type RouteTable } from './types';

export const homeExtraRoutes: RouteTable = {
  '/api/home/getContactList': (ctx) => ok({ office_contact: { data: contactGroups(ctx.info) } }),

  // the one known code works once per instance, for whoever redeems it first
  '/api/home/exchange': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const code = wordField(ctx.req, 'cdk')?.toUpperCase();
    if (!code) return fail('请输入兑换码');
    if (code !== REDEEM_CODE) return fail('兑换码无效');
    if (ctx.state.redeemedCodes.has(code)) return fail('兑换码已被使用');
    ctx.state.redeemedCodes.add(code);
    ctx.state.wallet.changeMoney(user, REDEEM_COINS, '兑换码', code);
    user.coins += REDEEM_COINS;
    return ok(null, `兑换成功，获得${REDEEM_COINS}金币`);
  },

  // binds the caller to the inviter once; the inviter counts one more invited user
  '/api/user/invitation': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const code = wordField(ctx.req, 'aff_code')?.toUpperCase();
    if (!code) return fail('请输入邀请码');
    if (user.invitedBy !== null) return fail('你已经绑定过邀请码了');
    const inviter = [...ctx.state.users.values()].find((u) => affCode(u) === code);
    if (!inviter) return fail('邀请码不存在');
    if (inviter.uid === user.uid) return fail('不能填写自己的邀请码');
    user.invitedBy = inviter.uid;
    inviter.invitedNum += 1;
    return ok(null, '绑定成功');
  },

  '/api/element/getElementById': (ctx) => {
    const element = elementRecord(numberField(ctx.req, 'id') ?? 0);
    return element ? ok(element) : fail('栏目不存在');
  },

  // the first apps of the tab "pos" are the top grid (page 1 only); every app pages through the
  // bottom list
  '/api/box/app': (ctx) => {
    const apps = boxAppsAt(numberField(ctx.req, 'pos')).map((app) => boxApp(ctx.info, app));
    const first = (numberField(ctx.req, 'page') ?? 1) <= 1;
    return ok({ top: first ? apps.slice(0, BOX_TOP_COUNT) : [], bottom: pageOf(apps, ctx.req) });
  },
};
