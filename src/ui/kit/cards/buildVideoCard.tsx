// A long video: picture with plays and duration, up to two lines of title, age and comments;
// a tap opens the video's detail page.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pushRoute } from '@/core/routes';
import {
  formatCount,
  formatMinutesSeconds,
  formatRelativeTime,
  parseIsoDateTime,
  pickItemImageUrl,
  resizeImageUrl,
} from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { buildLinkCard } from './buildLinkCard';
import { countOf, isLinkItem, onTap, textOf, type ItemMap } from './cardParts';
import './videoCard.css';

/** How long ago "created_at" was; a missing or unreadable date shows nothing. */
export function itemAge(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const parsed = parseIsoDateTime(createdAt);
  return parsed ? formatRelativeTime(parsed.date) : '';
}

export function VideoCard({ item }: { item: ItemMap }) {
  return (
    <div
      data-card="video"
      role="button"
      className="vokt-tap vokt-video-card"
      onClick={onTap(() => pushRoute(`/homevideodetailpage/${textOf(item.id)}`))}
    >
      <div className="vokt-video-picture">
        <NetworkImageView url={resizeImageUrl(pickItemImageUrl(item), 173)} fit="cover" />
        <div className="vokt-video-shade">
          <span className="vokt-video-text vokt-video-fill">
            {formatCount(countOf(item.count_play)) + lookupText('cbf')}
          </span>
          <span className="vokt-video-text">{formatMinutesSeconds(countOf(item.duration))}</span>
        </div>
      </div>
      <div className="vokt-video-title-box">
        <span data-card-title="" className="vokt-video-title">
          {textOf(item.title)}
        </span>
      </div>
      <div className="vokt-video-below">
        <span className="vokt-video-text vokt-video-note vokt-video-fill">{itemAge(item.created_at)}</span>
        <span className="vokt-video-text vokt-video-note">
          {formatCount(countOf(item.count_comment)) + lookupText('pl')}
        </span>
      </div>
    </div>
  );
}

/** A long-video card, or the link card of a link item. */
export function buildVideoCard(item: ItemMap): ReactNode {
  if (isLinkItem(item)) return buildLinkCard(item);
  return <VideoCard item={item} />;
}
