// All replies of one comment in a bottom sheet 60% of the screen high, paged by hand from page 1
// at each opening, with a reply bar of its own. A failed page shows the no-network view, whose
// retry asks for that same page again.
import { useRef, type ReactNode } from 'react';
import type { PlainObject } from '@/core/net/json';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { useHandPagedList } from '../lists/useHandPagedList';
import { CloseIcon, type SendResult } from './commentParts';
import { CommentInputBar } from './CommentInputBar';
import { buildPagedSheetBody, CommentSheetBox } from './commentSheet';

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

  const body = buildPagedSheetBody(
    list,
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
    </div>,
    <div data-replies-list="" style={{ padding: `0 ${dp(12.5)}` }}>
      {list.items.map(renderReply)}
    </div>,
  );

  return (
    <CommentSheetBox
      field={focusNode}
      height="60%"
      background={background}
      radius={5}
      marks={{ 'data-replies-sheet': '' }}
    >
      <CommentInputBar body={body} hint={hint} onSend={onSend} focusNode={focusNode} />
    </CommentSheetBox>
  );
}
