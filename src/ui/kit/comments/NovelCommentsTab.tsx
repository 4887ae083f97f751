// The comments page of the novel detail page: paged by hand inside a refresh list (pull down for
// page 1, up for the next), with the input bar below. A failed first load keeps the loading view.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PlainObject } from '@/core/net/json';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { hideLoading, showLoading, showToast } from '../feedback';
import { applyListPage } from '../lists/listPageState';
import { RefreshLoadMoreView } from '../lists/RefreshLoadMoreView';
import { buildEmptyView, buildLoadingView } from '../statusViews';
import { CommentInputBar } from './CommentInputBar';
import { fetchKindComments, postKindComment, type CommentKind } from './commentRequests';
import { CommentRows, commentList } from './ShortVideoCommentsSheet';

export interface NovelCommentsTabProps {
  /** The novel detail page's route parameter. */
  novelId: string;
  /**
   * Picks the endpoint family for loading and sending alike, and is passed on to the rows for
   * their likes.
   */
  kind?: CommentKind;
}

interface TabState {
  /**
   * True until the first page with data arrives; nothing sets it back, so later refreshes keep the
   * list on screen.
   */
  loading: boolean;
  noMore: boolean;
  comments: PlainObject[];
}

export function NovelCommentsTab({ novelId, kind = 'novel' }: NovelCommentsTabProps) {
  const [state, setState] = useState<TabState>({ loading: true, noMore: false, comments: [] });
  const [hint] = useState(() => lookupText('wyddxf'));
  // A ref, not state: changing the page must not redraw, and the loader reads the current number
  // without being rebuilt for it.
  const page = useRef(1);
  const focusNode = useRef<HTMLInputElement | null>(null);
  // False once the effect is cleaned up; replies that arrive after that are dropped.
  const shown = useRef(true);

  // Fetches the page that page.current names, so callers set the number first and then call this.
  // The number is copied before the await because the ref can move on while the request runs, and
  // the reply must be merged as the page it was asked for.
  const loadNovelComments = useCallback(async () => {
    const wanted = page.current;
    const reply = await fetchKindComments(novelId, wanted, kind);
    if (!shown.current) return;
    // the status is not looked at: data present is a page
    if (!reply || reply.data === undefined || reply.data === null) {
      // Returns before any state change: a list already shown stays as it was, and loading is not
      // cleared.
      showToast(reply?.msg ?? '');
      return;
    }
    const list = commentList(reply.data);
    // The updater form merges into the newest list, not the one from when the request began.
    setState((s) => {
      const next = applyListPage(wanted, s.comments, list, s.noMore);
      return { ...s, comments: next.items, noMore: next.noMore, loading: false };
    });
  }, [novelId, kind]);

  // Loads at mount and again when novelId or kind gives a new loader. The flag is set back to true
  // here because the cleanup of the previous run has set it to false.
  useEffect(() => {
    shown.current = true;
    void loadNovelComments();
    return () => {
      shown.current = false;
    };
  }, [loadNovelComments]);

  // Hands back the load's promise, so the refresh view can tell when the load has ended.
  const refresh = () => {
    page.current = 1;
    return loadNovelComments();
  };
  const loadMore = () => {
    // Raised before the load, which reads it: with page 1 shown, this asks for page 2.
    page.current += 1;
    void loadNovelComments();
  };

  // The result goes to the input bar, where true empties the field and false keeps the text. An
  // accepted comment is not added to the list here; it takes a later load to bring it in.
  const send = async (text: string): Promise<boolean> => {
    if (text === '') {
      showToast(lookupText('qsrnr'));
      return false;
    }
    showLoading({ text: lookupText('fbioz') });
    const reply = await postKindComment(text, novelId, kind);
    hideLoading();
    showToast(reply?.msg ?? '');
    // With no reply at all, undefined is not 1, so the send counts as refused.
    return reply?.status === 1;
  };

  // The input bar is not drawn in this state, so nothing can be sent before a first page has come.
  if (state.loading)
    return (
      <div data-comments-panel={kind} style={{ height: '100%' }}>
        {buildLoadingView(true)}
      </div>
    );
  return (
    <div data-comments-panel={kind} style={{ height: '100%' }}>
      <CommentInputBar
        background={0xff272a2f}
        hint={hint}
        focusNode={focusNode}
        onSend={send}
        body={
          <RefreshLoadMoreView
            onRefresh={refresh}
            onLoadMore={loadMore}
            noMore={state.noMore}
            child={
              <div style={{ padding: `0 ${dp(12.5)}` }}>
                {state.comments.length > 0 ? (
                  <CommentRows comments={state.comments} kind={kind} />
                ) : (
                  buildEmptyView()
                )}
              </div>
            }
          />
        }
      />
    </div>
  );
}
