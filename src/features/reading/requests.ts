// The comic and novel paths beyond the core catalogue. Each entry is data: its path and its fields
// in wire order; each gives the reply with its data unchanged, or nothing on any failure.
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
