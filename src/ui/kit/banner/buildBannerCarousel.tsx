// The picture carousel at the top of home and list pages: one page per link item, looping and
// advancing every 3 s when there are two or more, with a row of dots at the bottom right.
import { useState, type ReactNode } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { NetworkImageView } from '@/core/media/imageCache';
import { pickItemImageUrl } from '@/core/text/format';
import { AppTheme } from '@/core/theme/AppTheme';
import { argb } from '@/core/theme/argb';
import { dp } from '@/core/theme/designUnits';
import { openLinkItem } from '@/ui/kit/links/openLinkItem';
import { onTap, type ItemMap } from '@/ui/kit/cards/cardParts';

export const BANNER_INTERVAL_MS = 3000;
export const BANNER_SLIDE_MS = 300;

export interface BannerCarouselOptions {
  /** Height = width x heightFactor. */
  heightFactor?: number;
  /** CSS pixels, already scaled by the caller. */
  width?: number;
}

export function BannerCarousel({
  items,
  cornerRadius,
  heightFactor = 1,
  width = 380,
}: { items: readonly ItemMap[]; cornerRadius: number } & BannerCarouselOptions) {
  const [shown, setShown] = useState(0);
  const moving = items.length >= 2;
  return (
    <div
      data-banner=""
      data-banner-index={shown}
      style={{
        position: 'relative',
        width: `${width}px`,
        height: `${width * heightFactor}px`,
        flex: 'none',
        overflow: 'hidden',
        borderRadius: dp(cornerRadius),
        background: AppTheme.colorCCCCCC,
        // keeps the rounded clip on the sliding layer
        isolation: 'isolate',
      }}
    >
      <Swiper
        // loop and auto-advance are set up once: a list that changes size starts a new carousel
        key={items.length}
        modules={moving ? [Autoplay] : []}
        loop={moving}
        speed={BANNER_SLIDE_MS}
        autoplay={moving ? { delay: BANNER_INTERVAL_MS, disableOnInteraction: false } : false}
        nested
        onRealIndexChange={(swiper) => setShown(swiper.realIndex)}
        style={{ width: '100%', height: '100%' }}
      >
        {items.map((item, index) => (
          <SwiperSlide key={index} data-banner-page={index}>
            <div
              role="button"
              className="vokt-tap"
              onClick={onTap(() => openLinkItem(item))}
              style={{ width: '100%', height: '100%' }}
            >
              <NetworkImageView url={pickItemImageUrl(item)} fit="cover" />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        data-banner-dots=""
        style={{
          position: 'absolute',
          right: '10px',
          bottom: '10px',
          zIndex: 2,
          display: 'flex',
          pointerEvents: 'none',
        }}
      >
        {items.map((_item, index) => (
          <div
            key={index}
            data-dot={index === shown ? 'on' : 'off'}
            style={{
              width: dp(6),
              height: dp(6),
              borderRadius: dp(3),
              marginRight: dp(5),
              background: argb(index === shown ? 0xffffffff : 0x80ffffff),
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The carousel of link items; callers build it only for a non-empty list. */
export function buildBannerCarousel(
  items: readonly ItemMap[],
  cornerRadius: number,
  options: BannerCarouselOptions = {},
): ReactNode {
  return <BannerCarousel items={items} cornerRadius={cornerRadius} {...options} />;
}
