// The replies of the login and registration requests from the sample service, and what they
// lead to: the stored token, the reloaded user, the page's close and the "login" event.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestsTo, SAMPLE_ACCOUNTS } from '../../../sample-service/index';
import { appConfig } from '@/core/config/appConfig';
import { AppRouter } from '@/core/routes/router';
import { listenAppEvent } from '@/core/state/eventBus';
import { userState } from '@/core/state/userState';
import { readToken } from '@/core/storage/storedKeys';
import { lookupText } from '@/core/text/uiText';
import { withCoreStack } from '@/test/coreStack';
import { closeAllOverlays, overlay, type PageRoute } from '@/ui/kit';
import {
  accountCardText,
  copyAccountCard,
  handleRegisterReply,
  loginWithPassword,
  registerWithPassword,
  type LoginForm,
} from './loginActions';

const core = withCoreStack(0);
/**
 * A function rather than a constant, so that each use reads core.current at that moment instead of
 * capturing it while the module loads.
 */
const service = () => core.current.service;

let router: AppRouter;
let logins: number;
let stopListening: () => void;

// Each test gets its own router, holding just the launch page, and a count of 0. The router also
// goes into the app config, so that code which looks it up there works on the same stack the
// assertions read.
beforeEach(() => {
  router = new AppRouter();
  appConfig().router = router;
  logins = 0;
  stopListening = listenAppEvent('login', () => logins++);
});
// The counter is shared by all tests here: a listener left behind would count one "login" twice in
// the next test. An overlay left open could be taken for the next test's toast or dialog.
afterEach(() => {
  stopListening();
  closeAllOverlays();
});

/** The login page on top of the launch page, and a form over it. */
function openLoginPage(account: string, password: string): LoginForm {
  // Pushed first, because the key read next is that of whatever page is on top.
  router.push('/mineloginpage');
  const key = router.top.key;
  // isCurrent asks the router on every call, so the form's route stops being current once another
  // page covers the login page or it is popped.
  const route: PageRoute = { key, isCurrent: () => router.isCurrent(key), subscribe: router.subscribe };
  return { account: () => account, password: () => password, route };
}

const stack = () => router.pages.map((p) => p.page);
/** The text of the newest open layer of a kind, as it would be drawn. */
function layerText(kind: 'toast' | 'dialog'): string | null {
  // Several toasts can be open at once, as when two checks fail in a row; the last one belongs to
  // the latest action.
  const layer = overlay.openLayers(kind).at(-1);
  if (!layer) return null;
  return renderToStaticMarkup(layer.render({ close: () => undefined, closing: false })).replace(
    /<[^>]+>/g,
    '',
  );
}
const toastText = () => layerText('toast');
/**
 * Polls every 20 ms, for steps that run after the awaited action has already resolved. Throws once
 * the limit has passed, so a missing step fails the test instead of hanging it.
 */
const until = async (check: () => boolean, ms = 4000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('not reached');
    await new Promise((r) => setTimeout(r, 20));
  }
};
const sent = (path: string) => requestsTo(service().log, path).length;

describe('login', () => {
  it('a seeded account: token stored, user reloaded, then the page closes and "login" fires', async () => {
    const { username, password, uid } = SAMPLE_ACCOUNTS.member;
    const form = openLoginPage(username, password);
    await loginWithPassword(form);
    expect(toastText()).toBe(lookupText('cgdl'));
    const token = await readToken();
    expect(service().state.userForToken(token)?.uid).toBe(uid);
    // loginWithPassword does not wait for the user reload. Since the page closes before "login"
    // fires, a count of 1 means that the reload and the close are both behind us.
    await until(() => logins === 1);
    expect(userState().userInfo?.uid).toBe(uid);
    expect(stack()).toEqual(['LaunchPage']);
  });

  // Each row leaves tokenOf without a token by another way: a refused login, data that is no
  // string, an empty string, and no usable reply. The table is built while the file loads, so the
  // last row carries a text key that is looked up inside the test.
  it.each([
    ['a wrong password', { kind: 'none' } as const, '账号或密码错误'],
    [
      'a status 1 without a token',
      { kind: 'envelopeText', text: '{"status":1,"msg":"好的","data":null}' } as const,
      '好的',
    ],
    [
      'a status 1 with an empty token',
      { kind: 'envelopeText', text: '{"status":1,"msg":"好的","data":""}' } as const,
      '好的',
    ],
    // the empty message's own text
    ['no reply at all', { kind: 'garbage' } as const, 'wzxx'],
  ])('%s stores nothing, shows the message and keeps the page', async (_name, fault, message) => {
    // The fault is tied to the login path, so the other requests are answered as usual. Only the
    // row without a fault depends on the password being wrong.
    if (fault.kind !== 'none') await service().setFault({ ...fault, path: '/api/account/loginByPassword' });
    const form = openLoginPage(SAMPLE_ACCOUNTS.member.username, 'wrong99');
    await loginWithPassword(form);
    expect(toastText()).toBe(message === 'wzxx' ? lookupText('wzxx') : message);
    expect(await readToken()).toBe('');
    expect(sent('/api/user/userInfo')).toBe(0);
    expect(stack()).toEqual(['LaunchPage', 'LoginPage']);
    expect(logins).toBe(0);
  });

  it('checks the fields before any request', async () => {
    // Five characters are one short of the minimum of six, so the account is refused although a
    // password is there. "abcdef" just passes, which lets the second call reach the password
    // check.
    await loginWithPassword(openLoginPage('abcde', 'pw'));
    expect(toastText()).toBe(lookupText('qsrzh'));
    await registerWithPassword(openLoginPage('abcdef', ''));
    expect(toastText()).toBe(lookupText('qsrmm'));
    // The prefix covers login and registration alike, so neither button may have sent anything.
    expect(service().log.filter((e) => e.path.startsWith('/api/account/'))).toEqual([]);
  });

  it('a failed user reload still closes the page and fires "login"; a page no longer on top stays', async () => {
    // Limited to one use, so that the second login below gets a proper user reply.
    await service().setFault({ kind: 'garbage', path: '/api/user/userInfo', times: 1 });
    const form = openLoginPage(SAMPLE_ACCOUNTS.vip.username, SAMPLE_ACCOUNTS.vip.password);
    await loginWithPassword(form);
    await until(() => logins === 1);
    expect(stack()).toEqual(['LaunchPage']);
    expect(await readToken()).not.toBe('');

    const second = openLoginPage(SAMPLE_ACCOUNTS.vip.username, SAMPLE_ACCOUNTS.vip.password);
    // The 300 ms delay keeps the reload pending after loginWithPassword has resolved, which leaves
    // time to push the settings page before the closing step runs.
    await service().setFault({ kind: 'delay', ms: 300, path: '/api/user/userInfo', times: 1 });
    await loginWithPassword(second);
    router.push('/minesetpage');
    await until(() => logins === 2);
    // The login page is covered and therefore stays, yet the count reached 2: after a login the
    // event does not depend on whether the page could be closed.
    expect(stack()).toEqual(['LaunchPage', 'LoginPage', 'SettingsPage']);
  });
});

describe('account card', () => {
  it('a registration stores the token and asks to copy the card before anything fires', async () => {
    const form = openLoginPage('cardtest1', 'pass123');
    await registerWithPassword(form);
    expect(service().state.userForToken(await readToken())?.username).toBe('cardtest1');
    expect(layerText('dialog')).toContain(lookupText('fzzhqbc'));
    expect(layerText('dialog')).not.toContain('pass123');
    // Registration stops at the dialog. The reload, the copy, the close and the event all hang on
    // its confirm button, which is not pressed here.
    expect(logins).toBe(0);
    expect(stack()).toEqual(['LaunchPage', 'LoginPage']);
    // a registration whose reply has no token stores nothing and asks nothing
    closeAllOverlays();
    await handleRegisterReply({ status: 1, msg: '好的', data: null }, openLoginPage('cardtest3', 'pass123'));
    expect(layerText('dialog')).toBeNull();
  });

  it.each([
    [
      'the share address of the reloaded user',
      { share: { share_url: 'http://s/x?code=1' } },
      'http://s/x?code=1',
    ],
    ['an empty address when the reload failed', undefined, ''],
  ])('the card holds %s and the account, never the password', (_name, user, address) => {
    // The cast lets a partial user through; only share.share_url is read from it.
    expect(accountCardText(user as never, 'cardtest1')).toBe(`回家地址：${address} 帐号：cardtest1`);
  });

  it('after the copy toast the page closes and "login" fires', async () => {
    const form = openLoginPage('cardtest1', 'pass123');
    await copyAccountCard(undefined, form);
    expect(toastText()).toBe(lookupText('zccgdl'));
    expect((await core.current.platform.control.records()).clipboardText).toBe('回家地址： 帐号：cardtest1');
    // The event comes late: the toast has to close first, and another 100 ms pass before the page
    // goes.
    await until(() => logins === 1);
    expect(stack()).toEqual(['LaunchPage']);
  });

  it('a login page closed while the toast shows is neither closed again nor followed by "login"', async () => {
    const form = openLoginPage('cardtest2', 'pass123');
    await copyAccountCard(undefined, form);
    // Popped while the toast is still open, so its onClose finds the route no longer current and
    // starts no timer.
    router.pop();
    // Something that must not happen cannot be polled for. This wait has to outlast the toast and
    // the 100 ms step after it, or the checks below would pass before anything had a chance to
    // run.
    await new Promise((r) => setTimeout(r, 1600));
    expect(stack()).toEqual(['LaunchPage']);
    expect(logins).toBe(0);
  });
});
