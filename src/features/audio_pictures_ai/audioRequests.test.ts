/*
 * Runs the audio list call against the sample service and reads the service's request log, to
 * check the path and the sent fields with and without a category.
 */
import { describe, expect, it } from 'vitest';
import { fieldKeys, fieldsAsPlain, requestsTo } from '../../../sample-service/index';
import { withCoreStack } from '@/test/coreStack';
import { fetchAudioList } from './audioRequests';

const core = withCoreStack(0);
const BASE = ['oauth_id', 'bundleId', 'version', 'oauth_type', 'token'];

describe('audio list requests', () => {
  it.each([
    ['a category', 41, ['sort', 'id', 'page', 'limit'], { sort: 'hot', id: 41, page: 2, limit: 15 }],
    ['no category', undefined, ['sort', 'page', 'limit'], { sort: 'hot', page: 2, limit: 15 }],
  ])('%s: the type travels as "sort"', async (_, id, keys, fields) => {
    const reply = await fetchAudioList(id, 2, 'hot');
    expect(reply?.status).toBe(1);
    const [sent] = requestsTo(core.current.service.log, '/api/voice/index');
    // toEqual on arrays compares the order too: the base fields come first, then the call's own
    // fields as written.
    expect(fieldKeys(sent)).toEqual([...BASE, ...keys]);
    expect(fieldsAsPlain(sent)).toMatchObject(fields);
  });
});
