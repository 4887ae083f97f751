// The comic's favourite and like: the server toggles and says the new state; the detail record is
// changed in place, so every view of the comic shows it. One toggle of a kind at a time.
import type { ComicDetail } from '@/core/models/content';
import { favoriteContent, likeContent } from '@/core/net/catalogue';
import { showToast } from '@/ui/kit/feedback';
import { dataMap } from '@/ui/kit/lists/readList';

/** The content kind of comics in the favourite and like paths. */
export const COMIC_KIND = 4;

type Mark = 'favorite' | 'like';
const FIELDS = {
  favorite: { flag: 'is_favorite', count: 'favorite_fct', send: favoriteContent },
  like: { flag: 'is_like', count: 'like_fct', send: likeContent },
} as const;

const inFlight = new WeakMap<ComicDetail, Set<Mark>>();

/**
 * Toggles one mark; true when the record changed. The new state is the reply's (a flip when the
 * reply names none); the count moves with it and never goes below 0.
 */
export async function toggleComicMark(detail: ComicDetail, mark: Mark): Promise<boolean> {
  const running = inFlight.get(detail) ?? new Set<Mark>();
  if (running.has(mark)) return false;
  running.add(mark);
  inFlight.set(detail, running);
  try {
    const { flag, count, send } = FIELDS[mark];
    const reply = await send(detail.id ?? 0, COMIC_KIND);
    if (!reply || reply.status !== 1) {
      showToast(reply?.msg ?? '');
      return false;
    }
    const was = detail[flag] === 1 ? 1 : 0;
    const told = dataMap(reply.data)[flag];
    const now = told === 0 || told === 1 ? told : was === 1 ? 0 : 1;
    detail[flag] = now;
    if (now !== was) detail[count] = Math.max(0, (detail[count] ?? 0) + (now === 1 ? 1 : -1));
    return true;
  } finally {
    running.delete(mark);
  }
}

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
