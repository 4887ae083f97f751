// The shared cards, the banner carousel and the tab pager as a user sees them in Chromium, with
// the sample service's encrypted pictures: a screenshot of each card kind and of the pager's four
// title looks, the pager following swipes and title taps, the carousel's timing, and the road of
// a tapped link item (in-app route, in-app web page, outside address, refused address).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldsAsPlain, requestsTo } from '../../sample-service/index';
import { startStack, type Stack } from './harness';
import { buildTestPage, type BuiltPage } from './pages/buildTestPage';

let built: BuiltPage;
let stack: Stack;
/**
 * One page serves all tests except the carousel's, so what a test leaves behind is still there for
 * the next; each test therefore shows its own gallery or item first.
 */
let page: Page;

/**
 * The shape of the object the test page puts on window. The helper below takes its method names,
 * arguments and results from here, so a change in the page's object needs the same change here.
 */
interface CardsPage {
  show(name: string, item?: Record<string, unknown>): void;
  stack(): string[];
  goHome(): void;
}

/**
 * The wait matters because the first call would fail on an undefined object if it ran before the
 * page's script had set it.
 */
async function openCardsPage(clock = false): Promise<Page> {
  const p = await stack.newPage({ clock });
  await p.waitForFunction(() => 'cardsPage' in window, undefined, { timeout: 20000 });
  return p;
}

/**
 * K ties the method name to its own arguments and result. The callback runs in the browser and
 * cannot see this scope, so name and arguments are handed over as serialisable data.
 */
const call = <K extends keyof CardsPage>(p: Page, method: K, ...args: Parameters<CardsPage[K]>) =>
  p.evaluate(
    ({ method, args }) => {
      const cards = (window as unknown as { cardsPage: Record<string, (...a: unknown[]) => unknown> })
        .cardsPage;
      return cards[method](...args) as ReturnType<CardsPage[K]>;
    },
    { method, args: args as unknown[] },
  );

/** Shows a gallery and waits until every picture in it is drawn. */
async function showGallery(name: string): Promise<void> {
  await call(page, 'show', name);
  // The stage has to carry the new name before pictures are counted, or the finished pictures of
  // the previous gallery could satisfy the wait.
  await page.waitForSelector(`[data-cards-stage="${name}"]`);
  await page.waitForFunction(
    () => {
      // Counts the pictures still in one of three unfinished states. Any other state ends the
      // wait, and a stage without pictures passes at once.
      const stage = document.querySelector('[data-cards-stage]')!;
      return (
        stage.querySelectorAll(
          '[data-image-state="placeholder"], [data-image-state="spinner"], [data-image-state="decoding"]',
        ).length === 0
      );
    },
    undefined,
    { timeout: 20000 },
  );
  await page.waitForTimeout(100);
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Boxes come back in document order, in viewport coordinates, copied into plain objects for the
 * trip out of the browser. No match gives an empty array, so a destructured first box would be
 * undefined.
 */
function rects(selector: string): Promise<Rect[]> {
  return page.evaluate((sel) => {
    return [...document.querySelectorAll(sel)].map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    });
  }, selector);
}

beforeAll(async () => {
  // The build comes first because the stack is started on its output directory.
  built = await buildTestPage('cards');
  stack = await startStack({ distDir: built.outDir });
  page = await openCardsPage();
});

afterAll(async () => {
  // Reverse order of the set-up: the stack stops before the directory it was given is removed. The
  // optional calls cover a set-up that failed halfway.
  await stack?.stop();
  await built?.remove();
});

describe('cards', () => {
  it.each([
    'link',
    'novel',
    'adBanner',
    'navGrid',
    'audio',
    'video',
    'shortVideo',
    'fullScreenLink',
    'overlay',
  ])('%s', async (name) => {
    await showGallery(name);
    await stack.screenshot(page, `cards-${name}`);
    // no card text spills out of its card
    const spills = await page.evaluate(() =>
      [...document.querySelectorAll('[data-card]')].flatMap((card) => {
        const box = card.getBoundingClientRect();
        return [...card.querySelectorAll('span')]
          .filter((s) => {
            const r = s.getBoundingClientRect();
            // Half a pixel of rounding is tolerated, and spans without width are ignored. With a
            // card ending at 350, text ending at 350.4 passes and at 350.6 counts as a spill.
            // Height is not checked.
            return r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5);
          })
          .map((s) => s.textContent);
      }),
    );
    expect(spills).toEqual([]);
  });

  it('pictures take the card width divided by the aspect ratio', async () => {
    // one ratio per card of the gallery, in order
    const ratios: Record<string, number[]> = {
      link: [340 / 197, 167 / 238],
      video: [340 / 197],
      audio: [57 / 32],
      novel: [24 / 31],
      shortVideo: [170 / 227],
    };
    // The gallery name and the card's attribute differ for this one kind; the others fall back to
    // the gallery name.
    const kinds: Record<string, string> = { shortVideo: 'short-video' };
    for (const [name, perCard] of Object.entries(ratios)) {
      await showGallery(name);
      const sizes = await page.evaluate(
        (kind) =>
          [...document.querySelectorAll(`[data-card="${kind}"]`)].map((card) => {
            // Measures the element around the ready picture. A card without a ready picture makes
            // the whole evaluation throw, so it cannot slip through unmeasured.
            const img = card
              .querySelector('[data-image-state="ready"]')!
              .parentElement!.getBoundingClientRect();
            return { card: card.getBoundingClientRect().width, w: img.width, h: img.height };
          }),
        kinds[name] ?? name,
      );
      expect(sizes.length).toBeGreaterThan(0);
      sizes.forEach((s, i) => {
        // Cards beyond the list reuse its last ratio: in the link gallery the first card is held
        // to 340 / 197, the second and any later one to 167 / 238.
        const ratio = perCard[Math.min(i, perCard.length - 1)];
        expect(s.w).toBeCloseTo(s.card, 0);
        // Height follows from the measured width: a card 340 wide with ratio 340 / 197 should be
        // 197 high, and anything strictly between 196 and 198 passes.
        expect(Math.abs(s.h - s.w / ratio)).toBeLessThan(1);
      });
    }
  });

  it('a long-video title stops after two lines', async () => {
    await showGallery('video');
    const [first, short] = await page.evaluate(() =>
      [...document.querySelectorAll('[data-card="video"] [data-card-title]')].map((t) => {
        // Height divided by line height gives the number of lines, for example 40 / 20 = 2. This
        // needs a line height in pixels; the keyword "normal" would parse to NaN.
        const lineHeight = parseFloat(getComputedStyle(t).lineHeight);
        return Math.round(t.getBoundingClientRect().height / lineHeight);
      }),
    );
    expect([first, short]).toEqual([2, 1]);
  });

  it('price badges: 35 x 18, the coin price shrunk to fit, no badge for another code', async () => {
    await showGallery('priceBadge');
    await stack.screenshot(page, 'cards-priceBadge');
    const badges = await page.evaluate(() =>
      [...document.querySelectorAll('[data-chapter-row]')].map((row) => {
        const badge = row.querySelector('[data-price-badge]');
        // A row without a badge stays in the list as null, so positions still match the rows and
        // the fifth can be checked for having none.
        if (!badge) return null;
        const b = badge.getBoundingClientRect();
        const t = badge.querySelector('span')!.getBoundingClientRect();
        // Compares the text's edges with the badge's, which shows whether a long coin price was
        // really shrunk and not merely clipped.
        const inside = t.left >= b.left - 0.5 && t.right <= b.right + 0.5;
        return { kind: badge.getAttribute('data-price-badge'), w: b.width, h: b.height, inside };
      }),
    );
    expect(badges.map((b) => b?.kind ?? null)).toEqual(['free', 'vip', 'coins', 'coins', null]);
    // The fifth entry is the null one and has nothing to measure. Closeness with 0 digits means a
    // difference below 0.5.
    for (const b of badges.slice(0, 4)) {
      expect(b!.w).toBeCloseTo(35, 0);
      expect(b!.h).toBeCloseTo(18, 0);
      expect(b!.inside).toBe(true);
    }
  });
});

describe('a long list of cards', () => {
  it('skips the cards far below, fetches their pictures only when they come near', async () => {
    // Reads the log anew on each call, keeping just the file requests for this gallery's pictures,
    // so successive calls show what has been fetched since.
    const requested = () =>
      stack.service.log
        .filter((e) => e.line === 'files' && /^\/pictures\/ll\d+_/.test(e.path))
        .map((e) => e.path);
    await call(page, 'show', 'longList');
    await page.waitForSelector('[data-cards-stage="longList"] [data-card="video"]');
    await page.waitForFunction(() => document.querySelectorAll('[data-image-state="ready"]').length >= 6);
    // The pause gives further requests time to reach the log; without it the check that a far
    // picture was not fetched could pass merely by being early.
    await page.waitForTimeout(300);
    const skipped = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-card="video"] [data-card-title]')].map(
          (t) => !t.checkVisibility({ contentVisibilityAuto: true }),
        ),
      );
    const first = await skipped();
    // Just the two ends of the list are asserted; where skipping begins in between is left open.
    expect(first.slice(0, 4)).toEqual([false, false, false, false]);
    expect(first.slice(-4)).toEqual([true, true, true, true]);
    const early = requested();
    // Guards the next check, which an empty list would satisfy without proving anything.
    expect(early.length).toBeGreaterThan(0);
    expect(early.some((p) => p.startsWith('/pictures/ll39_'))).toBe(false);

    await page.evaluate(() => {
      const stage = document.querySelector('[data-cards-stage]')!;
      // The browser clamps scrollTop to its maximum, so assigning the full scroll height lands at
      // the bottom.
      stage.scrollTop = stage.scrollHeight;
    });
    await expect
      .poll(() => requested().some((p) => p.startsWith('/pictures/ll39_')), { timeout: 10000 })
      .toBe(true);
    expect((await skipped()).slice(-4)).toEqual([false, false, false, false]);
  });
});

describe('tab pager', () => {
  const selected = () =>
    page.evaluate(() =>
      document.querySelector('[data-tab-title][data-selected]')?.getAttribute('data-tab-title'),
    );
  // Lists the pages present in the document, in order. Inside this group the name hides the outer
  // variable that holds the built test page.
  const built = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-test-page]')].map((e) => e.getAttribute('data-test-page')),
    );

  it.each(['none', 'line', 'dotline', 'cover'])('the %s look', async (look) => {
    await showGallery(`tabs-${look}`);
    await stack.screenshot(page, `tabs-${look}`);
    expect(await selected()).toBe('0');
    expect(await built()).toEqual(['0']);
  });

  it('dotline: the selected title sits 11 below the top with its dot, the others 12.5', async () => {
    await showGallery('tabs-dotline');
    const tops = await page.evaluate(() =>
      [...document.querySelectorAll('[data-tab-title]')].slice(0, 2).map((title) => {
        const top = title.getBoundingClientRect().top;
        // Offsets are taken from the title's own top, so the pager's place on the screen does not
        // matter. Rounding to tenths keeps 12.5 comparable exactly.
        const text = title.querySelector('[data-tab-text]')!.getBoundingClientRect().top - top;
        const dot = title.querySelector('[data-asset="zuf_dot_n.png"]')?.getBoundingClientRect();
        return { text: Math.round(text * 10) / 10, dot: dot ? Math.round((dot.top - top) * 10) / 10 : null };
      }),
    );
    expect(tops).toEqual([
      { text: 11, dot: 6.5 },
      { text: 12.5, dot: null },
    ]);
  });

  it('a swipe moves the selection past half a page, and back when it returns', async () => {
    await showGallery('tabs-none');
    const [pager] = await rects('[data-tab-pages]');
    const y = pager.y + pager.h / 2;
    // Distances count from x = 320: 120 at x 200 keeps page 0, 220 at x 100 selects page 1, 70 at
    // x 250 goes back, and 260 at x 60 selects page 1 again. The positions therefore suit a pager
    // whose half width lies between 120 and 220.
    await page.mouse.move(320, y);
    await page.mouse.down();
    await page.mouse.move(200, y, { steps: 6 });
    expect(await selected()).toBe('0');
    // The neighbour is built while the finger is still down, before the selection changes.
    expect(await built()).toEqual(['0', '1']);
    await page.mouse.move(100, y, { steps: 6 });
    expect(await selected()).toBe('1');
    await page.mouse.move(250, y, { steps: 6 });
    expect(await selected()).toBe('0');
    await page.mouse.move(60, y, { steps: 6 });
    await page.mouse.up();
    expect(await selected()).toBe('1');
    // the page slid out stays built until the slide has ended
    await expect.poll(() => built()).toEqual(['1']);
  });

  it('a title tap slides the pages there; the title turns selected when the slide ends', async () => {
    await showGallery('tabs-line');
    // the page times the tap and the change of look itself, so a slow machine cannot blur them
    await page.evaluate(() => {
      const w = window as unknown as { tapTimes: { tap?: number; selected?: number } };
      w.tapTimes = {};
      const title = document.querySelector('[data-tab-title="3"]')!;
      // Capturing on the document runs before handlers on the title itself, so the stamp precedes
      // the slide. The ??= keeps the first time if more clicks follow.
      document.addEventListener('click', () => (w.tapTimes.tap ??= performance.now()), { capture: true });
      // Fires for a change to any attribute of the title, hence the test for the selected one. It
      // must be installed before the click, or the change could be missed.
      new MutationObserver(() => {
        if (title.hasAttribute('data-selected')) w.tapTimes.selected ??= performance.now();
      }).observe(title, { attributes: true });
    });
    await page.click('[data-tab-title="3"]');
    await expect.poll(() => selected()).toBe('3');
    const times = await page.evaluate(
      () => (window as unknown as { tapTimes: { tap: number; selected: number } }).tapTimes,
    );
    // A title that changed its look at the tap itself would give a difference near 0 and fail
    // here. The upper bound is wide to allow for slow machines.
    expect(times.selected - times.tap).toBeGreaterThanOrEqual(195);
    expect(times.selected - times.tap).toBeLessThan(1500);
    await page.waitForTimeout(200);
    const [pager] = await rects('[data-tab-pages]');
    const [shownPage] = await rects('[data-test-page="3"]');
    // Selection alone does not show where the pages stopped; the left edges of page 3 and the
    // pager must agree within a pixel.
    expect(Math.abs(shownPage.x - pager.x)).toBeLessThan(1);
    await stack.screenshot(page, 'tabs-line-tapped');
  });

  it('the toggle swaps its glyph', async () => {
    await showGallery('tabs-none');
    const glyph = () => page.getAttribute('[data-glyph]', 'data-glyph');
    expect(await glyph()).toBe('e2ea');
    await page.click('[data-tab-toggle]');
    expect(await glyph()).toBe('e384');
  });
});

describe('banner carousel', () => {
  it('with three pictures advances every 3 s; with one it stands still', async () => {
    // A separate page, because its clock is controlled; the shared page keeps running on real
    // time.
    const timed = await openCardsPage(true);
    await call(timed, 'show', 'banner');
    await timed.waitForSelector('[data-banner-three] [data-banner]');
    const index = (which: string) =>
      timed.getAttribute(`[data-banner-${which}] [data-banner]`, 'data-banner-index');
    // from here the page's time moves only when the test says so
    await timed.clock.pauseAt(Date.now() + 200);
    // The first two rows hold the three-picture index and the one-picture index. Rows added in the
    // loop have a further value in front: the index just before the change was due.
    const seen: (string | null)[][] = [[await index('three'), await index('one')]];
    // the 300 ms slide runs on the real clock; the next 3 s count from its end
    const slideEnded = () =>
      timed.waitForFunction(
        () => {
          const el = document.querySelector('[data-banner-three] .swiper') as HTMLElement & {
            swiper?: { animating: boolean };
          };
          // A missing swiper instance gives undefined, which is not false, so the wait goes on
          // until there is one that has come to rest.
          return el.swiper?.animating === false;
        },
        undefined,
        { polling: 50 },
      );
    await timed.clock.runFor(3000);
    await slideEnded();
    seen.push([await index('three'), await index('one')]);
    for (let i = 0; i < 3; i++) {
      // Splitting the 3 s into 2900 and 100 ms pins the moment: in the first round the index must
      // still be 1 after 2900 ms and become 2 with the last 100.
      await timed.clock.runFor(2900);
      const before = await index('three');
      await timed.clock.runFor(100);
      await slideEnded();
      seen.push([before, await index('three'), await index('one')]);
    }
    // The three-picture index runs 0, 1, 2, 0, 1, so the wrap from last to first is covered, while
    // the single picture stays at 0 in every row.
    expect(seen).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['1', '2', '0'],
      ['2', '0', '0'],
      ['0', '1', '0'],
    ]);
    const dots = await timed.$$eval('[data-banner-three] [data-dot]', (ds) =>
      ds.map((d) => d.getAttribute('data-dot')),
    );
    // The run ended at index 1, so the middle dot is the one lit.
    expect(dots).toEqual(['off', 'on', 'off']);
    await timed.waitForFunction(
      () => document.querySelectorAll('[data-banner] [data-image-state="ready"]').length >= 2,
      undefined,
      { timeout: 20000 },
    );
    await stack.screenshot(timed, 'cards-banner');
    await timed.context().close();
  });
});

describe('a tapped link item', () => {
  // Returns all click reports logged so far; a test notes the length beforehand and slices from
  // there to see its own.
  const reports = () => requestsTo(stack.service.log, '/api/home/click_report').map((e) => fieldsAsPlain(e));

  async function tap(item: Record<string, unknown>): Promise<void> {
    // Going home first clears routes left by the previous test, so the stack read afterwards
    // reflects this tap alone.
    await call(page, 'goHome');
    await call(page, 'show', 'linkItem', item);
    await page.click('[data-card="link"]');
    await page.waitForTimeout(300);
  }

  it('an in-app link opens its route and reports the click', async () => {
    const before = reports().length;
    await tap({
      title: 'comic',
      url_str: 'comicDetail??id=12',
      redirect_type: 1,
      report_id: 5,
      report_type: 2,
    });
    // The id in the link's query becomes a path segment: "comicDetail??id=12" ends as
    // "/comicDetail/12" on top of the stack.
    expect((await call(page, 'stack')).at(-1)).toBe('/comicDetail/12');
    // Exactly one new report is required; its id and type come from report_id and report_type, and
    // it may carry other fields.
    await expect.poll(() => reports().slice(before)).toEqual([expect.objectContaining({ id: 5, type: 2 })]);
  });

  it('a web link opens the in-app web page at that address', async () => {
    // The address has its own query with an ampersand, so it must be encoded to travel as a single
    // parameter; unencoded, "b=2" could be taken for a parameter of the link.
    const address = 'https://vokt-sample.test/offer?a=1&b=2';
    const served: string[] = [];
    // the framed page never leaves the machine
    await page.context().route('https://vokt-sample.test/**', (route) => {
      served.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<p>offer</p>' });
    });
    await tap({ title: 'web', url_str: `web??url=${encodeURIComponent(address)}`, redirect_type: 1 });
    await call(page, 'show', 'none');
    // The route keeps the address encoded, while the frame's src below must be the decoded
    // original.
    expect((await call(page, 'stack')).at(-1)).toBe(`/web/${encodeURIComponent(address)}`);
    const frame = await page.waitForSelector('[data-web-view]');
    expect(await frame.getAttribute('src')).toBe(address);
    await expect.poll(() => served).toContain(address);
  });

  it('an outside address is handed to the launcher, trimmed', async () => {
    await tap({ title: 'out', url_str: '  https://vokt-sample.test/pay  ', redirect_type: 0 });
    // A stack holding just the home route shows that no in-app page was opened on the way to the
    // launcher.
    expect(await call(page, 'stack')).toEqual(['/']);
    await expect
      .poll(async () => (await stack.host.platform.control.records()).openedLinks)
      .toContain('https://vokt-sample.test/pay');
  });

  // The same kind of address is sent down both roads: directly as an outside link, and wrapped as
  // the parameter of an in-app web page.
  it.each([
    ['outside', { url_str: 'javascript:alert(1)', redirect_type: 0 }],
    ['web page', { url_str: `web??url=${encodeURIComponent('javascript:alert(1)')}`, redirect_type: 1 }],
  ])('a javascript: address (%s) runs nothing and opens nothing', async (_kind, link) => {
    const dialogs: string[] = [];
    const onDialog = (d: { message(): string; dismiss(): Promise<void> }) => {
      dialogs.push(d.message());
      // Once a dialog listener is attached, Playwright leaves closing to it; an undismissed dialog
      // would block the page and hang the test.
      void d.dismiss();
    };
    page.on('dialog', onDialog);
    // The host's record already holds links opened by earlier tests, so the count is compared with
    // its value before the tap.
    const linksBefore = (await stack.host.platform.control.records()).openedLinks.length;
    await tap({ title: 'js', ...link });
    await call(page, 'show', 'none');
    // Nothing happening gives no event to wait for, so a fixed pause leaves time for a late dialog
    // or frame to appear.
    await page.waitForTimeout(300);
    // The page is shared with the next case, which attaches a listener of its own; a leftover one
    // would try to dismiss the same dialog twice.
    page.off('dialog', onDialog);
    expect(dialogs).toEqual([]);
    expect(await page.$('[data-web-view]')).toBeNull();
    expect((await stack.host.platform.control.records()).openedLinks).toHaveLength(linksBefore);
    // the app is still alive: another link still opens
    await tap({ title: 'comic', url_str: 'comicDetail??id=3', redirect_type: 1 });
    expect((await call(page, 'stack')).at(-1)).toBe('/comicDetail/3');
  });
});
