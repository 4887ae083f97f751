/*
 * Checks the HLS streams and the two upload servers over real HTTP, against one service instance
 * that the tests share. The stream tests fetch playlists, keys and segments and compare the
 * decrypted bytes with the files on disk. The upload tests build multipart bodies by hand, sign
 * them with the instance's own keys and read the verdict from the newest upload record. Those
 * records pile up across tests, so each test reads the last one right after its own post.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../index';
import {
  HLS_STREAMS,
  hlsFileUrls,
  hlsPlaylistUrl,
  hlsPreviewUrl,
  hlsStream,
  mediaEndpoint,
  type MediaEndpoint,
} from './media';
import { IMAGE_UPLOAD_PATH, uploadRecords, VIDEO_UPLOAD_PATH } from './upload';

let svc: SampleService;
let media: MediaEndpoint;

// The endpoint takes its origin from the running service, so the service has to start first.
beforeAll(async () => {
  svc = await startSampleService();
  media = await mediaEndpoint(svc);
});

afterAll(async () => {
  await media.stop();
  await svc.stop();
});

const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

describe('HLS streams', () => {
  it.each(HLS_STREAMS)(
    '%s: the playlist names the key and segments, which decrypt to the committed files',
    async (name) => {
      const playlist = await (await fetch(hlsPlaylistUrl(media.origin, name))).text();
      const stream = hlsStream(svc.state, name);
      // The key address comes first, then the segments in order. For "beta" that makes five
      // addresses, the second ending in "seg0.ts?t=0".
      const urls = hlsFileUrls(media.origin, stream);
      for (const url of urls) expect(playlist).toContain(url);
      // True for "alpha" and "gamma", false for "beta".
      expect(playlist.includes('IV=')).toBe(hlsStream(svc.state, name).withIv);
      expect(playlist.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);

      const key = await bytes(urls[0]);
      // AES-128 takes a key of exactly 16 bytes.
      expect(key).toHaveLength(16);
      // no IV named: every segment is encrypted with IV 0; else with the named one
      const iv = stream.withIv
        ? Buffer.from(/IV=0x([0-9a-f]{32})/.exec(playlist)![1], 'hex')
        : Buffer.alloc(16);
      // The key is cut off before entries() counts, so index 0 belongs to seg0.ts.
      for (const [index, url] of urls.slice(1).entries()) {
        // Each segment needs a fresh decipher: the CBC chain starts again from the same IV in
        // every file.
        const decipher = createDecipheriv('aes-128-cbc', key, iv);
        // final() strips the padding and throws if it is malformed, as a wrong key nearly always
        // makes it. A wrong IV would garble only the first 16 bytes, which the comparison below
        // catches.
        const plain = Buffer.concat([decipher.update(await bytes(url)), decipher.final()]);
        const committed = readFileSync(new URL(`../hls/${name}/seg${index}.ts`, import.meta.url));
        expect(plain.equals(committed)).toBe(true);
        expect(plain[0]).toBe(0x47); // an MPEG-TS sync byte
      }
    },
  );

  it.each(HLS_STREAMS)('%s: the preview is the key and the first segment alone', async (name) => {
    const preview = await (await fetch(hlsPreviewUrl(media.origin, name))).text();
    const [key, first, second] = hlsFileUrls(media.origin, hlsStream(svc.state, name));
    expect(preview).toContain(key);
    expect(preview).toContain(first);
    expect(preview).not.toContain(second);
    // Counting the entries also catches a third or later segment, which the check for the second
    // would miss.
    expect(preview.match(/#EXTINF/g)).toHaveLength(1);
    expect(preview.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
  });

  // Streams are cached per instance state, so the second service draws its own random key for the
  // same stream name.
  it('each instance has keys of its own', async () => {
    const other = await startSampleService();
    try {
      expect(hlsStream(other.state, 'alpha').key.equals(hlsStream(svc.state, 'alpha').key)).toBe(false);
    } finally {
      // Stops the extra service even when the expectation fails; afterAll knows only the shared
      // one.
      await other.stop();
    }
  });

  // One case each for an unknown stream, an index past the last segment of "alpha" (0 to 2), and a
  // key file name that no route matches.
  it.each(['/hls/delta/index.m3u8', '/hls/alpha/seg9.ts', '/hls/beta/other.key'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(media.origin + path)).status).toBe(404);
    },
  );
});

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

type Part = [name: string, value: string | { filename: string; type: string; data: Buffer }];

/**
 * Sends the parts exactly in the order given, which the out-of-order case depends on, and returns
 * the parsed JSON reply.
 */
async function postForm(path: string, parts: Part[]): Promise<{ code: number; msg: string }> {
  // Must not occur inside any part's data, or the body would be split there. The header below has
  // to name the same text.
  const boundary = 'b0undary';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    const head =
      typeof value === 'string'
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`;
    chunks.push(
      Buffer.from(head),
      typeof value === 'string' ? Buffer.from(value) : value.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the whole form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const reply = await fetch(media.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(chunks),
  });
  return JSON.parse(await reply.text()) as { code: number; msg: string };
}

describe('upload servers', () => {
  const id = '1712345678901';
  // A function, because the service exists only once beforeAll has run, while the case table is
  // built earlier; the parts are wrapped in functions for the same reason. The key goes in without
  // its first "head", so "headabc" would add "abc". The outer MD5 is taken over the hex text of
  // the SHA-256, not over its raw bytes.
  const imageSign = () =>
    md5(sha256(`id=${id}&position=upload${svc.state.uploadKeys.image.replace('head', '')}`));
  const cover = { filename: 'a.png', type: 'image/png', data: Buffer.from('png') };

  it.each<[string, () => Part[], string]>([
    [
      'a well-signed picture',
      () => [
        ['id', id],
        ['position', 'upload'],
        ['sign', imageSign()],
        ['cover', cover],
      ],
      'ok',
    ],
    [
      'fields out of order',
      () => [
        ['position', 'upload'],
        ['id', id],
        ['sign', imageSign()],
        ['cover', cover],
      ],
      'bad-form',
    ],
    [
      'a sign over the key with its "head"',
      () => [
        ['id', id],
        ['position', 'upload'],
        ['sign', md5(sha256(`id=${id}&position=upload${svc.state.uploadKeys.image}`))],
        ['cover', cover],
      ],
      'bad-sign',
    ],
    [
      'a content type that is not the extension',
      () => [
        ['id', id],
        ['position', 'upload'],
        ['sign', imageSign()],
        ['cover', { ...cover, type: 'image/jpeg' }],
      ],
      'bad-file',
    ],
  ])('%s: %s', async (_, parts, verdict) => {
    const reply = await postForm(IMAGE_UPLOAD_PATH, parts());
    // The reply code is 0 for every refusal, so only the record tells which check refused the
    // upload.
    expect(uploadRecords(svc.state).at(-1)?.verdict).toBe(verdict);
    expect(reply.code).toBe(verdict === 'ok' ? 1 : 0);
  });

  const ts = '1712345678902';
  // The file name has to be the MD5 of the same timestamp that is sent as a field; "clip.mp4"
  // below breaks that rule.
  const video = { filename: `${md5(ts)}.mp4`, type: 'video/mp4', data: Buffer.from('mp4') };
  // A single MD5 over the timestamp directly followed by the key without its "head", with no field
  // names as in the picture's sign.
  const videoSign = () => md5(ts + svc.state.uploadKeys.video.replace('head', ''));

  it.each<[string, () => Part[], string]>([
    [
      'a well-signed video',
      () => [
        ['timestamp', ts],
        ['uuid', svc.settings.uploadClientId],
        ['sign', videoSign()],
        ['video', video],
      ],
      'ok',
    ],
    [
      'another client id',
      () => [
        ['timestamp', ts],
        ['uuid', '0'.repeat(32)],
        ['sign', videoSign()],
        ['video', video],
      ],
      'bad-client',
    ],
    [
      'a wrong sign',
      () => [
        ['timestamp', ts],
        ['uuid', svc.settings.uploadClientId],
        ['sign', md5(ts)],
        ['video', video],
      ],
      'bad-sign',
    ],
    [
      "a file name that is not the timestamp's MD5",
      () => [
        ['timestamp', ts],
        ['uuid', svc.settings.uploadClientId],
        ['sign', videoSign()],
        ['video', { ...video, filename: 'clip.mp4' }],
      ],
      'bad-file',
    ],
  ])('%s: %s', async (_, parts, verdict) => {
    const reply = await postForm(VIDEO_UPLOAD_PATH, parts());
    expect(uploadRecords(svc.state).at(-1)?.verdict).toBe(verdict);
    expect(reply.code).toBe(verdict === 'ok' ? 1 : 0);
  });
});
