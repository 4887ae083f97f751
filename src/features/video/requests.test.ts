/*
 * Checks the video section's requests against the core stack's service: the path and fields each
 * one posts, what an unreadable reply gives, and when a short-video purchase moves the balance.
 * The table drives the first check, with one row per request. The purchase tests first bring the
 * service's user and UserState to the same balance, then compare UserState after the reply.
 */
import { describe, expect, it } from 'vitest';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { withCoreStack } from '@/test/coreStack';
import { expectSentOnce } from '@/test/sentFields';
import * as api from './requests';

const core = withCoreStack(0);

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
  ['reportShortVideoPlay', () => api.reportShortVideoPlay(5), '/api/vlog/play', { id: 5 }],
  ['likeShortVideo', () => api.likeShortVideo(5), '/api/user/like', { type: 3, id: 5 }],
  ['buyShortVideo', () => api.buyShortVideo(userState(), 1, 0), '/api/vlog/buy', { id: 1 }],
];

/** The device user of this run, with the given balance on the service and in UserState. */
async function deviceUserWithMoney(money: number) {
  // The first fetch reveals the uid needed to find the user on the service; the second copies the
  // changed money into UserState. The returned object is the service's own record, so a test can
  // go on changing it.
  await fetchUserInfo();
  const uid = userState().userInfo?.uid;
  const user = core.current.service.state.users.get(Number(uid))!;
  user.money = money;
  await fetchUserInfo();
  return user;
}

describe('video requests', () => {
  it.each(rows)('%s posts its path and fields in order', async (_name, call, path, fields) => {
    await fetchUserInfo();
    // The user info request has to leave the log first, since the check below expects the call's
    // request alone.
    core.current.service.clearLog();
    const reply = (await call()) as { status: number } | undefined;
    expect(reply).toBeDefined();
    expectSentOnce(core.current.service.log, path, fields);
  });

  it('a reply that cannot be read gives nothing', async () => {
    await core.current.service.setFault({ kind: 'garbage', path: '/api/mv/favorite' });
    expect(await api.toggleVideoFavorite('1')).toBeUndefined();
  });

  it('a short-video purchase sets the balance it was given on status 1 only', async () => {
    const user = await deviceUserWithMoney(20);
    // 7 costs 30 coins: refused, the balance stays
    const refused = await api.buyShortVideo(userState(), 7, -10);
    expect(refused?.status).toBe(0);
    expect(userState().userInfo?.money).toBe(20);

    // Only the service's side is raised to 30; UserState still holds 20. The 0 expected after the
    // purchase is therefore the newBalance argument, 30 - 30, and not a subtraction from the local
    // balance.
    user.money = 30;
    const bought = await api.buyShortVideo(userState(), 7, 0);
    expect(bought?.status).toBe(1);
    expect(userState().userInfo?.money).toBe(0);
    expect((bought?.data as { url: string }).url).toMatch(/\/vlog\//);
  });

  it('a purchase reply that cannot be read gives nothing and leaves the balance', async () => {
    await deviceUserWithMoney(50);
    await core.current.service.setFault({ kind: 'garbage', path: '/api/vlog/buy' });
    // 20 is 50 - 30, the balance a successful purchase would have set; with no readable reply the
    // 50 must stay.
    expect(await api.buyShortVideo(userState(), 7, 20)).toBeUndefined();
    expect(userState().userInfo?.money).toBe(50);
  });
});
