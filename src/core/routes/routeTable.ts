// The route table as data. Entry paths are part of the server's link vocabulary: they are
// matched exactly, letter case included, so keep their spelling as it is.
import { appConfig } from '@/core/config/appConfig';
import { readAlbumSectionMap, readComicDetailMap, readComicSectionMap } from '@/core/models/content';
import type { LocalVideoItem, PageArgsMap, PageKey } from './pages';

/**
 * Chosen per entry, not per page: /web/x opens WebPage as 'plain', while /minesetpage/web/x
 * reaches the nested entry and opens it as 'slide'.
 */
export type TransitionKind = 'plain' | 'slide';

/** What a page builder receives for a match. */
export interface RouteState {
  /** Path parameters by name, as they stand in the path (not percent-decoded). */
  readonly pathParams: Readonly<Record<string, string>>;
  /** Query parameters by name, decoded. */
  readonly queryParams: Readonly<Record<string, string>>;
  /**
   * The same value goes to the builder of each page the path opens, not just the last. For
   * /minesetpage/novelmorepage the settings builder ignores it and the novel builder passes it on.
   * Its type is unknown because the opener may hand over anything, so a builder that needs a
   * certain shape runs it through a reader first.
   */
  readonly extra: unknown;
  /** Unique to this opening of the page. */
  readonly pageKey: string;
}

/**
 * K ties the page to its arguments, so a builder has to return exactly what PageArgsMap lists for
 * that page. The default K is the wide form used for lists that mix pages.
 */
export interface RouteEntry<K extends PageKey = PageKey> {
  /** Literal segments and ":name" parameters, relative to the parent ("/" for the root). */
  readonly path: string;
  /**
   * Not unique in the table: minetocashpage and mineagenttocashpage both open WithdrawPage.
   */
  readonly page: K;
  readonly transition: TransitionKind;
  /** Reads the page's arguments; a throw shows the not-found page. */
  readonly args: (state: RouteState) => PageArgsMap[K];
  /**
   * Consulted only when segments are left after this entry's own. If it is undefined at that
   * point, the entry does not match and the matcher tries the next sibling. A path that ends at
   * this entry matches either way.
   */
  readonly routes?: readonly RouteEntry[];
}

/** A builder failed on what the route handed it. */
export class RouteArgumentError extends Error {
  /**
   * The message becomes the reason in matchRoute's result. The router does not keep that reason,
   * so the user sees only the not-found page.
   */
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'RouteArgumentError';
  }
}

/**
 * Lets the compiler check one entry's builder against its page, then gives the entry back in the
 * wide type so that entries of different pages fit in one array. Writing entries as bare
 * RouteEntry literals would lose that check, since any page could then be paired with any page's
 * arguments.
 */
function entry<K extends PageKey>(
  path: string,
  page: K,
  transition: TransitionKind,
  args: (state: RouteState) => PageArgsMap[K],
  routes?: readonly RouteEntry[],
): RouteEntry {
  // The RouteEntry<K> annotation is where page and args are checked against each other; the return
  // type then widens it.
  const made: RouteEntry<K> = { path, page, transition, args, routes };
  return made;
}

/**
 * Builder for pages without arguments. It ignores the state, so /minevippage?a=1 opens VipPage
 * with {} and the query and extra are dropped without an error. Each call makes a new object.
 */
const none = (): Record<string, never> => ({});

/**
 * Does not convert: a number such as 12 becomes '' and not '12', as do null and a missing field.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The item of the local video page, from the download task handed over in localPlayItem. */
function localVideoItem(): LocalVideoItem | undefined {
  // Read while the route is being matched, not when the page draws, so localPlayItem has to be set
  // before minelocalvideopage is pushed. The result is stored with the stack page, so assigning
  // another task later does not change a page that is already open.
  const task = appConfig().localPlayItem;
  // Without a task the page still opens, with an undefined item; this is not treated as a builder
  // failure.
  if (!task) return undefined;
  // The task's url is handed on as source_240, the name LocalVideoItem uses. A task lacking one of
  // the fields still gives an item, with '' in that place.
  return {
    source_240: text(task['url']),
    title: text(task['title']),
    cover_thumb: text(task['cover_thumb']),
  };
}

/** The path parameter, or fallback when the router supplied none. */
const param =
  (name: string, fallback = '') =>
  (s: RouteState): string =>
    s.pathParams[name] ?? fallback;

/**
 * Reads a path parameter as an integer and throws on bad text instead of using the fallback, so a
 * malformed link ends on the not-found page and not on chapter 0. For example "4" gives 4, "+4"
 * gives 4, "007" gives 7, and "1.5" or "one" throws. Negative numbers pass: "-1" gives -1.
 */
function wholeNumber(s: RouteState, name: string, fallback: number): number {
  // The raw segment, so "%34" is refused even though it decodes to "4". This local name hides the
  // text helper above within the function.
  const text = s.pathParams[name];
  // The matcher fills in every ":name" of an entry it matches, so the fallback applies only when
  // name is not among the parameters of the matched entries.
  if (text === undefined) return fallback;
  // Number alone would be too lenient: it reads '' as 0, "1e3" as 1000 and "0x10" as 16. The
  // pattern allows an optional sign and decimal digits over the whole text.
  if (!/^[+-]?\d+$/.test(text)) throw new RouteArgumentError(`${name} is not a whole number: ${text}`);
  const n = Number(text);
  // Long digit strings pass the pattern but can be rounded: 9007199254740993 would become
  // 9007199254740992. The largest value let through is 9007199254740991.
  if (!Number.isSafeInteger(n)) throw new RouteArgumentError(`${name} is out of range: ${text}`);
  return n;
}

/** Slide entries: nested under "/" after the plain ones, and under each plain entry but one. */
export const slideEntries: readonly RouteEntry[] = [
  entry('mineagentinviterecordpage', 'InviteRecordsPage', 'slide', none),
  entry('communityclassselectpage/:id', 'TopicSelectPage', 'slide', (s) => ({ id: param('id', '0')(s) })),
  entry('minesubscriptsetpage', 'FanClubSetupPage', 'slide', none),
  entry('minecashrecordpage', 'WithdrawRecordsPage', 'slide', none),
  entry('minebankcardlistpage', 'BankCardListPage', 'slide', none),
  entry('minetocashpage/:isbance', 'WithdrawPage', 'slide', (s) => ({ isbance: param('isbance', '0')(s) })),
  entry('mineearnlistpage', 'EarningsListPage', 'slide', none),
  entry('mineconsumptionpage', 'CoinDetailsPage', 'slide', none),
  entry('minevrecordpage/:type', 'OrderRecordsPage', 'slide', (s) => ({ type: param('type', '0')(s) })),
  entry('minegoldcenterpage', 'CoinRechargePage', 'slide', none),
  entry('minevippage', 'VipPage', 'slide', none),
  entry('web/:url', 'WebPage', 'slide', (s) => ({ url: param('url')(s) })),
  entry('gorvuplayerpage/:cover/:url', 'GossipPlayerPage', 'slide', (s) => ({
    cover: param('cover')(s),
    url: param('url')(s),
  })),
  entry('gorvupreviewviewpage/:url', 'PicturePreviewPage', 'slide', (s) => ({ url: param('url')(s) })),
  entry('gorvucontentdetailpage/:cid', 'GossipDetailPage', 'slide', (s) => ({ cid: param('cid', '0')(s) })),
  entry('gorvutopicdetailpage/:id', 'PostDetailPage', 'slide', (s) => ({ id: param('id', '0')(s) })),
  entry('mineupdatepage/:type/:title', 'ValueEditPage', 'slide', (s) => ({
    type: param('type')(s),
    title: param('title')(s),
  })),
  entry('minenorquestionpage', 'FaqPage', 'slide', none),
  entry('gorvulabelpage/:mid/:title', 'GossipTagPage', 'slide', (s) => ({
    mid: param('mid', '0')(s),
    title: param('title')(s),
  })),
  entry('mineotherusercenter/:aff', 'OtherUserCentrePage', 'slide', (s) => ({ aff: param('aff', '0')(s) })),
  entry('homemorevideopage', 'MoreVideosPage', 'slide', (s) => ({ extra: s.extra })),
  entry('homevideodetailpage/:id', 'VideoDetailPage', 'slide', (s) => ({ id: param('id', '0')(s) })),
  entry('mineagentpromotedatapage', 'AgentPromoteDataPage', 'slide', none),
  entry('mineagenttocashpage/:isbance', 'WithdrawPage', 'slide', (s) => ({
    isbance: param('isbance', '0')(s),
  })),
  entry('mineagentpage', 'AgentCentrePage', 'slide', none),
  entry('minevrecordpage/:type', 'OrderRecordsPage', 'slide', (s) => ({ type: param('type', '0')(s) })),
  entry('mineagentprofitlistpage', 'AgentProfitListPage', 'slide', none),
  entry('minelocalvideopage', 'LocalVideoPage', 'slide', () => ({ item: localVideoItem() })),
  entry('endComic', 'FinishedComicsPage', 'slide', none),
  entry('moreComic', 'MoreComicsPage', 'slide', (s) => ({ section: readComicSectionMap(s.extra) })),
  entry('newComic', 'NewComicsPage', 'slide', none),
  entry('rankComic', 'ComicRankPage', 'slide', none),
  entry('sortComic', 'ComicSortPage', 'slide', none),
  entry('comicDetail/:id', 'ComicDetailPage', 'slide', (s) => ({ id: param('id', '0')(s) })),
  entry('comicChapters', 'ComicChaptersPage', 'slide', (s) => ({ detail: readComicDetailMap(s.extra) })),
  entry('comicReader/:chapterIndex', 'ComicReaderPage', 'slide', (s) => ({
    detail: readComicDetailMap(s.extra),
    chapterIndex: wholeNumber(s, 'chapterIndex', 0),
  })),
  entry('morePicture', 'MoreAlbumsPage', 'slide', (s) => ({ section: readAlbumSectionMap(s.extra) })),
  entry('pictureReader/:id', 'PictureReaderPage', 'slide', (s) => ({ id: param('id', '0')(s) })),
  entry('albumTag/:tag', 'AlbumTagPage', 'slide', (s) => ({ tag: param('tag')(s) })),
  entry('noveldetailpage/:id', 'NovelDetailPage', 'slide', (s) => ({ id: param('id', '0')(s) })),
  entry('novelreaderpage/:chapter', 'NovelReaderPage', 'slide', (s) => ({
    chapter: wholeNumber(s, 'chapter', 0),
    extra: s.extra,
  })),
  entry('novelmorepage', 'NovelMorePage', 'slide', (s) => ({ sort: '', extra: s.extra })),
  entry('novelSort', 'NovelSortPage', 'slide', none),
  entry('novelNew', 'NewNovelsPage', 'slide', none),
  entry('novelEnd', 'FinishedNovelsPage', 'slide', none),
  entry('noveUpdating', 'SerializingNovelsPage', 'slide', none),
  entry('novelsortpage/:sort', 'NovelMorePage', 'slide', (s) => ({
    sort: param('sort', '0')(s),
    extra: s.extra,
  })),
  entry('vlogsecondpage', 'ShortVideoSecondPage', 'slide', none),
  entry('voiceplayerpage', 'AudioPlayerPage', 'slide', (s) => ({ extra: s.extra })),
  entry('voiceplayerlocalpage', 'LocalAudioPlayerPage', 'slide', (s) => ({ extra: s.extra })),
  entry('taskpage', 'TaskCentrePage', 'slide', none),
  entry('historypage', 'HistoryPage', 'slide', none),
  entry('gorvutodaypage', 'GossipTodayPage', 'slide', none),
];

/**
 * Builds a plain entry that by default nests all slide entries. Slide entries have no nested
 * entries themselves, so one path opens at most three pages: launch, plain, slide. Pass 'alone'
 * for an entry that must end the path, as minegroupspage does; /minegroupspage/minevippage then
 * matches nothing.
 */
function plain<K extends PageKey>(
  path: string,
  page: K,
  args: (state: RouteState) => PageArgsMap[K],
  nested: 'nested' | 'alone' = 'nested',
): RouteEntry {
  // The shared array itself is passed, not a copy. It is read while plainEntries is being built at
  // module load, so slideEntries must stay declared above plainEntries; the other order would
  // throw on import.
  return entry(path, page, 'plain', args, nested === 'nested' ? slideEntries : undefined);
}

/** Plain entries, nested under "/" before the slide entries. */
export const plainEntries: readonly RouteEntry[] = [
  plain('aiindexpage', 'AiPhotoPage', none),
  plain('communityrulepage', 'CommunityRulesPage', none),
  plain('mineotherusercenter/:aff', 'OtherUserCentrePage', (s) => ({ aff: param('aff', '0')(s) })),
  plain('communitytopicdetailpage/:id', 'TopicDetailPage', (s) => ({ id: param('id', '0')(s) })),
  plain('communitypostpage', 'PostEditorPage', none),
  plain('minegoldcenterpage', 'CoinRechargePage', none),
  plain('minecommunitypage', 'MyPostsPage', none),
  plain('web/:url', 'WebPage', (s) => ({ url: param('url')(s) })),
  plain('gorvusearchpage', 'SearchPage', (s) => ({
    searchStr: s.queryParams['searchStr'],
    index: s.queryParams['index'],
  })),
  plain('gorvucontentdetailpage/:cid', 'GossipDetailPage', (s) => ({ cid: param('cid', '0')(s) })),
  plain('gorvutopicdetailpage/:id', 'PostDetailPage', (s) => ({ id: param('id', '0')(s) })),
  plain('gorvulabelpage/:mid/:title', 'GossipTagPage', (s) => ({
    mid: param('mid', '0')(s),
    title: param('title')(s),
  })),
  plain('mineloginpage', 'LoginPage', none),
  plain('minesetpage', 'SettingsPage', none),
  plain('minesharepage', 'SharePage', none),
  plain('minegroupspage', 'OfficialGroupsPage', none, 'alone'),
  plain('minerepliedcommentspage', 'RepliedCommentsPage', none),
  plain('mineservicepage', 'SupportChatPage', none),
  plain('minecollectpage', 'MyFavoritesPage', none),
  plain('minebuypage', 'MyPurchasesPage', none),
  plain('minedownpage', 'DownloadsPage', none),
  plain('minebloggerpage', 'BloggerCertificationPage', none),
  plain('homevideodetailpage/:id', 'VideoDetailPage', (s) => ({ id: param('id', '0')(s) })),
  plain('gorvupastpage', 'GossipArchivePage', () => ({ kind: 'past' as const })),
];

/** The root "/" builds the launch page; every other path nests under it. */
export const rootRoute: RouteEntry = entry('/', 'LaunchPage', 'plain', none, [
  ...plainEntries,
  ...slideEntries,
]);
