// The comment rows' rules as tables, and the three panels against the sample service.
import './domForTest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestsTo } from '../../../../sample-service/index';
import { readCommentItem } from '@/core/models/comments';
import type { PlainObject } from '@/core/net/json';
import { lookupText } from '@/core/text/uiText';
import { withCoreStack } from '@/test/coreStack';
import { closeAllOverlays, OverlayHost } from '../feedback';
import { AlbumCommentsSheet } from './AlbumCommentsSheet';
import { applyKindLike, shownRepliesOf } from './CommentRow';
import { NovelCommentsTab } from './NovelCommentsTab';
import { ShortVideoCommentsSheet } from './ShortVideoCommentsSheet';
import { shownLikeCount, toggleTypedLike } from './TypedCommentRow';

const core = withCoreStack(0);
/**
 * A function, so that each use reads the stack that is current at that moment.
 */
const service = () => core.current.service;
// Overlays are kept in a store outside the rendered panel, so unmounting does not close them.
// Without the second call a toast from one test could be found by the next.
afterEach(() => {
  cleanup();
  closeAllOverlays();
});

/**
 * Builds n replies with numbered texts, so replies(2) holds r0 and r1 and the expected order can
 * be read off.
 */
const replies = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `r${i}` }));

describe('comment rows', () => {
  it.each<[string, PlainObject, string[]]>([
    ['five replies show the first two', { comments: replies(5) }, ['r0', 'r1']],
    ['two replies show both', { comments: replies(2) }, ['r0', 'r1']],
    ['no "comments" shows none', {}, []],
  ])('%s', (_name, comment, shown) => {
    expect(shownRepliesOf(comment).map((r) => r['text'])).toEqual(shown);
  });

  // Each row holds the comment before, the server's data and the comment after. The new is_like
  // comes from the data, not from flipping the old one: with 0 before and 0 in the data, the count
  // of 0 stays 0 and does not become -1.
  it.each<[string, PlainObject, PlainObject, PlainObject]>([
    ['a like adds one', { is_like: 0, like_fct: 3 }, { is_like: 1 }, { is_like: 1, like_fct: 4 }],
    ['an unlike takes one', { is_like: 1, like_fct: 3 }, { is_like: 0 }, { is_like: 0, like_fct: 2 }],
    [
      'a count of 0 stays 0 on an unlike',
      { is_like: 0, like_fct: 0 },
      { is_like: 0 },
      { is_like: 0, like_fct: 0 },
    ],
    ['a missing count counts as 0', {}, { is_like: 1 }, { is_like: 1, like_fct: 1 }],
  ])('kind like: %s', (_name, comment, data, after) => {
    // The comment is changed in place, so the check looks at the argument itself.
    applyKindLike(comment, data);
    expect(comment).toEqual(after);
  });

  it('typed like: a liked comment with no count shows 1, after unliking 0', () => {
    // Stored 0 while liked shows 1. The toggle stores -1 with is_like 0, which shows 0.
    const item = readCommentItem({ id: 5, is_like: 1, like_fct: 0 });
    expect(shownLikeCount(item, 7)).toBe(1);
    toggleTypedLike(item, 7);
    expect(item.like_fct).toBe(-1);
    expect(shownLikeCount(item, 7)).toBe(0);
    // type 1 counts like_count instead
    const film = readCommentItem({ id: 6, like_count: 4, like_fct: 9 });
    // Only like_count moves, from 4 to 5; like_fct keeps its 9.
    toggleTypedLike(film, 1);
    expect([film.like_count, film.like_fct, shownLikeCount(film, 1)]).toEqual([5, 9, 5]);
  });
});

// the newest toast; one that is closing may still be on its way out
const toastText = () => [...document.querySelectorAll('[data-toast]')].at(-1)?.textContent ?? null;
const rowTexts = () =>
  [...document.querySelectorAll('[data-comment-row] [data-comment-text]')].map((e) => e.textContent);
/**
 * Looked up at each call, so a panel mounted later in the same test is the one that is read.
 */
const input = () => document.querySelector<HTMLInputElement>('[data-comment-input]')!;
const send = () => fireEvent.click(document.querySelector('[data-comment-send]')!);
const typeText = (text: string) => fireEvent.change(input(), { target: { value: text } });
const sentTo = (path: string) => requestsTo(service().log, path);
/**
 * A readable reply with status 0 and a message, unlike the plain HTTP failure used further down.
 * The album test lifts it with clearFaults before it sends again.
 */
const refuse = (path: string, msg: string) =>
  service().setFault({ kind: 'envelopeText', text: JSON.stringify({ status: 0, msg, data: null }), path });

/**
 * The overlay host stands beside the panel because toasts are drawn there; without it toastText
 * would find nothing.
 */
function show(panel: React.ReactNode) {
  return render(
    <div style={{ height: 600 }}>
      {panel}
      <OverlayHost />
    </div>,
  );
}

describe('album comments', () => {
  it('lists the first page; a refused send keeps the sheet and the text; an accepted one is listed', async () => {
    const onClose = vi.fn();
    show(<AlbumCommentsSheet albumId={1} onClose={onClose} />);
    await waitFor(() => expect(rowTexts()).toHaveLength(15));

    await refuse('/api/album/comment', '评论太频繁');
    typeText('拍得真好');
    send();
    await waitFor(() => expect(toastText()).toBe('评论太频繁'));
    // Checked only after the toast appeared, when the refusal has been handled; any earlier, this
    // would hold without proving anything.
    expect(onClose).not.toHaveBeenCalled();
    expect(input().value).toBe('拍得真好');

    await service().clearFaults();
    // Nothing is typed again: the text kept from the refused send is what goes out now.
    send();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(toastText()).toBe('评论成功');
    // onClose is a mock that does not unmount the sheet, so the field is still there to be read.
    expect(input().value).toBe('');

    // Removes the first sheet, so the rows read next belong to the new one, which loads its list
    // from the service and has the new comment on top.
    cleanup();
    show(<AlbumCommentsSheet albumId={1} onClose={onClose} />);
    await waitFor(() => expect(rowTexts()[0]).toBe('拍得真好'));
  });

  it('refuses a text of spaces without a request', async () => {
    show(<AlbumCommentsSheet albumId={1} onClose={() => {}} />);
    typeText('   ');
    send();
    // Read without waiting: the refusal toast is raised during the click itself.
    expect(toastText()).toBe(lookupText('qsrnr'));
    expect(sentTo('/api/album/comment')).toHaveLength(0);
  });

  it('a first page refused with a message shows the message and the no-items view', async () => {
    await refuse('/api/album/list_comment', '图集已下架');
    show(<AlbumCommentsSheet albumId={1} onClose={() => {}} />);
    // A refusal with a message ends in the no-items view, while the status 500 in the short-video
    // test below ends in the no-network view.
    await waitFor(() => expect(document.querySelector('[data-paged-status="no-items"]')).toBeTruthy());
    expect(toastText()).toBe('图集已下架');
  });

  it('a like toggles on the server and in the row', async () => {
    show(<AlbumCommentsSheet albumId={2} onClose={() => {}} />);
    await waitFor(() => expect(rowTexts()).toHaveLength(15));
    const like = () => document.querySelector<HTMLElement>('[data-comment-row] [data-comment-like]')!;
    const count = () => Number(like().querySelector('[data-like-count]')!.textContent);
    // Read from the row before the first tap, so the test compares against the sample count
    // instead of fixing its value.
    const before = count();
    fireEvent.click(like());
    await waitFor(() => expect(like().dataset.commentLike).toBe('liked'));
    expect(count()).toBe(before + 1);
    fireEvent.click(like());
    await waitFor(() => expect(like().dataset.commentLike).toBe('not-liked'));
    expect(count()).toBe(before);
    // Like and unlike use the same path, so the two taps make two requests.
    expect(sentTo('/api/user/comment_like')).toHaveLength(2);
  });
});

describe('short-video comments', () => {
  it('sends a text of spaces (the server refuses it) and keeps it; refuses the empty text itself', async () => {
    show(<ShortVideoCommentsSheet videoId={1} />);
    await waitFor(() => expect(rowTexts()).toHaveLength(15));
    // Nothing was typed yet, so this send has the empty text and must stop before a request.
    send();
    expect(toastText()).toBe(lookupText('qsrnr'));
    expect(sentTo('/api/vlog/comment')).toHaveLength(0);

    typeText('  ');
    send();
    await waitFor(() => expect(toastText()).toBe('评论内容不能为空'));
    // Exactly one request: the spaces went out, the empty text before them did not. The album
    // sheet, by contrast, stops spaces itself.
    expect(sentTo('/api/vlog/comment')).toHaveLength(1);
    expect(input().value).toBe('  ');
  });

  it('an accepted comment empties the field; the list is not reloaded', async () => {
    show(<ShortVideoCommentsSheet videoId={2} />);
    await waitFor(() => expect(rowTexts()).toHaveLength(15));
    typeText('猫猫好可爱');
    send();
    await waitFor(() => expect(toastText()).toBe('评论成功'));
    // Waited for on its own, since the field need not be empty yet when the toast appears.
    await waitFor(() => expect(input().value).toBe(''));
    // The one request is the first load; a reload after the comment would make it two.
    expect(sentTo('/api/vlog/list_comment')).toHaveLength(1);
  });

  it('a failed load shows the no-network view; its retry loads the page again', async () => {
    // The fault applies once, so the first load fails and the retry gets a normal reply.
    await service().setFault({ kind: 'status', status: 500, path: '/api/vlog/list_comment', times: 1 });
    show(<ShortVideoCommentsSheet videoId={3} />);
    await waitFor(() => expect(document.querySelector('[data-status-view="no-network"]')).toBeTruthy());
    fireEvent.click(document.querySelector('[data-status-view="no-network"]')!);
    await waitFor(() => expect(rowTexts()).toHaveLength(15));
  });
});

describe('novel comments', () => {
  it('a failed first load keeps the loading view and shows the message', async () => {
    await refuse('/api/novel/list_comment', '服务器繁忙');
    show(<NovelCommentsTab novelId="1" />);
    await waitFor(() => expect(toastText()).toBe('服务器繁忙'));
    // The refusal brings neither the no-items nor the no-network view here: the tab stays on
    // loading, and the toast carries the message.
    expect(document.querySelector('[data-status-view="loading"]')).toBeTruthy();
  });

  it('shows the first page with its replies; a comment like toggles', async () => {
    show(<NovelCommentsTab novelId="1" />);
    await waitFor(() => expect(rowTexts()).toHaveLength(15));
    expect(document.querySelectorAll('[data-comment-reply]').length).toBeGreaterThan(0);
    const like = () => document.querySelector<HTMLElement>('[data-comment-row] [data-comment-like]')!;
    // The async act lets React apply updates that follow the tap; waitFor then covers a reply that
    // takes longer.
    await act(async () => fireEvent.click(like()));
    await waitFor(() => expect(like().dataset.commentLike).toBe('liked'));
    expect(sentTo('/api/novel/comment_like')).toHaveLength(1);
  });
});
