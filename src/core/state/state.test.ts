/*
 * Checks how the user state notifies its listeners and how event buses time their deliveries.
 * State cases run synchronously on a fresh holder, while bus cases fire, await a timer turn and
 * only then look at what arrived, because delivery waits for a microtask. The last case uses the
 * shared app bus, so it must cancel its own subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { readUserInfo } from '@/core/models/user';
import { AppEvent, EventBus, appEventBus, isAppEvent, listenAppEvent } from './eventBus';
import { resetUserStateForTest } from './userState';

/**
 * Microtasks queued so far run before a zero timer does, so awaiting this lets fired events reach
 * their listeners.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserState', () => {
  it('setters notify after every change, also without a user', () => {
    const state = resetUserStateForTest();
    const versions: number[] = [];
    state.subscribe(() => versions.push(state.getSnapshot().version));
    // With no user yet the amount is dropped, but the version still goes from 0 to 1.
    state.setUserMoney(5);
    expect(state.userInfo).toBeUndefined();
    state.setUserInfo({ ...readUserInfo({}), money: 10, unread_reply: 3 });
    state.setUserMoney(4);
    state.setUserStripValue(2);
    state.setUserFaceValue(1);
    state.clearUnreadReplyCount();
    state.notifyUserState();
    expect(versions).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(state.userInfo).toMatchObject({ money: 4, strip_value: 2, img_face_value: 1, unread_reply: 0 });
  });

  it('gives views a new snapshot on every notification', () => {
    const state = resetUserStateForTest();
    const before = state.getSnapshot();
    state.notifyUserState();
    expect(state.getSnapshot()).not.toBe(before);
  });
});

describe('event buses', () => {
  it('deliver after the firing step, in order, twice when fired twice', async () => {
    const bus = new EventBus<string>();
    const seen: string[] = [];
    bus.listen((e) => seen.push(e));
    bus.fire('logout');
    bus.fire('logout');
    seen.push('after fire');
    await flush();
    expect(seen).toEqual(['after fire', 'logout', 'logout']);
  });

  it('do not deliver to a listener added after the event was fired, nor after cancelling', async () => {
    const bus = new EventBus<string>();
    const late: string[] = [];
    bus.fire('early');
    // The bus picked its targets when 'early' was fired, and at that moment there were none.
    const cancel = bus.listen((e) => late.push(e));
    await flush();
    bus.fire('one');
    await flush();
    cancel();
    bus.fire('two');
    await flush();
    expect(late).toEqual(['one']);
  });

  it('bare maps travel next to AppEvents; name filters check the type first', async () => {
    const named: string[] = [];
    const all: unknown[] = [];
    const stop1 = listenAppEvent('cash_choose_bankcard', (e) => named.push(e.name));
    const stop2 = appEventBus().listen((e) => all.push(e));
    // Has the very name that the first subscription filters for, but it is no AppEvent instance,
    // so only the unfiltered listener gets it.
    appEventBus().fire({ name: 'cash_choose_bankcard', item: { id: 1 } });
    appEventBus().fire(new AppEvent({ name: 'login' }));
    await flush();
    stop1();
    stop2();
    expect(named).toEqual([]);
    expect(all.map((e) => (isAppEvent(e) ? `event ${e.name}` : 'map'))).toEqual(['map', 'event login']);
  });
});
