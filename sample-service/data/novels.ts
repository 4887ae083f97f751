// Sample novels: forty-five novels in three categories, their chapters (free, VIP and coin
// chapters) and the chapter texts, written here from tables of sentences. A chapter's text lives
// in a file on the file server, encrypted with the link key; novel 2 holds the chapters whose
// files go wrong (missing, not Base64, not UTF-8 inside, empty inside).
import type { ServiceInfo } from '../context';
import type { Obj } from './common';

export type NovelChapterType = 0 | 1 | 2;

export interface SampleNovelChapter {
  readonly id: number;
  readonly title: string;
  /** 0 free, 1 VIP, 2 sold for coins */
  readonly type: NovelChapterType;
  readonly coins: number;
}

export interface SampleNovel {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  /** One of the novel list tabs' categories. */
  readonly category: number;
  readonly tags: readonly string[];
  readonly isEnd: 0 | 1;
  readonly words: number;
  readonly views: number;
  readonly favorites: number;
  readonly createdAt: string;
  readonly renewedAt: string;
  readonly intro: string;
  readonly chapters: readonly SampleNovelChapter[];
}

export const NOVEL_CATEGORIES: Readonly<Record<number, string>> = { 31: '都市', 32: '玄幻', 33: '言情' };
/** The sort page's category values ("theme_id"), by list tab category. */
export const NOVEL_THEMES: Readonly<Record<number, string>> = { 31: '301', 32: '302', 33: '303' };

const FIRST = [
  '重生之',
  '山海',
  '长街',
  '剑来',
  '星河',
  '青石',
  '雪落',
  '长夜',
  '云中',
  '烟雨',
  '江湖',
  '归途',
  '灯下',
  '北城',
  '南山',
];
const LAST = ['修仙记', '异闻录', '灯火'];
const AUTHORS = ['林深见鹿', '半夏微凉', '山间清风', '夜雨江湖', '北岛听雪'];
const TAGS = ['都市', '重生', '玄幻', '修仙', '言情', '悬疑', '历史', '日常'];
const INTROS = [
  '一觉醒来回到十年前，这一次他决定换一种活法。',
  '古籍里记载的神兽一一出现在眼前，少年背起行囊走进深山。',
  '老街上两家店铺几十年的恩怨，在一场大雨里慢慢化开。',
  '落魄剑客在小镇客栈里等一个永远不会来的人。',
  '星河尽头有一座灯塔，守塔人的日记写满了未寄出的信。',
];
const CHAPTER_NAMES = [
  '初入',
  '夜雨',
  '旧识',
  '抉择',
  '风起',
  '归人',
  '长谈',
  '远行',
  '灯火',
  '重逢',
  '离别',
  '晨光',
];

const SENTENCES = [
  '天刚蒙蒙亮，巷口的早点铺已经升起了白色的热气。',
  '他站在窗前看了很久，直到楼下的路灯一盏一盏熄灭。',
  '风从山谷里吹过来，带着泥土和青草混在一起的味道。',
  '“你来得正好，”老人放下茶杯，“我有一件事想托付给你。”',
  '她没有回头，只是把伞往他那边又偏了一点。',
  '远处传来几声狗叫，小镇很快又安静了下来。',
  '桌上的信纸已经泛黄，字迹却依旧清清楚楚。',
  '雨越下越大，屋檐下的水珠连成了一条条细线。',
  '那一年他十七岁，以为世界上所有的路都通向远方。',
  '灯火映在河面上，被往来的小船搅成一片碎金。',
  '他把那枚铜钱握在手心，掌心慢慢有了温度。',
  '城门口的告示换了新的，围观的人却越来越少。',
  '夜深了，客栈里只剩下掌柜拨算盘的声音。',
  '她笑着说没关系，眼睛却红了一圈。',
  '山路弯弯曲曲，每转过一个弯，景色就换了一种模样。',
  '多年以后再想起那个下午，他仍记得阳光落在书页上的样子。',
];

/** The text of one chapter: paragraphs of sentences picked from the table by the chapter's id. */
export function chapterText(chapterId: number, length?: number): string {
  const paragraphs: string[] = [];
  let size = 0;
  let i = 0;
  const target = length ?? 1200 + (chapterId % 7) * 150;
  while (size < target) {
    const count = 3 + ((chapterId + i) % 3);
    const sentences = Array.from(
      { length: count },
      (_, k) => SENTENCES[(chapterId * 7 + i * 5 + k * 3) % SENTENCES.length],
    );
    const paragraph = '　　' + sentences.join('');
    paragraphs.push(paragraph);
    size += paragraph.length + 1;
    i++;
  }
  const text = paragraphs.join('\n');
  return length === undefined ? text : text.slice(0, length);
}

/** Novel 1, chapter 2: the long chapter. */
export const LONG_NOVEL_CHAPTER = 1002;
export const LONG_NOVEL_CHAPTER_LENGTH = 30_000;

/** What goes wrong with the file of a chapter of novel 2. */
export type BrokenText = 'missing' | 'notBase64' | 'notUtf8' | 'empty';
export const BROKEN_TEXTS: Readonly<Record<number, BrokenText>> = {
  2002: 'missing',
  2003: 'notBase64',
  2004: 'notUtf8',
  2005: 'empty',
};

function chapterType(novelId: number, index: number): { type: NovelChapterType; coins: number } {
  if (novelId === 2 || index < 3) return { type: 0, coins: 0 };
  if (novelId === 1) {
    // novel 1: VIP, 15 coins (the member bought it), 30 coins, then free ones
    const fixed: readonly { type: NovelChapterType; coins: number }[] = [
      { type: 1, coins: 0 },
      { type: 2, coins: 15 },
      { type: 2, coins: 30 },
    ];
    return fixed[index - 3] ?? { type: 0, coins: 0 };
  }
  return index % 2 === 1 ? { type: 1, coins: 0 } : { type: 2, coins: 10 + (novelId % 4) * 5 };
}

/** Novel 1 has 8 chapters, novel 2 the five broken ones after a good one, 3 has 4, 4 has 5, 45 none. */
const CHAPTER_COUNTS: Readonly<Record<number, number>> = { 1: 8, 2: 5, 3: 4, 4: 5, 45: 0 };

function chapters(novelId: number): SampleNovelChapter[] {
  const count = CHAPTER_COUNTS[novelId] ?? 3 + ((novelId * 5) % 12);
  return Array.from({ length: count }, (_, i) => ({
    id: novelId * 1000 + i + 1,
    title: `第${i + 1}章 ${CHAPTER_NAMES[(i + novelId) % CHAPTER_NAMES.length]}`,
    ...chapterType(novelId, i),
  }));
}

function novel(id: number): SampleNovel {
  const views = 3000 + ((id * 6151) % 97) * 24_311;
  const day = 28 - (id % 26);
  const category = 31 + (id % 3);
  return {
    id,
    title: `${FIRST[(id - 1) % FIRST.length]}${LAST[Math.floor((id - 1) / FIRST.length)]}`,
    author: AUTHORS[id % AUTHORS.length],
    category,
    tags: [
      NOVEL_CATEGORIES[category],
      TAGS[id % TAGS.length],
      TAGS[(id + 3) % TAGS.length],
      TAGS[(id + 5) % TAGS.length],
    ],
    isEnd: id % 5 === 1 ? 1 : 0,
    words: id === 3 ? 0 : 80_000 + ((id * 7919) % 50) * 12_345,
    views,
    favorites: 80 + ((id * 41) % 700),
    createdAt: `2026-${String(1 + (id % 11)).padStart(2, '0')}-${String(day).padStart(2, '0')} 09:00:00`,
    renewedAt: `2026-12-${String(day).padStart(2, '0')}`,
    intro: INTROS[id % INTROS.length],
    chapters: chapters(id),
  };
}

export const NOVELS: readonly SampleNovel[] = Array.from({ length: 45 }, (_, i) => novel(i + 1));

export function novelById(id: number | undefined): SampleNovel | undefined {
  return NOVELS.find((n) => n.id === id);
}

export function novelChapterById(
  id: number | undefined,
): { novel: SampleNovel; chapter: SampleNovelChapter } | undefined {
  if (id === undefined) return undefined;
  const found = novelById(Math.floor(id / 1000));
  const chapter = found?.chapters.find((c) => c.id === id);
  return found && chapter ? { novel: found, chapter } : undefined;
}

export const novelCoverUrl = (info: ServiceInfo, id: number) =>
  `${info.filesOrigin}/pictures/novel-cover-${id}_300x400.jpg`;

/** A novel as the grids and blocks show it. */
export function novelItem(info: ServiceInfo, n: SampleNovel): Obj {
  return {
    id: n.id,
    title: n.title,
    cover: novelCoverUrl(info, n.id),
    intro: n.intro,
    view_fct: n.views,
    is_end: n.isEnd,
    tag: n.tags.join(','),
  };
}

export interface NovelChapterAccess {
  readonly vip: boolean;
  readonly bought: (chapterId: number) => boolean;
}

export function novelChapterReadable(chapter: SampleNovelChapter, access: NovelChapterAccess): boolean {
  if (chapter.type === 0) return true;
  if (chapter.type === 1) return access.vip;
  return access.bought(chapter.id);
}

export const novelTextUrl = (info: ServiceInfo, chapterId: number) =>
  `${info.filesOrigin}/novel/${chapterId}.txt`;

/** A chapter of the detail: its text's address only where the caller may read it. */
export function novelChapterRecord(
  info: ServiceInfo,
  chapter: SampleNovelChapter,
  access: NovelChapterAccess,
): Obj {
  return {
    id: chapter.id,
    title: chapter.title,
    txt: novelChapterReadable(chapter, access) ? novelTextUrl(info, chapter.id) : '',
    coins: chapter.coins,
    type: chapter.type,
  };
}

export function novelDetail(
  info: ServiceInfo,
  n: SampleNovel,
  access: NovelChapterAccess,
  favorite: boolean,
): Obj {
  return {
    id: n.id,
    title: n.title,
    author: n.author,
    renewed_at: n.renewedAt,
    is_end: n.isEnd,
    font_ct: n.words,
    view_fct: n.views,
    intro: n.intro,
    tag: n.tags.join(','),
    is_favorite: favorite ? 1 : 0,
    favorite_fct: n.favorites + (favorite ? 1 : 0),
    cover: novelCoverUrl(info, n.id),
    chapters: n.chapters.map((c) => novelChapterRecord(info, c, access)),
  };
}

/** Recommend blocks: "value" is the sort word "/api/novel/rec_more" lists. */
export const NOVEL_BLOCKS: readonly {
  id: number;
  value: string;
  title: string;
  subTitle: string;
  size: number;
}[] = [
  { id: 1, value: 'hot', title: '热门推荐', subTitle: '大家都在看', size: 6 },
  { id: 2, value: 'new', title: '新书速递', subTitle: '每日更新', size: 3 },
  { id: 3, value: 'end', title: '完本精选', subTitle: '一口气读完', size: 6 },
  { id: 4, value: 'city', title: '都市生活', subTitle: '人间烟火', size: 9 },
];

const byViews = (list: readonly SampleNovel[]) => [...list].sort((a, b) => b.views - a.views || a.id - b.id);
const byNewest = (list: readonly SampleNovel[]) =>
  [...list].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || a.id - b.id);

/** The novels a block, a list tab's order or a path word lists. */
export function novelsFor(value: string | undefined, category?: number): SampleNovel[] {
  const list = category === undefined ? [...NOVELS] : NOVELS.filter((n) => n.category === category);
  switch (value) {
    case 'hot':
      return byViews(list);
    case 'new':
      return byNewest(list);
    case 'end':
      return list.filter((n) => n.isEnd === 1);
    case 'serialize':
      return list.filter((n) => n.isEnd === 0);
    case 'city':
      return list.filter((n) => n.category === 31);
    default:
      return list;
  }
}

/** The sort page's filters; "all" (or anything unknown) leaves a filter out. */
export function filterNovels(filters: Readonly<Record<string, string | undefined>>): SampleNovel[] {
  let list = [...NOVELS];
  const theme = Object.entries(NOVEL_THEMES).find(([, value]) => value === filters.theme_id)?.[0];
  if (theme) list = list.filter((n) => n.category === Number(theme));
  if (filters.end === '0' || filters.end === '1') list = list.filter((n) => n.isEnd === Number(filters.end));
  if (filters.words === 'short') list = list.filter((n) => n.words < 300_000);
  else if (filters.words === 'long') list = list.filter((n) => n.words >= 300_000);
  if (filters.sort === 'new') list = byNewest(list);
  else if (filters.sort === 'hot') list = byViews(list);
  return list;
}
