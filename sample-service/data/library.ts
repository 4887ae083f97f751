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

// "type": 0 free, 1 VIP, 2 coins ("coins" the price); "duration" in seconds is also the length of
// the tone the file server plays for it
const voice = (id: number, title: string, duration: number, type: number, extra: Obj = {}): Obj => ({
  id,
  title,
  duration,
  type,
  coins: 0,
  pay_tip: '',
  favorite_fct: 100 * id + 80,
  play_fct: 4000 * id + 200,
  tag: '助眠',
  ...extra,
});

export const VOICES: readonly Obj[] = [
  voice(1, '雨夜助眠白噪音', 4, 0, { favorite_fct: 3210, play_fct: 88200 }),
  voice(2, '睡前故事：小狐狸的月亮', 5, 1, { pay_tip: '开通VIP，收听全部睡前故事', tag: '故事' }),
  voice(3, '海浪声与篝火', 6, 2, { coins: 30 }),
  voice(4, '清晨鸟鸣', 3, 0, { tag: '自然' }),
  voice(5, '深夜电台：城市慢歌', 7, 2, { coins: 120, tag: '音乐' }),
  voice(6, '冥想引导：放松身体', 8, 1, { tag: '冥想' }),
];

/** One of the lists above with its cover address; covers are numbered by kind. */
export function withCover(info: ServiceInfo, item: Obj, base: number): Obj {
  return { ...item, cover: coverUrl(info, base + Number(item.id)) };
}
