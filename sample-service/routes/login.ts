// Password login and registration. A name is 6-20 letters and digits, free whatever its letter
// case; so is a new password. Both answer a fresh token as their data.
import { fail, ok, textField, type RouteTable } from './types';

export const WRONG_LOGIN = '账号或密码错误';
const NAME = /^[A-Za-z0-9]{6,20}$/;

export const loginRoutes: RouteTable = {
  '/api/account/loginByPassword': async (ctx) => {
    const username = textField(ctx.req, 'username') ?? '';
    const password = textField(ctx.req, 'password') ?? '';
    if (username === '' || password === '') return fail('请输入账号和密码');
    const user = await ctx.state.checkPassword(username, password);
    if (!user) return fail(WRONG_LOGIN);
    return ok(ctx.state.issueToken(user.uid), '登录成功');
  },

  '/api/account/registerByPassword': async (ctx) => {
    const username = textField(ctx.req, 'username') ?? '';
    const password = textField(ctx.req, 'password') ?? '';
    if (!NAME.test(username)) return fail('账号须为6-20位字母或数字');
    if (!NAME.test(password)) return fail('密码须为6-20位字母或数字');
    if (ctx.state.accountNamed(username)) return fail('该账号已被注册');
    const user = await ctx.state.register(username, password);
    return ok(ctx.state.issueToken(user.uid), '注册成功');
  },
};
