// Every page the route table can open, by key, with the arguments its builder hands over.
// Views live in src/ui; the table only names them.
import type { AlbumSection, ComicDetail, ComicSection } from '@/core/models/content';

type NoArgs = Record<string, never>;

export interface PageArgsMap {
  LaunchPage: NoArgs;
  NotFoundPage: NoArgs;
  // plain entries
  AiPhotoPage: NoArgs;
  CommunityRulesPage: NoArgs;
  OtherUserCentrePage: { aff: string };
  TopicDetailPage: { id: string };
  PostEditorPage: NoArgs;
  CoinRechargePage: NoArgs;
  MyPostsPage: NoArgs;
  /** The path segment as the router hands it over, still percent-encoded. */
  WebPage: { url: string };
  SearchPage: { searchStr: string | undefined; index: string | undefined };
  GossipDetailPage: { cid: string };
  PostDetailPage: { id: string };
  GossipTagPage: { mid: string; title: string };
  LoginPage: NoArgs;
  SettingsPage: NoArgs;
  SharePage: NoArgs;
  OfficialGroupsPage: NoArgs;
  RepliedCommentsPage: NoArgs;
  SupportChatPage: NoArgs;
  MyFavoritesPage: NoArgs;
  MyPurchasesPage: NoArgs;
  DownloadsPage: NoArgs;
  BloggerCertificationPage: NoArgs;
  VideoDetailPage: { id: string };
  GossipArchivePage: { kind: 'past' };
  // slide entries
  InviteRecordsPage: NoArgs;
  TopicSelectPage: { id: string };
  FanClubSetupPage: NoArgs;
  WithdrawRecordsPage: NoArgs;
  BankCardListPage: NoArgs;
  WithdrawPage: { isbance: string };
  EarningsListPage: NoArgs;
  CoinDetailsPage: NoArgs;
  OrderRecordsPage: { type: string };
  VipPage: NoArgs;
  GossipPlayerPage: { cover: string; url: string };
  PicturePreviewPage: { url: string };
  ValueEditPage: { type: string; title: string };
  FaqPage: NoArgs;
  MoreVideosPage: { extra: unknown };
  AgentPromoteDataPage: NoArgs;
  AgentCentrePage: NoArgs;
  AgentProfitListPage: NoArgs;
  /** Formed from AppConfig's localPlayItem when the route opens; undefined without one. */
  LocalVideoPage: { item: LocalVideoItem | undefined };
  FinishedComicsPage: NoArgs;
  /** Read back from the opener's map; undefined when opened without one (a server link). */
  MoreComicsPage: { section: ComicSection | undefined };
  NewComicsPage: NoArgs;
  ComicRankPage: NoArgs;
  ComicSortPage: NoArgs;
  ComicDetailPage: { id: string };
  ComicChaptersPage: { detail: ComicDetail | undefined };
  ComicReaderPage: { detail: ComicDetail | undefined; chapterIndex: number };
  MoreAlbumsPage: { section: AlbumSection | undefined };
  PictureReaderPage: { id: string };
  AlbumTagPage: { tag: string };
  NovelDetailPage: { id: string };
  NovelReaderPage: { chapter: number; extra: unknown };
  NovelMorePage: { sort: string; extra: unknown };
  NovelSortPage: NoArgs;
  NewNovelsPage: NoArgs;
  FinishedNovelsPage: NoArgs;
  SerializingNovelsPage: NoArgs;
  ShortVideoSecondPage: NoArgs;
  AudioPlayerPage: { extra: unknown };
  LocalAudioPlayerPage: { extra: unknown };
  TaskCentrePage: NoArgs;
  HistoryPage: NoArgs;
  GossipTodayPage: NoArgs;
}

export type PageKey = keyof PageArgsMap;

/** What the local video page plays: a finished download's local playlist, title and cover. */
export interface LocalVideoItem {
  source_240: string;
  title: string;
  cover_thumb: string;
}

/** A plain map handed over as the extra object. */
export type ExtraMap = { [key: string]: unknown };
