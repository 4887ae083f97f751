import { describe, expect, it } from 'vitest';
import { fieldKeys, fieldsAsPlain, requestsTo } from '../../../sample-service/index';
import { withCoreStack } from '@/test/coreStack';
import * as api from './requests';

const core = withCoreStack(0);
const BASE = ['oauth_id', 'bundleId', 'version', 'oauth_type', 'token'];

type Row = [name: string, call: () => Promise<unknown>, path: string, fields: Record<string, unknown>];

// every request, its path and the exact fields after the base parameters and the token, in order
const rows: Row[] = [
  [
    'fetchVideoRecommendations',
    () => api.fetchVideoRecommendations('4'),
    '/api/mv/getDetailRecommendList',
    { id: '4' },
  ],
  ['toggleVideoFavorite', () => api.toggleVideoFavorite('4'), '/api/mv/favorite', { id: '4' }],
  [
    'postVideoComment',
    () => api.postVideoComment(' 好看 ', 4),
    '/api/mv/create_comment_mv',
    { content: ' 好看 ', id: 4 },
  ],
];

describe('video requests', () => {
  it.each(rows)('%s posts its path and fields in order', async (_name, call, path, fields) => {
    const reply = (await call()) as { status: number } | undefined;
    expect(reply).toBeDefined();
    const sent = requestsTo(core.current.service.log, path);
    expect(sent).toHaveLength(1);
    expect(fieldKeys(sent[0])).toEqual([...BASE, ...Object.keys(fields)]);
    const plain = fieldsAsPlain(sent[0]);
    for (const key of BASE) delete plain[key];
    expect(plain).toEqual(fields);
    for (const [key, value] of Object.entries(fields)) expect(typeof plain[key]).toBe(typeof value);
  });

  it('a reply that cannot be read gives nothing', async () => {
    await core.current.service.setFault({ kind: 'garbage', path: '/api/mv/favorite' });
    expect(await api.toggleVideoFavorite('1')).toBeUndefined();
  });
});
