/*
 * Drives the short-video routes over HTTP against a running sample service and checks the replies,
 * the playlists behind the addresses they hand out, and the state the service keeps. A fresh
 * service is started for each test and stopped after it, so balances, purchases and play counts
 * begin anew. Most tests go through "rows" or "post", which call as the member unless told
 * otherwise; the purchase and play tests also reach into the service's state, to set a balance or
 * read the counters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../index';
import { postAs } from '../testCalls';
import { RECOMMEND_AD_ID, RECOMMEND_AD_INDEX, vlogPlayCounts } from './shortVideos';

type Row = Record<string, unknown>;

let svc: SampleService;
beforeEach(async () => {
  svc = await startSampleService();
});
afterEach(() => svc.stop());

const post = (path: string, fields: object, as: 'vip' | 'member' = 'member') => postAs(svc, path, fields, as);
const rows = async (path: string, fields: object, as?: 'vip' | 'member') =>
  (await post(path, fields, as)).data as Row[];
/**
 * The assertion only quiets the type checker: an id missing from the list gives undefined, and the
 * property access that follows in the test throws.
 */
const byId = (list: Row[], id: number) => list.find((row) => row.id === id)!;
const status = async (url: string) => (await fetch(url)).status;

describe('short videos', () => {
  it('the recommend feed: two pages of 15, an advertisement in page 1, then an empty page', async () => {
    const pages: Row[][] = [];
    for (const page of [1, 2, 3]) pages.push(await rows('/api/vlog/list_recommend', { page }));
    // Thirty entries are 29 videos and one advertisement. Page 1 takes videos 0 to 13 and the
    // advertisement, page 2 starts at 15 - 1 = 14 and takes 15, and page 3 would start at 29, past
    // the end.
    expect(pages.map((p) => p.length)).toEqual([15, 15, 0]);
    const ad = pages[0][RECOMMEND_AD_INDEX];
    expect(ad.id).toBe(RECOMMEND_AD_ID);
    expect(ad.url).toMatch(/^http:/);
    const videos = [...pages[0], ...pages[1]].filter((row) => !('url' in row));
    expect(videos).toHaveLength(29);
    // Distinct ids show that the shift by one on page 2 neither repeats nor skips a video where
    // the pages meet.
    expect(new Set(videos.map((v) => v.id)).size).toBe(29);
    for (const v of videos) expect(v.preview_url).toMatch(/\/preview\.m3u8$/);
  });

  it('discover grids filter by "type": type 1 holds every video, most played first', async () => {
    const all = [
      ...(await rows('/api/vlog/list_discover', { type: 1, page: 1 })),
      ...(await rows('/api/vlog/list_discover', { type: 1, page: 2 })),
      ...(await rows('/api/vlog/list_discover', { type: 1, page: 3 })),
    ];
    expect(all).toHaveLength(36);
    const plays = all.map((v) => v.play_ct as number);
    // The copy matters: sort works in place, so sorting "plays" itself would compare the list with
    // itself and pass in any order.
    expect(plays).toEqual([...plays].sort((a, b) => b - a));
    const pets = await rows('/api/vlog/list_discover', { type: 2, page: 1 });
    // Needed before the next check, because "every" is true for an empty list.
    expect(pets.length).toBeGreaterThan(0);
    expect(pets.every((v) => (v.tag_list as string[]).includes('萌宠'))).toBe(true);
    expect(await rows('/api/vlog/list_discover', { type: 99, page: 1 })).toEqual([]);
  });

  it('"source_240" only when playable; the full playlist only at the address handed out', async () => {
    const member = await rows('/api/vlog/list_recommend', { page: 1 }, 'member');
    const vip = await rows('/api/vlog/list_recommend', { page: 1 }, 'vip');
    // 1 free, 7 coins, 3 VIP
    expect(byId(member, 1).source_240).toMatch(/\/vlog\/[0-9a-f]{32}\/index\.m3u8$/);
    expect(byId(member, 7).source_240).toBe('');
    expect(byId(member, 3).source_240).toBe('');
    expect(byId(vip, 3).source_240).toMatch(/\/vlog\//);
    // VIP status opens video 3 but not video 7, which has to be bought with coins.
    expect(byId(vip, 7).source_240).toBe('');

    const full = byId(member, 1).source_240 as string;
    const playlist = await (await fetch(full)).text();
    expect(playlist).toContain('#EXT-X-ENDLIST');
    // The full playlist has 21 segments where the preview of video 7 has one, so the count tells
    // the two apart.
    expect(playlist.match(/#EXTINF/g)).toHaveLength(21);
    const preview = await (await fetch(byId(member, 7).preview_url as string)).text();
    expect(preview.match(/#EXTINF/g)).toHaveLength(1);
    // another video's address, a made-up one, and the stream's own playlist name
    expect(await status(full.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).toBe(404);
    expect(byId(vip, 3).source_240).not.toBe(full);
  });

  it('a purchase refuses a short balance, lowers it, stays bought and answers the full address', async () => {
    const user = svc.state.users.get(20001)!;
    // The price is 30: a balance of 20 is refused and left untouched, and exactly 30 is enough and
    // leaves 0.
    user.money = 20;
    expect(await post('/api/vlog/buy', { id: 7 })).toMatchObject({ status: 0, msg: '余额不足' });
    expect(user.money).toBe(20);
    user.money = 30;
    const bought = await post('/api/vlog/buy', { id: 7 });
    expect(bought.status).toBe(1);
    const url = (bought.data as { url: string }).url;
    expect(user.money).toBe(0);
    expect(await status(url)).toBe(200);
    // The address is computed from the instance's key and the video id, so the feed repeats
    // exactly what the purchase answered.
    expect(byId(await rows('/api/vlog/list_recommend', { page: 1 }), 7).source_240).toBe(url);
    // owned: buying again costs nothing
    expect((await post('/api/vlog/buy', { id: 7 })).status).toBe(1);
    expect(user.money).toBe(0);
    // a VIP video is not sold to a member
    expect((await post('/api/vlog/buy', { id: 3 })).status).toBe(0);
  });

  it('play reports are counted per id; a like shows in the counts', async () => {
    await post('/api/vlog/play', { id: 5 });
    await post('/api/vlog/play', { id: 5 });
    // The play route counts any numeric id without looking up a video, so the advertisement gets
    // its own counter.
    await post('/api/vlog/play', { id: RECOMMEND_AD_ID });
    expect(vlogPlayCounts(svc.state).get(5)).toBe(2);
    expect(vlogPlayCounts(svc.state).get(RECOMMEND_AD_ID)).toBe(1);

    // Read before the like, so that the check is on the difference and not on a fixed sample
    // count.
    const before = byId(await rows('/api/vlog/list_recommend', { page: 1 }), 5);
    expect(await post('/api/user/like', { type: 3, id: 5 })).toMatchObject({ data: { is_like: 1 } });
    const after = byId(await rows('/api/vlog/list_recommend', { page: 1 }), 5);
    expect(after).toMatchObject({ is_like: 1, count_like: (before.count_like as number) + 1 });
  });
});
