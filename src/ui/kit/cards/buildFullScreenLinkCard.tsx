// The feed page of a link item: a 9 : 16 picture with its label, title, description and a button
// look-alike; the whole page is one tap target that opens the link.
import type { ReactNode } from 'react';
import { NetworkImageView } from '@/core/media/imageCache';
import { pickItemImageUrl } from '@/core/text/format';
import { lookupText } from '@/core/text/uiText';
import { AppTheme, appTextStyle } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { openLinkItem } from '@/ui/kit/links/openLinkItem';
import { linkDescription } from './buildLinkCard';
import { CornerLabel, onTap, textOf, type ItemMap } from './cardParts';

/**
 * Black at 0x8a / 0xff, about 54 % opaque, set one unit right and down, so the title and
 * description stand out where the picture behind them is bright.
 */
const shadows = [{ color: 0x8a000000, offsetX: 1, offsetY: 1 }];
/**
 * Spread after the text style so these values win. Line breaks in the item's text are kept, and a
 * long unbroken word may split anywhere instead of running out of the box.
 */
const wrapping = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', overflow: 'visible' } as const;

/**
 * The picture box keeps its ratio and doesn't shrink: 360 wide makes it 640 high, and on a shorter
 * page it overflows equally above and below. The text block is pinned to the bottom edge and grows
 * upwards as the text gets longer, with its gradient stretching along. The button has no handler
 * of its own; its click bubbles up to the page. It is 345 wide at most: in a box 360 wide the
 * block is 360 - 25 = 335, and the button narrows to that.
 */
export function FullScreenLinkCard({ item }: { item: ItemMap }) {
  return (
    <div
      data-card="full-screen-link"
      role="button"
      className="vokt-tap"
      onClick={onTap(() => openLinkItem(item))}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: '9 / 16', flex: 'none' }}>
        <NetworkImageView
          url={pickItemImageUrl(item)}
          fit="contain"
          borderRadius={5}
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        />
        <CornerLabel
          left={15}
          top={15}
          width={36}
          height={20}
          radius={5}
          background={argb(0x7f000000)}
          textStyle={AppTheme.text12RegularFFFFFF}
          text={lookupText('gangao')}
        />
        <div
          style={{
            position: 'absolute',
            left: dp(12.5),
            right: dp(12.5),
            bottom: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            background: `linear-gradient(to bottom, ${argb(0x00000000)}, ${argb(0xcc000000)})`,
          }}
        >
          <span style={{ ...appTextStyle({ size: 15, color: 0xffffffff, shadows }), ...wrapping }}>
            {textOf(item.title)}
          </span>
          <span style={{ ...appTextStyle({ size: 14, weight: 400, shadows }), ...wrapping }}>
            {linkDescription(item)}
          </span>
          <div
            style={{
              alignSelf: 'center',
              width: dp(345),
              maxWidth: '100%',
              height: dp(45),
              flex: 'none',
              borderRadius: dp(10),
              background: AppTheme.gradientOrange,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ ...AppTheme.text14MediumCCFFFFFF, whiteSpace: 'nowrap' }}>
              {lookupText('djtz')}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * No check is made that the item is a link item, so the feed has to choose this page for such
 * items itself.
 */
export function buildFullScreenLinkCard(item: ItemMap): ReactNode {
  return <FullScreenLinkCard item={item} />;
}
