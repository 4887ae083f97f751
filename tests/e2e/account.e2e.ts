// The account roads from the mine tab: a new user registers and copies the account card, logs
// out in the settings; a seeded account logs in; wrong and empty passwords; a failed reload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fieldKeys, fieldsAsPlain, requestsTo, SAMPLE_ACCOUNTS } from '../../sample-service/index';
import { openApp as openAppOn, routeStack } from './appRoad';
import { readBoxValue, startStack, type Stack } from './harness';

/**
 * One stack serves the whole file, while each test opens its own page and closes that page's
 * context at the end.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());
// Several tests count requests exactly, and a fault that was never used up would hit the next
// test, so both are cleared before each one.
beforeEach(async () => {
  await stack.service.clearFaults();
  stack.service.clearLog();
});

const LOGIN = '/api/account/loginByPassword';
const REGISTER = '/api/account/registerByPassword';

const openApp = () => openAppOn(stack);

/**
 * Undefined while no token is stored, which the logout and failed login tests rely on.
 */
const storedToken = (page: Page) => readBoxValue(page, 'vokt_token');

const toast = (page: Page) => page.locator('[data-toast]').last();
const header = (page: Page) => page.locator('[data-mine-header]');

/**
 * Returns only once the header is there, so callers can tap entries of the mine tab straight away.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.locator('[data-tab="apwd"]').click();
  await header(page).waitFor();
}

async function openLogin(page: Page): Promise<void> {
  await openMineTab(page);
  await page.locator('[data-mine-login]').click();
  await page.locator('[data-field="account"]').waitFor();
}

describe('a new user', () => {
  it('registers, copies the account card, and logs out again in the settings', async () => {
    const page = await openApp();
    await page.locator('[data-tab="apwd"]').click();
    // the first visit loads the user and the counters under the loading view
    await header(page).waitFor();
    expect(requestsTo(stack.service.log, '/api/message/getUnreadCount')).toHaveLength(1);
    expect(await page.locator('[data-mine-id]').innerText()).toMatch(/^ID:\d+$/);
    expect(await page.locator('[data-mine-login]').innerText()).toBe('立即登录');
    await page.waitForTimeout(300);
    await stack.screenshot(page, 'mine-guest');

    await page.locator('[data-mine-login]').click();
    const account = page.locator('[data-field="account"]');
    await account.waitFor();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'LoginPage']);
    await account.focus();
    // an input method: the composition is left alone, what it commits is filtered
    const cdp = await page.context().newCDPSession(page);
    // The hyphen is not allowed in an account, yet it has to stay while the text is still being
    // composed. The selection at 6 puts the caret after the six characters of 'zhang-'.
    await cdp.send('Input.imeSetComposition', { text: 'zhang-', selectionStart: 6, selectionEnd: 6 });
    expect(await account.inputValue()).toBe('zhang-');
    // Committing replaces the composition, and only now does the filter run: of '张3' the digit is
    // left.
    await cdp.send('Input.insertText', { text: '张3' });
    await expect.poll(() => account.inputValue()).toBe('3');
    await account.fill('');
    // The hyphen, the underscore and the space are dropped, leaving six characters.
    await page.keyboard.insertText('ab-c_d 12');
    expect(await account.inputValue()).toBe('abcd12');
    // These 14 characters bring the six to 20, the upper limit, so the 'z' typed next must not
    // appear.
    await page.keyboard.insertText('efghij34567890');
    await page.keyboard.type('z');
    expect(await account.inputValue()).toBe('abcd12efghij34567890');

    // five characters: a message, nothing sent, nothing typed lost
    await account.fill('abcde');
    await page.locator('[data-field="password"]').fill('pass1234');
    // Emptied right before the tap, so that any account request found afterwards could only come
    // from it.
    stack.service.clearLog();
    await page.locator('[data-login-action="login"]').click();
    await expect.poll(() => toast(page).innerText()).toBe('请输入6-20位字母或数字的账号');
    expect(stack.service.log.filter((e) => e.path.startsWith('/api/account/'))).toEqual([]);
    expect(await account.inputValue()).toBe('abcde');
    await stack.screenshot(page, 'login');

    // Only the account is filled again; the password typed before the refused login is still in
    // its field and is sent with the registration.
    await account.fill('newuser01');
    await page.locator('[data-login-action="register"]').click();
    const dialog = page.locator('[data-dialog="confirm"]');
    await dialog.waitFor();
    const [sent] = requestsTo(stack.service.log, REGISTER);
    // The two form fields come last in the request, in this order.
    expect(fieldKeys(sent).slice(-2)).toEqual(['username', 'password']);
    expect(fieldsAsPlain(sent).username).toBe('newuser01');
    // The token is stored while the dialog is still open, before the user confirms.
    expect(await storedToken(page)).toEqual(expect.any(String));
    expect(await dialog.innerText()).not.toContain('pass1234');

    // Confirming both copies the card and closes the login page, so the route stack is awaited
    // before the clipboard is read.
    await dialog.locator('[data-dialog-confirm]').click();
    await expect.poll(() => routeStack(page), { timeout: 5000 }).toEqual(['LaunchPage']);
    const user = stack.service.state.userForToken(String(await storedToken(page)));
    // The code is 'VK' followed by the user's aff number in base 36, in capitals: an aff of 46
    // would be 1 x 36 + 10 and give 'VK1A'.
    const shareUrl = `${stack.service.filesOrigin}/office?code=VK${user!.aff.toString(36).toUpperCase()}`;
    expect((await stack.host.control.records()).clipboardText).toBe(`回家地址：${shareUrl} 帐号：newuser01`);
    await expect.poll(() => page.locator('[data-mine-nickname]').innerText()).toBe('newuser01');
    expect(await page.locator('[data-mine-login]').count()).toBe(0);
    // The login page can remain in the document after the route stack has changed; the screenshot
    // waits until its field is gone.
    await page.locator('[data-field="account"]').waitFor({ state: 'detached' });
    await stack.screenshot(page, 'mine-member');

    await header(page).click();
    const logoutBar = page.locator('[data-settings-logout]');
    await logoutBar.waitFor();
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'settings');
    // Leaves only the logout's own requests in the log, so the single clear_cached and the last
    // userInfo below both belong to it.
    stack.service.clearLog();
    await logoutBar.click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    expect(requestsTo(stack.service.log, '/api/user/clear_cached')).toHaveLength(1);
    expect(await storedToken(page)).toBeUndefined();
    const reload = requestsTo(stack.service.log, '/api/user/userInfo').at(-1)!;
    // The reload after logout sends the token field as an empty string, and the page then shows a
    // guest again.
    expect(fieldsAsPlain(reload).token).toBe('');
    await page.locator('[data-mine-login]').waitFor();
    expect(await page.locator('[data-mine-nickname]').innerText()).toMatch(/^游客/);
    await page.context().close();
  });
});

describe('mine menu', () => {
  it('each entry opens its page', async () => {
    const page = await openApp();
    await openMineTab(page);
    const opened: string[] = [];
    // The tiles are listed once, before the first tap. Waiting for two routes and then for one
    // again makes sure the next tap lands on the menu and not on a page that is still leaving.
    for (const tile of await page.locator('[data-mine-menu]').all()) {
      await tile.click();
      await expect.poll(async () => (await routeStack(page)).length).toBe(2);
      opened.push((await routeStack(page))[1]);
      await page.goBack();
      await expect.poll(async () => (await routeStack(page)).length).toBe(1);
    }
    expect(opened).toEqual([
      'MyFavoritesPage',
      'HistoryPage',
      'RepliedCommentsPage',
      'FaqPage',
      'SharePage',
      'OfficialGroupsPage',
      'SupportChatPage',
    ]);
    await page.context().close();
  });
});

describe('password login', () => {
  it('a seeded account logs in, the page closes and the header shows the account', async () => {
    const page = await openApp();
    await openLogin(page);
    const { username, password } = SAMPLE_ACCOUNTS.vip;
    await page.locator('[data-field="account"]').fill(username);
    await page.locator('[data-field="password"]').fill(password);
    // one tap while the field has the keyboard is enough
    await page.locator('[data-field="password"]').focus();
    await page.locator('[data-login-action="login"]').click();
    await expect.poll(() => toast(page).innerText()).toBe('登录成功');
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    // Looks the stored token up in the service, which shows that it belongs to the account that
    // logged in and not to the guest from before.
    expect(stack.service.state.userForToken(String(await storedToken(page)))?.username).toBe(username);
    // The nickname differs from the username typed in, so it can only come from the reloaded user.
    await expect.poll(() => page.locator('[data-mine-nickname]').innerText()).toBe('老刘');
    expect(await page.locator('[data-mine-certified]').count()).toBe(1);
    expect(await page.locator('[data-mine-login]').count()).toBe(0);
    await page.context().close();
  });

  // The last column is the number of login requests: a wrong password has to reach the service to
  // be refused, while an empty one is stopped on the page.
  it.each([
    ['a wrong password', 'wrong123', '账号或密码错误', 1],
    ['an empty password', '', '请输入密码', 0],
  ])('%s shows its message and stores nothing', async (_name, password, message, requests) => {
    const page = await openApp();
    await openLogin(page);
    await page.locator('[data-field="account"]').fill(SAMPLE_ACCOUNTS.member.username);
    await page.locator('[data-field="password"]').fill(password);
    await page.locator('[data-login-action="login"]').click();
    await expect.poll(() => toast(page).innerText()).toBe(message);
    expect(requestsTo(stack.service.log, LOGIN)).toHaveLength(requests);
    expect(await storedToken(page)).toBeUndefined();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'LoginPage']);
    await page.context().close();
  });

  it('a login whose user reload fails still closes the page', async () => {
    const page = await openApp();
    await openLogin(page);
    await page.locator('[data-field="account"]').fill(SAMPLE_ACCOUNTS.member.username);
    await page.locator('[data-field="password"]').fill(SAMPLE_ACCOUNTS.member.password);
    // Set only after the mine tab has loaded its user, since times: 1 would otherwise be spent on
    // that earlier request instead of the reload that follows the login.
    await stack.service.setFault({ kind: 'status', status: 500, path: '/api/user/userInfo', times: 1 });
    await page.locator('[data-login-action="login"]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
    // The login itself succeeded, so its token is kept although the reload failed.
    expect(await storedToken(page)).toEqual(expect.any(String));
    await page.context().close();
  });
});
