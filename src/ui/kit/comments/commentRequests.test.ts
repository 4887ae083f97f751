/*
 * Calls each comment request against the sample service and checks the path and fields that
 * arrived in its log. The cases sit in one table, so a new request needs only a row with its call,
 * path and fields. A second test covers the way back: a readable reply comes through with its
 * data, an unreadable one becomes undefined.
 */
import { describe, expect, it } from 'vitest';
import { expectSentOnce } from '@/test/sentFields';
import { withCoreStack } from '@/test/coreStack';
import { fetchKindComments, likeKindComment, likeTypedComment, postKindComment } from './commentRequests';

const core = withCoreStack(0);

type Row = [name: string, call: () => Promise<unknown>, path: string, fields: Record<string, unknown>];
const rows: Row[] = [
  [
    'fetchKindComments',
    () => fetchKindComments('3', 2, 'vlog'),
    '/api/vlog/list_comment',
    { id: '3', page: 2, limit: 15 },
  ],
  [
    'postKindComment',
    () => postKindComment('好看', '2', 'novel'),
    '/api/novel/comment',
    { id: '2', text: '好看' },
  ],
  ['likeKindComment', () => likeKindComment('1000101', 'vlog'), '/api/vlog/comment_like', { id: '1000101' }],
  [
    'likeTypedComment',
    () => likeTypedComment(3000101, 7),
    '/api/user/comment_like',
    { type: 7, id: 3000101 },
  ],
];

describe('comment requests', () => {
  it.each(rows)('%s posts its path and fields in order', async (_name, call, path, fields) => {
    await call();
    expectSentOnce(core.current.service.log, path, fields);
  });

  it('gives the reply data unchanged, and nothing when the reply cannot be read', async () => {
    const reply = await fetchKindComments('1', 1, 'vlog');
    expect(reply?.status).toBe(1);
    expect(Array.isArray(reply?.data)).toBe(true);
    expect((reply?.data as unknown[]).length).toBe(15);
    // The fault is set for this one path after a good fetch, so the same call is seen first with
    // 15 records and then with undefined instead of a thrown error.
    await core.current.service.setFault({ kind: 'garbage', path: '/api/vlog/list_comment' });
    expect(await fetchKindComments('1', 1, 'vlog')).toBeUndefined();
  });
});
