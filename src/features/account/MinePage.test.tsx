// @vitest-environment jsdom
// The mine page without a service: every load fails, so what it shows comes from the user state.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { readUserInfo } from '@/core/models/user';
import { resetUserStateForTest } from '@/core/state/userState';
import { loadAppTextsForTest } from '@/ui/kit/testTexts';
import { MinePage } from './MinePage';

beforeAll(loadAppTextsForTest);
// The user state outlives a single render, so it is reset to keep one test's user out of the next.
beforeEach(() => resetUserStateForTest());
afterEach(cleanup);

/**
 * Gives null for a missing element, which keeps it apart from one that is there but empty.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;

it('loads only once its tab is shown, then follows the user state without an event', async () => {
  const state = resetUserStateForTest();
  const view = render(<MinePage isCurrentTab={false} />);
  // Leaves time for a load that should not have started to finish and bring up the header.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(document.querySelector('[data-mine-header]')).toBeNull();

  view.rerender(<MinePage isCurrentTab />);
  expect(document.querySelector('[data-status-view="loading"]')).not.toBeNull();
  // Polls for at most 200 rounds of 10 ms, about two seconds, and stops as soon as the header is
  // there. If it never comes, the "ID:0" check below fails.
  for (let i = 0; i < 200 && !document.querySelector('[data-mine-header]'); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  // the failed loads leave no user: "ID:0", no login button, no badge
  expect(text('[data-mine-id]')).toBe('ID:0');
  expect(document.querySelector('[data-mine-login]')).toBeNull();

  // Writes to the state directly and sends nothing on the event bus, so the redraw has to come
  // from the page's subscription to the user. The empty username brings the login button.
  act(() => state.setUserInfo(readUserInfo({ uid: 9, nickname: '小雨', username: '', unread_reply: 3 })));
  expect(text('[data-mine-nickname]')).toBe('小雨');
  expect(text('[data-unread-badge]')).toBe('3');
  expect(document.querySelector('[data-mine-login]')).not.toBeNull();
  act(() => state.clearUnreadReplyCount());
  expect(document.querySelector('[data-unread-badge]')).toBeNull();
});
