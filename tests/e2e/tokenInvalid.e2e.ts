// An invalid login token: the confirm dialog over the page; confirming signs out and leaves the
// launch page with the login page above it. The start-up pop-ups wait while it is open.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startupPopupContent } from '../../sample-service/data/homeConfig';
import { faultPresets, SAMPLE_TOKENS, type Wire } from '../../sample-service/index';
import { openApp, routeStack } from './appRoad';
import { readBoxValue, startStack, storeToken, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

it('confirming the dialog deletes the token and shows the login page above the launch page', async () => {
  const page = await openApp(stack);
  await storeToken(page, SAMPLE_TOKENS.member);
  await stack.service.setFault({ ...faultPresets.tokenInvalid, path: '/api/user/userInfo', times: 1 });
  await page.reload();
  const dialog = page.locator('[data-dialog="confirm"]');
  await dialog.waitFor();
  expect(await dialog.innerText()).toContain('登录已失效');
  await page.waitForTimeout(400); // the dialog's 300 ms entrance
  await stack.screenshot(page, 'token-invalid-dialog');

  stack.service.clearLog();
  await dialog.locator('[data-dialog-confirm]').click();
  await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'LoginPage']);
  expect(await readBoxValue(page, 'vokt_token')).toBeUndefined();
  // the user was reloaded without a token
  const reload = stack.service.log.find((e) => e.path === '/api/user/userInfo');
  expect(reload?.fields.find(([k]) => k === 'token')?.[1]).toBe('');

  await page.goBack();
  await expect.poll(() => routeStack(page)).toEqual(['LaunchPage']);
  await page.locator('[data-view="tab-shell"]').waitFor();
});

it('the confirm holds the start-up pop-ups back and opens once for replies that keep saying so', async () => {
  const home = stack.service.state.home;
  home.config.ad_is_first = 1;
  home.popAds = startupPopupContent(stack.service.filesOrigin).popAds.slice(0, 1);
  home.noticeApp = [];
  const version = home.versionMsg as { [key: string]: Wire };
  version.version = '1.0.0';
  version.mstatus = 0;
  await stack.service.setFault({ ...faultPresets.tokenInvalid, path: '/api/home/config', times: 1 });
  await stack.service.setFault({ ...faultPresets.tokenInvalid, path: '/api/user/userInfo', times: 1 });

  const page = await openApp(stack);
  const openDialogs = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-dialog]:not([data-closing])')].map((d) =>
        d.getAttribute('data-dialog'),
      ),
    );
  await expect.poll(openDialogs).toEqual(['confirm']);
  // long enough for the chain to have opened its picture, had it not waited
  await page.waitForTimeout(800);
  expect(await openDialogs()).toEqual(['confirm']);
  await stack.screenshot(page, 'token-invalid-over-popups');

  await page.locator('[data-dialog="confirm"] [data-dialog-confirm]').click();
  await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'LoginPage']);
  // the chain goes on once the confirm has gone
  await expect.poll(openDialogs).toEqual(['image-ad']);
  await page.context().close();
});
