// The comments tab of the long-video detail page: pages of comments by the server's cursor, and
// the input bar that sends a new one. The typed text stays until the server accepted it.
import { useRef } from 'react';
import type { PlainJson } from '@/core/net/json';
import { fetchVideoComments } from '@/core/net/catalogue';
import { unescapeHtmlText } from '@/core/text/unescapeHtmlText';
import { buildGradientTag } from '@/core/text/formatTag';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { textOf, type ItemMap } from '@/ui/kit/cards/cardParts';
import { Avatar } from '@/ui/kit/comments/commentParts';
import { CommentInputBar } from '@/ui/kit/comments/CommentInputBar';
import { clampLines, commentTime } from '@/ui/kit/comments/CommentRow';
import { hideLoading, showLoading, showToast } from '@/ui/kit/feedback';
import { handPagedStatusView } from '@/ui/kit/lists/handPagedBody';
import { useHandPagedList } from '@/ui/kit/lists/useHandPagedList';
import { dataMap } from '@/ui/kit/lists/readList';
import { RefreshLoadMoreView } from '@/ui/kit/lists/RefreshLoadMoreView';
import { buildEmptyView } from '@/ui/kit/statusViews';
import { postVideoComment } from './requests';

/**
 * A comment is an untyped map, so CommentLine reads its text fields through `textOf` and its
 * nested member through `dataMap` rather than relying on declared fields.
 */
type Comment = ItemMap;

/**
 * One page of a reply: its comments and the cursor of the next page. A missing reply, one
 * without data or one whose status is not 1 gives nothing.
 */
export function readCommentPage(
  reply: { status: number; data: PlainJson | undefined } | undefined,
): { list: Comment[]; lastIx: string } | undefined {
  // Undefined stands for a failed read, which is different from a page with an empty list. The
  // caller relies on that difference to decide whether its cursor may move.
  if (!reply || reply.status !== 1 || reply.data === undefined || reply.data === null) return undefined;
  const data = dataMap(reply.data);
  // A `list` that is not an array counts as an empty page, not as a failure, so the cursor beside
  // it is still handed on. The cast checks nothing about the entries themselves.
  const list = Array.isArray(data['list']) ? (data['list'] as Comment[]) : [];
  return { list, lastIx: textOf(data['last_ix']) };
}

function CommentLine({ comment }: { comment: Comment }) {
  const member = dataMap(comment['member']);
  // The tag may come back empty; the row then draws the nickname alone.
  const tag = buildGradientTag(textOf(member['vip_str']), 8);
  return (
    <div data-video-comment="">
      <div style={{ height: dp(10) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <Avatar url={textOf(member['thumb'])} side={30} />
        <div style={{ width: dp(12.5), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', columnGap: dp(5), minWidth: 0 }}>
            <span style={{ ...AppTheme.text14RegularF1F1F1, whiteSpace: 'nowrap' }}>
              {textOf(member['nickname'])}
            </span>
            {tag && (
              <span data-vip-tag="" style={tag.style}>
                {tag.text}
              </span>
            )}
          </div>
          <div style={{ height: dp(7.5) }} />
          <div
            data-comment-text=""
            style={{ ...AppTheme.text14RegularE8E8E8, textAlign: 'left', ...clampLines(100) }}
          >
            {unescapeHtmlText(textOf(comment['content']))}
          </div>
          <div style={{ height: dp(10) }} />
          <span data-comment-time="" style={AppTheme.text12Regular999999}>
            {commentTime(comment['created_at'] as PlainJson | undefined)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The cursor lives in a ref because only the next request needs it; changing it must not draw the
 * list again. The list state itself, with its items, loading and end of list, belongs to
 * `useHandPagedList`, which calls the loader below with a page number.
 */
export function VideoCommentList({ id }: { id: number }) {
  // the cursor of the last page read; a failed page is asked for again with the same one
  const cursor = useRef('');
  // Created here and handed to the input bar as its focus node; nothing else in this component
  // reads it.
  const focus = useRef<HTMLInputElement | null>(null);
  // Each request carries both the page number from the hook and the cursor saved by the previous
  // good page, so pages have to be read one after another.
  const state = useHandPagedList<Comment>(async (page) => {
    const read = readCommentPage(await fetchVideoComments(id, cursor.current, page));
    // Saved before the list is returned, so the hook cannot ask for the next page with the old
    // cursor. If a page answers with `last_ix` "40", the next request sends "40"; should that one
    // fail, "40" is still here for the retry.
    if (read) cursor.current = read.lastIx;
    return read?.list;
  });

  // The boolean tells the input bar whether the server took the comment. The list is not touched
  // here, so a sent comment is not inserted into the rows by this method.
  const send = async (text: string): Promise<boolean> => {
    // Only a wholly empty text stops here, before any loading cover or request. A text of spaces
    // is not trimmed and goes on to the server.
    if (text === '') return false;
    showLoading({ text: lookupText('jzz') });
    const reply = await postVideoComment(text, id);
    hideLoading();
    // The server's message is shown for success and refusal alike; a missing reply passes an empty
    // text.
    showToast(reply?.msg ?? '');
    // A missing reply compares undefined with 1 and so gives false, the same as a refusal.
    return reply?.status === 1;
  };

  // The status view wins while the hook's state calls for one; the list is built only when there
  // is none. An empty list still sits inside the load-more view.
  const body = handPagedStatusView(state) ?? (
    <RefreshLoadMoreView
      noMore={state.noMore}
      onLoadMore={state.loadMore}
      child={
        state.items.length > 0 ? (
          <div
            data-video-comments=""
            style={{ padding: `0 ${dp(12.5)}`, display: 'flex', flexDirection: 'column', rowGap: dp(10) }}
          >
            {state.items.map((comment, index) => (
              <CommentLine key={index} comment={comment} />
            ))}
          </div>
        ) : (
          buildEmptyView({ width: 130 })
        )
      }
    />
  );

  // The status view is passed as the bar's body too, so the input bar is drawn whatever state the
  // list is in.
  return (
    <div data-video-comment-list="" style={{ height: '100%' }}>
      <CommentInputBar body={body} hint={lookupText('wyddxf')} onSend={send} focusNode={focus} />
    </div>
  );
}
