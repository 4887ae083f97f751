// Short videos: the recommend feed (with one advertisement entry in page 1), the discover grids,
// play reports, purchases and searches. A video's full playlist is served only at the address
// handed out for it (free, VIP for a VIP, or bought): a secret path per instance and video.
//
// Switches and readers for tests:
//   vlogPlayCounts(svc.state).get(id)   how many play reports an id got
import { createHmac, randomBytes } from 'node:crypto';
import type { ServiceInfo } from '../context';
import type { Obj } from '../data/common';
import {
  discoverVideos,
  RECOMMEND_VIDEOS,
  SHORT_VIDEOS,
  shortVideoById,
  shortVideoRecord,
  shortVideoStream,
  type SampleShortVideo,
  type ShortVideoAccess,
} from '../data/videos';
import type { FileRoute } from '../files/types';
import { itemKey } from '../marks';
import { send, sendText } from '../server';
import type { SampleState } from '../state';
import { accessOf, buyFor, isReply, numberField, pageField, pageOf, viewerOf, wordField } from './caller';
import { hlsPlaylistText, hlsStream } from './media';
import { fail, ok, type HandlerContext, type RouteTable } from './types';

const NO_VIDEO = '视频不存在';
const PAGE_SIZE = 15;
/** Where the advertisement stands in page 1 of the recommend feed. */
export const RECOMMEND_AD_INDEX = 3;
export const RECOMMEND_AD_ID = 900001;

interface Secrets {
  readonly key: Buffer;
  readonly plays: Map<number, number>;
}

const secretsByInstance = new WeakMap<SampleState, Secrets>();

function secretsOf(state: SampleState): Secrets {
  let found = secretsByInstance.get(state);
  if (!found) {
    found = { key: randomBytes(16), plays: new Map() };
    secretsByInstance.set(state, found);
  }
  return found;
}

/** Play reports per id, as received. */
export function vlogPlayCounts(state: SampleState): ReadonlyMap<number, number> {
  return secretsOf(state).plays;
}

const fullToken = (state: SampleState, id: number) =>
  createHmac('sha256', secretsOf(state).key).update(`vlog:${id}`).digest('hex').slice(0, 32);

/** The full playlist's address of a video on this instance. */
export function shortVideoFullUrl(info: ServiceInfo, state: SampleState, v: SampleShortVideo): string {
  return `${info.filesOrigin}/vlog/${fullToken(state, v.id)}/index.m3u8`;
}

export function shortVideoAccess(ctx: HandlerContext, v: SampleShortVideo): ShortVideoAccess {
  const access = accessOf(ctx, itemKey('vlog', v.id), v.isFree);
  return { ...access, fullUrl: access.playable ? shortVideoFullUrl(ctx.info, ctx.state, v) : '' };
}

function records(ctx: HandlerContext, videos: readonly SampleShortVideo[]): Obj[] {
  return videos.map((v) => shortVideoRecord(ctx.info, v, shortVideoAccess(ctx, v)));
}

/** The feed's advertisement: a link item with "url", as the feed tells ads apart. */
function recommendAd(info: ServiceInfo): Obj {
  return {
    id: RECOMMEND_AD_ID,
    url: `${info.filesOrigin}/office?ad=vlog`,
    url_str: `${info.filesOrigin}/office?ad=vlog`,
    redirect_type: 2,
    report_id: 301,
    report_type: 3,
    img_url: `${info.filesOrigin}/img/ads/vlog.jpg`,
    title: '官方福利：新用户领取七天会员',
    description: '注册即送，数量有限，点击立即领取',
  };
}

/** The recommend feed: page 1 holds the advertisement among its 15 entries. */
function recommendPage(ctx: HandlerContext): Obj[] {
  const page = pageField(ctx.req);
  const ahead = page === 1 ? 0 : 1;
  const start = (page - 1) * PAGE_SIZE - ahead;
  if (page === 1) {
    const list = records(ctx, RECOMMEND_VIDEOS.slice(0, PAGE_SIZE - 1));
    list.splice(RECOMMEND_AD_INDEX, 0, recommendAd(ctx.info));
    return list;
  }
  return records(ctx, RECOMMEND_VIDEOS.slice(start, start + PAGE_SIZE));
}

const matching = (word?: string) =>
  word ? SHORT_VIDEOS.filter((v) => v.title.includes(word) || v.tags.some((tag) => tag.includes(word))) : [];

export const shortVideoRoutes: RouteTable = {
  '/api/vlog/list_recommend': (ctx) => ok(recommendPage(ctx)),

  '/api/vlog/list_discover': (ctx) =>
    ok(records(ctx, pageOf(discoverVideos(numberField(ctx.req, 'type')), ctx.req))),

  '/api/vlog/search': (ctx) =>
    ok({ list: records(ctx, pageOf(matching(wordField(ctx.req, 'word')), ctx.req)) }),

  '/api/vlog/play': (ctx) => {
    const id = numberField(ctx.req, 'id');
    if (id === undefined) return fail(NO_VIDEO);
    const plays = secretsOf(ctx.state).plays;
    plays.set(id, (plays.get(id) ?? 0) + 1);
    return ok(null);
  },

  '/api/vlog/buy': (ctx) => {
    const v = shortVideoById(numberField(ctx.req, 'id'));
    if (!v) return fail(NO_VIDEO);
    const url = shortVideoFullUrl(ctx.info, ctx.state, v);
    if (v.isFree === 0) return ok({ url });
    if (v.isFree === 1) {
      const viewer = viewerOf(ctx);
      return viewer && viewer.vipLevel > 0 ? ok({ url }) : fail('开通会员即可观看');
    }
    const user = buyFor(ctx, itemKey('vlog', v.id), v.coins);
    if (isReply(user)) return user;
    return ok({ url }, '购买成功');
  },
};

/** The full playlists, one secret path per video. */
export const shortVideoFileRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: /^\/vlog\/([0-9a-f]{32})\/index\.m3u8$/,
    handle: ({ res, ctx }, match) => {
      const v = SHORT_VIDEOS.find((video) => fullToken(ctx.state, video.id) === match?.[1]);
      if (!v) return sendText(res, 404, 'not found');
      send(res, {
        status: 200,
        contentType: 'application/vnd.apple.mpegurl',
        body: hlsPlaylistText(ctx.info.filesOrigin, hlsStream(ctx.state, shortVideoStream(v))),
      });
    },
  },
];
