// One comment of the short-video and novel panels, drawn from the server's object as it came,
// with its first replies; the like column likes it through the kind path.
import { useReducer, type CSSProperties } from 'react';
import type { PlainJson, PlainObject } from '@/core/net/json';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { formatCount, formatTimeAgo, parseIsoDateTime } from '@/core/text/format';
import { unescapeHtmlText } from '@/core/text/unescapeHtmlText';
import { buildGradientTag } from '@/core/text/formatTag';
import { lookupText } from '@/core/text/uiText';
import { AppAssetImage } from '../AppAssetImage';
import { showToast } from '../feedback';
import { Avatar, BadgeIcon } from './commentParts';
import { likeKindComment, type CommentKind } from './commentRequests';

export interface CommentRowProps {
  /** The comment object; a like changes it in place. */
  comment: PlainObject;
  /** Kept for the callers' shape; the row does not read it. */
  flag?: boolean;
  kind: CommentKind;
}

export function isPlainObject(value: PlainJson | undefined): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const textOf = (value: PlainJson | undefined): string => (typeof value === 'string' ? value : '');
/** An id as text: numbers in decimal, texts as they are. */
export const idText = (value: PlainJson | undefined): string =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
export const countOf = (value: PlainJson | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** The relative time of a date-time text; a text that is no date shows nothing. */
export function commentTime(value: PlainJson | undefined): string {
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return parsed ? formatTimeAgo(parsed.date) : '';
}

/** Every reply of a comment, under the key its section sends them ("comments" unless named). */
export function repliesOf(comment: PlainObject, key = 'comments'): PlainObject[] {
  const raw = comment[key];
  return Array.isArray(raw) ? raw.filter(isPlainObject) : [];
}

/** The state of one comment row of the comment lists: its replies and those shown under it. */
export interface CommentRowState<R> {
  /** The next page of replies to ask for: the first page comes with the comment. */
  page: number;
  replies: R[];
  shownReplies: R[];
}

/** The start values every comment row's state takes (short videos, community, gossip). */
export function initCommentRowStateDefaults<R>(): CommentRowState<R> {
  return { page: 2, replies: [], shownReplies: [] };
}

/** The replies shown under a comment: the first two of a longer list. */
export function shownRepliesOf(comment: PlainObject, key = 'comments'): PlainObject[] {
  const replies = repliesOf(comment, key);
  return replies.length > 2 ? replies.slice(0, 2) : replies;
}

export const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
});

/** Applies a like reply to the comment in place. */
export function applyKindLike(comment: PlainObject, reply: PlainJson | undefined): void {
  const isLike = isPlainObject(reply) ? reply['is_like'] : undefined;
  comment['is_like'] = isLike ?? null;
  const count = countOf(comment['like_fct']) + (countOf(isLike) === 1 ? 1 : -1);
  comment['like_fct'] = Math.max(0, count);
}

const nicknameStyle = { ...AppTheme.text14RegularF1F1F1, ...{ whiteSpace: 'nowrap' as const } };
const timeStyle = AppTheme.text13RegularA1A1A1;

function ReplyBox({ reply, last }: { reply: PlainObject; last: boolean }) {
  const member = isPlainObject(reply['member']) ? reply['member'] : {};
  return (
    <div
      data-comment-reply=""
      style={{
        marginLeft: dp(40),
        padding: `${dp(10)} ${dp(10)} ${last ? dp(10) : 0} ${dp(10)}`,
        background: argb(0xfff2f2f2),
      }}
    >
      <div style={{ ...clampLines(100), ...appTextStyle({ size: 13, color: 0xff333333 }) }}>
        {countOf(reply['is_landlord']) === 1 && (
          <span
            data-landlord=""
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: dp(36),
              height: dp(18),
              marginRight: dp(6),
              borderRadius: dp(9),
              background: AppTheme.gradientOrange,
              verticalAlign: 'middle',
              ...appTextStyle({ size: 11, color: 0xffffffff }),
            }}
          >
            {lookupText('louzu')}
          </span>
        )}
        <span style={{ color: argb(0xff666666) }}>
          {`${textOf(member['nickname'])} ${lookupText('hf')}：`}
        </span>
        <span style={{ display: 'inline-block', width: dp(10) }} />
        <span>{unescapeHtmlText(textOf(reply['text']))}</span>
      </div>
    </div>
  );
}

export function CommentRow({ comment, kind }: CommentRowProps) {
  // a like changes the object in place; this only redraws the row
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const member = isPlainObject(comment['member']) ? comment['member'] : {};
  const text = textOf(comment['text']);
  const shownReplies = shownRepliesOf(comment);
  const tag = buildGradientTag(textOf(member['vip_str']), 7);
  const liked = countOf(comment['is_like']) === 1;

  const like = async () => {
    const reply = await likeKindComment(idText(comment['id']), kind);
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return;
    }
    applyKindLike(comment, reply.data);
    redraw();
  };

  return (
    <div data-comment-row={idText(comment['id'])}>
      <div style={{ height: dp(15) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <Avatar url={textOf(member['thumb'])} side={30} />
        <div style={{ width: dp(10), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span style={nicknameStyle}>{textOf(member['nickname'])}</span>
            {countOf(member['auth_status']) === 1 && <BadgeIcon colour={0xffffbf00} />}
          </div>
          <div style={{ height: dp(4) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {tag && <span style={tag.style}>{tag.text}</span>}
            <span style={timeStyle}>{commentTime(comment['created_at'])}</span>
          </div>
        </div>
        <div
          role="button"
          data-comment-like={liked ? 'liked' : 'not-liked'}
          className="vokt-tap"
          onClick={() => void like()}
          style={{
            width: dp(40),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <AppAssetImage
            name={liked ? 'ovt_comment_h' : 'ovt_comment_n'}
            width={16}
            height={16}
            fit="contain"
          />
          <div style={{ height: dp(1) }} />
          <span data-like-count="" style={AppTheme.text11Regular999999}>
            {formatCount(countOf(comment['like_fct']))}
          </span>
        </div>
      </div>
      <div style={{ height: dp(13) }} />
      {text !== '' ? (
        <div
          data-comment-text=""
          style={{
            marginLeft: dp(40),
            textAlign: 'left',
            ...AppTheme.text14RegularF1F1F1,
            ...clampLines(100),
          }}
        >
          {unescapeHtmlText(text)}
        </div>
      ) : (
        <div data-comment-text="" style={{ height: dp(100) }} />
      )}
      {shownReplies.length > 0 ? (
        <div style={{ padding: `${dp(15)} 0` }}>
          {shownReplies.map((reply, i) => (
            <ReplyBox key={i} reply={reply} last={i === shownReplies.length - 1} />
          ))}
        </div>
      ) : (
        <div style={{ height: dp(15) }} />
      )}
      <div style={{ height: dp(0.5), background: argb(0x19ffffff) }} />
    </div>
  );
}
