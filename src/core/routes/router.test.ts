/*
 * Drives the page stack through the navigation functions and checks the resulting pages, their
 * keys, the change announcements and the events a route observer passes on. Before each test a new
 * router goes both into the variable here and into the reset app config, because the navigation
 * functions look it up in the config while the assertions read the variable. A test that builds
 * its own router has to set both again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppConfigForTest } from '@/core/config/appConfig';
import { RouteObserver } from './appRouteObserver';
import { goBack, goRoute, popPage, pushRoute } from './navigation';
import { AppRouter, buildRouter } from './router';

let router: AppRouter;
const names = (): string[] => router.pages.map((p) => p.page);

beforeEach(() => {
  router = buildRouter();
  resetAppConfigForTest().router = router;
});

describe('the page stack', () => {
  it('follows a sequence of pushes and pops, never closing the launch page', () => {
    // Each step starts from the stack the one before it left, so the order matters. The replacing
    // push closes ComicDetailPage before it opens ComicReaderPage, which keeps the depth at three.
    // The nested path adds a second SettingsPage, because push does not look for pages already
    // open.
    const steps: Array<[() => void, string[]]> = [
      [() => {}, ['LaunchPage']],
      [() => goBack(), ['LaunchPage']],
      [() => popPage(), ['LaunchPage']],
      [() => pushRoute('/minesetpage'), ['LaunchPage', 'SettingsPage']],
      [() => pushRoute('/comicDetail/1'), ['LaunchPage', 'SettingsPage', 'ComicDetailPage']],
      [() => pushRoute('/nothing-here'), ['LaunchPage', 'SettingsPage', 'ComicDetailPage', 'NotFoundPage']],
      [() => goBack(), ['LaunchPage', 'SettingsPage', 'ComicDetailPage']],
      [() => pushRoute('/comicReader/2', { id: 1 }, true), ['LaunchPage', 'SettingsPage', 'ComicReaderPage']],
      [() => goBack(), ['LaunchPage', 'SettingsPage']],
      [
        () => pushRoute('/minesetpage/minevippage'),
        ['LaunchPage', 'SettingsPage', 'SettingsPage', 'VipPage'],
      ],
      [() => goRoute('/mineloginpage'), ['LaunchPage', 'LoginPage']],
      [() => goBack(), ['LaunchPage']],
      [() => goBack(), ['LaunchPage']],
    ];
    for (const [act, expected] of steps) {
      act();
      expect(names()).toEqual(expected);
    }
  });

  it('gives every opening its own key, also for the same path', () => {
    pushRoute('/comicDetail/1');
    pushRoute('/comicDetail/1');
    const keys = router.pages.map((p) => p.key);
    // Three keys: the launch page and two openings. Keys come from a counter shared by all routers
    // in the module, so compare them and never expect a literal value.
    expect(new Set(keys).size).toBe(3);
  });

  it('replacing the stack keeps the very launch page at the bottom', () => {
    const launchKey = router.pages[0].key;
    pushRoute('/minesetpage');
    goRoute('/mineloginpage');
    // go matches the launch page anew but keeps the old bottom page, so its key survives.
    expect(router.pages[0].key).toBe(launchKey);
    goRoute('/not-a-page');
    expect(names()).toEqual(['LaunchPage', 'NotFoundPage']);
    expect(router.pages[0].key).toBe(launchKey);
  });

  it('replace with only the launch page open leaves it and opens the page', () => {
    // The pop that comes first finds only the launch page and does nothing, so replace acts like
    // an ordinary push.
    pushRoute('/minevippage', undefined, true);
    expect(names()).toEqual(['LaunchPage', 'VipPage']);
  });

  it('announces each change to subscribers with a new stack array', () => {
    const seen: string[][] = [];
    // Listeners run after the stack has been replaced, so the snapshot taken here already shows
    // the change.
    const stop = router.subscribe(() => seen.push(router.getSnapshot().map((p) => p.page)));
    const first = router.getSnapshot();
    pushRoute('/taskpage');
    expect(router.getSnapshot()).not.toBe(first);
    goBack();
    // Nothing is left to close, so no announcement follows; this is why seen holds two stacks and
    // not three.
    goBack();
    stop();
    pushRoute('/taskpage');
    expect(seen).toEqual([['LaunchPage', 'TaskCentrePage'], ['LaunchPage']]);
  });
});

describe('the route observer', () => {
  it('tells a page when one is pushed over it and when the page above it closes', () => {
    const observer = new RouteObserver();
    router = new AppRouter([observer]);
    resetAppConfigForTest().router = router;
    const events: string[] = [];
    const launchKey = router.pages[0].key;
    observer.subscribe(
      { didPushNext: () => events.push('launch:pushNext'), didPopNext: () => events.push('launch:popNext') },
      launchKey,
    );
    // Opens two pages but tells the launch page once: the second page is pushed over the settings
    // page, which has not subscribed yet.
    pushRoute('/minesetpage/minevippage');
    const [, settings, vip] = router.pages;
    const settingsAware = {
      didPushNext: () => events.push('settings:pushNext'),
      didPopNext: () => events.push('settings:popNext'),
    };
    observer.subscribe(settingsAware, settings.key);
    // The repeated subscription must not double the events: settings:popNext is expected once.
    observer.subscribe(settingsAware, settings.key);
    // Has no didPushNext, so the push over it two lines down must pass without an event.
    observer.subscribe({ didPopNext: () => events.push('vip:popNext') }, vip.key);
    pushRoute('/taskpage');
    goBack();
    // Closes the VIP page, which uncovers the settings page; the goBack before it closed the task
    // page over the VIP page.
    goBack();
    observer.unsubscribe(settingsAware);
    pushRoute('/taskpage');
    expect(events).toEqual(['launch:pushNext', 'vip:popNext', 'settings:popNext']);
  });
});
