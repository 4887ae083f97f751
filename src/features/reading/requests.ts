// The comic and novel paths beyond the core catalogue. Each entry is data: its path and its fields
// in wire order; each gives the reply with its data unchanged, or nothing on any failure.
import { callApi, plainReader } from '@/core/net/apiResponse';
import { endpoint } from '@/core/net/catalogue';

// comic homes and lists
export const fetchComicRecommend = endpoint('/api/comic/rec', (id: number, page: number, limit: number) => ({
  page,
  limit,
  id,
}));
export const fetchComicTheme = endpoint(
  '/api/comic/theme',
  (id: number, page: number, limit: number, sort: string) => ({ page, limit, id, sort }),
);
export const fetchMoreComics = endpoint('/api/comic/more', (page: number, limit: number, sort: string) => ({
  sort,
  page,
  limit,
}));
export const fetchFinishedComics = endpoint('/api/comic/end', (page: number, limit: number) => ({
  page,
  limit,
}));
export const fetchNewComics = endpoint('/api/comic/new', (page: number, limit: number) => ({ page, limit }));
export const fetchComicRank = endpoint('/api/comic/rank', (page: number, limit: number) => ({ page, limit }));
export const fetchComicsByType = endpoint(
  '/api/comic/type',
  (end: string, page: number, limit: number, sort: string, themeId: string) => ({
    theme_id: themeId,
    sort,
    end,
    page,
    limit,
  }),
);

// one comic
export const fetchComicDetail = endpoint('/api/comic/detail', (id: number) => ({ id }));
export const fetchComicComments = endpoint(
  '/api/comic/list_comment',
  (id: number, page: number, limit: number) => ({ page, limit, id }),
);
export const postComicComment = endpoint('/api/comic/comment', (id: number, text: string) => ({ text, id }));
export const fetchComicChapterDetail = endpoint('/api/comic/chapter_detail', (id: number) => ({ id }));

// novel homes and lists
export const fetchNovelRecommend = endpoint('/api/novel/rec', (id: unknown, page: number) => ({
  id,
  page,
  limit: 15,
}));
export const fetchNovelRecMore = endpoint(
  '/api/novel/rec_more',
  (page: number, sort: unknown, limit = 15) => ({
    sort,
    page,
    limit,
  }),
);
export const fetchNovelMore = endpoint('/api/novel/more', (id: unknown, page: number, sort: unknown) => ({
  id,
  sort,
  page,
  limit: 15,
}));
/** Page and limit first, then every filter in the order the page keeps them. */
export const fetchSortedNovels = (filters: Readonly<Record<string, string>>, page: number) =>
  callApi('/api/novel/type', { page, limit: 15, ...filters }, plainReader);
export const fetchFinishedNovels = endpoint('/api/novel/end', (page: number, limit: number) => ({
  page,
  limit,
}));
export const fetchNewNovels = endpoint('/api/novel/new', (page: number, limit: number) => ({ page, limit }));
export const fetchSerializingNovels = endpoint('/api/novel/serialize', (page: number, limit: number) => ({
  page,
  limit,
}));

/** A word that may follow "/api/novel/": letters, digits and "_" only, so no link can name another path. */
export function isNovelPathWord(word: string): boolean {
  return /^[A-Za-z0-9_]+$/.test(word);
}

/** The list of "/api/novel/<word>"; a word that is no path word sends nothing. */
export async function fetchNovelsByPath(page: number, word: string) {
  if (!isNovelPathWord(word)) return undefined;
  return callApi(`/api/novel/${word}`, { page, limit: 15 }, plainReader);
}

// one novel
export const fetchNovelDetail = endpoint('/api/novel/detail', (id: string) => ({ id }));
