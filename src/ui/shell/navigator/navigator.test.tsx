// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigForTest } from '@/core/config/appConfig';
import { goBack, pushRoute } from '@/core/routes/navigation';
import { buildRouter, type AppRouter } from '@/core/routes/router';
import { lookupText } from '@/core/text/uiText';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { showBottomSheet } from '@/ui/kit/comments/bottomSheet';
import { closeAllOverlays, OverlayHost } from '@/ui/kit/feedback';
import { usePageRoute } from '@/ui/kit/pageRoute';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { NotFoundPage } from '../NotFoundPage';
import { pageViews } from '../routes';
import { frameableUrl, WebPage } from '../WebPage';
import { Navigator, type PageRegistry } from './Navigator';

// Drives a real router through a mounted Navigator and checks the resulting DOM: which pages are
// stacked, what a back action closes, what a failing or unknown page shows, and which addresses
// WebPage agrees to frame. The router of each test goes both into AppConfig and into the
// Navigator, so a pushRoute call shows up in the rendered stack. Since jsdom has no
// element.animate, entering pages settle and leaving pages vanish inside the same act call, and no
// test has to wait for an animation.
beforeAll(loadAppTextsForTest);

let router: AppRouter;
// mount() reads this variable when it runs, so the navigator and AppConfig must be given the same
// instance; a router kept from the previous test would bring its pages along.
beforeEach(() => {
  router = buildRouter();
  resetAppConfigForTest().router = router;
});
// Unmounting also removes the navigator's popstate listener; a leftover navigator would answer the
// next test's back events as well.
afterEach(cleanup);

/**
 * Render counts by page name. They add up across tests and are not reset, so a test compares with
 * a copy taken midway, not with fixed numbers.
 */
const renders: Record<string, number> = {};

/**
 * Counts in its body, so a re-render that gets through to the page is noticed; the taps are local
 * state and would fall back to 0 if the page were remounted.
 */
function CountingPage({ name }: { name: string }) {
  const page = usePage({ title: name });
  const [taps, setTaps] = useState(0);
  renders[name] = (renders[name] ?? 0) + 1;
  return (
    <BasePage page={page}>
      <button onClick={() => setTaps(taps + 1)}>{`${name} ${taps}`}</button>
    </BasePage>
  );
}

/** Opens sheets drawn inside its page, or above every page. */
function SheetPage({ name }: { name: string }) {
  const page = usePage({ title: name });
  const route = usePageRoute();
  // Given the page's route, the sheet is drawn inside that page's layer; with empty options it
  // belongs to the app and needs an OverlayHost beside the navigator to be seen.
  const open = (label: string, inPage: boolean) =>
    showBottomSheet(() => <div data-sheet={label}>{label}</div>, inPage ? { page: route } : {});
  return (
    <BasePage page={page}>
      <button onClick={() => open(`${name}-page-sheet`, true)}>{`${name} page sheet`}</button>
      <button onClick={() => open(`${name}-app-sheet`, false)}>{`${name} app sheet`}</button>
    </BasePage>
  );
}

/**
 * Throws while rendering, which an error boundary catches; an error thrown from an event handler
 * would not reach it.
 */
function Broken(): never {
  throw new Error('cannot build');
}

/**
 * The overrides follow the spread so that they win; keys left alone, such as GossipTagPage, keep
 * the app's view.
 */
const registry: PageRegistry = {
  ...pageViews,
  LaunchPage: () => <CountingPage name="launch" />,
  SettingsPage: () => <CountingPage name="settings" />,
  VipPage: () => <CountingPage name="vip" />,
  FaqPage: () => <SheetPage name="faq" />,
  OfficialGroupsPage: () => <SheetPage name="groups" />,
  TaskCentrePage: Broken,
};

/**
 * Document order is layer order, bottom page first. A page still animating out would be listed
 * too.
 */
const stackNames = () =>
  [...document.querySelectorAll('[data-stack-page]')].map((e) => e.getAttribute('data-stack-page'));
/**
 * Flushes the updates and effects a call sets off before the next assertion reads the DOM.
 */
const act0 = (fn: () => void) => act(() => fn());

function mount() {
  render(<Navigator router={router} registry={registry} fallback={NotFoundPage} />);
}

describe('Navigator', () => {
  it('keeps covered pages mounted with their state; closing the page above rebuilds the one below once', () => {
    mount();
    act0(() => pushRoute('/minesetpage'));
    fireEvent.click(screen.getByText('settings 0'));
    const settingsNode = screen.getByText('settings 1');
    // A copy, because the pages go on changing the original; an alias would be compared with
    // itself.
    const before = { ...renders };
    act0(() => pushRoute('/minevippage'));
    expect(stackNames()).toEqual(['LaunchPage', 'SettingsPage', 'VipPage']);
    // The layer list changed, but the memoised PageContent gets the same stack entry, registry and
    // fallback, so the page's body does not run again.
    expect(renders.settings).toBe(before.settings);
    expect(document.querySelector('[data-stack-page="SettingsPage"]')!.hasAttribute('inert')).toBe(true);
    act0(() => goBack());
    expect(stackNames()).toEqual(['LaunchPage', 'SettingsPage']);
    // Compares the node itself, not just its text: a remounted page would start over at "settings
    // 0".
    expect(screen.getByText('settings 1')).toBe(settingsNode);
    expect(renders.settings).toBe(before.settings + 1);
    expect(renders.launch).toBe(before.launch);
  });

  it('the browser back action closes the top page and does nothing on the launch page', () => {
    mount();
    const back = () => act0(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    act0(() => pushRoute('/minesetpage/minevippage'));
    expect(stackNames()).toEqual(['LaunchPage', 'SettingsPage', 'VipPage']);
    back();
    expect(stackNames()).toEqual(['LaunchPage', 'SettingsPage']);
    // The first of these two takes the stack from two pages to one; the second finds canPop()
    // false and leaves the launch page.
    back();
    back();
    expect(stackNames()).toEqual(['LaunchPage']);
    // The listener pushes the sentinel again after a back action that closed nothing too, so the
    // next one still has an entry to leave.
    expect((window.history.state as { vokt?: string }).vokt).toBe('sentinel');
  });

  it('the back action closes open sheets one at a time, newest first, before any page', () => {
    render(
      <>
        <Navigator router={router} registry={registry} fallback={NotFoundPage} />
        <OverlayHost />
      </>,
    );
    const back = () => act0(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    // The state written on the sheet's frame, "open" or "closing"; undefined when no such sheet is
    // drawn.
    const sheet = (label: string) =>
      document
        .querySelector(`[data-sheet="${label}"]`)
        ?.closest('[data-bottom-sheet]')
        ?.getAttribute('data-bottom-sheet');
    act0(() => pushRoute('/minenorquestionpage'));
    act0(() => void fireEvent.click(screen.getByText('faq page sheet')));
    // Opened second, so it is the newest and the first back action must take it, although the two
    // sheets live in different hosts.
    act0(() => void fireEvent.click(screen.getByText('faq app sheet')));
    // the page's own sheet lies inside its page
    expect(document.querySelector('[data-stack-page="FaqPage"] [data-sheet="faq-page-sheet"]')).toBeTruthy();
    back();
    expect([sheet('faq-app-sheet'), sheet('faq-page-sheet')]).toEqual(['closing', 'open']);
    back();
    expect(sheet('faq-page-sheet')).toBe('closing');
    expect(stackNames()).toEqual(['LaunchPage', 'FaqPage']);
    // The page's sheet is already on its way out and no longer claims the back action, so this one
    // reaches the page.
    back();
    expect(stackNames()).toEqual(['LaunchPage']);
    closeAllOverlays();
  });

  it("a page pushed above a page's sheet covers it and is closed first; the sheet goes with its page", () => {
    mount();
    const back = () => act0(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    act0(() => pushRoute('/minenorquestionpage'));
    act0(() => void fireEvent.click(screen.getByText('faq page sheet')));
    act0(() => pushRoute('/minegroupspage'));
    expect(stackNames()).toEqual(['LaunchPage', 'FaqPage', 'OfficialGroupsPage']);
    expect(document.querySelector('[data-stack-page="FaqPage"]')!.getAttribute('style')).toContain(
      'visibility: hidden',
    );
    // The covered page's sheet is still open but must not take this back action, or the user would
    // see nothing happen.
    back();
    expect(stackNames()).toEqual(['LaunchPage', 'FaqPage']);
    expect(document.querySelector('[data-sheet="faq-page-sheet"]')).toBeTruthy();
    // closing the page takes its sheet along, and the next back closes a page again
    act0(() => goBack());
    expect(document.querySelector('[data-sheet="faq-page-sheet"]')).toBeNull();
    act0(() => pushRoute('/minevippage'));
    // If the removed sheet still claimed the back action, VipPage would stay on the stack.
    back();
    expect(stackNames()).toEqual(['LaunchPage']);
  });

  it('a page that fails to build shows the not-found page', () => {
    mount();
    act0(() => pushRoute('/taskpage'));
    expect(screen.getByText('404 not found page, please click back')).toBeTruthy();
  });

  it('the not-found page closes on a tap of its text or its back button, and not when alone', () => {
    mount();
    act0(() => pushRoute('/no/such/page'));
    expect(screen.getByText(lookupText('404ym'))).toBeTruthy();
    act0(() => void fireEvent.click(screen.getByText('404 not found page, please click back')));
    expect(stackNames()).toEqual(['LaunchPage']);
    act0(() => pushRoute('/nothing'));
    act0(
      () => void fireEvent.click(document.querySelector('[data-stack-page="NotFoundPage"] [data-nav-back]')!),
    );
    expect(stackNames()).toEqual(['LaunchPage']);
    cleanup();
    render(<NotFoundPage />);
    act0(() => void fireEvent.click(screen.getByText('404 not found page, please click back')));
    // Reads the router directly, since no navigator is mounted any more; the launch page must
    // survive the tap.
    expect(router.pages).toHaveLength(1);
  });

  it('placeholder pages carry their name as title and their arguments', () => {
    mount();
    act0(() => pushRoute('/gorvulabelpage/12/abc'));
    const top = document.querySelector('[data-stack-page="GossipTagPage"]')!;
    expect(top.querySelector('[data-nav-title]')!.textContent).toBe('GossipTagPage');
    // Path segments stay strings, hence "12" in quotes, and the title argument does not replace
    // the page's own title.
    expect(top.querySelector('[data-args]')!.getAttribute('data-args')).toBe('{"mid":"12","title":"abc"}');
  });
});

describe('WebPage', () => {
  const app = 'http://127.0.0.1:4000';
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['http://example.test', 'http://example.test/'],
    ['example.test/a', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['http://127.0.0.1:4000/index.html', undefined],
    ['http://127.0.0.1:9999/', undefined],
    ['http://localhost:9999/', undefined],
    ['http://[::1]:9999/', undefined],
    // other spellings of this machine
    ['http://[::ffff:127.0.0.1]:9999/', undefined],
    ['http://[0:0:0:0:0:ffff:7f00:1]:9999/', undefined],
    ['http://[::ffff:0.0.0.0]:9999/', undefined],
    ['http://[0:0:0:0:0:0:0:1]:9999/', undefined],
    ['http://[::]:9999/', undefined],
    ['http://localhost.:9999/', undefined],
    ['http://foo.localhost.:9999/', undefined],
    ['http://LOCALHOST..:9999/', undefined],
    ['http://127.0.0.1.:9999/', undefined],
    ['http://2130706433:9999/', undefined],
    ['http://0x7f.1:9999/', undefined],
    ['http://0:9999/', undefined],
    // look-alikes that are other machines
    ['http://[::ffff:8.8.8.8]/', 'http://[::ffff:808:808]/'],
    ['http://localhost.example.test/', 'http://localhost.example.test/'],
    ['http://128.0.0.1/', 'http://128.0.0.1/'],
  ])('%s → %s', (text, framed) => {
    expect(frameableUrl(text, app)).toBe(framed);
  });

  it('decodes the path segment once and frames the address; shows the empty view otherwise', () => {
    // Encoding turns %41 into %2541, and one decoding gives %41 back; a second would yield "A".
    // The space becomes %20 when the address is parsed.
    render(<WebPage url={encodeURIComponent('https://example.test/a b?x=%41')} />);
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe('https://example.test/a%20b?x=%41');
    expect(document.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin');
    cleanup();
    // An incomplete UTF-8 sequence, on which decodeURIComponent throws; the page has to show its
    // empty view instead of failing.
    render(<WebPage url="%E5" />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText(lookupText('zwsj'))).toBeTruthy();
    expect(document.querySelector('[data-nav-title]')!.textContent).toBe('');
  });
});
