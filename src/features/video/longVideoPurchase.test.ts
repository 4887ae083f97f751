/*
 * Runs long-video purchases against the core stack's service and checks where the full address
 * comes from: the purchase reply first, then the detail loaded again, else nowhere. Faults set on
 * the service shape the replies for each path. Each test then looks at the shared detail map, and
 * where it matters at the balance and at how many detail requests the service logged.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_TOKENS } from '../../../sample-service/index';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { saveToken } from '@/core/storage/storedKeys';
import { withCoreStack } from '@/test/coreStack';
import { purchaseLongVideo, storeBoughtSource } from './longVideoPurchase';

const core = withCoreStack(0);
const service = () => core.current.service;
const asked = (path: string) => service().log.filter((entry) => entry.path === path).length;

async function asMember(): Promise<void> {
  // The token has to be stored before the user info is fetched, so that the info loaded is the
  // member's.
  await saveToken(SAMPLE_TOKENS.member);
  await fetchUserInfo(userState());
}

describe('buying a long video', () => {
  it('stores the address the reply names, without asking again', async () => {
    const detail = { id: 4, source_240: '' };
    expect(await storeBoughtSource(detail, { url: 'http://127.0.0.1:1/hls/beta/index.m3u8' })).toBe(true);
    expect(detail.source_240).toBe('http://127.0.0.1:1/hls/beta/index.m3u8');
    expect(asked('/api/mv/getDetail')).toBe(0);
  });

  it('a success that names no address takes the full one from the detail loaded again', async () => {
    await asMember();
    // the purchase goes through, but its reply lost "url"
    await service().setFault({ kind: 'set', at: ['data'], json: '{}', path: '/api/mv/buy', times: 1 });
    const detail: Record<string, unknown> = { id: 4, source_240: '', preview_url: 'p.m3u8' };
    // 110 is the balance after the purchase, worked out by the caller; the state must end up
    // holding exactly this number.
    expect(await purchaseLongVideo(detail, 110)).toBe(true);
    expect(detail['source_240']).toMatch(/\/hls\/beta\/index\.m3u8$/);
    expect(userState().userInfo?.money).toBe(110);
  });

  it('when nothing names the full address, the detail keeps what it had', async () => {
    await service().setFault({
      kind: 'envelopeText',
      text: '{"status":1,"msg":"","data":{}}',
      path: '/api/mv/buy',
    });
    await service().setFault({
      kind: 'envelopeText',
      text: '{"status":0,"msg":"稍后再试","data":null}',
      path: '/api/mv/getDetail',
    });
    const detail: Record<string, unknown> = { id: 4, source_240: '' };
    // False here does not mean a refusal: the purchase reply has status 1, but neither it nor the
    // reloaded detail yields an address.
    expect(await purchaseLongVideo(detail, 0)).toBe(false);
    expect(detail['source_240']).toBe('');
  });

  it('a refused purchase changes neither the detail nor the balance', async () => {
    await asMember();
    const before = userState().userInfo?.money;
    const detail: Record<string, unknown> = { id: 8, source_240: '' };
    await service().setFault({
      kind: 'envelopeText',
      text: '{"status":0,"msg":"余额不足","data":null}',
      path: '/api/mv/buy',
    });
    // 70 would become the balance if the refusal were overlooked. The early return on a status
    // other than 1 also explains why no detail request is logged below.
    expect(await purchaseLongVideo(detail, 70)).toBe(false);
    expect(detail['source_240']).toBe('');
    expect(userState().userInfo?.money).toBe(before);
    expect(asked('/api/mv/getDetail')).toBe(0);
  });
});
