// All replies of one comment in a bottom sheet 60% of the screen high, paged by hand from page 1
// at each opening, with a reply bar of its own. A failed page shows the no-network view, whose
// retry asks for that same page again.
import { useRef, type ReactNode } from 'react';
import type { PlainObject } from '@/core/net/json';
import { argb } from '@/core/theme/argb';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { RefreshLoadMoreView } from '../lists/RefreshLoadMoreView';
import { useHandPagedList } from '../lists/useHandPagedList';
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
  const list = useHandPagedList(loadPage);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const keyboard = useKeyboardInset(focusNode);

  let body: ReactNode;
  if (list.failed) body = buildNoNetworkView({ onRetry: list.retry });
  else if (list.loading) body = buildLoadingView(true);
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
            onLoadMore={list.loadMore}
            noMore={list.noMore}
            child={
              <div data-replies-list="" style={{ padding: `0 ${dp(12.5)}` }}>
                {list.items.map(renderReply)}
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
