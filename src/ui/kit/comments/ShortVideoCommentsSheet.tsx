// The comments of a short video, in a bottom sheet 60% of the screen high: paged by hand inside
// a refresh list, with an input at the bottom. A send does not reload the list.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PlainJson, PlainObject } from '@/core/net/json';
import { argb } from '@/core/theme/argb';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { dismissKeyboard } from '../dismissKeyboard';
import { hideLoading, showLoading, showToast } from '../feedback';
import { applyListPage } from '../lists/listPageState';
import { RefreshLoadMoreView } from '../lists/RefreshLoadMoreView';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '../statusViews';
import { outsideFields, useKeyboardInset } from './commentParts';
import { CommentRow, idText, isPlainObject } from './CommentRow';
import { fetchKindComments, postKindComment } from './commentRequests';
import { TextInputSheet } from './TextInputSheet';

export interface ShortVideoCommentsSheetProps {
  videoId: number;
}

interface PanelState {
  noMore: boolean;
  failed: boolean;
  loading: boolean;
  comments: PlainObject[];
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
  const [state, setState] = useState<PanelState>({
    noMore: false,
    failed: false,
    loading: true,
    comments: [],
  });
  const page = useRef(1);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const shown = useRef(true);
  const keyboard = useKeyboardInset(focusNode);

  const load = useCallback(async () => {
    const wanted = page.current;
    const reply = await fetchKindComments(String(videoId), wanted, 'vlog');
    if (!shown.current) return;
    if (!reply || reply.status !== 1) {
      setState((s) => ({ ...s, failed: true }));
      return;
    }
    const list = commentList(reply.data);
    setState((s) => {
      const next = applyListPage(wanted, s.comments, list, s.noMore);
      return { ...s, comments: next.items, noMore: next.noMore, loading: false };
    });
  }, [videoId]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const retry = () => {
    setState((s) => ({ ...s, failed: false }));
    void load();
  };
  const loadMore = () => {
    page.current += 1;
    void load();
  };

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
  if (state.failed) body = buildNoNetworkView({ onRetry: retry });
  else if (state.loading) body = buildLoadingView(true);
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
            onLoadMore={loadMore}
            noMore={state.noMore}
            child={
              state.comments.length > 0 ? (
                <div style={{ padding: `0 ${dp(12.5)}` }}>
                  <CommentRows comments={state.comments} kind="vlog" />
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
