// Small sample lists of novels and audio programmes, as the favourites lists show them.
// Their own sections replace or extend these when their pages are served.
import type { ServiceInfo } from '../context';
import { coverUrl, type Obj } from './common';

export const NOVELS: readonly Obj[] = [
  {
    id: 1,
    title: '重生之都市修仙',
    tag: '都市',
    is_end: 0,
    view_fct: 2301000,
    intro: '一觉醒来回到十年前。',
    chapter_ct: 860,
  },
  {
    id: 2,
    title: '山海异闻录',
    tag: '玄幻',
    is_end: 1,
    view_fct: 980200,
    intro: '古籍里的神兽一一出现在眼前。',
    chapter_ct: 420,
  },
  {
    id: 3,
    title: '长街灯火',
    tag: '言情',
    is_end: 0,
    view_fct: 310500,
    intro: '老街上两家店铺的恩怨情仇。',
    chapter_ct: 188,
  },
];

// the audio programmes live with the audio lists
export { VOICES } from './voices';

/** One of the lists above with its cover address; covers are numbered by kind. */
export function withCover(info: ServiceInfo, item: Obj, base: number): Obj {
  return { ...item, cover: coverUrl(info, base + Number(item.id)) };
}
