export { BannerCarousel, buildBannerCarousel, type BannerCarouselOptions } from './buildBannerCarousel';
export { NavIconGrid, buildNavIconGrid } from './buildNavIconGrid';
export { IconEntryTile, buildIconEntryTile } from './buildIconEntryTile';
