// Picture albums and the AI strip service.
import { albumById, albumDetail, albumSummary, ALBUMS, sortAlbums } from '../data/albums';
import { itemKey } from '../marks';
import { accessOf, callerOf, isReply, NOT_ENOUGH_MONEY, numberField, pageOf, wordField } from './caller';
import { fail, ok, textField, type RouteTable } from './types';

const NO_ALBUM = '图集不存在';
const DEFAULT_STRIP_COINS = 10;

export const albumRoutes: RouteTable = {
  '/api/album/detail': (ctx) => {
    const a = albumById(numberField(ctx.req, 'id'));
    if (!a) return fail(NO_ALBUM);
    const access = accessOf(ctx, itemKey('album', a.id), a.type);
    return ok({ detail: albumDetail(ctx.info, a, { ...access, open: access.playable }) });
  },

  '/api/album/rec_more': (ctx) => {
    const sorted = sortAlbums(ALBUMS, textField(ctx.req, 'sort'));
    return ok(pageOf(sorted, ctx.req, 6).map((a) => albumSummary(ctx.info, a)));
  },

  // the album comment paths live with the other comment paths (routes/comments.ts)

  // one free use when any is left, else the price from the balance; "pass" users pay nothing
  '/api/ai/strip': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    if (!wordField(ctx.req, 'thumb')) return fail('请先上传图片');
    if (user.pass !== 1) {
      const configured = ctx.state.home.config.strip_coins;
      const price = typeof configured === 'number' ? configured : DEFAULT_STRIP_COINS;
      if (user.stripValue > 0) user.stripValue -= 1;
      else if (user.money >= price) ctx.state.wallet.changeMoney(user, -price, 'AI服务', '图片处理');
      else return fail(NOT_ENOUGH_MONEY);
    }
    return ok(null, '提交成功，处理完成后可在记录中查看');
  },
};
