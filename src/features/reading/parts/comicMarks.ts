// The favourite and like of a comic or a novel: the server toggles and says the new state; the
// detail record is changed in place, so every view of it shows it. One toggle of a kind at a time.
import type { ComicDetail } from '@/core/models/content';
import { favoriteContent, likeContent } from '@/core/net/catalogue';
import { showToast } from '@/ui/kit/feedback';
import { dataMap } from '@/ui/kit/lists/readList';

/** The content kinds of comics and novels in the favourite and like paths. */
export const COMIC_KIND = 4;
export const NOVEL_KIND = 5;

type Mark = 'favorite' | 'like';
const FIELDS = {
  favorite: { flag: 'is_favorite', count: 'favorite_fct', send: favoriteContent },
  like: { flag: 'is_like', count: 'like_fct', send: likeContent },
} as const;

const inFlight = new WeakMap<object, Set<Mark>>();

const asCount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Toggles one mark of a detail record (its "id", flag and count); true when the record changed.
 * The new state is the reply's (a flip when the reply names none); the count moves with it and
 * never goes below 0.
 */
export async function toggleContentMark(
  detail: Record<string, unknown>,
  mark: Mark,
  kind: number,
): Promise<boolean> {
  const running = inFlight.get(detail) ?? new Set<Mark>();
  if (running.has(mark)) return false;
  running.add(mark);
  inFlight.set(detail, running);
  try {
    const { flag, count, send } = FIELDS[mark];
    const reply = await send(asCount(detail.id), kind);
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return false;
    }
    const was = detail[flag] === 1 ? 1 : 0;
    const told = dataMap(reply.data)[flag];
    const now = told === 0 || told === 1 ? told : was === 1 ? 0 : 1;
    detail[flag] = now;
    if (now !== was) detail[count] = Math.max(0, asCount(detail[count]) + (now === 1 ? 1 : -1));
    return true;
  } finally {
    running.delete(mark);
  }
}

export const toggleComicMark = (detail: ComicDetail, mark: Mark) =>
  toggleContentMark(detail, mark, COMIC_KIND);

/** The number beside the like picture: a liked comic counts at least 1. */
export function comicLikeNumber(detail: Pick<ComicDetail, 'is_like' | 'like_fct'>): number {
  const likes = Math.max(0, detail.like_fct ?? 0);
  return detail.is_like === 1 && likes === 0 ? 1 : likes;
}

/** The first three non-empty parts of the comma-separated tags. */
export function comicTags(tag: string | undefined): string[] {
  return (tag ?? '')
    .split(',')
    .filter((part) => part !== '')
    .slice(0, 3);
}
