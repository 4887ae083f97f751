/*
 * Checks how a path turns into a stack of pages, with each page reduced to its key in the page
 * map, its transition and the arguments its builder made. A table of paths covers entry order,
 * nesting, letter case and query decoding. Separate cases cover undecoded segments, the extra
 * object and failures, and the last one inspects the two entry lists directly. Everything runs
 * against the real route table, so adding, removing or reordering entries there can change the
 * results expected here.
 */
import { describe, expect, it } from 'vitest';
import {
  comicDetailToMap,
  comicSectionToMap,
  readComicDetail,
  readComicSection,
} from '@/core/models/content';
import { matchRoute, type MatchedPage } from './matchRoute';
import { plainEntries, slideEntries } from './routeTable';

/**
 * Drops the opening key, the matched path and the failure reason, so a missing route and a failed
 * builder both read as 'not found'.
 */
function pagesOf(path: string, extra?: unknown): Array<[string, string, unknown]> | 'not found' {
  const m = matchRoute(path, extra);
  return m.found ? m.pages.map((p: MatchedPage) => [p.page, p.transition, p.args]) : 'not found';
}

/**
 * Leads every successful result: the root entry takes up no segments, so it matches first and the
 * rest of the path is left to its nested entries.
 */
const launch = ['LaunchPage', 'plain', {}];

describe('matchRoute', () => {
  it.each<[string, unknown]>([
    ['/', [launch]],
    ['/comicDetail/12', [launch, ['ComicDetailPage', 'slide', { id: '12' }]]],
    // the plain entry comes first; its slide twin is never reached at the top level
    ['/minegoldcenterpage', [launch, ['CoinRechargePage', 'plain', {}]]],
    ['/homevideodetailpage/7', [launch, ['VideoDetailPage', 'plain', { id: '7' }]]],
    ['/minevrecordpage/2', [launch, ['OrderRecordsPage', 'slide', { type: '2' }]]],
    [
      '/gorvusearchpage?searchStr=abc&index=1',
      [launch, ['SearchPage', 'plain', { searchStr: 'abc', index: '1' }]],
    ],
    ['/gorvusearchpage', [launch, ['SearchPage', 'plain', { searchStr: undefined, index: undefined }]]],
    [
      '/gorvusearchpage?searchStr=a+b%20c',
      [launch, ['SearchPage', 'plain', { searchStr: 'a b c', index: undefined }]],
    ],
    ['/gorvupastpage', [launch, ['GossipArchivePage', 'plain', { kind: 'past' }]]],
    ['/gorvulabelpage/7/%E5%85%AB', [launch, ['GossipTagPage', 'plain', { mid: '7', title: '%E5%85%AB' }]]],
    // nested: a plain entry followed by a slide entry opens both
    ['/minesetpage/minevippage', [launch, ['SettingsPage', 'plain', {}], ['VipPage', 'slide', {}]]],
    [
      '/communitytopicdetailpage/5/comicDetail/9',
      [launch, ['TopicDetailPage', 'plain', { id: '5' }], ['ComicDetailPage', 'slide', { id: '9' }]],
    ],
    // nested under a plain entry the shadowed slide twin is reachable
    [
      '/minesetpage/minegoldcenterpage',
      [launch, ['SettingsPage', 'plain', {}], ['CoinRechargePage', 'slide', {}]],
    ],
    // the official groups entry has no nested entries
    ['/minegroupspage/minevippage', 'not found'],
    ['/minegroupspage', [launch, ['OfficialGroupsPage', 'plain', {}]]],
    // slide entries carry no nested entries of their own
    ['/minevippage/minesetpage', 'not found'],
    // exact and case-sensitive
    ['/comicdetail/12', 'not found'],
    ['/ComicDetail/12', 'not found'],
    ['/endComic', [launch, ['FinishedComicsPage', 'slide', {}]]],
    ['/endcomic', 'not found'],
    ['/comicDetail', 'not found'],
    ['/comicDetail/12/13', 'not found'],
    ['/comicDetail//12', 'not found'],
    ['/mineagentapplypage', 'not found'],
    ['/homedartnetpage', 'not found'],
    ['comicDetail/12', 'not found'],
    ['/minesetpage/', [launch, ['SettingsPage', 'plain', {}]]],
  ])('%s', (path, expected) => {
    // toEqual treats a property holding undefined like an absent one, so the undefined query
    // values in the table document the shape more than they enforce it.
    expect(pagesOf(path)).toEqual(expected);
  });

  it('hands segments over undecoded: an encoded slash stays inside one segment', () => {
    // Encoding turns the inner "/" into %2F and "?" into %3F, so neither the query search nor the
    // split into segments sees them.
    const url = encodeURIComponent('https://example.test/a?b=1');
    expect(pagesOf(`/web/${url}`)).toEqual([launch, ['WebPage', 'plain', { url }]]);
    // Unencoded, the same address splits into "web", "https:", "", "example.test" and "a". The web
    // entry takes two of these, and no nested entry matches the empty third one.
    expect(pagesOf('/web/https://example.test/a')).toBe('not found');
  });

  it('novel more and novel sort open the same page with an empty and a given sort text', () => {
    const extra = { title: 't', id: 1, value: 'v' };
    expect(pagesOf('/novelmorepage', extra)).toEqual([
      launch,
      ['NovelMorePage', 'slide', { sort: '', extra }],
    ]);
    // A different entry with the same page key: here sort comes from the path, while novelmorepage
    // has a fixed empty one.
    expect(pagesOf('/novelsortpage/5', extra)).toEqual([
      launch,
      ['NovelMorePage', 'slide', { sort: '5', extra }],
    ]);
  });

  it('passes the extra object unchanged and reads models and whole numbers back', () => {
    const detail = comicDetailToMap(readComicDetail({ id: 3, title: 'c', chapters: [] }));
    // The segment "4" must arrive as the number 4, and the detail must equal what reading the map
    // again gives.
    expect(pagesOf('/comicReader/4', detail)).toEqual([
      launch,
      ['ComicReaderPage', 'slide', { detail: readComicDetail(detail), chapterIndex: 4 }],
    ]);
    expect(pagesOf('/novelreaderpage/12', detail)).toEqual([
      launch,
      ['NovelReaderPage', 'slide', { chapter: 12, extra: detail }],
    ]);
    const section = comicSectionToMap(readComicSection({ id: 2, title: 's' }));
    expect(pagesOf('/moreComic', section)).toEqual([
      launch,
      ['MoreComicsPage', 'slide', { section: readComicSection(section) }],
    ]);
    // a server link carries no map: the page opens without its model
    expect(pagesOf('/morePicture')).toEqual([launch, ['MoreAlbumsPage', 'slide', { section: undefined }]]);
    // An extra that is a string is no failure either: the page opens with an undefined detail.
    expect(pagesOf('/comicChapters', 'text')).toEqual([
      launch,
      ['ComicChaptersPage', 'slide', { detail: undefined }],
    ]);
  });

  // The first two paths match an entry and then throw in wholeNumber. The third stops earlier,
  // while the query is parsed, before any entry is tried.
  it.each([
    ['a chapter that is not a whole number', '/comicReader/1.5'],
    ['a novel chapter in letters', '/novelreaderpage/one'],
    ['a query that is not valid percent-encoding', '/gorvusearchpage?searchStr=%E5'],
  ])('a builder failure shows the not-found page: %s', (_what, path) => {
    expect(pagesOf(path, { id: 1 })).toBe('not found');
  });

  it('nests all slide entries under every plain entry but the official groups one', () => {
    for (const entry of plainEntries) {
      // toBe compares identity, so every nesting entry must hold the very slideEntries array and
      // not a copy. The second argument of expect names the entry when the check fails.
      expect(entry.routes, entry.path).toBe(entry.path === 'minegroupspage' ? undefined : slideEntries);
    }
    expect(plainEntries).toHaveLength(24);
    // The count includes both minevrecordpage entries. Change these numbers together with the
    // table.
    expect(slideEntries).toHaveLength(53);
  });
});
