import { userInfoRecord } from '../data/users';
import { sessionOf, TOKEN_INVALID } from './session';
import { fail, ok, type RouteTable } from './types';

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
};
