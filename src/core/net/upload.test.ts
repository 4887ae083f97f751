import { createHash, randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaEndpoint, type MediaEndpoint } from '../../../sample-service/routes/media';
import {
  IMAGE_UPLOAD_PATH,
  uploadRecords,
  VIDEO_UPLOAD_PATH,
  type UploadRecord,
} from '../../../sample-service/routes/upload';
import type { AppConfig } from '@/core/config/appConfig';
import type { PickedFile } from '@/platform';
import { freshApp, startCoreStack, type CoreStack } from '@/test/coreStack';
import { pickGalleryImage, uploadCoverImage, uploadVideo } from './upload';

let stack: CoreStack;
let media: MediaEndpoint;
let config: AppConfig;

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const sha256 = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

beforeAll(async () => {
  stack = await startCoreStack();
  media = await mediaEndpoint(stack.service);
});

afterAll(async () => {
  await media.stop();
  await stack.stop();
});

beforeEach(async () => {
  await media.clearFaults();
  config = await freshApp(stack.platform, stack.settings);
  config.imageUploadUrl = media.origin + IMAGE_UPLOAD_PATH;
  config.videoUploadUrl = media.origin + VIDEO_UPLOAD_PATH;
  config.imageUploadKey = stack.service.state.uploadKeys.image;
  config.videoUploadKey = stack.service.state.uploadKeys.video;
});

afterEach(() => {
  vi.useRealTimers();
});

const records = () => uploadRecords(stack.service.state);
const lastRecord = (): UploadRecord => records()[records().length - 1];
const partText = (record: UploadRecord, name: string) =>
  record.parts.find((part) => part.name === name)?.text;

function picked(path: string, bytes: Uint8Array = randomBytes(2048)): PickedFile {
  return { name: path.slice(path.lastIndexOf('/') + 1), path, mimeType: 'application/octet-stream', bytes };
}

describe('uploadCoverImage', () => {
  it('sends id, position, sign and cover in that order and returns the decoded reply', async () => {
    const file = picked('/storage/DCIM/photo.jpeg');
    const before = Date.now();
    const reply = await uploadCoverImage(file);
    const record = lastRecord();
    const id = partText(record, 'id')!;
    expect(reply).toEqual({ code: 1, msg: `/upload/img/${id}.jpeg` });
    expect(record.verdict).toBe('ok');
    expect(record.parts.map((part) => part.name)).toEqual(['id', 'position', 'sign', 'cover']);
    expect(Number(id)).toBeGreaterThanOrEqual(before);
    expect(Number(id)).toBeLessThanOrEqual(Date.now());
    expect(partText(record, 'position')).toBe('upload');
    expect(record.parts[3]).toMatchObject({
      filename: 'photo.jpeg',
      contentType: 'image/jpeg',
      size: 2048,
      sha256: sha256(file.bytes),
    });
  });

  it.each([
    ['photo.jpeg', 'photo.jpeg', 'image/jpeg'],
    ['/sdcard/Pictures/a.b.png', 'a.b.png', 'image/png'],
    ['/x/y/shot.webp', 'shot.webp', 'image/webp'],
  ])('%s goes out named %s as %s', async (path, filename, type) => {
    expect((await uploadCoverImage(picked(path)))?.code).toBe(1);
    expect(lastRecord().parts[3]).toMatchObject({ filename, contentType: type });
  });

  it('two pictures in the same millisecond carry the same id', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_712_345_678_901);
    const replies = await Promise.all([uploadCoverImage(picked('a.png')), uploadCoverImage(picked('b.png'))]);
    expect(replies.map((reply) => reply?.code)).toEqual([1, 1]);
    expect(
      records()
        .slice(-2)
        .map((record) => partText(record, 'id')),
    ).toEqual(['1712345678901', '1712345678901']);
  });

  it('a reply with another code comes back as the server sent it', async () => {
    config.imageUploadKey = 'headnot-the-service-key';
    expect(await uploadCoverImage(picked('a.png'))).toEqual({ code: 0, msg: '签名错误' });
    expect(lastRecord().verdict).toBe('bad-sign');
  });

  it.each<[string, () => Promise<void>]>([
    ['no upload address yet', async () => void (config.imageUploadUrl = '')],
    ['HTTP 500', () => media.setFault({ kind: 'status', status: 500, path: IMAGE_UPLOAD_PATH })],
    [
      'a body that is not JSON',
      () => media.setFault({ kind: 'body', text: '<html>busy</html>', path: IMAGE_UPLOAD_PATH }),
    ],
    [
      'a JSON body that is no object',
      () => media.setFault({ kind: 'body', text: '[1]', path: IMAGE_UPLOAD_PATH }),
    ],
  ])('%s gives nothing', async (_, arrange) => {
    await arrange();
    expect(await uploadCoverImage(picked('a.png'))).toBeUndefined();
  });
});

describe('upload signs', () => {
  // the key less its first "head"; the sign computed here apart from the app's code
  it.each([
    ['headabc', 'abc'],
    ['abcheadhead', 'abchead'],
    ['abc', 'abc'],
  ])('key %s signs with %s', async (key, signingKey) => {
    stack.service.state.uploadKeys.image = key;
    stack.service.state.uploadKeys.video = key;
    config.imageUploadKey = key;
    config.videoUploadKey = key;

    expect((await uploadCoverImage(picked('a.png')))?.code).toBe(1);
    const image = lastRecord();
    const id = partText(image, 'id')!;
    expect(partText(image, 'sign')).toBe(md5(sha256(`id=${id}&position=upload${signingKey}`)));

    const reply = await uploadVideo(undefined, picked('clip.mp4'));
    expect(JSON.parse(reply!)).toMatchObject({ code: 1 });
    const video = lastRecord();
    const timestamp = partText(video, 'timestamp')!;
    expect(partText(video, 'sign')).toBe(md5(timestamp + signingKey));
  });
});

describe('uploadVideo', () => {
  it('sends timestamp, uuid, sign and video, and hands back the reply text undecoded', async () => {
    const file = picked('/movies/holiday.MOV', randomBytes(4096));
    const reply = await uploadVideo(undefined, file);
    const record = lastRecord();
    const timestamp = partText(record, 'timestamp')!;
    expect(record.verdict).toBe('ok');
    expect(typeof reply).toBe('string');
    expect(JSON.parse(reply!)).toEqual({ code: 1, msg: `/upload/mp4/${md5(timestamp)}.mp4` });
    expect(record.parts.map((part) => part.name)).toEqual(['timestamp', 'uuid', 'sign', 'video']);
    expect(timestamp).toMatch(/^\d{13}$/);
    expect(partText(record, 'uuid')).toBe(stack.settings.uploadClientId);
    expect(record.parts[3]).toMatchObject({
      filename: `${md5(timestamp)}.mp4`,
      contentType: 'video/mp4',
      size: 4096,
      sha256: sha256(file.bytes),
    });
  });

  it('a reply marked as JSON still comes back as its text', async () => {
    const text = '{"code":1,"msg":"/v/1.mp4","n":12345678901234567890}';
    await media.setFault({ kind: 'body', text, contentType: 'application/json', path: VIDEO_UPLOAD_PATH });
    expect(await uploadVideo(undefined, picked('a.mp4'))).toBe(text);
  });

  it('reports progress as the body leaves, not before the server takes it', async () => {
    // the server reads nothing for 1 s, so only what fits into the socket buffers can leave
    await media.setFault({ kind: 'delay', ms: 1000, path: VIDEO_UPLOAD_PATH, times: 1 });
    const file = picked('big.mp4', randomBytes(32 * 1024 * 1024));
    const seen: { sent: number; total: number; at: number }[] = [];
    const reply = await uploadVideo(undefined, file, (sent, total) =>
      seen.push({ sent, total, at: Date.now() }),
    );
    expect(JSON.parse(reply!)).toMatchObject({ code: 1 });
    const record = lastRecord();
    const total = seen[0].total;
    expect(total).toBeGreaterThan(file.bytes.length);
    expect(seen.every((event) => event.total === total)).toBe(true);
    expect(seen.map((event) => event.sent)).toEqual(
      [...seen.map((event) => event.sent)].sort((a, b) => a - b),
    );
    expect(seen[seen.length - 1].sent).toBe(total);
    expect(record.receivedBytes).toBe(total);
    const early = seen.filter((event) => event.at < record.startedAt);
    expect(early.length).toBeGreaterThan(0);
    expect(early[early.length - 1].sent).toBeLessThan(total / 2);
    expect(seen[seen.length - 1].at).toBeGreaterThanOrEqual(record.startedAt);
  });

  it('a cancelled upload gives nothing and the server sees the request end early', async () => {
    const file = picked('big.mp4', randomBytes(32 * 1024 * 1024));
    const cancel = new AbortController();
    let reports = 0;
    const reply = await uploadVideo(cancel.signal, file, () => {
      reports += 1;
      if (reports === 2) cancel.abort();
    });
    expect(reply).toBeUndefined();
    await vi.waitFor(() => expect(lastRecord().verdict).toBe('aborted'), { timeout: 5000 });
    expect(lastRecord().receivedBytes).toBeLessThan(file.bytes.length);
  });

  it('an upload cancelled before it starts gives nothing and sends nothing', async () => {
    const count = records().length;
    const cancel = new AbortController();
    cancel.abort();
    expect(await uploadVideo(cancel.signal, picked('a.mp4'))).toBeUndefined();
    expect(records()).toHaveLength(count);
  });
});

describe('pickGalleryImage', () => {
  it('gives the picked picture, or nothing when the user cancels', async () => {
    const bytes = randomBytes(64);
    stack.platform.control.setNextPickedFile({ name: 'cat.png', mimeType: 'image/png', bytes });
    expect(await pickGalleryImage()).toMatchObject({ name: 'cat.png', mimeType: 'image/png', bytes });
    stack.platform.control.setNextPickedFile(null);
    expect(await pickGalleryImage()).toBeUndefined();
  });
});
