// The audio programmes: forty of them over four categories ("cate", the "voice_nav" ids), free,
// VIP (type 1) and coin (type 2, "coins" the price) ones. "duration" in seconds is also the length
// of the tone the file server plays for it. A few carry no "created_at", or one that is no date.
import type { Obj } from './common';

export const VOICE_CATEGORIES = { sleep: 41, story: 42, calm: 43, music: 44 } as const;
const { sleep, story, calm, music } = VOICE_CATEGORIES;

const voice = (
  id: number,
  title: string,
  duration: number,
  type: number,
  cate: number,
  extra: Obj = {},
): Obj => ({
  id,
  title,
  duration,
  type,
  coins: 0,
  pay_tip: '',
  favorite_fct: 100 * id + 80,
  play_fct: 4000 * id + 200,
  tag: '助眠',
  cate,
  created_at: `2026-12-${String(26 - (id % 25)).padStart(2, '0')} ${String(id % 24).padStart(2, '0')}:15:00`,
  ...extra,
});

function undated(entry: Obj): Obj {
  const { created_at: _, ...rest } = entry;
  return rest;
}

export const VOICES: readonly Obj[] = [
  voice(1, '雨夜助眠白噪音', 4, 0, sleep, { favorite_fct: 3210, play_fct: 88200 }),
  voice(2, '睡前故事：小狐狸的月亮', 5, 1, story, { pay_tip: '开通VIP，收听全部睡前故事', tag: '故事' }),
  voice(3, '海浪声与篝火', 6, 2, sleep, { coins: 30 }),
  voice(4, '清晨鸟鸣', 3, 0, sleep, { tag: '自然' }),
  voice(5, '深夜电台：城市慢歌', 7, 2, music, { coins: 120, tag: '音乐' }),
  voice(6, '冥想引导：放松身体', 8, 1, calm, { tag: '冥想' }),
  // two long ones: they play on while a test looks at the pages
  voice(7, '午夜列车长篇白噪音', 45, 0, sleep, { play_fct: 990000, favorite_fct: 12800 }),
  voice(8, '山谷溪流一小时精简版', 40, 0, sleep, { play_fct: 870000 }),
  undated(voice(9, '壁炉木柴噼啪声', 5, 0, sleep)),
  voice(10, '夏夜虫鸣', 4, 0, sleep, { tag: '自然' }),
  voice(11, '老式风扇嗡嗡声', 6, 0, sleep),
  voice(12, '细雨打芭蕉', 5, 0, sleep, { tag: '自然' }),
  voice(13, '远方雷声', 4, 1, sleep, { pay_tip: '开通VIP，解锁全部助眠音' }),
  voice(14, '火车轨道节奏', 6, 0, sleep),
  voice(15, '咖啡馆背景音', 5, 0, sleep),
  voice(16, '森林晨雾', 4, 2, sleep, { coins: 20 }),
  voice(17, '冬夜雪落', 5, 0, sleep, { created_at: '昨天' }),
  voice(18, '深海鲸歌', 6, 0, sleep),
  voice(19, '帐篷外的雨', 3, 0, sleep),
  voice(20, '城市夜行车', 5, 0, sleep),
  voice(21, '故事：会飞的图书馆', 6, 0, story, { tag: '故事' }),
  voice(22, '故事：灯塔守护人', 5, 1, story, { tag: '故事' }),
  undated(voice(23, '故事：月光邮差', 4, 0, story, { tag: '故事' })),
  voice(24, '故事：星星修理铺', 6, 2, story, { tag: '故事', coins: 50 }),
  voice(25, '故事：小熊的冬眠', 5, 0, story, { tag: '故事' }),
  voice(26, '故事：云朵牧场', 4, 0, story, { tag: '故事' }),
  voice(27, '故事：海底音乐会', 6, 0, story, { tag: '故事' }),
  voice(28, '故事：迷路的风筝', 5, 1, story, { tag: '故事' }),
  voice(29, '故事：钟表匠的梦', 4, 0, story, { tag: '故事' }),
  voice(30, '冥想：呼吸练习', 5, 0, calm, { tag: '冥想' }),
  voice(31, '冥想：身体扫描', 6, 0, calm, { tag: '冥想', created_at: '2026-13-40 99:00:00' }),
  voice(32, '冥想：晨间唤醒', 4, 2, calm, { tag: '冥想', coins: 25 }),
  voice(33, '冥想：专注十分钟', 5, 0, calm, { tag: '冥想' }),
  voice(34, '冥想：释放焦虑', 6, 1, calm, { tag: '冥想' }),
  voice(35, '冥想：感恩日记', 4, 0, calm, { tag: '冥想' }),
  voice(36, '钢琴小夜曲', 5, 0, music, { tag: '音乐' }),
  voice(37, '吉他与海风', 6, 0, music, { tag: '音乐' }),
  voice(38, '八音盒摇篮曲', 4, 0, music, { tag: '音乐' }),
  voice(39, '大提琴独奏', 5, 2, music, { tag: '音乐', coins: 40 }),
  voice(40, '风铃与微风', 5, 0, calm, { tag: '冥想' }),
];
