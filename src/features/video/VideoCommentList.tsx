// The comments tab of the long-video detail page: pages of comments by the server's cursor, and
// the input bar that sends a new one. The typed text stays until the server accepted it.
import { useCallback, useEffect, useRef, useState } from 'react';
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
import { applyListPage, initVideoCommentListState } from '@/ui/kit/lists/listPageState';
import { dataMap } from '@/ui/kit/lists/readList';
import { RefreshLoadMoreView } from '@/ui/kit/lists/RefreshLoadMoreView';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '@/ui/kit/statusViews';
import { useMountedRef } from '@/ui/kit/useMountedRef';
import { postVideoComment } from './requests';

type Comment = ItemMap;
type ListState = ReturnType<typeof initVideoCommentListState<Comment>>;

/**
 * The state after a reply for page: a missing reply, one without data or one whose status is not
 * 1 fails the list (loading keeps its value); otherwise the cursor and the page are taken.
 */
export function applyCommentPage(
  state: ListState,
  page: number,
  reply: { status: number; data: PlainJson | undefined } | undefined,
): ListState {
  if (!reply || reply.status !== 1 || reply.data === undefined || reply.data === null)
    return { ...state, failed: true };
  const data = dataMap(reply.data);
  const list = Array.isArray(data['list']) ? (data['list'] as Comment[]) : [];
  const next = applyListPage(page, state.comments, list, state.noMore);
  return {
    ...state,
    lastIx: textOf(data['last_ix']),
    comments: next.items,
    noMore: next.noMore,
    loading: false,
  };
}

function CommentLine({ comment }: { comment: Comment }) {
  const member = dataMap(comment['member']);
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

export function VideoCommentList({ id }: { id: number }) {
  const [state, setState] = useState<ListState>(() => initVideoCommentListState<Comment>());
  const now = useRef(state);
  const mounted = useMountedRef();
  const focus = useRef<HTMLInputElement | null>(null);

  const load = useCallback(
    async (page: number, lastIx: string) => {
      const reply = await fetchVideoComments(id, lastIx, page);
      if (!mounted.current) return;
      now.current = applyCommentPage(now.current, page, reply);
      setState(now.current);
    },
    [id, mounted],
  );

  useEffect(() => {
    void load(1, '');
  }, [load]);

  const loadMore = () => {
    const { page, lastIx } = now.current;
    now.current = { ...now.current, page: page + 1 };
    void load(page + 1, lastIx);
  };
  const retry = () => {
    now.current = { ...now.current, failed: false };
    setState(now.current);
    void load(now.current.page, now.current.lastIx);
  };

  const send = async (text: string): Promise<boolean> => {
    if (text === '') return false;
    showLoading({ text: lookupText('jzz') });
    const reply = await postVideoComment(text, id);
    hideLoading();
    showToast(reply?.msg ?? '');
    return reply?.status === 1;
  };

  let body;
  if (state.failed) body = buildNoNetworkView({ onRetry: retry });
  else if (state.loading) body = buildLoadingView(true);
  else
    body = (
      <RefreshLoadMoreView
        noMore={state.noMore}
        onLoadMore={loadMore}
        child={
          state.comments.length > 0 ? (
            <div
              data-video-comments=""
              style={{ padding: `0 ${dp(12.5)}`, display: 'flex', flexDirection: 'column', rowGap: dp(10) }}
            >
              {state.comments.map((comment, index) => (
                <CommentLine key={index} comment={comment} />
              ))}
            </div>
          ) : (
            buildEmptyView({ width: 130 })
          )
        }
      />
    );

  return (
    <div data-video-comment-list="" style={{ height: '100%' }}>
      <CommentInputBar body={body} hint={lookupText('wyddxf')} onSend={send} focusNode={focus} />
    </div>
  );
}
