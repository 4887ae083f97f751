/*
 * Checks the audio programme routes against a running service, calling them as the member or the
 * VIP. One instance serves both groups of tests, so queues, purchases and balances carry over from
 * one test to the next, and the written order matters. The first group covers the queue, who gets
 * a stream, buying and the tones. The second covers paging, the advertisement, banners and dates
 * in the lists. Balances are set through the control address and read back from the instance's own
 * state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../index';
import { postAs } from '../testCalls';
import { NOT_ENOUGH_MONEY } from './caller';

let svc: SampleService;
beforeAll(async () => {
  svc = await startSampleService();
});
afterAll(() => svc.stop());

type Who = 'member' | 'vip';
const post = (path: string, fields: object, as: Who) => postAs(svc, path, fields, as);
/**
 * The limit equals the route's largest page, so page 1 holds the whole queue; missing data reads
 * as an empty queue.
 */
const queue = async (as: Who) =>
  ((await post('/api/voice/list_queue', { page: 1, limit: 10000 }, as)).data as {
    id: number;
    voice: string;
  }[]) ?? [];
/**
 * Gives undefined when the programme is not queued, but an empty text when it is queued and this
 * user may not play it.
 */
const voiceOf = async (as: Who, id: number) => (await queue(as)).find((e) => e.id === id)?.voice;

/**
 * Returns the HTTP status (200 or 400), unlike post, whose status is the 1 or 0 inside the reply.
 */
async function control(command: object) {
  const reply = await fetch(svc.controlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(command),
  });
  return reply.status;
}

describe('audio programmes', () => {
  it('keep one queue per user, in the order added, and remove from it', async () => {
    // Awaited one by one because the order of adding is what is checked. The second 1 is also
    // answered with success but leaves the queue as it was, hence 1, 3, 2.
    for (const id of [1, 3, 2, 1])
      expect((await post('/api/voice/add_queue', { id }, 'member')).status).toBe(1);
    expect((await queue('member')).map((e) => e.id)).toEqual([1, 3, 2]);
    expect(await queue('vip')).toEqual([]);
    expect((await post('/api/voice/del_queue', { id: 3 }, 'member')).status).toBe(1);
    expect((await queue('member')).map((e) => e.id)).toEqual([1, 2]);
    expect((await post('/api/voice/add_queue', { id: 99 }, 'member')).status).toBe(0);
  });

  it('name their stream only for who may play them', async () => {
    // Only the VIP's queue is filled here; the member still has 1 and 2 from the test before.
    for (const id of [1, 2, 3]) await post('/api/voice/add_queue', { id }, 'vip');
    // free for both; VIP only for the VIP; coins for nobody who has not bought it
    expect(await voiceOf('member', 1)).toMatch(/\/audio\/1\.wav$/);
    expect(await voiceOf('member', 2)).toBe('');
    expect(await voiceOf('vip', 2)).toMatch(/\/audio\/2\.wav$/);
    expect(await voiceOf('vip', 3)).toBe('');
  });

  it('sell a coin programme only for enough coins, and lower the balance', async () => {
    // Exactly the price of programme 5, so the purchase must succeed with nothing to spare and
    // leave 0.
    expect(await control({ op: 'setUser', uid: 20001, money: 120, vipLevel: 0 })).toBe(200);
    const bought = await post('/api/voice/buy', { id: 5 }, 'member');
    expect(bought.status).toBe(1);
    expect(bought.data).toEqual({ voice: expect.stringMatching(/\/audio\/5\.wav$/) as unknown });
    expect(svc.state.users.get(20001)!.money).toBe(0);
    expect(await post('/api/voice/buy', { id: 3 }, 'member')).toMatchObject({
      status: 0,
      msg: NOT_ENOUGH_MONEY,
    });
    expect(svc.state.users.get(20001)!.money).toBe(0);
    // Access is worked out when the queue is listed, so the purchase shows up as a stream address
    // there too.
    await post('/api/voice/add_queue', { id: 5 }, 'member');
    expect(await voiceOf('member', 5)).toMatch(/\/audio\/5\.wav$/);
    // Programme 1 is not sold for coins, so it is refused before the balance is looked at.
    expect((await post('/api/voice/buy', { id: 1 }, 'member')).status).toBe(0);
  });

  it.each([
    [{ op: 'setUser', uid: 1, money: 5 }, 400],
    [{ op: 'setUser', uid: 20001, money: -1 }, 400],
    [{ op: 'setUser', uid: 20001, vipLevel: 1.5 }, 400],
  ])('refuse a bad user setting %j', async (command, status) => {
    expect(await control(command)).toBe(status);
  });

  it('play as WAV tones of their own length', async () => {
    const seconds = [1, 4].map(async (id) => {
      const reply = await fetch(`${svc.filesOrigin}/audio/${id}.wav`);
      const bytes = Buffer.from(await reply.arrayBuffer());
      expect(reply.headers.get('content-type')).toBe('audio/wav');
      expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
      // In the plain WAV header, offset 40 holds the size of the sound data and offset 28 the
      // bytes per second, so the quotient is the length in seconds.
      return bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
    });
    expect(await Promise.all(seconds)).toEqual([4, 3]);
  });
});

describe('audio lists', () => {
  type Voices = { voices: Record<string, unknown>[]; banner?: unknown[]; banners?: unknown[] };
  // The fields are spread last, so a test can replace the limit of 15.
  const index = async (fields: object) =>
    (await post('/api/voice/index', { limit: 15, ...fields }, 'member')).data as Voices;
  const ids = (reply: Voices) => reply.voices.map((v) => v.id);

  it('page a category in the order of its sort, and end with an empty page', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => index({ sort: 'hot', id: 41, page })));
    // Category 41 has 17 programmes: 15, then 2, then an empty page rather than an error.
    expect(pages.map((p) => p.voices.length)).toEqual([15, 2, 0]);
    const plays = pages.flatMap((p) => p.voices.map((v) => v.play_fct as number));
    // Sorting a copy matters: sort works in place, so the list would otherwise be compared with
    // itself.
    expect(plays).toEqual([...plays].sort((a, b) => b - a));
    expect(pages.flatMap(ids)).toHaveLength(new Set(pages.flatMap(ids)).size);
    const newest = await index({ sort: 'new', id: 41, page: 1 });
    expect(ids(newest)).not.toEqual(ids(pages[0]));
    expect(await index({ sort: 'new', id: 777, page: 1 })).toEqual({ voices: [] });
  });

  it('mix an advertisement into the recommended list, which runs to three pages', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => index({ sort: 'new', id: 0, page })));
    // The advertisement goes in before the list is cut into pages, so it takes a place: 40
    // programmes and 1 advertisement make 15 + 15 + 11.
    expect(pages.map((p) => p.voices.length)).toEqual([15, 15, 11, 0]);
    expect(pages[0].voices[4]).toMatchObject({ id: 9401, url: expect.stringMatching(/^http/) as unknown });
    expect(pages[0].voices.filter((v) => 'url' in v)).toHaveLength(1);
  });

  it('send banners under "banner", "banners" or neither, on page 1 only', async () => {
    // Gives the lengths of "banner" and "banners" in that order; undefined means the reply lacks
    // that key, while 0 means an empty list was sent.
    const shapes = async (id: number, page: number) => {
      const reply = await index({ sort: 'new', id, page });
      return [reply.banner?.length, reply.banners?.length];
    };
    expect(await shapes(0, 1)).toEqual([2, undefined]);
    expect(await shapes(0, 2)).toEqual([0, undefined]);
    expect(await shapes(41, 1)).toEqual([undefined, 1]);
    expect(await shapes(41, 2)).toEqual([undefined, undefined]);
    expect(await shapes(42, 1)).toEqual([undefined, undefined]);
  });

  it('name the stream of free programmes only, and carry the dates as they are', async () => {
    const all = (await index({ sort: 'new', id: 0, page: 1, limit: 100 })).voices;
    const byId = (id: number) => all.find((v) => v.id === id)!;
    expect(byId(1).voice).toMatch(/\/audio\/1\.wav$/);
    expect([byId(2).voice, byId(3).voice]).toEqual(['', '']);
    // Programme 9 has no date, and the key must stay absent instead of being sent empty. The sort
    // by newest counts it, like the text date of 17, as time 0.
    expect('created_at' in byId(9)).toBe(false);
    expect(byId(17).created_at).toBe('昨天');
    expect(byId(1).created_at).toMatch(/^2026-12-\d\d \d\d:15:00$/);
  });
});
