// The card of a link item (an advertisement or link the server mixes into a content list):
// picture with the advertisement label, title and description; a tap opens the link.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pickItemImageUrl, resizeImageUrl } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme } from '@/core/theme/AppTheme';
import { dp } from '@/core/theme/designUnits';
import { openLinkItem } from '@/ui/kit/links/openLinkItem';
import {
  CornerLabel,
  offscreenCheap,
  onTap,
  pictureBox,
  singleLine,
  textOf,
  type ItemMap,
} from './cardParts';

/**
 * Both fields may be left out, and LinkCard fills in the defaults: LINK_CARD_ASPECT_RATIO and
 * flush text. An explicit undefined gets the same defaults, because they are applied while the
 * props are destructured.
 */
export interface LinkCardOptions {
  /** Picture width : height. */
  aspectRatio?: number;
  /** Text flush with the picture's edges (true) or inset by 8. */
  flushText?: boolean;
}

/**
 * Width over height: a card 170 wide gets a picture 170 × 197 / 340 = 98.5 high.
 */
export const LINK_CARD_ASPECT_RATIO = 340 / 197;

/** "description", else "sub_title", else the empty text. */
export function linkDescription(item: ItemMap): string {
  // Only a missing or null description falls through to "sub_title". An empty one counts as
  // present and is returned as it stands, so { description: '', sub_title: 'x' } gives the empty
  // text.
  if (item.description !== undefined && item.description !== null) return textOf(item.description);
  return textOf(item.sub_title);
}

/**
 * The picture's height follows from the card's width, and the text block takes what is left.
 * `flushText` switches the side padding, the gap above the title (10 or 7), the extra gap of 5
 * below it and the description's style together, so change these as one set.
 */
export function LinkCard({
  item,
  aspectRatio = LINK_CARD_ASPECT_RATIO,
  flushText = true,
}: { item: ItemMap } & LinkCardOptions) {
  const title = textOf(item.title);
  const description = linkDescription(item);
  return (
    <div
      data-card="link"
      role="button"
      className="vokt-tap"
      onClick={onTap(() => openLinkItem(item))}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        ...offscreenCheap(160),
      }}
    >
      <div style={pictureBox(aspectRatio, { overflow: 'hidden', borderRadius: dp(5) })}>
        <NetworkImageView url={resizeImageUrl(pickItemImageUrl(item), 170)} fit="cover" />
        <CornerLabel
          width={35}
          height={17}
          radius={5}
          background={AppTheme.color52F6F9}
          textStyle={AppTheme.text11Semibold000000}
          text={lookupText('gg')}
        />
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          textAlign: 'left',
          padding: flushText ? 0 : `0 ${dp(8)}`,
        }}
      >
        <div style={{ height: dp(flushText ? 10 : 7) }} />
        <span data-card-title="" style={{ ...AppTheme.text14RegularFFFFFF, ...singleLine }}>
          {title}
        </span>
        {flushText && <div style={{ height: dp(5) }} />}
        <span
          style={{
            ...(flushText ? AppTheme.text12Regular66FFFFFF : AppTheme.text14Regular666666),
            ...singleLine,
          }}
        >
          {description}
        </span>
      </div>
    </div>
  );
}

/**
 * Called without options by the novel and long-video builders, which gives the default wide
 * picture. The short-video builder passes its own tall ratio and inset text.
 */
export function buildLinkCard(item: ItemMap, options: LinkCardOptions = {}): ReactNode {
  return <LinkCard item={item} {...options} />;
}
