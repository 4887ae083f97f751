// The AI photo page over the sample service: the template list's requests, the face-swap sheet
// with real uploads from the file chooser, its charges and faults, the template preview above the
// sheet, and the second photo service's "pass" users.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldKeys, requestsTo } from '../../sample-service/index';
import { drawPicture } from '../../sample-service/pictures';
import { aiJobs } from '../../sample-service/routes/aiPhotos';
import { uploadRecords } from '../../sample-service/routes/upload';
import { appGuest, openApp, pushRoute, requestFields, routeStack, topPage } from './appRoad';
import { startStack, type Stack } from './harness';

let stack: Stack;
/**
 * All tests drive this one page in sequence: most begin on the route and with the templates that
 * the test before them left, so they depend on their order and cannot run alone.
 */
let page: Page;

beforeAll(async () => {
  stack = await startStack();
  page = await openApp(stack);
});
afterAll(() => stack?.stop());

/**
 * Looked up anew at each call, so the same helper follows the route stack as pages open and close.
 */
const top = () => topPage(page);
/**
 * Matches only a sheet marked "open" on the topmost page.
 */
const sheet = () => top().locator('[data-bottom-sheet="open"] [data-face-swap-sheet]');
const lastToast = () => page.locator('[data-toast]').last();
const asked = (path: string) => requestFields(stack, path);
/** Lets the sheet's rise and any toast end before a screenshot. */
async function settle(): Promise<void> {
  await page.waitForTimeout(400);
  await expect.poll(() => page.locator('[data-toast]').count(), { timeout: 3000 }).toBe(0);
}

const appUser = () => appGuest(stack);

/** A real PNG of w x h, chosen in the file chooser that a tap opens. */
async function choosePng(tap: () => Promise<void>, width: number, height: number): Promise<void> {
  // The wait is set up before the tap, because the chooser event could otherwise fire before
  // anyone listens. The picture is drawn at exactly width x height, so tests can compare the size
  // the app sends with the one chosen.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: drawPicture('pick', width, height) });
}

async function openAiPage(): Promise<void> {
  await pushRoute(page, '/aiindexpage');
  await top().locator('[data-face-material]').first().waitFor();
}

describe('face-swap templates', () => {
  it('asks for page 1 of 30 in the first category and order, "desc"; chips and sorts ask again', async () => {
    stack.service.clearLog();
    await openAiPage();
    const [first] = asked('/api/ai/list_face_material');
    expect(first).toEqual(expect.objectContaining({ page: 1, limit: 30, id: 1, type: 'new', sort: 'desc' }));
    // The order of the fields counts as well as their values, so the last five keys are compared
    // as a list.
    expect(fieldKeys(requestsTo(stack.service.log, '/api/ai/list_face_material')[0]).slice(-5)).toEqual([
      'page',
      'limit',
      'id',
      'type',
      'sort',
    ]);
    await top().locator('[data-face-material] [data-image-state="ready"]').first().waitFor();
    await settle();
    await stack.screenshot(page, 'ai-face-materials');
    // the template's picture is 4/3 of its cell's width high, whatever the screen
    const box = await top().locator('[data-face-material] > div').first().boundingBox();
    // With two digits, the ratio may be off by less than 0.005 from 1.333.
    expect(box!.height / box!.width).toBeCloseTo(4 / 3, 2);

    // The categories count from 0 here but their ids from 1, so nth(1) asks for id 2. Changing the
    // category starts at page 1 again.
    await top().locator('[data-face-category]').nth(1).click();
    await expect.poll(() => asked('/api/ai/list_face_material').length).toBe(2);
    expect(asked('/api/ai/list_face_material')[1]).toMatchObject({ page: 1, id: 2, sort: 'desc' });
    // The attribute holds the current direction. Tapping the chip that reads "desc" keeps the type
    // and turns the order, after which the same chip reads "asc".
    await top().locator('[data-face-sort="desc"]').click();
    await expect.poll(() => asked('/api/ai/list_face_material').length).toBe(3);
    expect(asked('/api/ai/list_face_material')[2]).toMatchObject({ id: 2, type: 'new', sort: 'asc' });
    await expect.poll(() => top().locator('[data-face-sort="asc"]').count()).toBe(1);
  });

  it('a reply that comes after a newer one changes nothing', async () => {
    // The delay is used up by the first tap's request, so the second tap's reply overtakes it and
    // the older reply arrives last.
    await stack.service.setFault({ kind: 'delay', ms: 1500, path: '/api/ai/list_face_material', times: 1 });
    await top().locator('[data-face-category]').nth(0).click();
    await top().locator('[data-face-category]').nth(2).click();
    const shownIds = () =>
      top()
        .locator('[data-face-material]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-face-material'))));
    // In the sample data the third category holds the ids divisible by 3, so the ids on screen
    // tell which reply is shown.
    await expect.poll(async () => (await shownIds()).every((id) => id % 3 === 0)).toBe(true);
    // Longer than the 1500 ms delay, so the late reply has had time to arrive before the list is
    // checked a second time.
    await page.waitForTimeout(1800);
    expect((await shownIds()).every((id) => id % 3 === 0)).toBe(true);
    expect(await top().locator('[data-face-category="selected"]').textContent()).toBe('动漫');
  });

  it('a failed load shows the no-network view, whose tap loads again; an empty list keeps the choices', async () => {
    // Spent on one reply, so the tap on the status view below gets a proper answer.
    await stack.service.setFault({ kind: 'garbage', path: '/api/ai/list_face_material', times: 1 });
    await top().locator('[data-face-category]').nth(1).click();
    await top().locator('[data-status-view="no-network"]').waitFor();
    await settle();
    await stack.screenshot(page, 'ai-face-materials-no-network');
    await top().locator('[data-status-view="no-network"]').click();
    await top().locator('[data-face-material]').first().waitFor();

    // A well-formed reply with no materials is not a failure: the page shows the empty view
    // instead of the no-network one, and the three categories and the custom template stay usable.
    await stack.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status: 1, msg: '', data: { materials: [], banners: [] } }),
      path: '/api/ai/list_face_material',
      times: 1,
    });
    await top().locator('[data-face-category]').nth(0).click();
    await top().locator('[data-status-view="empty"]').waitFor();
    expect(await top().locator('[data-face-category]').count()).toBe(3);
    expect(await top().locator('[data-custom-template]').count()).toBe(1);
    // The category is already chosen; tapping it again still sends a new request, which brings the
    // templates back.
    await top().locator('[data-face-category]').nth(0).click();
    await top().locator('[data-face-material]').first().waitFor();
  });
});

describe('face-swap sheet', () => {
  it('the template preview covers the sheet; back closes the preview, then the sheet', async () => {
    await top().locator('[data-face-material]').first().click();
    await sheet().waitFor();
    await settle();
    await stack.screenshot(page, 'ai-face-swap-sheet');
    await sheet().locator('[data-template-material]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'AiPhotoPage', 'PicturePreviewPage']);
    await top().locator('[data-picture-preview=""]').waitFor();
    // Searched in the whole page, because top() now means the preview and the sheet belongs to the
    // page beneath it.
    expect(await page.locator('[data-face-swap-sheet]').isVisible()).toBe(false);

    await page.evaluate(() => history.back());
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'AiPhotoPage']);
    await expect.poll(() => sheet().isVisible()).toBe(true);
    // The sheet is not a route of its own: this step back removes it while the route stack stays
    // the same.
    await page.evaluate(() => history.back());
    await expect.poll(() => top().locator('[data-bottom-sheet]').count()).toBe(0);
    expect(await routeStack(page)).toEqual(['LaunchPage', 'AiPhotoPage']);
  });

  it('an upload refused, or not answered, keeps the prompt; a picked PNG uploads and shows at its real size', async () => {
    await top().locator('[data-face-material]').first().click();
    await sheet().waitFor();
    const faceBox = () => sheet().locator('[data-face-box]');

    // The fault is aimed at the file service. The reply arrives normally but carries code 0, and
    // its msg is shown to the user as it stands.
    await stack.service.setFault({
      kind: 'body',
      line: 'files',
      path: '/upload/img',
      text: '{"code":0,"msg":"图片格式不支持"}',
      times: 1,
    });
    await choosePng(() => faceBox().locator('[data-add-photo]').click(), 321, 123);
    await expect.poll(() => lastToast().textContent()).toBe('图片格式不支持');
    // A bare 502 brings no message from the service, so the toast falls back to 'failed'.
    await stack.service.setFault({
      kind: 'status',
      status: 502,
      line: 'files',
      path: '/upload/img',
      times: 1,
    });
    await choosePng(() => faceBox().locator('[data-add-photo]').click(), 321, 123);
    await expect.poll(() => lastToast().textContent()).toBe('failed');
    // After both failures the box still offers to add a photo, so the next pick can go ahead
    // without reopening the sheet.
    expect(await faceBox().locator('[data-add-photo]').count()).toBe(1);

    await choosePng(() => faceBox().locator('[data-add-photo]').click(), 321, 123);
    await faceBox().locator('[data-uploaded-photo] [data-image-state="ready"]').waitFor();
    // Only accepted uploads are counted, so the attempts that failed above do not matter here.
    const accepted = uploadRecords(stack.service.state).filter((r) => r.verdict === 'ok');
    expect(accepted).toHaveLength(1);
    expect(accepted[0].parts.map((p) => p.name)).toEqual(['id', 'position', 'sign', 'cover']);
    await settle();
    await stack.screenshot(page, 'ai-face-swap-uploaded');
  });

  it('a refused job keeps the sheet and its photo; an accepted one spends the free use, not coins', async () => {
    // This is the service's own record of the app's user. Changing it alters what the service
    // answers, but the app learns of it only when it loads the user again, hence the reload.
    const user = appUser();
    user.money = 0;
    user.imgFaceValue = 1;
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor();
    await openAiPage();
    await top().locator('[data-face-material="38"]').click();
    await sheet().waitFor();
    await choosePng(() => sheet().locator('[data-face-box] [data-add-photo]').click(), 321, 123);
    await sheet().locator('[data-face-box] [data-uploaded-photo]').waitFor();

    // the service has spent the free use meanwhile: it refuses the job for the balance
    user.imgFaceValue = 0;
    await sheet().locator('[data-ai-submit]').click();
    await expect.poll(() => lastToast().textContent()).toBe('余额不足');
    expect(await sheet().locator('[data-face-box] [data-uploaded-photo]').count()).toBe(1);
    // Gives the free use back, so the same sheet with the same photo can be submitted again
    // without a new upload.
    user.imgFaceValue = 1;

    stack.service.clearLog();
    await sheet().locator('[data-ai-submit]').click();
    await expect.poll(() => top().locator('[data-bottom-sheet]').count()).toBe(0);
    const [job] = asked('/api/ai/change_face');
    // The template's id and the real size of the chosen PNG go along with the job.
    expect(job).toMatchObject({ id: 38, thumb_w: 321, thumb_h: 123 });
    // The uploaded photo is named by its path on the file service, without an origin.
    expect(job.thumb).toMatch(/^\/upload\/img\/\d{13}\.png$/);
    expect(fieldKeys(requestsTo(stack.service.log, '/api/ai/change_face')[0]).slice(-4)).toEqual([
      'id',
      'thumb',
      'thumb_w',
      'thumb_h',
    ]);
    // A single entry also shows that the refused attempt left no job behind.
    expect(aiJobs(stack.service.state).map((j) => j.paid)).toEqual(['free']);
    await expect.poll(() => lastToast().textContent()).toContain('提交成功');
    // The free use went from 1 to 0 and the money stayed at 0, so nothing was charged on top.
    expect(user).toMatchObject({ money: 0, imgFaceValue: 0 });
  });

  it('with balance 0 and no free use, the button opens the recharge page before any photo is asked for', async () => {
    // the page still shows the app's own record: free uses 0, balance 0 after the last job
    await top().locator('[data-custom-template]').click();
    await sheet().waitFor();
    expect(await sheet().locator('[data-ai-submit]').textContent()).toContain('15');
    // Cleared so that the empty list below proves this tap sent no job.
    stack.service.clearLog();
    await sheet().locator('[data-ai-submit]').click();
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'AiPhotoPage', 'CoinRechargePage']);
    expect(asked('/api/ai/customize_face')).toEqual([]);
    // Coming back from the recharge page leads to the AI page with the sheet already gone, not to
    // the sheet as it was.
    await page.evaluate(() => history.back());
    await expect.poll(() => routeStack(page)).toEqual(['LaunchPage', 'AiPhotoPage']);
    await expect.poll(() => top().locator('[data-bottom-sheet]').count()).toBe(0);
  });
});

describe('second photo service', () => {
  it('a "pass" user with nothing to pay submits, and pays nothing', async () => {
    const user = appUser();
    // With no money and no uses left, pass is the only thing that can cover the job; the reload
    // lets the app see it.
    Object.assign(user, { pass: 1, money: 0, stripValue: 0 });
    await page.reload();
    await page.locator('[data-view="tab-shell"]').waitFor();
    await openAiPage();
    await top().locator('[data-tab-title="1"]').click();
    const strip = top().locator('[data-strip-photo-page]');
    await strip.waitFor();
    // Without a photo the tap only shows a message, even for a user who has nothing to pay.
    await strip.locator('[data-ai-submit]').click();
    await expect.poll(() => lastToast().textContent()).toBe('请先上传图片');

    await choosePng(() => strip.locator('[data-add-photo]').click(), 200, 260);
    await strip.locator('[data-uploaded-photo] [data-image-state="ready"]').waitFor();
    await settle();
    await stack.screenshot(page, 'ai-strip-photo');
    stack.service.clearLog();
    await strip.locator('[data-ai-submit]').click();
    await expect.poll(() => asked('/api/ai/strip').length).toBe(1);
    expect(asked('/api/ai/strip')[0]).toMatchObject({ thumb_w: 200, thumb_h: 260 });
    // The add button returns once the job is accepted, so the form is empty again for the next
    // photo.
    await strip.locator('[data-add-photo]').waitFor();
    expect(user).toMatchObject({ money: 0, stripValue: 0 });
    // Earlier tests left their jobs in the same state, so only the newest entry is looked at.
    expect(aiJobs(stack.service.state).at(-1)).toMatchObject({ kind: 'strip', paid: 'pass' });

    // a picture whose header cannot be read goes as 100 x 100
    const chooser = page.waitForEvent('filechooser');
    await strip.locator('[data-add-photo]').click();
    await (
      await chooser
    ).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a png') });
    await strip.locator('[data-uploaded-photo]').waitFor();
    await strip.locator('[data-ai-submit]').click();
    // The log was not cleared after the first job, so the second request makes two, and index 1 is
    // the new one.
    await expect.poll(() => asked('/api/ai/strip').length).toBe(2);
    expect(asked('/api/ai/strip')[1]).toMatchObject({ thumb_w: 100, thumb_h: 100 });
  });
});
