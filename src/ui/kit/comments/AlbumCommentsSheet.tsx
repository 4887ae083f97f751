// The comments of a picture album, in a bottom sheet half the screen high: a paged list of
// comment records with the send bar below. A comment the server accepted empties the field and
// closes the sheet; a refused one keeps the sheet and the typed text, so nothing is lost.
import { useRef, useState } from 'react';
import { readCommentItem, type CommentItem } from '@/core/models/comments';
import { fetchAlbumComments, postAlbumComment } from '@/core/net/catalogue';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { lookupText } from '@/core/text/uiText';
import { clearTextField } from '../clearTextField';
import { hideLoading, showLoading, showToast } from '../feedback';
import { PagedListLayout, PagedListView } from '../lists/PagedListView';
import { outsideFields } from './commentParts';
import { CommentSheetBox } from './commentSheet';
import { CommentSendBar } from './CommentSendBar';
import { TypedCommentRow } from './TypedCommentRow';

export const ALBUM_COMMENT_TYPE = 7;

export interface AlbumCommentsSheetProps {
  /** 0 when the reader has no album. */
  albumId: number;
  /** Closes the sheet. */
  onClose: () => void;
}

/** One page of album comments; every failure is an empty page, so it never returns nothing. */
export async function loadAlbumCommentPage(
  albumId: number,
  page: number,
  limit: number,
): Promise<CommentItem[]> {
  const reply = await fetchAlbumComments(albumId, page, limit);
  if (reply && reply.msg !== '' && reply.status !== 1) showToast(reply.msg);
  if (!reply || !Array.isArray(reply.data)) return [];
  try {
    return reply.data.map((item) => readCommentItem(item));
  } catch {
    return [];
  }
}

export function AlbumCommentsSheet({ albumId, onClose }: AlbumCommentsSheetProps) {
  const controller = useRef<HTMLInputElement | null>(null);
  const [hint] = useState(() => lookupText('wyddxf'));

  const sendAlbumComment = async () => {
    const field = controller.current;
    const text = field?.value ?? '';
    if (text.trim() === '') {
      showToast(lookupText('qsrnr'));
      return;
    }
    showLoading();
    const reply = await postAlbumComment(albumId, text);
    hideLoading();
    showToast(reply?.msg ?? '');
    if (reply?.status !== 1) return;
    clearTextField(field);
    field?.blur();
    onClose();
  };

  return (
    <CommentSheetBox
      field={controller}
      height="50%"
      background={0xff000000}
      radius={10}
      marks={{ 'data-comments-panel': 'album' }}
      onClick={onClose}
    >
      <div
        onClick={(event) => {
          event.stopPropagation();
          outsideFields(() => controller.current?.blur())(event);
        }}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div
          style={{
            flex: 'none',
            padding: `${dp(10)} 0`,
            textAlign: 'center',
            ...AppTheme.text15RegularFFFFFF,
          }}
        >
          {lookupText('pl')}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PagedListView<CommentItem>
            layout={PagedListLayout.list}
            itemInsets={{ left: 12.5, right: 12.5 }}
            fetchPage={(page, limit) => loadAlbumCommentPage(albumId, page, limit)}
            itemBuilder={(item) => <TypedCommentRow item={item} type={ALBUM_COMMENT_TYPE} />}
          />
        </div>
        <CommentSendBar controller={controller} hint={hint} onSend={() => void sendAlbumComment()} />
      </div>
    </CommentSheetBox>
  );
}
