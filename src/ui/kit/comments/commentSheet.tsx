// What the comment sheets share: the sheet's box, lifted above the on-screen keyboard while its
// field has the focus, and the body of a sheet over a hand-paged list.
import type { MouseEvent, ReactNode, RefObject } from 'react';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { handPagedStatusView } from '../lists/handPagedBody';
import { RefreshLoadMoreView } from '../lists/RefreshLoadMoreView';
import type { HandPagedList } from '../lists/useHandPagedList';
import { useKeyboardInset } from './commentParts';

export interface CommentSheetBoxProps {
  /** The sheet's text field; the keyboard closing takes its focus away. */
  field: RefObject<HTMLInputElement | null>;
  /** Share of the screen, as a CSS height. */
  height: string;
  /** ARGB. */
  background: number;
  /** Top corners, design units. */
  radius: number;
  /** The sheet's data marks, e.g. { 'data-replies-sheet': '' }. */
  marks: { [mark: `data-${string}`]: string };
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  children: ReactNode;
}

export function CommentSheetBox({
  field,
  height,
  background,
  radius,
  marks,
  onClick,
  children,
}: CommentSheetBoxProps) {
  const keyboard = useKeyboardInset(field);
  return (
    <div
      {...marks}
      onClick={onClick}
      style={{
        pointerEvents: 'auto',
        height,
        boxSizing: 'border-box',
        paddingBottom: keyboard,
        transition: 'padding-bottom 100ms linear',
        background: argb(background),
        borderRadius: `${dp(radius)} ${dp(radius)} 0 0`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The list's status view, or the head (not growing) over the list in a load-more view. */
export function buildPagedSheetBody<T>(list: HandPagedList<T>, head: ReactNode, child: ReactNode): ReactNode {
  return (
    handPagedStatusView(list) ?? (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {head}
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshLoadMoreView onLoadMore={list.loadMore} noMore={list.noMore} child={child} />
        </div>
      </div>
    )
  );
}
