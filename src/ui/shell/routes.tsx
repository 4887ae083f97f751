// Which view each page key of the route table opens. A section replaces its placeholder line with
// its lazily loaded view, e.g. `VideoDetailPage: lazyPage(sectionChunks.video, 'VideoDetailPage')`, where
// the section's `pages.ts` exports the view under its key.
import type { ComponentType } from 'react';
import type { PageArgsMap, PageKey } from '@/core/routes/pages';
import { NotFoundPage } from './NotFoundPage';
import { featurePlaceholder } from './pages/featurePlaceholder';
import { WebPage } from './WebPage';
import { LaunchPage } from './LaunchPage';
import { lazyPage } from './lazyPage';
import { sectionChunks } from './sectionChunks';

/**
 * Ties each page key to the component that draws it, with the props that PageArgsMap gives for
 * that key. The mapped type makes the table below complete: a new PageKey without an entry, or a
 * view whose props do not fit its key, fails type checking instead of failing when the route
 * opens. Entries come in three kinds: views imported directly, views behind lazyPage with a
 * section loader and an export name, and placeholders. The table holds no state of its own;
 * loading is left to the lazy entries, and those that pass the same loader draw on the same
 * module.
 */
export type PageViews = { readonly [K in PageKey]: ComponentType<PageArgsMap[K]> };

/**
 * LaunchPage, NotFoundPage and WebPage are static imports, so they load together with this table
 * and need no further fetch when they open. In a lazy entry the text names the export to take from
 * the section's module, so it has to change together with the key when a line is copied. Entries
 * with the same loader share one module: once VideoDetailPage has loaded the video section,
 * DownloadsPage takes its view from the module already there. Importing a section's view directly
 * at the top of this file would pull that section into this table's chunk and undo the split.
 */
export const pageViews: PageViews = {
  LaunchPage: LaunchPage,
  NotFoundPage: NotFoundPage,
  AiPhotoPage: lazyPage(sectionChunks.audioPicturesAi, 'AiPhotoPage'),
  CommunityRulesPage: featurePlaceholder('CommunityRulesPage'),
  OtherUserCentrePage: featurePlaceholder('OtherUserCentrePage'),
  TopicDetailPage: featurePlaceholder('TopicDetailPage'),
  PostEditorPage: featurePlaceholder('PostEditorPage'),
  CoinRechargePage: lazyPage(sectionChunks.wallet, 'CoinRechargePage'),
  MyPostsPage: featurePlaceholder('MyPostsPage'),
  WebPage: WebPage,
  SearchPage: featurePlaceholder('SearchPage'),
  GossipDetailPage: lazyPage(sectionChunks.gossip, 'GossipDetailPage'),
  PostDetailPage: featurePlaceholder('PostDetailPage'),
  GossipTagPage: featurePlaceholder('GossipTagPage'),
  LoginPage: lazyPage(sectionChunks.account, 'LoginPage'),
  SettingsPage: lazyPage(sectionChunks.account, 'SettingsPage'),
  SharePage: featurePlaceholder('SharePage'),
  OfficialGroupsPage: featurePlaceholder('OfficialGroupsPage'),
  RepliedCommentsPage: featurePlaceholder('RepliedCommentsPage'),
  SupportChatPage: featurePlaceholder('SupportChatPage'),
  MyFavoritesPage: featurePlaceholder('MyFavoritesPage'),
  MyPurchasesPage: featurePlaceholder('MyPurchasesPage'),
  DownloadsPage: lazyPage(sectionChunks.video, 'DownloadsPage'),
  BloggerCertificationPage: featurePlaceholder('BloggerCertificationPage'),
  VideoDetailPage: lazyPage(sectionChunks.video, 'VideoDetailPage'),
  GossipArchivePage: featurePlaceholder('GossipArchivePage'),
  InviteRecordsPage: featurePlaceholder('InviteRecordsPage'),
  TopicSelectPage: featurePlaceholder('TopicSelectPage'),
  FanClubSetupPage: featurePlaceholder('FanClubSetupPage'),
  WithdrawRecordsPage: lazyPage(sectionChunks.wallet, 'WithdrawRecordsPage'),
  BankCardListPage: featurePlaceholder('BankCardListPage'),
  WithdrawPage: featurePlaceholder('WithdrawPage'),
  EarningsListPage: lazyPage(sectionChunks.wallet, 'EarningsListPage'),
  CoinDetailsPage: lazyPage(sectionChunks.wallet, 'CoinDetailsPage'),
  OrderRecordsPage: lazyPage(sectionChunks.wallet, 'OrderRecordsPage'),
  VipPage: lazyPage(sectionChunks.wallet, 'VipPage'),
  GossipPlayerPage: featurePlaceholder('GossipPlayerPage'),
  // a kit page that the gossip and AI sections both open: a chunk of its own
  PicturePreviewPage: lazyPage(() => import('@/ui/kit/preview/PicturePreviewPage'), 'PicturePreviewPage'),
  ValueEditPage: lazyPage(sectionChunks.account, 'ValueEditPage'),
  FaqPage: featurePlaceholder('FaqPage'),
  MoreVideosPage: lazyPage(sectionChunks.video, 'MoreVideosPage'),
  AgentPromoteDataPage: featurePlaceholder('AgentPromoteDataPage'),
  AgentCentrePage: featurePlaceholder('AgentCentrePage'),
  AgentProfitListPage: featurePlaceholder('AgentProfitListPage'),
  LocalVideoPage: lazyPage(sectionChunks.video, 'LocalVideoPage'),
  FinishedComicsPage: lazyPage(sectionChunks.reading, 'FinishedComicsPage'),
  MoreComicsPage: lazyPage(sectionChunks.reading, 'MoreComicsPage'),
  NewComicsPage: lazyPage(sectionChunks.reading, 'NewComicsPage'),
  ComicRankPage: lazyPage(sectionChunks.reading, 'ComicRankPage'),
  ComicSortPage: lazyPage(sectionChunks.reading, 'ComicSortPage'),
  ComicDetailPage: lazyPage(sectionChunks.reading, 'ComicDetailPage'),
  ComicChaptersPage: lazyPage(sectionChunks.reading, 'ComicChaptersPage'),
  ComicReaderPage: lazyPage(sectionChunks.reading, 'ComicReaderPage'),
  MoreAlbumsPage: lazyPage(sectionChunks.audioPicturesAi, 'MoreAlbumsPage'),
  PictureReaderPage: lazyPage(sectionChunks.audioPicturesAi, 'PictureReaderPage'),
  AlbumTagPage: lazyPage(sectionChunks.audioPicturesAi, 'AlbumTagPage'),
  NovelDetailPage: lazyPage(sectionChunks.reading, 'NovelDetailPage'),
  NovelReaderPage: lazyPage(sectionChunks.reading, 'NovelReaderPage'),
  NovelMorePage: lazyPage(sectionChunks.reading, 'NovelMorePage'),
  NovelSortPage: lazyPage(sectionChunks.reading, 'NovelSortPage'),
  NewNovelsPage: lazyPage(sectionChunks.reading, 'NewNovelsPage'),
  FinishedNovelsPage: lazyPage(sectionChunks.reading, 'FinishedNovelsPage'),
  SerializingNovelsPage: lazyPage(sectionChunks.reading, 'SerializingNovelsPage'),
  ShortVideoSecondPage: lazyPage(sectionChunks.video, 'ShortVideoSecondPage'),
  AudioPlayerPage: lazyPage(sectionChunks.audioPicturesAi, 'AudioPlayerPage'),
  LocalAudioPlayerPage: lazyPage(sectionChunks.audioPicturesAi, 'LocalAudioPlayerPage'),
  TaskCentrePage: featurePlaceholder('TaskCentrePage'),
  HistoryPage: featurePlaceholder('HistoryPage'),
  GossipTodayPage: featurePlaceholder('GossipTodayPage'),
};
