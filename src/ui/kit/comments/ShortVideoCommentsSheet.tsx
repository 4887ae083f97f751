// The comments of a short video, in a bottom sheet 60% of the screen high: paged by hand inside
// a refresh list, with an input at the bottom. A send does not reload the list.
import { useRef } from 'react';
import type { PlainJson, PlainObject } from '@/core/net/json';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { dismissKeyboard } from '../dismissKeyboard';
import { hideLoading, showLoading, showToast } from '../feedback';
import { useHandPagedList } from '../lists/useHandPagedList';
import { buildEmptyView } from '../statusViews';
import { outsideFields } from './commentParts';
import { buildPagedSheetBody, CommentSheetBox } from './commentSheet';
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

  const body = buildPagedSheetBody(
    list,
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
    </div>,
    list.items.length > 0 ? (
      <div style={{ padding: `0 ${dp(12.5)}` }}>
        <CommentRows comments={list.items} kind="vlog" />
      </div>
    ) : (
      buildEmptyView()
    ),
  );

  return (
    <CommentSheetBox
      field={focusNode}
      height="60%"
      background={0xff222222}
      radius={5}
      marks={{ 'data-comments-panel': 'vlog' }}
      onClick={outsideFields(() => dismissKeyboard())}
    >
      <TextInputSheet
        background={0xff272a2f}
        hint={lookupText('wyddxf')}
        focusNode={focusNode}
        onSend={sendShortVideoComment}
        body={body}
      />
    </CommentSheetBox>
  );
}
