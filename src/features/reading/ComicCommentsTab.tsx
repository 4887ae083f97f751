// The comments tab of the comic detail page: the paged comments with their like buttons above the
// send bar. A tap outside the field closes the keyboard; the field empties only when the server
// took the comment.
import { useRef, useState } from 'react';
import { readCommentItem, type CommentItem } from '@/core/models/comments';
import { lookupText } from '@/core/text/uiText';
import { dp } from '@/core/theme/designUnits';
import { clearTextField } from '@/ui/kit/clearTextField';
import { CommentSendBar } from '@/ui/kit/comments/CommentSendBar';
import { outsideFields } from '@/ui/kit/comments/commentParts';
import { TypedCommentRow } from '@/ui/kit/comments/TypedCommentRow';
import { hideLoading, showLoadingDialog, showToast } from '@/ui/kit/feedback';
import { PagedListView } from '@/ui/kit/lists/PagedListView';
import { COMIC_KIND } from './parts/comicMarks';
import { listRequestLoader } from '@/ui/kit/lists/readList';
import { fetchComicComments, postComicComment } from './requests';

/** The comments' page loader; a failure hands the list nothing (no message), so it shows its retry. */
export const loadComicCommentsPage = (comicId: number) =>
  listRequestLoader((page, limit) => fetchComicComments(comicId, page, limit), readCommentItem, {
    quiet: true,
  });

/** Sends the field's text as it stands; true when the server took it. */
export async function sendComicComment(comicId: number, text: string): Promise<boolean> {
  if (text.trim() === '') {
    showToast(lookupText('qsrnr'));
    return false;
  }
  showLoadingDialog({ text: lookupText('fbioz') });
  const reply = await postComicComment(comicId, text);
  hideLoading();
  showToast(reply?.msg ?? '');
  return reply?.status === 1;
}

export function ComicCommentsTab({ comicId }: { comicId: number }) {
  const field = useRef<HTMLInputElement | null>(null);
  const [hint] = useState(() => lookupText('wyddxf'));
  const [fetchPage] = useState(() => loadComicCommentsPage(comicId));
  const send = async () => {
    const input = field.current;
    if (await sendComicComment(comicId, input?.value ?? '')) clearTextField(input);
    input?.blur();
  };
  return (
    <div
      data-comic-comments={comicId}
      onClick={outsideFields(() => field.current?.blur())}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <PagedListView<CommentItem>
          layout="list"
          fetchPage={fetchPage}
          itemInsets={{ left: 12.5, right: 12.5 }}
          itemBuilder={(item) => <TypedCommentRow item={item} type={COMIC_KIND} />}
        />
      </div>
      <div style={{ flex: 'none', paddingBottom: dp(0) }}>
        <CommentSendBar controller={field} hint={hint} onSend={() => void send()} />
      </div>
    </div>
  );
}
