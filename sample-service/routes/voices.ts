// Audio programmes: the per-user play queue, plays, and buying a coin programme. A programme's
// "voice" (its stream) is empty unless it is free, the user is a VIP and it is a VIP programme, or
// the user bought it; the stream itself is a WAV tone of the programme's length (files/audio.ts).
import type { ServiceInfo } from '../context';
import { coverUrl, type Obj } from '../data/common';
import { VOICES } from '../data/library';
import { itemKey } from '../marks';
import type { SampleState } from '../state';
import { accessOf, BAD_PARAMS, buyFor, callerOf, isReply, numberField, pageField } from './caller';
import { fail, ok, type HandlerContext, type RouteTable } from './types';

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
    cover: coverUrl(ctx.info, 140 + id),
    small_cover: coverUrl(ctx.info, 140 + id),
    big_cover: coverUrl(ctx.info, 160 + id),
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

export const voiceRoutes: RouteTable = {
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
