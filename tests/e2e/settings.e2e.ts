// The settings and value edit roads: the avatar upload (and a picture too large), the cache
// clear, the nickname edit, redeem codes from a server link, and a type the page does not know.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REDEEM_CODE } from '../../sample-service/data/homeExtras';
import { drawPicture } from '../../sample-service/pictures';
import { uploadRecords } from '../../sample-service/routes/upload';
import { fieldKeys, fieldsAsPlain, requestsTo, SAMPLE_TOKENS } from '../../sample-service/index';
import { openApp as openAppOn, pushRoute, routeStack } from './appRoad';
import { countBoxValues, startStack, type Stack } from './harness';

let stack: Stack;
/**
 * Kept as text so that beforeEach can hand out a new deep copy; the tests change the nickname and
 * the avatar through the app and swap the advertisements directly.
 */
let pristine: string;

beforeAll(async () => {
  stack = await startStack();
  pristine = JSON.stringify(stack.service.state.home);
});
afterAll(() => stack?.stop());
beforeEach(async () => {
  stack.service.state.home = JSON.parse(pristine) as typeof stack.service.state.home;
  // A fault outlives the test that set it: the cache test leaves its 5 s delay in place and relies
  // on this line to lift it.
  await stack.service.clearFaults();
  stack.service.clearLog();
});

/**
 * Several toasts can be in the page at once; the last one in the document is read.
 */
const toast = (page: Page) => page.locator('[data-toast]').last();
const settingsValue = (page: Page, row: string) =>
  page.locator(`[data-settings-row="${row}"] [data-settings-value]`).innerText();

const openApp = ({ token }: { token?: string } = {}) => openAppOn(stack, { token });

/**
 * Expects the tab shell in front. The nickname row stands for the page being ready, so callers can
 * read rows straight after.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('[data-tab="apwd"]').click();
  await page.locator('[data-mine-header]').click();
  await page.locator('[data-settings-row="nickname"]').waitFor();
}

/**
 * Counts the entries of the app's picture store in the browser, which shows whether a clear really
 * emptied it.
 */
const imageStoreCount = (page: Page) => countBoxValues(page, 'voktbox_ImageCache');

describe('settings', () => {
  it('a picked picture uploads, becomes the avatar on the mine tab; one too large is refused', async () => {
    const page = await openApp({ token: SAMPLE_TOKENS.member });
    await openSettings(page);
    const uploads = uploadRecords(stack.service.state);
    // uploads is fetched once and looked at again after each pick, so it has to be the service's
    // live list and not a copy.
    const before = uploads.length;
    // The start of the app makes requests of its own. Clearing again here lets the checks below
    // speak of the upload alone.
    stack.service.clearLog();

    // 1000 * 1024 + 1 is 1,024,001 bytes, one more than the limit of 1,024,000, so this is the
    // smallest file that must be refused. The file is set before the tap, because the tap opens
    // the picker that returns it.
    stack.host.control.setNextPickedFile({
      name: 'huge.png',
      mimeType: 'image/png',
      bytes: new Uint8Array(1000 * 1024 + 1),
    });
    await page.locator('[data-settings-avatar]').click();
    await expect.poll(() => toast(page).innerText()).toBe('请选择1000KB以内的图片');
    // An unchanged count shows that the large file was turned away without leaving an upload
    // record.
    expect(uploads.length).toBe(before);

    stack.host.control.setNextPickedFile({
      name: 'face.png',
      mimeType: 'image/png',
      bytes: new Uint8Array(drawPicture('avatar-new', 120, 120)),
    });
    await page.locator('[data-settings-avatar]').click();
    // This text differs from the refusal's, so an older toast that is still showing cannot satisfy
    // the poll.
    await expect.poll(() => toast(page).innerText()).toBe('修改成功');
    expect(uploads.at(-1)?.verdict).toBe('ok');
    const [update] = requestsTo(stack.service.log, '/api/user/updateUserInfo');
    const path = fieldsAsPlain(update).thumb as string;
    expect(path).toMatch(/^\/upload\/img\/\d{13}\.png$/);
    // The slice looks at the last three keys in the order they were sent; whatever fields come
    // before them are left open.
    expect(fieldKeys(update).slice(-3)).toEqual(['nickname', 'thumb', 'intro']);
    // Fields that were not edited go out as empty strings; they are neither left out nor filled
    // with their present values.
    expect(fieldsAsPlain(update)).toMatchObject({ nickname: '', intro: '' });

    await page.locator('[data-nav-back]').click();
    // the new picture itself, fetched from the address the base and the path make
    await page.locator('[data-mine-avatar] [data-image-state="ready"]').waitFor();
    // path already begins with a slash, and another is put before it, so the logged address starts
    // with two: //upload/img/ and then the file name.
    expect(stack.service.log.some((e) => e.line === 'files' && e.path === `/${path}`)).toBe(true);
    // With no profile request since the log was cleared, the new avatar on the mine tab must come
    // from the app's own state.
    expect(requestsTo(stack.service.log, '/api/user/userInfo')).toHaveLength(0);
    await page.context().close();
  });

  it('the cache clear does not wait for the server and empties the picture store', async () => {
    const page = await openApp();
    await openSettings(page);
    // A drawn avatar guarantees something in the store; otherwise the 0 after the clear would
    // prove nothing.
    await page.locator('[data-settings-avatar] [data-image-state="ready"]').waitFor();
    expect(await imageStoreCount(page)).toBeGreaterThan(0);
    // a guest has no token: no logout bar
    expect(await page.locator('[data-settings-logout]').count()).toBe(0);
    // The answer is held back for 5 s while the toast below must come within 2 s, so an app that
    // waited for the server would fail.
    await stack.service.setFault({ kind: 'delay', ms: 5000, path: '/api/user/clear_cached' });
    await page.locator('[data-settings-row="cache"]').click();
    await expect.poll(() => toast(page).innerText(), { timeout: 2000 }).toBe('清除成功');
    expect(await imageStoreCount(page)).toBe(0);
    expect(stack.service.log.filter((e) => e.path === '/api/user/clear_cached')).toHaveLength(1);
    await page.context().close();
  });

  it('a new nickname from the value edit page shows on the settings and the mine tab at once', async () => {
    const page = await openApp({ token: SAMPLE_TOKENS.member });
    await openSettings(page);
    expect(await settingsValue(page, 'nickname')).toBe('小雨');
    await page.locator('[data-settings-row="nickname"]').click();
    const field = page.locator('[data-field="value"]');
    await field.waitFor();
    expect(await routeStack(page)).toEqual(['LaunchPage', 'SettingsPage', 'ValueEditPage']);
    expect(await page.locator('[data-nav-title]').last().innerText()).toBe('修改昵称');
    expect(await field.getAttribute('placeholder')).toBe('请输入昵称');

    await field.focus();
    // The space, the exclamation mark and the emoji are filtered out, which leaves three
    // characters.
    await page.keyboard.insertText('新 昵称!😀');
    expect(await field.inputValue()).toBe('新昵称');
    // Three characters and these seven make ten, which is the limit: the h typed next would be the
    // eleventh and is dropped.
    await page.keyboard.insertText('abcdefg');
    await page.keyboard.type('h');
    expect(await field.inputValue()).toBe('新昵称abcdefg');
    await page.waitForTimeout(300);
    await stack.screenshot(page, 'value-edit');

    stack.service.clearLog();
    await page.locator('[data-value-confirm]').click();
    await expect.poll(() => toast(page).innerText()).toBe('成功');
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'SettingsPage']);
    expect(await settingsValue(page, 'nickname')).toBe('新昵称abcdefg');
    // Until the edit page has left the document there can be two back buttons, and Playwright
    // refuses to click a locator that matches more than one element.
    await field.waitFor({ state: 'detached' });
    await page.locator('[data-nav-back]').click();
    await expect.poll(() => page.locator('[data-mine-nickname]').innerText()).toBe('新昵称abcdefg');
    // No profile request was made, so both places show the name from the app's own state.
    expect(requestsTo(stack.service.log, '/api/user/userInfo')).toHaveLength(0);
    expect(fieldsAsPlain(requestsTo(stack.service.log, '/api/user/updateUserInfo')[0])).toMatchObject({
      nickname: '新昵称abcdefg',
      thumb: '',
      intro: '',
    });
    await page.context().close();
  });
});

describe('value edit from a link', () => {
  it('a server link opens the redeem page; a code redeemed twice shows the second answer', async () => {
    // The link reaches the app as a pop-up advertisement of type router, which has to be in place
    // before the app starts. The query carries the edit type, code, and the percent-encoded title
    // that the page shows decoded.
    stack.service.state.home.popAds = [
      {
        id: 21,
        url: '',
        img_url: `${stack.service.filesOrigin}/img/ads/pop1.jpg`,
        title: '兑换福利',
        content: '',
        router: '',
        visible_type: 1,
        type: 'router',
        height: 300,
        width: 300,
        url_str: 'mineupdatepage??type=code&title=%E5%85%91%E6%8D%A2%E7%A0%81',
        report_id: 0,
        report_type: 0,
      },
    ];
    const page = await openApp();
    await page.locator('[data-ad-picture]').click();
    const field = page.locator('[data-field="value"]');
    await field.waitFor();
    expect(await page.locator('[data-nav-title]').last().innerText()).toBe('兑换码');
    await field.fill(REDEEM_CODE);
    await page.locator('[data-value-confirm]').click();
    await expect.poll(() => toast(page).innerText()).toBe('兑换成功，获得50金币');
    // The page stays open after a success and the field keeps its text, so a second tap sends the
    // same code again.
    await page.locator('[data-value-confirm]').click();
    await expect.poll(() => toast(page).innerText()).toBe('兑换码已被使用');
    expect(await routeStack(page)).toEqual(['LaunchPage', 'ValueEditPage']);
    // Both taps reached the service, so the second answer is the server's and not a check made in
    // the app.
    expect(requestsTo(stack.service.log, '/api/home/exchange').map((e) => fieldsAsPlain(e).cdk)).toEqual([
      REDEEM_CODE,
      REDEEM_CODE,
    ]);
    await page.context().close();
  });

  it('a type the page does not know sends nothing and leaves no overlay', async () => {
    const page = await openApp();
    await pushRoute(page, '/mineupdatepage/phone/100%');
    const field = page.locator('[data-field="value"]');
    await field.waitFor();
    // a title that is no valid encoding stays as it is
    expect(await page.locator('[data-nav-title]').last().innerText()).toBe('100%');
    await field.fill('13800001234');
    // Cleared after the page has opened, so that what remains in the log can come just from the
    // tap.
    stack.service.clearLog();
    await page.locator('[data-value-confirm]').click();
    // A request that must not happen cannot be polled for; the wait gives it time to appear.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-loading-layer]').count()).toBe(0);
    // Picture loads may still be running in the background, so the files line is left out.
    expect(stack.service.log.filter((e) => e.line !== 'files')).toEqual([]);
    await page.context().close();
  });
});
