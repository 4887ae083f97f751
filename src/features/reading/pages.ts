// The views of this section that the route table and the tab shell load lazily, by name: the
// section's chunk is fetched when one of them first opens.
export { ComicHomePage } from './ComicHomePage';
export { FinishedComicsPage } from './FinishedComicsPage';
export { MoreComicsPage } from './MoreComicsPage';
export { NewComicsPage } from './NewComicsPage';
export { ComicRankPage } from './ComicRankPage';
export { ComicSortPage } from './ComicSortPage';
export { ComicDetailPage } from './ComicDetailPage';
export { ComicChaptersPage } from './ComicChaptersPage';
export { ComicReaderPage } from './ComicReaderPage';
export { NovelHomePage } from './NovelHomePage';
export { NovelDetailPage } from './NovelDetailPage';
export { NovelReaderPage } from './NovelReaderPage';
export { NovelMorePage } from './NovelMorePage';
export { NovelSortPage } from './NovelSortPage';
export { NewNovelsPage } from './NewNovelsPage';
export { FinishedNovelsPage } from './FinishedNovelsPage';
export { SerializingNovelsPage } from './SerializingNovelsPage';
