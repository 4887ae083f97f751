// Sample comics: forty comics in three themes, their chapters (free, VIP and coin chapters) and
// the pages of each chapter. Page pictures are drawn by the file server at the size a page claims;
// a few pages carry the odd sizes real data has (no width, no height) and one names a missing file.
import type { ServiceInfo } from '../context';
import type { Obj } from './common';

export type ChapterType = 0 | 1 | 2;

/**
 * The id carries its comic: comic id * 1000 plus the chapter's number from 1. chapterById relies
 * on this to find the owner.
 */
export interface SampleChapter {
  readonly id: number;
  readonly title: string;
  /** 0 open, 1 VIP, 2 sold for coins */
  readonly type: ChapterType;
  /**
   * 0 unless the type is 2.
   */
  readonly coins: number;
  readonly pages: number;
}

export interface SampleComic {
  readonly id: number;
  readonly title: string;
  /** One of the comic home's theme tabs. */
  readonly themeId: number;
  readonly tags: readonly string[];
  readonly isEnd: 0 | 1;
  readonly views: number;
  readonly favorites: number;
  readonly likes: number;
  readonly comments: number;
  readonly createdAt: string;
  readonly renewedAt: string;
  readonly intro: string;
  /**
   * May be empty, as it is for comic 40.
   */
  readonly chapters: readonly SampleChapter[];
}

/**
 * The keys must cover 11 to 13, the range that comic() assigns with 11 + id % 3.
 */
export const COMIC_THEMES: Readonly<Record<number, string>> = { 11: '韩漫', 12: '日漫', 13: '国漫' };

/**
 * Ten first words times four last words give each of the forty comics its own title; more comics
 * would run past LAST_WORDS.
 */
const FIRST_WORDS = ['星光', '异世界', '长安', '深海', '雨夜', '少年', '樱花', '龙城', '月下', '白塔'];
const LAST_WORDS = ['的约定', '便利店', '图卷', '回声'];
const TAGS = ['恋爱', '奇幻', '校园', '热血', '悬疑', '治愈', '历史', '搞笑'];
const INTROS = [
  '转学生和班长之间的青涩故事，一场雨改变了两个人的距离。',
  '普通店员穿越到魔法世界，继续经营他的深夜小店。',
  '盛唐长安城里的一天一夜，十二个时辰里藏着一桩大案。',
  '潜水员在海底发现一座会唱歌的城市。',
  '每逢雨夜，旧书店里就会多出一本没有作者的书。',
];

/** Comic 1 has the long chapter and the odd pages; 2, 3 and 4 have 3, 4 and 5 chapters; 40 none. */
const CHAPTER_COUNTS: Readonly<Record<number, number>> = { 1: 12, 2: 3, 3: 4, 4: 5, 40: 0 };
export const LONG_CHAPTER_PAGES = 100;
export const PAGE_WIDTH = 720;
/**
 * Pages cycle through these heights. They end up in the picture URL, so they must stay within the
 * limit of 2000 that the page route accepts.
 */
const PAGE_HEIGHTS = [1080, 960, 1280, 1200, 1024];

/**
 * The index counts from 0, so chapters 1 to 3 of any comic are free.
 */
function chapterType(comicId: number, index: number): { type: ChapterType; coins: number } {
  if (index < 3) return { type: 0, coins: 0 };
  if (comicId === 1) {
    // comic 1: VIP, 10 coins, 1500 coins, then alternating
    const fixed: readonly { type: ChapterType; coins: number }[] = [
      { type: 1, coins: 0 },
      { type: 2, coins: 10 },
      { type: 2, coins: 1500 },
    ];
    // The fixed list covers indexes 3 to 5; from there even indexes are VIP and odd ones cost 20
    // coins.
    return fixed[index - 3] ?? (index % 2 === 0 ? { type: 1, coins: 0 } : { type: 2, coins: 20 });
  }
  // Comic 4, for example, has a VIP chapter at index 3 and one for 10 + (4 % 3) * 5 = 15 coins at
  // index 4.
  return index % 2 === 1 ? { type: 1, coins: 0 } : { type: 2, coins: 10 + (comicId % 3) * 5 };
}

const CHAPTER_NAMES = ['初遇', '约定', '意外', '秘密', '重逢', '风暴', '抉择', '真相', '离别', '归来'];

function chapters(comicId: number): SampleChapter[] {
  // The ?? keeps the 0 of comic 40, which || would replace. For comics without an entry the
  // formula yields just two counts: 2 for even ids and 9 for odd ones.
  const count = CHAPTER_COUNTS[comicId] ?? 2 + ((comicId * 7) % 14);
  return Array.from({ length: count }, (_, i) => ({
    id: comicId * 1000 + i + 1,
    title: `第${i + 1}话 ${CHAPTER_NAMES[(i + comicId) % CHAPTER_NAMES.length]}`,
    ...chapterType(comicId, i),
    pages: comicId === 1 && i === 1 ? LONG_CHAPTER_PAGES : 6 + (i % 3),
  }));
}

function comic(id: number): SampleComic {
  const title = `${FIRST_WORDS[(id - 1) % FIRST_WORDS.length]}${LAST_WORDS[Math.floor((id - 1) / 10)]}`;
  // 7919 % 90 is 89, so the factor is 90 - id for these ids and views fall as the id rises: comic
  // 1 has 9000 + 89 * 13457 = 1206673.
  const views = 9000 + ((id * 7919) % 90) * 13_457;
  // Stays between 2 and 28, a valid day in every month, February included.
  const day = 28 - (id % 27);
  return {
    id,
    title,
    themeId: 11 + (id % 3),
    tags: [TAGS[id % TAGS.length], TAGS[(id + 3) % TAGS.length]],
    // five finished comics: the "finished" block runs out after one batch
    isEnd: id % 8 === 2 ? 1 : 0,
    views,
    favorites: 120 + ((id * 37) % 800),
    likes: 60 + ((id * 53) % 900),
    comments: 22,
    createdAt: `2026-${String(1 + (id % 11)).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:00:00`,
    renewedAt: `2026-12-${String(day).padStart(2, '0')}`,
    intro: INTROS[id % INTROS.length],
    chapters: chapters(id),
  };
}

/**
 * Built while the module loads, so the word lists and counts that comic() reads must be declared
 * above this line.
 */
export const COMICS: readonly SampleComic[] = Array.from({ length: 40 }, (_, i) => comic(i + 1));

export function comicById(id: number | undefined): SampleComic | undefined {
  return COMICS.find((c) => c.id === id);
}

/**
 * Splits the comic off the id, then looks for the exact chapter: 4005 is chapter 5 of comic 4,
 * while 4000 finds the comic but no chapter and gives undefined.
 */
export function chapterById(
  id: number | undefined,
): { comic: SampleComic; chapter: SampleChapter } | undefined {
  if (id === undefined) return undefined;
  const found = comicById(Math.floor(id / 1000));
  const chapter = found?.chapters.find((c) => c.id === id);
  return found && chapter ? { comic: found, chapter } : undefined;
}

export const comicCoverUrl = (info: ServiceInfo, id: number) =>
  `${info.filesOrigin}/pictures/comic-cover-${id}_300x420.jpg`;

export function comicSummary(info: ServiceInfo, c: SampleComic): Obj {
  return {
    id: c.id,
    theme_ids: String(c.themeId),
    title: c.title,
    cover: comicCoverUrl(info, c.id),
    tag: c.tags.join(' '),
    is_end: c.isEnd,
    chapter_ct: c.chapters.length,
    view_fct: c.views,
    view_ct: c.views,
    intro: c.intro,
  };
}

/** Whether the asking user may read a chapter now. */
export interface ChapterAccess {
  readonly vip: boolean;
  readonly bought: (chapterId: number) => boolean;
}

/**
 * The two paid kinds are separate: VIP does not open a coin chapter, and a purchase does not open
 * a VIP one.
 */
export function chapterReadable(chapter: SampleChapter, access: ChapterAccess): boolean {
  if (chapter.type === 0) return true;
  if (chapter.type === 1) return access.vip;
  return access.bought(chapter.id);
}

/**
 * is_pay says that the user can read the chapter, not that money was paid, so free chapters carry
 * 1 too.
 */
export function chapterRecord(info: ServiceInfo, chapter: SampleChapter, access: ChapterAccess): Obj {
  return {
    id: chapter.id,
    type: chapter.type,
    coins: chapter.coins,
    title: chapter.title,
    is_pay: chapterReadable(chapter, access) ? 1 : 0,
    pay_tip: chapter.type === 1 ? '本章节为VIP专享，开通VIP即可畅读全部章节' : '',
    cover: `${info.filesOrigin}/pictures/chapter-${chapter.id}_344x164.jpg`,
  };
}

export interface ComicMarks {
  readonly favorite: boolean;
  readonly like: boolean;
}

/**
 * The stored counts exclude the asking user, whose own mark is added here: comic 1 has 157
 * favourites and shows 158 to a user who marked it. The theme name joins the tags as the last one.
 */
export function comicDetail(
  info: ServiceInfo,
  c: SampleComic,
  access: ChapterAccess,
  marks: ComicMarks,
): Obj {
  return {
    id: c.id,
    title: c.title,
    cover: comicCoverUrl(info, c.id),
    chapter_ct: c.chapters.length,
    theme_ids: String(c.themeId),
    created_at: c.createdAt,
    view_fct: c.views,
    view_ct: c.views,
    favorite_fct: c.favorites + (marks.favorite ? 1 : 0),
    renewed_at: c.renewedAt,
    comment_ct: c.comments,
    tag: [...c.tags, COMIC_THEMES[c.themeId]].join(','),
    is_end: c.isEnd,
    intro: c.intro,
    is_favorite: marks.favorite ? 1 : 0,
    is_like: marks.like ? 1 : 0,
    like_fct: c.likes + (marks.like ? 1 : 0),
    chapters: c.chapters.map((ch) => chapterRecord(info, ch, access)),
  };
}

/** The pages of a chapter; in comic 1's first chapter page 3 has no width, 4 no height, 5 no file. */
export function chapterPages(info: ServiceInfo, chapter: SampleChapter): Obj[] {
  return Array.from({ length: chapter.pages }, (_, i) => {
    const n = i + 1;
    const height = PAGE_HEIGHTS[i % PAGE_HEIGHTS.length];
    // This path must keep matching the page route's pattern, which draws at the size named here.
    // Page 7 of chapter 1002 is "1002/7_720x960.jpg", as index 6 wraps round to the second height.
    const thumb = `${info.filesOrigin}/comicpage/${chapter.id}/${n}_${PAGE_WIDTH}x${height}.jpg`;
    const page: Obj = { p_id: n, id: chapter.id, thumb, thumb_w: PAGE_WIDTH, thumb_h: height };
    // Only the record is odd: the URL still names 720x1280, so the picture itself arrives at full
    // size.
    if (chapter.id === 1001 && n === 3) return { ...page, thumb_w: 0 };
    // The height key is left out altogether, which differs from the 0 of page 3.
    if (chapter.id === 1001 && n === 4) return { p_id: n, id: chapter.id, thumb, thumb_w: PAGE_WIDTH };
    // "missing" is no chapter number, so the page route does not match and the picture answers
    // 404.
    if (chapter.id === 1001 && n === 5)
      return { ...page, thumb: `${info.filesOrigin}/comicpage/missing/${n}.jpg` };
    return page;
  });
}

/** Recommend blocks: "value" is the sort word that "/api/comic/more" lists. */
export const COMIC_BLOCKS: readonly { id: number; value: string; title: string; size: number }[] = [
  { id: 1, value: 'hot', title: '人气推荐', size: 6 },
  { id: 2, value: 'new', title: '最新上架', size: 3 },
  { id: 3, value: 'end', title: '完结佳作', size: 6 },
  { id: 4, value: 'love', title: '恋爱专区', size: 9 },
  { id: 5, value: 'fantasy', title: '奇幻冒险', size: 6 },
];

/**
 * Sorts a copy because sort works in place and COMICS is shared. Equal views fall back to the id,
 * which keeps the order fixed between calls.
 */
const byViews = (list: readonly SampleComic[]) => [...list].sort((a, b) => b.views - a.views || a.id - b.id);
/**
 * The dates are zero-padded, so comparing them as text gives the order in time.
 */
const byNewest = (list: readonly SampleComic[]) =>
  [...list].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id - b.id);

/** The comics a block or sort word lists, in order. */
export function comicsFor(value: string | undefined): SampleComic[] {
  switch (value) {
    case 'hot':
      return byViews(COMICS);
    case 'new':
      return byNewest(COMICS);
    case 'end':
      // Filtering keeps id order: 2, 10, 18, 26 and 34.
      return COMICS.filter((c) => c.isEnd === 1);
    case 'love':
      // Either tag is enough, and a comic with both is listed once.
      return COMICS.filter((c) => c.tags.includes('恋爱') || c.tags.includes('治愈'));
    case 'fantasy':
      return COMICS.filter((c) => c.tags.includes('奇幻') || c.tags.includes('热血'));
    case 'recommend':
      return [...COMICS].sort((a, b) => b.likes - a.likes || a.id - b.id);
    // Unknown, empty and absent words give all comics in id order, as a copy that the caller may
    // change.
    default:
      return [...COMICS];
  }
}

export interface ComicFilters {
  readonly themeId?: string;
  readonly end?: string;
  readonly sort?: string;
}

/** The sort page's filters: "all" (or anything unknown) leaves a filter out. */
export function filterComics(filters: ComicFilters): SampleComic[] {
  let list = [...COMICS];
  // A missing or non-numeric theme becomes NaN, which has no entry in COMIC_THEMES, so the check
  // below skips the filter.
  const theme = Number(filters.themeId);
  if (filters.themeId !== 'all' && COMIC_THEMES[theme]) list = list.filter((c) => c.themeId === theme);
  if (filters.end === '0' || filters.end === '1') list = list.filter((c) => c.isEnd === Number(filters.end));
  // Sorting comes after the filters and works on what they left; any other sort word keeps id
  // order.
  if (filters.sort === 'new') list = byNewest(list);
  else if (filters.sort === 'hot') list = byViews(list);
  return list;
}
