/*
 * Checks the request functions against a sample service that logs what it receives. A table of
 * calls pins each endpoint's path, its field order and its values; a second group pins what a
 * face-swap call writes to the user state. The tests reach the service through core.current, and
 * there the fault that shapes the reply and the starting user state are both set before the call,
 * so the final assertions show which of the two numbers changed.
 */
import { describe, expect, it } from 'vitest';
import { fieldKeys, fieldsAsPlain, requestsTo } from '../../../sample-service/index';
import { readUserInfo } from '@/core/models/user';
import { userState } from '@/core/state/userState';
import { withCoreStack } from '@/test/coreStack';
import * as api from './requests';

const core = withCoreStack(0);
/**
 * Expected ahead of a call's own fields, in this order. The table test checks them by name and
 * then drops them, so their values are not compared.
 */
const BASE = ['oauth_id', 'bundleId', 'version', 'oauth_type', 'token'];
const s = () => userState();
const face = { path: '/upload/img/1.png', width: 321, height: 123 };
const template = { path: '/upload/img/2.jpg', width: 600, height: 800 };

type Row = [name: string, call: () => Promise<unknown>, path: string, fields: Record<string, unknown>];
/**
 * Each call is wrapped in a function so that nothing is sent while the table is built. Key order
 * in the last column counts, because it is compared with the order sent. The 5 and 0 given to the
 * face-swap calls are the new balance and free uses, which must not turn up among the fields.
 */
const rows: Row[] = [
  ['fetchAlbumRecommend', () => api.fetchAlbumRecommend(2, 15), '/api/album/rec', { page: 2, limit: 15 }],
  [
    'fetchCategoryAlbums',
    () => api.fetchCategoryAlbums(21, 1, 15, 'new'),
    '/api/album/more',
    { page: 1, limit: 15, id: 21, sort: 'new' },
  ],
  [
    'fetchTagAlbums',
    () => api.fetchTagAlbums(1, 15, 'hot', 'a/b'),
    '/api/album/list_tag_album',
    { sort: 'hot', tag: 'a/b', page: 1, limit: 15 },
  ],
  ['buyAlbum', () => api.buyAlbum(7), '/api/album/buy', { id: 7 }],
  [
    'fetchFaceMaterials',
    () => api.fetchFaceMaterials({ page: 1, limit: 30, id: null, type: 'new', sort: 'desc' }),
    '/api/ai/list_face_material',
    { page: 1, limit: 30, id: null, type: 'new', sort: 'desc' },
  ],
  [
    'requestChangeFace',
    () => api.requestChangeFace(s(), 5, 0, 12, face),
    '/api/ai/change_face',
    { id: 12, thumb: face.path, thumb_w: 321, thumb_h: 123 },
  ],
  [
    'requestCustomizeFace',
    () => api.requestCustomizeFace(s(), 5, 0, template, face),
    '/api/ai/customize_face',
    { ground: template.path, ground_w: 600, ground_h: 800, thumb: face.path, thumb_w: 321, thumb_h: 123 },
  ],
];

describe('section requests', () => {
  it.each(rows)('%s posts its path and fields in order', async (_name, call, path, fields) => {
    await call();
    const [sent] = requestsTo(core.current.service.log, path);
    // toEqual ignores key order in objects, so the order is checked here, on arrays of names.
    expect(fieldKeys(sent)).toEqual([...BASE, ...Object.keys(fields)]);
    const plain = fieldsAsPlain(sent);
    for (const key of BASE) delete plain[key];
    expect(plain).toEqual(fields);
  });
});

describe('face-swap charges', () => {
  // Both answers carry null data, which leaves the status as the deciding value for the charge.
  const answer = (status: number) =>
    core.current.service.setFault({
      kind: 'envelopeText',
      text: JSON.stringify({ status, msg: status === 1 ? '提交成功' : '余额不足', data: null }),
    });

  // Columns after the name: reply status, new balance, new free uses, state afterwards. Every row
  // starts from 50 and 1, so in the second row -1 leaves the 50 alone while 2 replaces the 1.
  it.each([
    ['accepted: both written', 1, 5, 0, { money: 5, img_face_value: 0 }],
    ['accepted with a negative balance: only the free uses', 1, -1, 2, { money: 50, img_face_value: 2 }],
    ['accepted with negative free uses: only the balance', 1, 35, -1, { money: 35, img_face_value: 1 }],
    ['refused: nothing written', 0, 5, 0, { money: 50, img_face_value: 1 }],
  ])('%s', async (_name, status, newBalance, newFreeUses, after) => {
    s().setUserInfo({ ...readUserInfo({}), money: 50, img_face_value: 1 });
    await answer(status);
    const reply = await api.requestCustomizeFace(s(), newBalance, newFreeUses, template, face);
    expect(reply?.status).toBe(status);
    expect(s().userInfo).toMatchObject(after);
  });

  it('no readable reply: nothing, and nothing written', async () => {
    s().setUserInfo({ ...readUserInfo({}), money: 50, img_face_value: 1 });
    await core.current.service.setFault({ kind: 'garbage', path: '/api/ai/change_face' });
    // Both new values are 0, which an accepted reply would write; finding 50 and 1 afterwards
    // shows that the charge did not run.
    expect(await api.requestChangeFace(s(), 0, 0, 1, face)).toBeUndefined();
    expect(s().userInfo).toMatchObject({ money: 50, img_face_value: 1 });
  });
});
