/*
 * Drives the long-video, comment and app-box routes over HTTP and checks the JSON replies. Each
 * test gets its own service, so a purchase, favourite or posted comment in one test cannot show up
 * in another. The helpers stack up: "post" returns the whole reply, "data" only its payload, and
 * "detail" the detail record of one video. Several tests read a record, change something through a
 * route and read it again to see the change come through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../index';
import { postAs, type SampleCaller } from '../testCalls';

type Row = Record<string, unknown>;

let svc: SampleService;
beforeEach(async () => {
  svc = await startSampleService();
});
afterEach(() => svc.stop());

const post = (path: string, fields: object, as: SampleCaller = 'member') => postAs(svc, path, fields, as);
/**
 * Drops status and message, so it suits calls expected to succeed; tests of refusals use "post".
 */
const data = async (path: string, fields: object, as: SampleCaller = 'member') =>
  (await post(path, fields, as)).data as Row;
const detail = async (id: string, as: SampleCaller = 'member') =>
  (await data('/api/mv/getDetail', { id }, as)).detail as Row;

describe('long videos', () => {
  it('every section of the video tab lists two pages, then an empty one', async () => {
    for (const id of [1, 2, 3, 4, 5]) {
      const sizes: number[] = [];
      // The pages are asked for up to the first empty one: 15 entries, at least one more, then
      // none.
      for (const page of [1, 2, 3]) {
        const list = (await data('/api/mv/list_section', { id, type: null, page, sort: 'new' })).list;
        sizes.push((list as Row[]).length);
      }
      expect(sizes[0], `section ${id}`).toBe(15);
      expect(sizes[1], `section ${id}`).toBeGreaterThan(0);
      expect(sizes[2], `section ${id}`).toBe(0);
    }
  });

  it('a coin video sends its preview until bought, then its full stream', async () => {
    const before = await detail('4');
    // The stream address is empty until the purchase, while the preview is there from the start.
    expect(before).toMatchObject({ isfree: 2, coins: 10, source_240: '' });
    expect(before.preview_url).toMatch(/\/hls\/beta\/preview\.m3u8$/);
    // The id goes as a number here and as text in the detail call; the routes take both forms.
    const bought = await post('/api/mv/buy', { id: 4 });
    expect(bought.status).toBe(1);
    const url = (bought.data as Row).url;
    expect(url).toMatch(/\/hls\/beta\/index\.m3u8$/);
    // The detail must hand out the same address that the purchase answered.
    expect((await detail('4')).source_240).toBe(url);
  });

  it('a favourite toggles and the detail follows with its count', async () => {
    // The count at the start is the base for the checks: one more after the first call, and back
    // to this value after the second.
    const { favorites } = await detail('4');
    const on = await post('/api/mv/favorite', { id: '4' });
    expect(on).toMatchObject({ status: 1, data: { is_favorite: 1 } });
    expect(await detail('4')).toMatchObject({ is_favorite: 1, favorites: (favorites as number) + 1 });
    expect((await post('/api/mv/favorite', { id: '4' })).data).toEqual({ is_favorite: 0 });
    expect(await detail('4')).toMatchObject({ is_favorite: 0, favorites });
    // A favourite belongs to a user, so a caller without an identity is refused.
    expect(await post('/api/mv/favorite', { id: '4' }, 'anonymous')).toMatchObject({ status: 0 });
  });

  it('recommendations are other videos of its sections and one link item', async () => {
    const list = (await post('/api/mv/getDetailRecommendList', { id: '4' })).data as Row[];
    // Only the link item carries "url", which is how it is told from the videos.
    const videos = list.filter((row) => row.url === undefined);
    expect(videos.length).toBeGreaterThan(0);
    expect(videos.map((row) => row.id)).not.toContain(4);
    // The link item closes the list, after the videos.
    expect(list.at(-1)).toMatchObject({ redirect_type: 2 });
    expect(list.at(-1)?.url).toBeTypeOf('string');
    expect(await post('/api/mv/getDetailRecommendList', { id: '999' })).toMatchObject({ status: 0 });
  });
});

describe('long-video comments', () => {
  // Lists comments of video 4. The cursor and the page number are passed separately, so a test can
  // make them disagree.
  const page = async (lastIx: string, n: number) =>
    (await data('/api/mv/list_comment_mv', { last_ix: lastIx, page: n, limit: 15, id: 4 })) as {
      list: Row[];
      last_ix: string;
    };

  it('page by the cursor of the reply before, and end with an empty page', async () => {
    const first = await page('', 1);
    expect(first.list).toHaveLength(15);
    // The cursor is the id of the last comment on the page, sent as text.
    expect(first.last_ix).toBe(String(first.list[14].id));
    expect(Object.keys(first.list[0])).toEqual(expect.arrayContaining(['content', 'created_at', 'member']));
    const second = await page(first.last_ix, 2);
    // Video 4 starts with 22 comments: 15 on the first page and the remaining 7 here.
    expect(second.list).toHaveLength(7);
    expect(second.list.map((c) => c.id)).not.toContain(first.list[0].id);
    const third = await page(second.last_ix, 3);
    // The cursor now names the last comment, so nothing follows it and the reply's own cursor is
    // empty.
    expect(third).toEqual({ list: [], last_ix: '' });
    // the cursor decides, not the page number
    expect((await page(first.last_ix, 1)).list).toEqual(second.list);
  });

  it('a posted comment comes first; a blank one is refused', async () => {
    expect(await post('/api/mv/create_comment_mv', { content: '太好看了', id: 4 })).toMatchObject({
      status: 1,
    });
    // An empty cursor starts from the newest comment, where the new one must stand.
    expect((await page('', 1)).list[0]).toMatchObject({ content: '太好看了' });
    // Three spaces are not an empty string, so this covers content that is blank without being
    // empty.
    const blank = await post('/api/mv/create_comment_mv', { content: '   ', id: 4 });
    expect(blank.status).toBe(0);
    expect(blank.msg).not.toBe('');
  });
});

describe('app box', () => {
  it('lists the apps of the tab its "pos" names; the top grid only on page 1', async () => {
    const first = await data('/api/box/app', { pos: '2', page: 1, limit: 15 });
    expect((first.bottom as Row[]).map((app) => app.title)).toEqual(['扫描全能王', '计算器Pro', '记账本']);
    expect((first.top as Row[]).length).toBe(3);
    // Page 2 is empty in both lists: the three apps fit on page 1, and the top grid is not
    // repeated.
    const second = await data('/api/box/app', { pos: '2', page: 2, limit: 15 });
    expect(second).toEqual({ top: [], bottom: [] });
  });
});
