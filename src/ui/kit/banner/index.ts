export { BannerCarousel, buildBannerCarousel, type BannerCarouselOptions } from './buildBannerCarousel';
export { NavIconGrid, buildNavIconGrid } from './buildNavIconGrid';
export { IconEntryTile, buildIconEntryTile } from './buildIconEntryTile';
export { BannerNavHeader, type BannerNavHeaderProps, type BannerNavMember } from './BannerNavHeader';
export { LinkBannerCard, type LinkSection } from './LinkBannerCard';
