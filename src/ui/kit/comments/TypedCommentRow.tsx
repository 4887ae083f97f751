// One comment record of the album and comic comment lists; its like part likes it through the
// typed path and is the only part that redraws.
import { useReducer } from 'react';
import type { CommentItem } from '@/core/models/comments';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { formatCount } from '@/core/text/format';
import { unescapeHtmlText } from '@/core/text/unescapeHtmlText';
import { AppAssetImage } from '../AppAssetImage';
import { showToast } from '../feedback';
import { Avatar, BadgeIcon } from './commentParts';
import { clampLines, commentTime } from './CommentRow';
import { likeTypedComment } from './commentRequests';

export interface TypedCommentRowProps {
  item: CommentItem;
  /** 7 for albums, 4 for comics; type 1 counts likes in like_count. */
  type: number;
}

type CountKey = 'like_count' | 'like_fct';
/**
 * Only type 1 selects like_count; 4, 7 and any other value fall to like_fct. Reading and toggling
 * both go through this choice, so the count shown is the one that changes.
 */
const countKey = (type: number): CountKey => (type === 1 ? 'like_count' : 'like_fct');

/** The count the like part shows: never below 0, and at least 1 for a liked comment. */
export function shownLikeCount(item: CommentItem, type: number): number {
  // With is_like 1 and a stored count of 0 this gives 1. With is_like 0 and a stored count of -1
  // it gives 0. The record itself is not corrected here.
  const raw = item[countKey(type)];
  if (item.is_like === 1 && raw <= 0) return 1;
  return raw < 0 ? 0 : raw;
}

/** Applies a successful like to the record in place. */
export function toggleTypedLike(item: CommentItem, type: number): void {
  // The stored count is not held at 0: unliking a record that has 0 leaves -1, and liking it again
  // brings back 0. shownLikeCount hides the negative value.
  const key = countKey(type);
  const wasLiked = item.is_like === 1;
  item.is_like = wasLiked ? 0 : 1;
  item[key] = item[key] + (wasLiked ? -1 : 1);
}

function LikePart({ item, type }: TypedCommentRowProps) {
  // The like changes the record in place, which React does not notice, so this counter forces the
  // render. It lives here, so the rest of the row is left alone.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const liked = item.is_like === 1;
  const like = async () => {
    const id = item.id;
    // A record without an id cannot be liked; the tap ends here without a request.
    if (id === undefined) return;
    const reply = await likeTypedComment(id, type);
    // No reply means the request failed, and the tap ends silently. A reply with a status other
    // than 1 shows its message. Either way the record keeps its old state.
    if (!reply || reply.status !== 1) {
      if (reply) showToast(reply.msg);
      return;
    }
    // The record changes only after the server accepted, and before redraw, which reads is_like
    // and the count from it again.
    toggleTypedLike(item, type);
    redraw();
  };
  return (
    <div
      role="button"
      data-comment-like={liked ? 'liked' : 'not-liked'}
      className="vokt-tap"
      onClick={() => void like()}
      style={{ width: dp(40), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AppAssetImage name={liked ? 'app_comm_review_h' : 'app_comm_review_n'} width={20} height={20} />
      <div style={{ height: dp(1) }} />
      <span data-like-count="" style={AppTheme.text11Regular999999}>
        {formatCount(shownLikeCount(item, type))}
      </span>
    </div>
  );
}

export function TypedCommentRow({ item, type }: TypedCommentRowProps) {
  const member = item.member;
  // An empty content also falls through to text, which ?? would not do.
  const text = item.content || item.text || '';
  return (
    <div data-comment-row={String(item.id ?? '')}>
      <div style={{ height: dp(15) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <Avatar url={member?.thumb ?? ''} side={30} />
        <div style={{ width: dp(10), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span style={{ ...AppTheme.text14RegularF1F1F1, maxWidth: dp(180), whiteSpace: 'nowrap' }}>
              {member?.nickname ?? ''}
            </span>
            {member?.agent === 1 && <BadgeIcon colour={0xfff7d05d} />}
          </div>
          <div style={{ height: dp(4) }} />
          <span style={AppTheme.text13RegularA1A1A1}>{commentTime(item.created_at)}</span>
        </div>
        <LikePart item={item} type={type} />
      </div>
      <div style={{ height: dp(13) }} />
      <div
        data-comment-text=""
        style={{
          marginLeft: dp(40),
          textAlign: 'left',
          ...AppTheme.text14RegularF1F1F1,
          ...clampLines(1000),
        }}
      >
        {unescapeHtmlText(text)}
      </div>
      <div style={{ height: dp(15) }} />
      <div style={{ height: dp(0.5), background: argb(0x14ffffff) }} />
    </div>
  );
}
