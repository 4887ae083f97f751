// The comments of a gossip article: one comment with its first two replies, and the sheet of all
// replies of one comment with its own reply bar. A reply that has replies of its own opens a
// further sheet over the first.
import type { MouseEvent } from 'react';
import { fetchContentReplyComments, postContentComment } from '@/core/net/catalogue';
import type { PlainObject } from '@/core/net/json';
import { pickItemImageUrl } from '@/core/text/format';
import { unescapeHtmlText } from '@/core/text/unescapeHtmlText';
import { lookupText } from '@/core/text/uiText';
import { AppColours, AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb, withOpacity } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import {
  Avatar,
  clampLines,
  commentTime,
  countOf,
  idText,
  isPlainObject,
  RepliesSheet,
  repliesOf,
  shownRepliesOf,
  showBottomSheet,
  textOf,
} from '@/ui/kit/comments';
import { dismissKeyboard } from '@/ui/kit/dismissKeyboard';
import { hideLoading, showLoading, showToast } from '@/ui/kit/feedback';
import type { PageRoute } from '@/ui/kit/pageRoute';

/**
 * The field in which a comment carries its replies, used for both the full list and the shown
 * part.
 */
const REPLIES_KEY = 'items';
const ACCENT = AppColours.color52F6F9;

/**
 * Without onReply a tap on the text starts nothing, which is how comments inside a replies sheet
 * are drawn.
 */
export interface GossipCommentItemProps {
  comment: PlainObject;
  /** Reply to this comment (hint, its id); two empty texts end reply mode. */
  onReply?: (hint: string, coid: string) => void;
  /**
   * Called just before a replies sheet opens, to end the page's reply mode.
   */
  onReset?: () => void;
  /** The page the reply sheets are drawn in. */
  page: PageRoute | undefined;
}

/** One reply under a comment; the last shown one carries the button to all replies. */
export function buildGossipReplyRow(
  reply: PlainObject,
  { last, more, onMore }: { last: boolean; more: boolean; onMore: () => void },
) {
  // Bottom padding goes to the last row alone, so the rows join into one block. The button needs
  // both flags: with five replies and two shown, the first row has none and the second carries it.
  return (
    <div
      key={idText(reply['coid'])}
      data-gossip-reply={idText(reply['coid'])}
      style={{
        marginLeft: dp(40),
        padding: `${dp(10)} ${dp(10)} ${last ? dp(10) : 0} ${dp(10)}`,
        background: argb(0x0dffffff),
      }}
    >
      <div style={{ ...clampLines(100), ...appTextStyle({ size: 13, color: 0xffc7c7c7 }) }}>
        {countOf(reply['is_owner']) === 1 && (
          <span data-owner-mark="" style={{ color: argb(ACCENT), marginRight: dp(4) }}>
            {lookupText('louzu')}
          </span>
        )}
        <span style={{ color: argb(0xff999999) }}>{`${textOf(reply['author'])} ${lookupText('hf')}：`}</span>
        <span style={{ display: 'inline-block', width: dp(10) }} />
        <span data-gossip-reply-text="">{unescapeHtmlText(textOf(reply['text']))}</span>
      </div>
      {last && more && (
        <div
          role="button"
          data-more-replies=""
          className="vokt-tap"
          onClick={(event) => {
            // Keeps this click from also reaching handlers on the elements around the row.
            event.stopPropagation();
            onMore();
          }}
          style={{
            marginTop: dp(10),
            height: dp(30),
            borderRadius: dp(2),
            background: argb(withOpacity(ACCENT, 0.08)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTheme.text13Regular52F6F9,
          }}
        >
          {lookupText('gdhf')}
        </div>
      )}
    </div>
  );
}

/**
 * Used for the comments under the article and again for each reply inside a sheet. In a sheet it
 * gets neither onReply nor onReset, yet its button for more replies still works, and that is how a
 * further sheet comes to open from the first.
 */
export function GossipCommentItem({ comment, onReply, onReset, page }: GossipCommentItemProps) {
  // The full list decides whether the button appears, the shown part is what gets drawn: three
  // replies give a button, two do not.
  const replies = repliesOf(comment, REPLIES_KEY);
  const shown = shownRepliesOf(comment, REPLIES_KEY);
  const author = textOf(comment['author']);

  // The click is stopped before the check for onReply, so a tap on the text goes no further up
  // even where replying is switched off.
  const tapText = (event: MouseEvent) => {
    event.stopPropagation();
    if (!onReply) return;
    // The result of dismissKeyboard picks the case: when it is false, two empty texts end reply
    // mode; otherwise reply mode starts with a hint naming the author and with this comment's id.
    if (!dismissKeyboard()) onReply('', '');
    else onReply(`${lookupText('hf')}@${author}`, idText(comment['coid']));
  };
  // The reset comes first, so the page's input bar has left reply mode before the sheet with its
  // own bar appears.
  const more = () => {
    onReset?.();
    showGossipReplies(comment, page);
  };

  return (
    <div data-gossip-comment={idText(comment['coid'])}>
      <div style={{ height: dp(10) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <Avatar url={pickItemImageUrl(comment)} side={30} />
        <div style={{ width: dp(12.5), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={AppTheme.text14RegularF1F1F1}>{author}</span>
          <div style={{ height: dp(3.5) }} />
          <div role="button" data-gossip-comment-text="" onClick={tapText}>
            <div
              style={{
                textAlign: 'left',
                ...clampLines(100),
                ...appTextStyle({ size: 14, color: 0xffc7c7c7 }),
              }}
            >
              {unescapeHtmlText(textOf(comment['text']))}
            </div>
            <div style={{ height: dp(10) }} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={AppTheme.text12Regular999999}>{commentTime(comment['created'])}</span>
              <div style={{ width: dp(14.5) }} />
              <span
                style={{
                  height: dp(20),
                  padding: `0 ${dp(9)}`,
                  borderRadius: dp(10),
                  background: argb(0x1affffff),
                  display: 'inline-flex',
                  alignItems: 'center',
                  ...AppTheme.text12RegularF1F1F1,
                }}
              >
                {lookupText('hf')}
              </span>
            </div>
          </div>
          {shown.length > 0 ? (
            <div style={{ padding: `${dp(10)} 0 ${dp(15)}` }}>
              {shown.map((reply, i) =>
                buildGossipReplyRow(reply, {
                  last: i === shown.length - 1,
                  more: replies.length > 2,
                  onMore: more,
                }),
              )}
            </div>
          ) : (
            <div style={{ height: dp(15) }} />
          )}
        </div>
      </div>
    </div>
  );
}

/** Sends a reply from a sheet: an empty text is refused here; the server's word is shown either way. */
export async function sendGossipReply(comment: PlainObject, text: string): Promise<boolean> {
  // Refused before the loading view is shown, so nothing has to be hidden again on this path.
  if (text === '') {
    showToast(lookupText('qsrnr'));
    return false;
  }
  // The loading view covers just the request and is taken down before the toast with the result.
  showLoading({ text: lookupText('fbioz') });
  const reply = await postContentComment(idText(comment['cid']), idText(comment['coid']), text);
  hideLoading();
  showToast(reply?.msg ?? '');
  // A missing reply counts as not sent, the same as a status other than 1.
  return reply?.status === 1;
}

/** One page of a comment's replies; undefined when it could not be read. */
export async function loadGossipReplies(
  comment: PlainObject,
  page: number,
): Promise<PlainObject[] | undefined> {
  // Both ids are read from the comment itself, so each reply listed in a sheet needs its own cid
  // and coid for its replies to be loaded in turn.
  const reply = await fetchContentReplyComments(idText(comment['cid']), idText(comment['coid']), page);
  // A failed read and an empty page have to stay distinct for the caller: no reply or null data
  // gives undefined, while data without a proper list, such as {}, gives an empty array.
  if (!reply || reply.data === undefined || reply.data === null) return undefined;
  const data = reply.data;
  const list = isPlainObject(data) ? data['list'] : undefined;
  return Array.isArray(list) ? list.filter(isPlainObject) : [];
}

/**
 * Ties the general replies sheet to one comment: loading and sending both use the comment passed
 * in, so a text sent from this sheet answers that comment and not one of the replies listed. The
 * hint names its author for the same reason.
 */
export function GossipReplyList({
  comment,
  close,
  page,
}: {
  comment: PlainObject;
  close: () => void;
  page: PageRoute | undefined;
}) {
  // The index is part of the key because an id may be missing or may come twice across pages, and
  // React needs distinct keys among siblings.
  return (
    <RepliesSheet
      hint={`${lookupText('hf')}@${textOf(comment['author'])}`}
      title={lookupText('gdhf')}
      loadPage={(n) => loadGossipReplies(comment, n)}
      onSend={(text) => sendGossipReply(comment, text)}
      onClose={close}
      renderReply={(reply, i) => (
        <GossipCommentItem key={`${idText(reply['coid'])}:${i}`} comment={reply} page={page} />
      )}
    />
  );
}

/** The sheet of every reply of a comment, drawn inside the page; each opening starts at page 1. */
export function showGossipReplies(comment: PlainObject, page: PageRoute | undefined): () => void {
  // The function from showBottomSheet is handed on to the caller, while the sheet's content gets
  // its own close. The same page is passed down to the list, so a sheet opened from a reply is
  // drawn in that page too.
  return showBottomSheet((close) => <GossipReplyList comment={comment} close={close} page={page} />, {
    page,
  });
}
