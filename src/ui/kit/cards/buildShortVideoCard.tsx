// A short video in a grid: tall picture with plays and duration, one line of title; the caller
// decides what a tap does (it opens the feed at this item).
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { formatCountK, formatMinutesSeconds, pickItemImageUrl } from '@/core/text/format';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { AppAssetImage } from '@/ui/kit/AppAssetImage';
import { buildLinkCard } from './buildLinkCard';
import {
  BottomShade,
  countOf,
  isLinkItem,
  offscreenCheap,
  onTap,
  pictureBox,
  singleLine,
  textOf,
  type ItemMap,
} from './cardParts';

export const SHORT_VIDEO_LINK_ASPECT_RATIO = 167 / 238;

export function ShortVideoCard({ item, onTap: tap }: { item: ItemMap; onTap: () => void }) {
  const onPicture = { ...AppTheme.text12RegularFFFFFF, whiteSpace: 'nowrap' } as const;
  return (
    <div
      data-card="short-video"
      role="button"
      className="vokt-tap"
      onClick={onTap(tap)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        ...offscreenCheap(260),
      }}
    >
      <div style={pictureBox(170 / 227)}>
        <NetworkImageView url={pickItemImageUrl(item)} fit="cover" borderRadius={4} />
        <BottomShade height={36} inset={5} color={0x7f000000} padBottom={5}>
          <AppAssetImage name="zuf_vlog_play" width={11} height={11} />
          <div style={{ width: dp(3), flex: 'none' }} />
          <span style={{ ...onPicture, ...singleLine, flex: '1 1 auto' }}>
            {formatCountK(countOf(item.play_ct))}
          </span>
          <span style={{ ...onPicture, flex: 'none' }}>{formatMinutesSeconds(countOf(item.duration))}</span>
        </BottomShade>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'flex-end' }}>
        <span data-card-title="" style={{ ...AppTheme.text14RegularE8E8E8, ...singleLine }}>
          {textOf(item.title)}
        </span>
      </div>
    </div>
  );
}

/**
 * A short-video card, or a tall link card for a link item. It first copies "isfree" into the
 * item's "type" (null when absent): the purchase prompts of the feed read "type".
 */
export function buildShortVideoCard(item: ItemMap, onTap: () => void): ReactNode {
  item.type = item.isfree ?? null;
  if (isLinkItem(item)) {
    return buildLinkCard(item, { aspectRatio: SHORT_VIDEO_LINK_ASPECT_RATIO, flushText: false });
  }
  return <ShortVideoCard item={item} onTap={onTap} />;
}
