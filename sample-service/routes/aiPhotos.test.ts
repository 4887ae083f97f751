/*
 * Runs the AI photo and album routes against a live sample service, over HTTP from upload to
 * reply. Pictures are first sent to the upload server, and the path it answers is what the job
 * requests then name. The tests also reach into the service's own state to set balances and to
 * read the recorded jobs, so they see effects that the replies do not show. Served pictures are
 * decrypted with the instance's settings and measured by their PNG header. Each test has its own
 * instance, started before it and stopped after it.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPicture } from '../pictures';
import { startSampleService, type SampleService } from '../index';
import { postAs, type Envelope } from '../testCalls';
import { aiJobs } from './aiPhotos';
import { imageUploadSign } from './upload';

type Caller = 'vip' | 'member';

let svc: SampleService;
beforeEach(async () => {
  svc = await startSampleService();
});
afterEach(() => svc.stop());

/**
 * Reads svc at the time of the call, so it reaches the instance of the running test. The default
 * caller is the member, whose balance the tests change.
 */
const post = (path: string, fields: object, as: Caller = 'member'): Promise<Envelope> =>
  postAs(svc, path, fields, as);

/** Uploads a PNG as the app does; the path the upload server answers. */
async function upload(name = 'face.png'): Promise<string> {
  // The random part makes a clash between two uploads of one test very unlikely, and the sum stays
  // at 13 digits.
  const id = String(1_700_000_000_000 + Math.floor(Math.random() * 1e9));
  const form = new FormData();
  form.append('id', id);
  form.append('position', 'upload');
  // The signature covers the same id and position that the form sends, using this instance's image
  // key. Change one of those fields and it must be computed again.
  form.append('sign', imageUploadSign(id, 'upload', svc.state.uploadKeys.image));
  form.append('cover', new Blob([new Uint8Array(drawPicture('up', 40, 30))], { type: 'image/png' }), name);
  const reply = (await (
    await fetch(`${svc.filesOrigin}/upload/img`, { method: 'POST', body: form })
  ).json()) as {
    code: number;
    msg: string;
  };
  // On success msg carries the stored path instead of a message, so the code has to be checked
  // before the value is used.
  expect(reply.code).toBe(1);
  return reply.msg;
}

/**
 * Returns the live user record, not a copy: setting money on it changes what the next request can
 * spend.
 */
const member = () => svc.state.users.get(20001)!;

/**
 * Key and IV are each kept as a pair of number tables. XOR of the two, entry by entry and cut to a
 * byte, gives the 16 bytes that AES-128-CBC needs.
 */
function decryptPicture(bytes: Buffer): Buffer {
  const table = (name: 'imageKeyTables' | 'imageIvTables') => {
    const [a, b] = (svc.settings as unknown as Record<string, number[][]>)[name];
    return Buffer.from(a.map((n, i) => (n ^ b[i]) & 0xff));
  };
  const decipher = createDecipheriv('aes-128-cbc', table('imageKeyTables'), table('imageIvTables'));
  return Buffer.concat([decipher.update(bytes), decipher.final()]);
}

const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('face swap and the second photo service', () => {
  it('takes only pictures this instance accepted, and serves them back encrypted at the image base', async () => {
    const path = await upload();
    // The upload path is appended to the image base as it stands, without a separator in between.
    const base = (svc.state.home.config.img_base as string) + path;
    const served = await fetch(base);
    expect(served.status).toBe(200);
    expect(pngSize(decryptPicture(Buffer.from(await served.arrayBuffer())))).toEqual([40, 30]);

    // The path has the shape of an upload, but this instance did not hand it out. The route looks
    // it up among the accepted pictures, so a well-formed path is not enough.
    const foreign = await post('/api/ai/change_face', {
      id: 2,
      thumb: '/upload/img/1700000000000.png',
      thumb_w: 40,
      thumb_h: 30,
    });
    expect(foreign).toMatchObject({ status: 0, msg: '请先上传图片' });
    // The face picture is a real upload here, so the refusal comes from the template address
    // alone.
    const custom = await post('/api/ai/customize_face', {
      ground: 'http://elsewhere/a.png',
      ground_w: 10,
      ground_h: 10,
      thumb: path,
      thumb_w: 40,
      thumb_h: 30,
    });
    expect(custom.status).toBe(0);
    // Both refusals happen before anything is charged or recorded.
    expect(aiJobs(svc.state)).toEqual([]);
  });

  it('spends a free use first, then the face price; a short balance is refused and pays nothing', async () => {
    const face = await post('/api/ai/change_face', {
      id: 2,
      thumb: await upload(),
      thumb_w: 40,
      thumb_h: 30,
    });
    expect(face.status).toBe(1);
    // The single free use is gone and the balance of 120 is untouched.
    expect(member()).toMatchObject({ imgFaceValue: 0, money: 120 });
    const template = await upload('t.png');
    const fields = {
      ground: template,
      ground_w: 40,
      ground_h: 30,
      thumb: await upload(),
      thumb_w: 40,
      thumb_h: 30,
    };
    expect((await post('/api/ai/customize_face', fields)).status).toBe(1);
    // With no free use left, the second job costs the face price: 120 - 15 = 105.
    expect(member().money).toBe(105);
    // One coin below the price, the closest balance that must still be refused.
    member().money = 14;
    expect(await post('/api/ai/customize_face', fields)).toMatchObject({ status: 0, msg: '余额不足' });
    expect(member().money).toBe(14);
    // The refused third request left no job, and the two accepted ones are in the order they were
    // made.
    expect(aiJobs(svc.state).map((job) => [job.kind, job.paid])).toEqual([
      ['change_face', 'free'],
      ['customize_face', 'coins'],
    ]);
  });

  it('the second service is free for "pass" users', async () => {
    const vip = svc.state.users.get(20002)!;
    // With no free uses and no coins, only the user's pass can make the request succeed.
    vip.stripValue = 0;
    vip.money = 0;
    const reply = await post('/api/ai/strip', { thumb: await upload(), thumb_w: 40, thumb_h: 30 }, 'vip');
    expect(reply.status).toBe(1);
    expect(aiJobs(svc.state)[0]).toMatchObject({ kind: 'strip', paid: 'pass' });
  });

  it('lists the templates of a category 30 a page, newest first or by use, in either direction', async () => {
    const list = async (fields: object) =>
      (
        await post('/api/ai/list_face_material', {
          page: 1,
          limit: 30,
          id: 1,
          type: 'new',
          sort: 'desc',
          ...fields,
        })
      ).data as { materials: { id: number; used_fct: number }[]; banners: unknown[] };
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page })));
    // The category holds 38 templates, so the pages have 30, then 8, then none. A page past the
    // end is an empty list, and the banners come with page 1 only.
    expect(pages.map((p) => p.materials.length)).toEqual([30, 8, 0]);
    expect(pages.map((p) => p.banners.length)).toEqual([2, 0, 0]);
    expect(pages[0].materials[0].id).toBe(38);
    expect((await list({ sort: 'asc' })).materials[0].id).toBe(1);
    const hot = (await list({ type: 'hot' })).materials.map((m) => m.used_fct);
    // The list is copied first because sort() works in place; without the copy it would be
    // compared with itself and pass in any order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
    expect((await list({ id: 3 })).materials.every((m) => m.id % 3 === 0)).toBe(true);
  });
});

describe('albums', () => {
  it('a coin album is bought once from the balance and stays open; a short balance and a VIP album are refused', async () => {
    const detail = async () =>
      ((await post('/api/album/detail', { id: 7 })).data as { detail: { is_pay: number } }).detail;
    expect((await detail()).is_pay).toBe(0);
    // The album costs 12 coins, so 11 is refused and the exact price of 12 is enough, leaving 0.
    member().money = 11;
    expect(await post('/api/album/buy', { id: 7 })).toMatchObject({ status: 0, msg: '余额不足' });
    member().money = 12;
    expect((await post('/api/album/buy', { id: 7 })).status).toBe(1);
    expect(member().money).toBe(0);
    expect((await detail()).is_pay).toBe(1);
    // Buying again with an empty balance succeeds, which shows that an album already owned is not
    // charged a second time.
    expect((await post('/api/album/buy', { id: 7 })).status).toBe(1);
    expect(member().money).toBe(0);
    // Album 1 is turned down because it is not a coin album, before the balance is looked at.
    expect((await post('/api/album/buy', { id: 1 })).status).toBe(0);
  });

  it('draws each picture at the size its detail declares; undeclared sides get a size, a gone file answers 404', async () => {
    const pics = (
      (await post('/api/album/detail', { id: 9 }, 'vip')).data as {
        detail: { pics: { thumb: string; thumb_w?: number; thumb_h?: number }[] };
      }
    ).detail.pics;
    // toEqual treats an undefined size like a missing one, so the third picture may simply lack
    // both fields.
    expect(pics.map((p) => [p.thumb_w, p.thumb_h])).toEqual([
      [0, 300],
      [500, 0],
      [undefined, undefined],
      [600, 400],
      [600, 800],
    ]);
    const sizes = [];
    for (const pic of pics) {
      const reply = await fetch(pic.thumb);
      sizes.push(
        reply.status === 200 ? pngSize(decryptPicture(Buffer.from(await reply.arrayBuffer()))) : reply.status,
      );
    }
    // A side that is 0 or missing is drawn as 600 wide or 800 high: 0 by 300 becomes 600 by 300,
    // and 500 by 0 becomes 500 by 800. The last picture declares a full size, yet its file is
    // gone.
    expect(sizes).toEqual([[600, 300], [500, 800], [600, 800], [600, 400], 404]);
  });

  it('a tag lists the albums that carry it exactly, a slash or a space included', async () => {
    const ids = async (tag: string) =>
      (
        (await post('/api/album/list_tag_album', { sort: 'new', tag, page: 1, limit: 15 })).data as {
          id: number;
        }[]
      ).map((a) => a.id);
    expect(await ids('a/b')).toEqual([10]);
    expect(await ids('街头 涂鸦')).toEqual([10]);
    expect(await ids('')).toEqual([]);
    // sort() without a comparer orders numbers as text. That is fine for 7 and 8, but an id of 10
    // would come before 7.
    expect((await ids('城市')).sort()).toEqual([7, 8]);
  });
});
