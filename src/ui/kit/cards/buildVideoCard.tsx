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
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { buildLinkCard } from './buildLinkCard';
import {
  BottomShade,
  countOf,
  isLinkItem,
  lineClamp,
  offscreenCheap,
  onTap,
  pictureBox,
  singleLine,
  textOf,
  type ItemMap,
} from './cardParts';

/** How long ago "created_at" was; a missing or unreadable date shows nothing. */
export function itemAge(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return '';
  const parsed = parseIsoDateTime(createdAt);
  return parsed ? formatRelativeTime(parsed.date) : '';
}

export function VideoCard({ item }: { item: ItemMap }) {
  const onPicture = { ...AppTheme.text12RegularFFFFFF, whiteSpace: 'nowrap' } as const;
  const below = AppTheme.text12Regular66FFFFFF;
  return (
    <div
      data-card="video"
      role="button"
      className="vokt-tap"
      onClick={onTap(() => pushRoute(`/homevideodetailpage/${textOf(item.id)}`))}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        ...offscreenCheap(170),
      }}
    >
      <div style={pictureBox(340 / 197, { overflow: 'hidden', borderRadius: dp(5) })}>
        <NetworkImageView url={resizeImageUrl(pickItemImageUrl(item), 173)} fit="cover" />
        <BottomShade height={40} inset={5} color={0x99000000} padBottom={3.5}>
          <span style={{ ...onPicture, ...singleLine, flex: '1 1 auto' }}>
            {formatCount(countOf(item.count_play)) + lookupText('cbf')}
          </span>
          <span style={{ ...onPicture, flex: 'none' }}>{formatMinutesSeconds(countOf(item.duration))}</span>
        </BottomShade>
      </div>
      <div style={{ height: dp(8), flex: 'none' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <span data-card-title="" style={{ ...AppTheme.text14RegularFFFFFF, ...lineClamp(2) }}>
          {textOf(item.title)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ ...below, ...singleLine, flex: '1 1 auto' }}>{itemAge(item.created_at)}</span>
        <span style={{ ...below, whiteSpace: 'nowrap', flex: 'none' }}>
          {formatCount(countOf(item.count_comment)) + lookupText('pl')}
        </span>
        <div style={{ width: dp(5), flex: 'none' }} />
      </div>
    </div>
  );
}

/** A long-video card, or the link card of a link item. */
export function buildVideoCard(item: ItemMap): ReactNode {
  if (isLinkItem(item)) return buildLinkCard(item);
  return <VideoCard item={item} />;
}
