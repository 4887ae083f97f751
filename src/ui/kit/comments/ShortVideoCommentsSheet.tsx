// The comments of a short video, in a bottom sheet 60% of the screen high: paged by hand inside
// a refresh list, with an input at the bottom. A send does not reload the list.
import { useRef } from 'react';
import type { PlainJson, PlainObject } from '@/core/net/json';
import { argb } from '@/core/theme/argb';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { dismissKeyboard } from '../dismissKeyboard';
import { hideLoading, showLoading, showToast } from '../feedback';
import { useHandPagedList } from '../lists/useHandPagedList';
import { RefreshLoadMoreView } from '../lists/RefreshLoadMoreView';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '../statusViews';
import { outsideFields, useKeyboardInset } from './commentParts';
import { CommentRow, idText, isPlainObject } from './CommentRow';
import { fetchKindComments, postKindComment } from './commentRequests';
import { TextInputSheet } from './TextInputSheet';

export interface ShortVideoCommentsSheetProps {
  videoId: number;
}

/** The reply data as a list of comment objects; anything else is an empty list. */
export function commentList(data: PlainJson | undefined): PlainObject[] {
  return Array.isArray(data) ? data.filter(isPlainObject) : [];
}

/** A comment list the panels draw as rows, 5 above and below. */
export function CommentRows({ comments, kind }: { comments: PlainObject[]; kind: 'vlog' | 'novel' }) {
  return (
    <div data-comment-list="" style={{ padding: `${dp(5)} 0` }}>
      {comments.map((comment, i) => (
        <CommentRow key={`${idText(comment['id'])}:${i}`} comment={comment} kind={kind} />
      ))}
    </div>
  );
}

export function ShortVideoCommentsSheet({ videoId }: ShortVideoCommentsSheetProps) {
  const list = useHandPagedList(async (page) => {
    const reply = await fetchKindComments(String(videoId), page, 'vlog');
    return reply?.status === 1 ? commentList(reply.data) : undefined;
  });
  const focusNode = useRef<HTMLInputElement | null>(null);
  const keyboard = useKeyboardInset(focusNode);

  const sendShortVideoComment = async (text: string): Promise<boolean> => {
    if (text === '') {
      showToast(lookupText('qsrnr'));
      return false;
    }
    showLoading({ text: lookupText('fbz') });
    const reply = await postKindComment(text, String(videoId), 'vlog');
    hideLoading();
    showToast(reply?.msg ?? '');
    return reply?.status === 1;
  };

  let body;
  if (list.failed) body = buildNoNetworkView({ onRetry: list.retry });
  else if (list.loading) body = buildLoadingView(true);
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            height: dp(60),
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTheme.text15RegularFFFFFF,
          }}
        >
          {lookupText('pl')}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshLoadMoreView
            onLoadMore={list.loadMore}
            noMore={list.noMore}
            child={
              list.items.length > 0 ? (
                <div style={{ padding: `0 ${dp(12.5)}` }}>
                  <CommentRows comments={list.items} kind="vlog" />
                </div>
              ) : (
                buildEmptyView()
              )
            }
          />
        </div>
      </div>
    );

  return (
    <div
      data-comments-panel="vlog"
      onClick={outsideFields(() => dismissKeyboard())}
      style={{
        pointerEvents: 'auto',
        height: '60%',
        boxSizing: 'border-box',
        paddingBottom: keyboard,
        transition: 'padding-bottom 100ms linear',
        background: argb(0xff222222),
        borderRadius: `${dp(5)} ${dp(5)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <TextInputSheet
        background={0xff272a2f}
        hint={lookupText('wyddxf')}
        focusNode={focusNode}
        onSend={sendShortVideoComment}
        body={body}
      />
    </div>
  );
}
