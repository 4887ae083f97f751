// A full-width advertisement strip in a list, 3.5 : 1, with its label; a tap opens the link.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pickItemImageUrl } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { openLinkItem } from '@/ui/kit/links/openLinkItem';
import { CornerLabel, offscreenCheap, onTap, pictureBox, type ItemMap } from './cardParts';

/**
 * The 12.5 below the strip is padding of the card itself, so strips stack with a gap and that gap
 * also takes taps. The estimate of 120 is close to the real height: a strip 350 wide is 350 / 3.5
 * = 100 high, plus 12.5.
 */
export function AdBannerItem({ item }: { item: ItemMap }) {
  return (
    <div
      data-card="ad-banner"
      role="button"
      className="vokt-tap"
      onClick={onTap(() => openLinkItem(item))}
      style={{ width: '100%', paddingBottom: dp(12.5), ...offscreenCheap(120) }}
    >
      <div style={pictureBox(3.5)}>
        <NetworkImageView url={pickItemImageUrl(item)} fit="cover" borderRadius={3} />
        <CornerLabel
          width={38}
          height={20}
          radius={3}
          background={argb(0xccfce750)}
          textStyle={AppTheme.text12Medium000000}
          text={lookupText('gg')}
        />
      </div>
    </div>
  );
}

/**
 * The item isn't checked for being a link item, as buildAudioCard does; the caller decides which
 * items become strips.
 */
export function buildAdBannerItem(item: ItemMap): ReactNode {
  return <AdBannerItem item={item} />;
}
