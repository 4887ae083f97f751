// The views of this section that the route table and the tab shell load lazily, by name: the
// section's chunk is fetched when one of them first opens.
export { AppBoxPage } from './AppBoxPage';
export { DownloadsPage } from './DownloadsPage';
export { ElementPage } from './ElementPage';
export { MoreVideosPage } from './MoreVideosPage';
export { VideoDetailPage } from './VideoDetailPage';
export { LocalVideoPage } from './LocalVideoPage';
export { LongVideoItem } from './LongVideoItem';
export { ShortVideoHomePage } from './ShortVideoHomePage';
export { ShortVideoSecondPage } from './ShortVideoSecondPage';
