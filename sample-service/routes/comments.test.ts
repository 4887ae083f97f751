/*
 * Runs the comment routes of a real service instance through posted requests and checks the
 * replies. Each test gets its own service, started before it and stopped after it, so posts and
 * likes made in one test cannot change the counts another expects. The cases cover paging and
 * record shape, posting with its refusals, and likes through both the per-area and the typed
 * route. The expected numbers rest on the service's sample comments, so changing that data means
 * changing them too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleService, type SampleService } from '../index';
import { postAs, type Envelope, type SampleCaller } from '../testCalls';

/**
 * Replies are read as loose records, so a test has to cast a field before using it as a number or
 * a list.
 */
type Row = Record<string, unknown>;

let svc: SampleService;
beforeEach(async () => {
  svc = await startSampleService();
});
// Returns the result of `stop`, so the runner waits for it if it is a promise before going on to
// the next test.
afterEach(() => svc.stop());

/**
 * The default `on = svc` is worked out at each call, so it picks the service of the running test.
 * Most tests speak as the member; only those about other callers pass `as`.
 */
const post = (path: string, fields: object, as: SampleCaller = 'member', on = svc) =>
  postAs(on, path, fields, as);

/**
 * Only a cast: a refused reply is not caught here but shows up in the expectation that follows.
 */
const rows = (reply: Envelope) => reply.data as Row[];

describe('comment lists', () => {
  // The sizes give the totals: 15 + 5 is 20 comments for the vlog, 15 + 2 is 17 for the novel, and
  // 15 + 15 is 30 for the album, where the last filled page is exactly full. Ids go out both as
  // texts and as a number, because the routes accept either.
  it.each([
    ['vlog', '/api/vlog/list_comment', '2', [15, 5, 0]],
    ['novel', '/api/novel/list_comment', '1', [15, 2, 0]],
    ['album', '/api/album/list_comment', 3, [15, 15, 0]],
  ] as const)('%s pages by 15 and ends with an empty page', async (_area, path, id, sizes) => {
    const got: number[] = [];
    // The pages are asked for one after another, so the sizes land in page order.
    for (const page of [1, 2, 3]) got.push(rows(await post(path, { id, page, limit: 15 })).length);
    expect(got).toEqual(sizes);
  });

  it('kind comments carry what the comment rows read, replies included', async () => {
    const list = rows(await post('/api/vlog/list_comment', { id: '1', page: 1, limit: 15 }));
    const first = list[0];
    // Comparing the key lists checks the order of the fields as well as their names, so a field
    // added to or moved within the record fails here.
    expect(Object.keys(first)).toEqual([
      'id',
      'text',
      'like_fct',
      'is_like',
      'created_at',
      'member',
      'comments',
    ]);
    expect(Object.keys(first.member as Row)).toEqual(['uid', 'thumb', 'nickname', 'auth_status', 'vip_str']);
    expect(list.map((c) => (c.comments as Row[]).length)).toContain(5);
    // Takes the first reply found under any comment, since the first comment itself need not have
    // one.
    const reply = list.flatMap((c) => c.comments as Row[])[0];
    expect(Object.keys(reply)).toEqual(['member', 'text', 'is_landlord']);
  });

  it('an unknown item has no comments', async () => {
    // Both an id that matches nothing and the id 0 answer with an empty list, not with a refusal.
    expect(rows(await post('/api/vlog/list_comment', { id: '999', page: 1 }))).toEqual([]);
    expect(rows(await post('/api/album/list_comment', { page: 1, limit: 15, id: 0 }))).toEqual([]);
  });
});

describe('posting', () => {
  it('lists a posted comment first, with its author; another instance knows nothing of it', async () => {
    const sent = await post('/api/album/comment', { text: '第一条评论', id: 2 });
    expect(sent).toMatchObject({ status: 1 });
    // Read back as another user, which shows that the post is visible to others and not just to
    // its author.
    const list = rows(await post('/api/album/list_comment', { page: 1, limit: 15, id: 2 }, 'vip'));
    expect(list[0]).toMatchObject({ content: '第一条评论', text: '第一条评论', mv_id: 2, is_like: 0 });
    expect((list[0].member as Row).nickname).toBeTruthy();
    // page 3 now holds the one comment pushed off page 2
    expect(rows(await post('/api/album/list_comment', { page: 3, limit: 15, id: 2 }))).toHaveLength(1);

    // A second service runs beside the first. The `finally` stops it even when the expectation
    // fails, as `afterEach` knows only `svc`.
    const other = await startSampleService();
    try {
      const theirs = rows(await post('/api/album/list_comment', { page: 1, limit: 15, id: 2 }, 'vip', other));
      expect(theirs.map((c) => c.text)).not.toContain('第一条评论');
    } finally {
      await other.stop();
    }
  });

  // Each row breaks one rule and keeps the others, so the message shows which check refused it.
  // The row of spaces proves that the text is trimmed before the empty check.
  it.each([
    ['an empty text', '/api/vlog/comment', { id: '1', text: '' }, 'member', '评论内容不能为空'],
    ['a text of spaces', '/api/novel/comment', { id: '1', text: '   ' }, 'member', '评论内容不能为空'],
    ['an unknown item', '/api/vlog/comment', { id: '77', text: '好' }, 'member', '内容不存在'],
    ['an anonymous caller', '/api/album/comment', { text: '好', id: 1 }, 'anonymous', '请先登录'],
  ] as const)('refuses %s', async (_name, path, fields, as, msg) => {
    const reply = await post(path, fields, as);
    expect(reply).toMatchObject({ status: 0, msg });
  });
});

describe('likes', () => {
  it('a kind like toggles for its user and moves the count', async () => {
    // Fetches the same first comment again for a chosen user, so that each step compares fresh
    // state and not an old reply.
    const listed = async (as: SampleCaller) =>
      rows(await post('/api/novel/list_comment', { id: '2', page: 1, limit: 15 }, as))[0];
    const before = await listed('member');
    const on = await post('/api/novel/comment_like', { id: String(before.id) });
    expect(on).toMatchObject({ status: 1, data: { is_like: 1 } });
    // Counts are compared with the one read before the like, so the test does not depend on the
    // sample number.
    expect(await listed('member')).toMatchObject({ is_like: 1, like_fct: (before.like_fct as number) + 1 });
    // another user sees the count, not the like
    expect(await listed('vip')).toMatchObject({ is_like: 0, like_fct: (before.like_fct as number) + 1 });
    // The same request sent a second time takes the like back; there is no separate route for
    // that.
    const off = await post('/api/novel/comment_like', { id: String(before.id) });
    expect(off).toMatchObject({ status: 1, data: { is_like: 0 } });
    expect(await listed('member')).toMatchObject({ is_like: 0, like_fct: before.like_fct });
  });

  it('the typed like of type 7 likes album comments, posted ones too', async () => {
    await post('/api/album/comment', { text: '新评论', id: 1 });
    // The new comment is listed first, so row 0 is the one just posted. It starts without likes,
    // which is why one like makes both counters exactly 1.
    const mine = rows(await post('/api/album/list_comment', { page: 1, limit: 15, id: 1 }))[0];
    const liked = await post('/api/user/comment_like', { type: 7, id: mine.id });
    expect(liked).toMatchObject({ status: 1, data: { is_like: 1 } });
    const after = rows(await post('/api/album/list_comment', { page: 1, limit: 15, id: 1 }))[0];
    expect(after).toMatchObject({ id: mine.id, is_like: 1, like_fct: 1, like_count: 1 });
  });

  // All three get the same message: an id outside the area's own comments, a type with no area,
  // and an id the area does not have.
  it.each([
    ['a comment of another area', '/api/vlog/comment_like', { id: '2000101' }],
    ['an unknown type', '/api/user/comment_like', { type: 9, id: 3000101 }],
    ['an unknown comment', '/api/user/comment_like', { type: 7, id: 5 }],
  ] as const)('refuses %s', async (_name, path, fields) => {
    expect(await post(path, fields)).toMatchObject({ status: 0, msg: '评论不存在' });
  });
});
