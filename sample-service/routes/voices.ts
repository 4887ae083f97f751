// Audio programmes: the per-user play queue, plays, and buying a coin programme. A programme's
// "voice" (its stream) is empty unless it is free, the user is a VIP and it is a VIP programme, or
// the user bought it; the stream itself is a WAV tone of the programme's length (files/audio.ts).
import type { ServiceInfo } from '../context';
import { bannerUrl, coverUrl, type Obj } from '../data/common';
import { VOICE_CATEGORIES, VOICES } from '../data/voices';
import { itemKey } from '../marks';
import type { SampleState } from '../state';
import { accessOf, BAD_PARAMS, buyFor, callerOf, isReply, numberField, pageField, pageOf } from './caller';
import { fail, ok, textField, type HandlerContext, type RouteTable } from './types';

export const NOT_FOR_COINS = '该节目不需要金币购买';
const MAX_QUEUE_PAGE = 10000;

/** The address of a programme's stream on the file server. */
export function audioUrl(info: ServiceInfo, id: number): string {
  return `${info.filesOrigin}/audio/${id}.wav`;
}

export function voiceById(id: number | undefined): Obj | undefined {
  return id === undefined ? undefined : VOICES.find((v) => v.id === id);
}

/** A programme as the lists and the queue send it, for the asking user. */
export function voiceRecord(ctx: HandlerContext, voice: Obj): Obj {
  const id = Number(voice.id);
  const access = accessOf(ctx, itemKey('voice', id), Number(voice.type ?? 0));
  return {
    ...voice,
    cover: coverUrl(ctx.info, 1400 + id),
    small_cover: coverUrl(ctx.info, 1400 + id),
    big_cover: coverUrl(ctx.info, 1600 + id),
    voice: access.playable ? audioUrl(ctx.info, id) : '',
    is_like: access.like ? 1 : 0,
    is_favorite: access.favorite ? 1 : 0,
  };
}

interface VoiceState {
  /** uid → programme ids in queue order */
  readonly queues: Map<number, number[]>;
  /** id → plays reported */
  readonly plays: Map<number, number>;
}

const statesByInstance = new WeakMap<SampleState, VoiceState>();

function voiceState(state: SampleState): VoiceState {
  let found = statesByInstance.get(state);
  if (!found) {
    found = { queues: new Map(), plays: new Map() };
    statesByInstance.set(state, found);
  }
  return found;
}

/** The queue of one user (ids, in order), for tests. */
export function audioQueueOf(state: SampleState, uid: number): readonly number[] {
  return voiceState(state).queues.get(uid) ?? [];
}

/** Plays reported for one programme, for tests. */
export function audioPlaysOf(state: SampleState, id: number): number {
  return voiceState(state).plays.get(id) ?? 0;
}

function withVoice(ctx: HandlerContext): Obj | undefined {
  return voiceById(numberField(ctx.req, 'id'));
}

const dateOf = (voice: Obj): number => {
  const text = typeof voice.created_at === 'string' ? voice.created_at : '';
  const time = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text) ? Date.parse(text.replace(' ', 'T')) : NaN;
  return Number.isNaN(time) ? 0 : time;
};

/** A category's programmes in the order of a sort ("hot": most played first; else newest first). */
function voicesFor(category: number | undefined, sort: string | undefined): Obj[] {
  const all = category === undefined || category === 0 ? VOICES : VOICES.filter((v) => v.cate === category);
  const key = sort === 'hot' ? (v: Obj) => Number(v.play_fct) : dateOf;
  return [...all].sort((a, b) => key(b) - key(a) || Number(a.id) - Number(b.id));
}

/** The advertisement mixed into the recommended list. */
function voiceAd(ctx: HandlerContext): Obj {
  const url = `${ctx.info.filesOrigin}/office?to=voice`;
  return {
    id: 9401,
    title: '助眠耳机限时特惠',
    description: '戴上它，整晚安静入睡',
    img_url: `${ctx.info.filesOrigin}/pictures/voice-ad-9401_640x360.jpg`,
    url,
    url_str: url,
    redirect_type: 2,
    report_id: 9401,
    report_type: 5,
  };
}

function voiceBanners(ctx: HandlerContext, category: number): Obj[] {
  const banner = (id: number, title: string, urlStr: string, redirect: number): Obj => ({
    id,
    title,
    img_url: bannerUrl(ctx.info, id),
    url_str: urlStr,
    redirect_type: redirect,
  });
  if (category === VOICE_CATEGORIES.sleep) return [banner(92, '助眠专题', 'minevippage', 1)];
  return [
    banner(90, '好声音陪你入眠', 'minevippage', 1),
    banner(91, '新节目上线', `${ctx.info.filesOrigin}/office?to=voice-new`, 2),
  ];
}

export const voiceRoutes: RouteTable = {
  // the recommended category carries "banner", the sleep category "banners", the others neither
  '/api/voice/index': (ctx) => {
    const category = numberField(ctx.req, 'id');
    const known = category === undefined || category === 0 || VOICES.some((v) => v.cate === category);
    const list: Obj[] = known
      ? voicesFor(category, textField(ctx.req, 'sort')).map((v) => voiceRecord(ctx, v))
      : [];
    const recommended = category === undefined || category === 0;
    if (recommended) list.splice(4, 0, voiceAd(ctx));
    const voices = pageOf(list, ctx.req);
    const first = pageField(ctx.req) === 1;
    if (recommended) return ok({ voices, banner: first ? voiceBanners(ctx, 0) : [] });
    if (category === VOICE_CATEGORIES.sleep && first)
      return ok({ voices, banners: voiceBanners(ctx, category) });
    return ok({ voices });
  },
  '/api/voice/list_queue': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const limit = numberField(ctx.req, 'limit') ?? 15;
    const perPage = Math.min(MAX_QUEUE_PAGE, Math.max(1, limit));
    const start = (pageField(ctx.req) - 1) * perPage;
    const ids = audioQueueOf(ctx.state, user.uid).slice(start, start + perPage);
    return ok(ids.map((id) => voiceRecord(ctx, voiceById(id)!)));
  },
  '/api/voice/add_queue': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const voice = withVoice(ctx);
    if (!voice) return fail(BAD_PARAMS);
    const queues = voiceState(ctx.state).queues;
    const queue = queues.get(user.uid) ?? [];
    if (!queue.includes(Number(voice.id))) queues.set(user.uid, [...queue, Number(voice.id)]);
    return ok(null, '已加入播放列表');
  },
  '/api/voice/del_queue': (ctx) => {
    const user = callerOf(ctx);
    if (isReply(user)) return user;
    const id = numberField(ctx.req, 'id');
    const queues = voiceState(ctx.state).queues;
    const queue = queues.get(user.uid) ?? [];
    if (id === undefined || !queue.includes(id)) return fail(BAD_PARAMS);
    queues.set(
      user.uid,
      queue.filter((entry) => entry !== id),
    );
    return ok(null, '已移出播放列表');
  },
  '/api/voice/play': (ctx) => {
    const voice = withVoice(ctx);
    if (!voice) return fail(BAD_PARAMS);
    const plays = voiceState(ctx.state).plays;
    plays.set(Number(voice.id), (plays.get(Number(voice.id)) ?? 0) + 1);
    return ok();
  },
  '/api/voice/buy': (ctx) => {
    const voice = withVoice(ctx);
    if (!voice) return fail(BAD_PARAMS);
    if (voice.type !== 2) return fail(NOT_FOR_COINS);
    const user = buyFor(ctx, itemKey('voice', Number(voice.id)), Number(voice.coins ?? 0));
    if (isReply(user)) return user;
    return ok({ voice: audioUrl(ctx.info, Number(voice.id)) }, '购买成功');
  },
};
