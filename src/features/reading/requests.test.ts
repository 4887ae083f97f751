/*
 * Drives the reading request functions through a table of calls. Each row is run by one shared
 * test, which awaits the reply and then compares the logged request with the row's path and
 * fields. Two further tests cover a word refused before sending and a reply that cannot be read.
 * All of them work on the stack held by `core`, so each test has to finish its call before it
 * looks at that stack's log.
 */
import { describe, expect, it } from 'vitest';
import { expectSentOnce } from '@/test/sentFields';
import { withCoreStack } from '@/test/coreStack';
import * as api from './requests';

const core = withCoreStack(0);

/**
 * The name fills the %s of the test title. The call is wrapped in a function because the table is
 * built while the module loads; called directly there, the requests would go out before any test
 * runs.
 */
type Row = [name: string, call: () => Promise<unknown>, path: string, fields: Record<string, unknown>];

// every request, its path and the exact fields after the base parameters and the token, in order
const rows: Row[] = [
  [
    'fetchComicRecommend',
    () => api.fetchComicRecommend(0, 1, 15),
    '/api/comic/rec',
    { page: 1, limit: 15, id: 0 },
  ],
  [
    'fetchComicTheme',
    () => api.fetchComicTheme(11, 2, 15, ''),
    '/api/comic/theme',
    { page: 2, limit: 15, id: 11, sort: '' },
  ],
  [
    'fetchMoreComics',
    () => api.fetchMoreComics(2, 6, 'hot'),
    '/api/comic/more',
    { sort: 'hot', page: 2, limit: 6 },
  ],
  ['fetchFinishedComics', () => api.fetchFinishedComics(1, 15), '/api/comic/end', { page: 1, limit: 15 }],
  ['fetchNewComics', () => api.fetchNewComics(3, 15), '/api/comic/new', { page: 3, limit: 15 }],
  ['fetchComicRank', () => api.fetchComicRank(1, 15), '/api/comic/rank', { page: 1, limit: 15 }],
  [
    'fetchComicsByType',
    () => api.fetchComicsByType('1', 1, 15, 'all', '12'),
    '/api/comic/type',
    { theme_id: '12', sort: 'all', end: '1', page: 1, limit: 15 },
  ],
  ['fetchComicDetail', () => api.fetchComicDetail(7), '/api/comic/detail', { id: 7 }],
  [
    'fetchComicComments',
    () => api.fetchComicComments(7, 1, 15),
    '/api/comic/list_comment',
    { page: 1, limit: 15, id: 7 },
  ],
  [
    'postComicComment',
    () => api.postComicComment(7, ' 好看 '),
    '/api/comic/comment',
    { text: ' 好看 ', id: 7 },
  ],
  [
    'fetchComicChapterDetail',
    () => api.fetchComicChapterDetail(1001),
    '/api/comic/chapter_detail',
    { id: 1001 },
  ],
  [
    'fetchNovelRecommend',
    () => api.fetchNovelRecommend(0, 2),
    '/api/novel/rec',
    { id: 0, page: 2, limit: 15 },
  ],
  [
    'fetchNovelRecMore',
    () => api.fetchNovelRecMore(2, 'hot', 6),
    '/api/novel/rec_more',
    { sort: 'hot', page: 2, limit: 6 },
  ],
  [
    'fetchNovelRecMore, default limit',
    () => api.fetchNovelRecMore(1, 3),
    '/api/novel/rec_more',
    { sort: 3, page: 1, limit: 15 },
  ],
  [
    'fetchNovelMore',
    () => api.fetchNovelMore(31, 1, 'new'),
    '/api/novel/more',
    { id: 31, sort: 'new', page: 1, limit: 15 },
  ],
  [
    'fetchSortedNovels',
    () => api.fetchSortedNovels({ end: 'all', sort: 'hot', theme_id: '301', words: 'long' }, 2),
    '/api/novel/type',
    { page: 2, limit: 15, end: 'all', sort: 'hot', theme_id: '301', words: 'long' },
  ],
  ['fetchFinishedNovels', () => api.fetchFinishedNovels(1, 15), '/api/novel/end', { page: 1, limit: 15 }],
  ['fetchNewNovels', () => api.fetchNewNovels(1, 15), '/api/novel/new', { page: 1, limit: 15 }],
  [
    'fetchSerializingNovels',
    () => api.fetchSerializingNovels(1, 15),
    '/api/novel/serialize',
    { page: 1, limit: 15 },
  ],
  ['fetchNovelsByPath', () => api.fetchNovelsByPath(3, 'new'), '/api/novel/new', { page: 3, limit: 15 }],
  ['fetchNovelDetail', () => api.fetchNovelDetail('12'), '/api/novel/detail', { id: '12' }],
];

describe('reading requests', () => {
  it.each(rows)(
    '%s posts its path and fields in order, and reads the reply',
    async (_name, call, path, fields) => {
      // The rows have different reply types, so the call is typed as unknown and narrowed here.
      // With undefined allowed, a request that gave nothing fails on the status check below
      // instead of throwing on a property read.
      const reply = (await call()) as { status: number } | undefined;
      expect(reply?.status).toBe(1);
      // Read only after the await, when the request has been made and logged.
      expectSentOnce(core.current.service.log, path, fields);
    },
  );

  it('a path word that could name another path sends nothing', async () => {
    // Both words fail the pattern of letters, digits and "_": the first through "." and "%", the
    // second through "." and "/". The function therefore returns before it builds a path.
    expect(await api.fetchNovelsByPath(1, '..%2Fuser')).toBeUndefined();
    expect(await api.fetchNovelsByPath(1, '../user')).toBeUndefined();
    // Undefined alone would prove little, as a failed request gives it too; the log shows that no
    // request left. The prefix filter ignores log entries outside the API paths.
    expect(core.current.service.log.filter((e) => e.path.startsWith('/api/'))).toEqual([]);
  });

  it('a reply that cannot be read gives nothing', async () => {
    // The fault is tied to one path and must be in place before the call below, hence the await.
    await core.current.service.setFault({ kind: 'garbage', path: '/api/comic/detail' });
    expect(await api.fetchComicDetail(1)).toBeUndefined();
  });
});
