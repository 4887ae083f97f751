// AES-128 HLS streams on the file server: "/hls/<stream>/index.m3u8", its key "enc.key" and its
// segments "seg<N>.ts". The plain segments are committed under hls/ (made by hls/make-samples.sh);
// each instance encrypts them at first use with a key of its own, so no key lives in the sources.
//
// Every playlist is named "index.m3u8". "alpha" names its IV; "beta" names none, and its
// segments are all encrypted with IV 0 (a client that reads a missing IV as 0, as the download
// rewrite does, plays it) and carry a query after ".ts". "gamma" runs 21 s, long enough to seek
// and to watch the controls hide. "preview.m3u8" beside each is its first segment alone.
//
// Switches for tests:
//   setSlowSegment(svc.state, "alpha", 1, 2000)          half of segment 1 at once, the rest 2 s later
//   svc.setFault(failingSegmentFault("alpha", 1, 3))     the next 3 requests of segment 1 get HTTP 500
// segmentAborts(svc.state) lists the segment requests that the client left before their end.
import { createCipheriv, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { Fault } from '../faults';
import type { FileRoute } from '../files/types';
import type { SampleService } from '../index';
import { send, sendText } from '../server';
import type { SampleState } from '../state';

export type HlsStreamName = 'alpha' | 'beta' | 'gamma';

interface StreamShape {
  /** Segment files under hls/<name>/. */
  readonly segments: number;
  readonly withIv: boolean;
  /** Appended to each segment address. */
  readonly query: (index: number) => string;
}

const SHAPES: Record<HlsStreamName, StreamShape> = {
  alpha: { segments: 3, withIv: true, query: () => '' },
  beta: { segments: 4, withIv: false, query: (index) => `?t=${index}` },
  gamma: { segments: 21, withIv: true, query: () => '' },
};

export const HLS_STREAMS = Object.keys(SHAPES) as HlsStreamName[];
export const HLS_PLAYLIST_NAME = 'index.m3u8';
export const HLS_PREVIEW_NAME = 'preview.m3u8';
export const HLS_KEY_NAME = 'enc.key';
const SEGMENT_SECONDS = 1;
const SAMPLES_DIR = new URL('../hls/', import.meta.url);

export interface HlsStream {
  readonly name: HlsStreamName;
  readonly key: Buffer;
  /** The IV every segment is encrypted with (zero for "beta"). */
  readonly iv: Buffer;
  readonly withIv: boolean;
  /** Plain MPEG-TS, as committed. */
  readonly plainSegments: readonly Buffer[];
  /** What the service sends. */
  readonly segments: readonly Buffer[];
  readonly segmentQuery: (index: number) => string;
}

let plainCache: Map<HlsStreamName, Buffer[]> | undefined;

function plainSegments(name: HlsStreamName): Buffer[] {
  plainCache ??= new Map();
  let found = plainCache.get(name);
  if (!found) {
    found = Array.from({ length: SHAPES[name].segments }, (_, index) =>
      readFileSync(new URL(`${name}/seg${index}.ts`, SAMPLES_DIR)),
    );
    plainCache.set(name, found);
  }
  return found;
}

function encrypt(plain: Buffer, key: Buffer, iv: Buffer): Buffer {
  const cipher = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

const streamsByInstance = new WeakMap<SampleState, Map<HlsStreamName, HlsStream>>();

/** The streams of one instance (keys and encrypted bytes), made on first use. */
export function hlsStream(state: SampleState, name: HlsStreamName): HlsStream {
  let streams = streamsByInstance.get(state);
  if (!streams) {
    streams = new Map();
    streamsByInstance.set(state, streams);
  }
  let stream = streams.get(name);
  if (!stream) {
    const shape = SHAPES[name];
    const key = randomBytes(16);
    const iv = shape.withIv ? randomBytes(16) : Buffer.alloc(16);
    const plain = plainSegments(name);
    stream = {
      name,
      key,
      iv,
      withIv: shape.withIv,
      plainSegments: plain,
      segments: plain.map((segment) => encrypt(segment, key, iv)),
      segmentQuery: shape.query,
    };
    streams.set(name, stream);
  }
  return stream;
}

export function hlsStreamPath(name: HlsStreamName): string {
  return `/hls/${name}`;
}

export function hlsSegmentPath(name: HlsStreamName, index: number): string {
  return `${hlsStreamPath(name)}/seg${index}.ts`;
}

/** The playlist address on a file server origin ("http://127.0.0.1:<port>"). */
export function hlsPlaylistUrl(filesOrigin: string, name: HlsStreamName): string {
  return `${filesOrigin}${hlsStreamPath(name)}/${HLS_PLAYLIST_NAME}`;
}

/** The address of a stream's one-segment preview. */
export function hlsPreviewUrl(filesOrigin: string, name: HlsStreamName): string {
  return `${filesOrigin}${hlsStreamPath(name)}/${HLS_PREVIEW_NAME}`;
}

/** The addresses a playlist names, in its order: the key, then every segment. */
export function hlsFileUrls(filesOrigin: string, stream: HlsStream): string[] {
  const base = `${filesOrigin}${hlsStreamPath(stream.name)}`;
  return [
    `${base}/${HLS_KEY_NAME}`,
    ...stream.segments.map(
      (_, index) => `${filesOrigin}${hlsSegmentPath(stream.name, index)}${stream.segmentQuery(index)}`,
    ),
  ];
}

/** The playlist text; with `segments` only that many from the start (a preview). */
export function hlsPlaylistText(filesOrigin: string, stream: HlsStream, segments?: number): string {
  const [keyUrl, ...all] = hlsFileUrls(filesOrigin, stream);
  const segmentUrls = segments === undefined ? all : all.slice(0, segments);
  const iv = stream.withIv ? `,IV=0x${stream.iv.toString('hex')}` : '';
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    `#EXT-X-KEY:METHOD=AES-128,URI="${keyUrl}"${iv}`,
    ...segmentUrls.flatMap((url) => [`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, url]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}

interface SegmentSwitches {
  /** Segment path → pause in ms between its two halves. */
  readonly slow: Map<string, number>;
  /** Paths of segment requests that the client left before the end. */
  readonly aborted: string[];
}

const switchesByInstance = new WeakMap<SampleState, SegmentSwitches>();

function switchesOf(state: SampleState): SegmentSwitches {
  let switches = switchesByInstance.get(state);
  if (!switches) {
    switches = { slow: new Map(), aborted: [] };
    switchesByInstance.set(state, switches);
  }
  return switches;
}

/** Segment index of a stream sends its first half at once and the rest pauseMs later; null: normal again. */
export function setSlowSegment(
  state: SampleState,
  name: HlsStreamName,
  index: number,
  pauseMs: number | null,
): void {
  const path = hlsSegmentPath(name, index);
  if (pauseMs === null) switchesOf(state).slow.delete(path);
  else switchesOf(state).slow.set(path, pauseMs);
}

export function clearSlowSegments(state: SampleState): void {
  switchesOf(state).slow.clear();
}

/** The segment requests (paths) whose client went away before the last byte, oldest first. */
export function segmentAborts(state: SampleState): readonly string[] {
  return switchesOf(state).aborted;
}

/** Resolves true when the client closed the reply before ms passed. */
function pauseOrGone(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (res.destroyed) return resolve(true);
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(false);
    }, ms);
    const onClose = () => {
      clearTimeout(timer);
      resolve(true);
    };
    res.once('close', onClose);
  });
}

async function sendSegment(
  res: ServerResponse,
  state: SampleState,
  path: string,
  segment: Buffer,
): Promise<void> {
  const switches = switchesOf(state);
  res.on('close', () => {
    if (!res.writableFinished) switches.aborted.push(path);
  });
  const pause = switches.slow.get(path);
  if (pause === undefined) {
    send(res, { status: 200, contentType: 'video/mp2t', body: segment });
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'video/mp2t',
    'Content-Length': segment.length,
    'Cache-Control': 'no-store',
  });
  const half = Math.floor(segment.length / 2);
  res.write(segment.subarray(0, half));
  if (await pauseOrGone(res, pause)) return;
  res.end(segment.subarray(half));
}

export function failingSegmentFault(name: HlsStreamName, index: number, times?: number, status = 500): Fault {
  return {
    kind: 'status',
    status,
    line: 'files',
    path: hlsSegmentPath(name, index),
    ...(times === undefined ? {} : { times }),
  };
}

function streamNamed(name: string | undefined): HlsStreamName | undefined {
  return name !== undefined && Object.hasOwn(SHAPES, name) ? (name as HlsStreamName) : undefined;
}

export const mediaRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: /^\/hls\/([a-z]+)\/(index|preview)\.m3u8$/,
    handle: ({ res, ctx }, match) => {
      const name = streamNamed(match?.[1]);
      if (!name) return sendText(res, 404, 'not found');
      const preview = match?.[2] === 'preview';
      send(res, {
        status: 200,
        contentType: 'application/vnd.apple.mpegurl',
        body: hlsPlaylistText(ctx.info.filesOrigin, hlsStream(ctx.state, name), preview ? 1 : undefined),
      });
    },
  },
  {
    method: 'GET',
    path: /^\/hls\/([a-z]+)\/enc\.key$/,
    handle: ({ res, ctx }, match) => {
      const name = streamNamed(match?.[1]);
      if (!name) return sendText(res, 404, 'not found');
      send(res, {
        status: 200,
        contentType: 'application/octet-stream',
        body: hlsStream(ctx.state, name).key,
      });
    },
  },
  {
    method: 'GET',
    path: /^\/hls\/([a-z]+)\/seg(\d+)\.ts$/,
    handle: async ({ res, ctx, path }, match) => {
      const name = streamNamed(match?.[1]);
      const segment = name && hlsStream(ctx.state, name).segments[Number(match?.[2])];
      if (!segment) return sendText(res, 404, 'not found');
      await sendSegment(res, ctx.state, path, segment);
    },
  },
];

// Where tests reach the HLS streams and the upload servers of an instance: its file server, with
// faults scoped to that server.

export interface MediaEndpoint {
  /** Origin of the server with "/hls/..." and "/upload/...". */
  readonly origin: string;
  setFault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  stop(): Promise<void>;
}

export async function mediaEndpoint(service: SampleService): Promise<MediaEndpoint> {
  return {
    origin: service.filesOrigin,
    setFault: (fault) => service.setFault({ line: 'files', ...fault }),
    clearFaults: () => service.clearFaults(),
    stop: async () => undefined,
  };
}
