// All replies of one comment in a bottom sheet 60% of the screen high, paged by hand from page 1
// at each opening, with a reply bar of its own. A failed page shows the no-network view, whose
// retry asks for that same page again.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { PlainObject } from '@/core/net/json';
import { argb } from '@/core/theme/argb';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { RefreshLoadMoreView } from '../lists/RefreshLoadMoreView';
import { buildLoadingView, buildNoNetworkView } from '../statusViews';
import { CloseIcon, useKeyboardInset, type SendResult } from './commentParts';
import { CommentInputBar } from './CommentInputBar';

export interface RepliesSheetProps {
  hint: string;
  title: string;
  /** One page of replies; undefined when the page could not be read. */
  loadPage: (page: number) => Promise<PlainObject[] | undefined>;
  renderReply: (reply: PlainObject, index: number) => ReactNode;
  onSend: (text: string) => SendResult;
  onClose: () => void;
  /** Colour of the sheet (ARGB). */
  background?: number;
  closeIcon?: ReactNode;
}

interface SheetState {
  noMore: boolean;
  failed: boolean;
  loading: boolean;
  replies: PlainObject[];
}

export function RepliesSheet({
  hint,
  title,
  loadPage,
  renderReply,
  onSend,
  onClose,
  background = 0xff222222,
  closeIcon = <CloseIcon size={20} />,
}: RepliesSheetProps) {
  const [state, setState] = useState<SheetState>({
    noMore: false,
    failed: false,
    loading: true,
    replies: [],
  });
  const page = useRef(1);
  const shown = useRef(true);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const keyboard = useKeyboardInset(focusNode);
  // the sheet pages one comment for its whole life; a new loader from the parent is not a new list
  const loader = useRef(loadPage);
  useEffect(() => {
    loader.current = loadPage;
  });

  const load = useCallback(async () => {
    const wanted = page.current;
    const list = await loader.current(wanted);
    if (!shown.current) return;
    if (list === undefined) {
      setState((s) => ({ ...s, failed: true }));
      return;
    }
    setState((s) => {
      if (wanted === 1) return { ...s, noMore: false, replies: list, loading: false };
      if (list.length === 0) return { ...s, noMore: true, loading: false };
      return { ...s, replies: [...s.replies, ...list], loading: false };
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    page.current = 1;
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

  let body: ReactNode;
  if (state.failed) body = buildNoNetworkView({ onRetry: retry });
  else if (state.loading) body = buildLoadingView(true);
  else
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${dp(20)} ${dp(20)} ${dp(10)}`,
          }}
        >
          <div role="button" data-replies-close="" className="vokt-tap" onClick={onClose}>
            {closeIcon}
          </div>
          <span style={AppTheme.text15RegularFFFFFF}>{title}</span>
          <div style={{ width: dp(20) }} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshLoadMoreView
            onLoadMore={loadMore}
            noMore={state.noMore}
            child={
              <div data-replies-list="" style={{ padding: `0 ${dp(12.5)}` }}>
                {state.replies.map(renderReply)}
              </div>
            }
          />
        </div>
      </div>
    );

  return (
    <div
      data-replies-sheet=""
      style={{
        pointerEvents: 'auto',
        height: '60%',
        boxSizing: 'border-box',
        paddingBottom: keyboard,
        transition: 'padding-bottom 100ms linear',
        background: argb(background),
        borderRadius: `${dp(5)} ${dp(5)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <CommentInputBar body={body} hint={hint} onSend={onSend} focusNode={focusNode} />
    </div>
  );
}
