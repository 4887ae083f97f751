export { isLinkItem, type ItemMap } from './cardParts';
export { LinkCard, buildLinkCard, type LinkCardOptions } from './buildLinkCard';
export { CoverGrid, buildCoverGrid } from './buildCoverGrid';
export { CardGrid, type CardGridProps } from './CardGrid';
export { NovelCoverCard, buildNovelCoverCard } from './buildNovelCoverCard';
export { PriceBadge, buildPriceBadge } from './buildPriceBadge';
export { AdBannerItem, buildAdBannerItem } from './buildAdBannerItem';
export { AudioCard, buildAudioCard } from './buildAudioCard';
export { VideoCard, buildVideoCard } from './buildVideoCard';
export { ShortVideoCard, buildShortVideoCard } from './buildShortVideoCard';
export { FullScreenLinkCard, buildFullScreenLinkCard } from './buildFullScreenLinkCard';
export {
  ShortVideoOverlay,
  buildShortVideoOverlay,
  paidNotice,
  tagSearchPath,
  type ShortVideoOverlayOptions,
} from './buildShortVideoOverlay';
