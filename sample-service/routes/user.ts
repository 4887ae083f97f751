import { userInfoRecord } from '../data/users';
import { callerOf, isReply } from './caller';
import { sessionOf, TOKEN_INVALID } from './session';
import { fail, ok, textField, type RouteTable } from './types';

const NICKNAME = /^[A-Za-z0-9\u4e00-\u9fa5]{1,10}$/;
/** A picture path that the upload server answered. */
const UPLOADED = /^\/upload\/img\/\d{13}\.[A-Za-z0-9]{1,5}$/;

export const userRoutes: RouteTable = {
  '/api/user/userInfo': (ctx) => {
    const session = sessionOf(ctx);
    switch (session.kind) {
      case 'invalid':
        return fail(TOKEN_INVALID);
      case 'anonymous':
        return fail('缺少设备标识');
      default:
        return ok(userInfoRecord(session.user, ctx.info));
    }
  },

  // the client sends all three fields; an empty one is left as it is
  '/api/user/updateUserInfo': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const nickname = textField(ctx.req, 'nickname') ?? '';
    const thumb = textField(ctx.req, 'thumb') ?? '';
    if (nickname === '' && thumb === '') return fail('参数错误');
    if (nickname !== '' && !NICKNAME.test(nickname)) return fail('昵称只能包含中文、字母和数字，最多10个字');
    if (thumb !== '' && !UPLOADED.test(thumb)) return fail('头像地址无效');
    if (nickname !== '') user.nickname = nickname;
    // the record puts the file server's origin and "/" before the stored path
    if (thumb !== '') user.thumbPath = thumb;
    return ok(null, '修改成功');
  },

  '/api/user/clear_cached': (ctx) => {
    const user = callerOf(ctx);
    return isReply(user) ? user : ok(null, '清除成功');
  },
};
