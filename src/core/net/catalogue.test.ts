import { describe, expect, it } from 'vitest';
import { expectSentOnce } from '@/test/sentFields';
import { appConfig } from '@/core/config/appConfig';
import { userState } from '@/core/state/userState';
import { withCoreStack } from '@/test/coreStack';
import { readUserInfo } from '@/core/models/user';
import * as api from './catalogue';

const core = withCoreStack(1);
const stack = () => core.current;

type Row = [name: string, call: () => Promise<unknown>, path: string, fields: Record<string, unknown>];
const s = () => userState();

// every function, its path and the exact fields after the base parameters and the token, in order
const rows: Row[] = [
  ['fetchHomeConfig', () => api.fetchHomeConfig(s()), '/api/home/config', {}],
  ['fetchContactList', () => api.fetchContactList(), '/api/home/getContactList', {}],
  ['redeemExchangeCode', () => api.redeemExchangeCode('CDK1'), '/api/home/exchange', { cdk: 'CDK1' }],
  ['bindInviter', () => api.bindInviter('AFF9'), '/api/user/invitation', { aff_code: 'AFF9' }],
  ['fetchElement', () => api.fetchElement(3), '/api/element/getElementById', { id: 3 }],
  ['fetchBoxApps', () => api.fetchBoxApps(2, 'top'), '/api/box/app', { pos: 'top', page: 2, limit: 15 }],
  [
    'fetchByPath',
    () => api.fetchByPath('/api/vlog/list_discover', { sort: 'hot', page: 2 }),
    '/api/vlog/list_discover',
    { sort: 'hot', page: 2 },
  ],
  [
    'fetchSectionList',
    () => api.fetchSectionList('/api/mv/list_section', { id: 5 }),
    '/api/mv/list_section',
    { id: 5 },
  ],
  ['fetchUnreadCounts', () => api.fetchUnreadCounts(), '/api/message/getUnreadCount', {}],
  ['favoriteContent audio', () => api.favoriteContent(8, 6), '/api/user/favorite', { type: 6, id: 8 }],
  ['favoriteShortVideo', () => api.favoriteShortVideo(8), '/api/user/favorite', { type: 3, id: 8 }],
  ['likeContent audio', () => api.likeContent(8, 5), '/api/user/like', { type: 5, id: 8 }],
  ['fetchVideoDetail', () => api.fetchVideoDetail('12'), '/api/mv/getDetail', { id: '12' }],
  [
    'fetchVideoConstructList',
    () => api.fetchVideoConstructList(4, 2, 'new'),
    '/api/mv/list_construct',
    { id: 4, page: 2, sort: 'new' },
  ],
  [
    'fetchVideoComments',
    () => api.fetchVideoComments(4, '', 1),
    '/api/mv/list_comment_mv',
    { last_ix: '', page: 1, limit: 15, id: 4 },
  ],
  ['buyVideo', () => api.buyVideo(s(), 4, 90), '/api/mv/buy', { id: 4 }],
  ['fetchBoughtVideos', () => api.fetchBoughtVideos(1), '/api/mv/list_buy', { page: 1, lastIx: '' }],
  ['fetchAlbumDetail', () => api.fetchAlbumDetail(7), '/api/album/detail', { id: 7 }],
  [
    'fetchMoreAlbums',
    () => api.fetchMoreAlbums(2, 6, 'rec'),
    '/api/album/rec_more',
    { sort: 'rec', page: 2, limit: 6 },
  ],
  ['postAlbumComment', () => api.postAlbumComment(7, '好看'), '/api/album/comment', { text: '好看', id: 7 }],
  [
    'fetchAlbumComments',
    () => api.fetchAlbumComments(7, 1, 15),
    '/api/album/list_comment',
    { page: 1, limit: 15, id: 7 },
  ],
  [
    'requestAiStrip',
    () => api.requestAiStrip(s(), 10, 300, 1, 'http://x/a.png', 200),
    '/api/ai/strip',
    { thumb: 'http://x/a.png', thumb_w: 200, thumb_h: 300 },
  ],
  ['fetchContentCategories', () => api.fetchContentCategories(), '/api/contents/list_category', {}],
  [
    'fetchContentList',
    () => api.fetchContentList(1, 2),
    '/api/contents/list_contents',
    { mid: 1, page: 2, limit: 30 },
  ],
  [
    'fetchTagContents',
    () => api.fetchTagContents('9', 1),
    '/api/contents/list_contents_tag',
    { mid: '9', page: 1 },
  ],
  [
    'fetchContentArchives',
    () => api.fetchContentArchives('2026-12', 'x1', 2),
    '/api/contents/archives',
    { date: '2026-12', page: 2, last_ix: 'x1' },
  ],
  ['fetchContentDetail', () => api.fetchContentDetail('33'), '/api/contents/detail_content', { cid: '33' }],
  [
    'toggleContentFavorite',
    () => api.toggleContentFavorite('33'),
    '/api/contents/trigger_favorite',
    { cid: '33' },
  ],
  [
    'fetchContentComments',
    () => api.fetchContentComments('33', '', 1),
    '/api/contents/list_comments',
    { cid: '33', page: 1, last_ix: '' },
  ],
  [
    'postContentComment',
    () => api.postContentComment('33', '0', '评论'),
    '/api/contents/create_comment',
    { cid: '33', coid: '0', text: '评论' },
  ],
  [
    'fetchContentReplyComments',
    () => api.fetchContentReplyComments('33', '5', 1),
    '/api/contents/list_reply_comments',
    { cid: '33', coid: '5', page: 1 },
  ],
  ['fetchSearchOptions', () => api.fetchSearchOptions(), '/api/contents/search_options', { limit: 20 }],
  [
    'loginByPassword',
    () => api.loginByPassword('abcdef', 'pw1'),
    '/api/account/loginByPassword',
    { username: 'abcdef', password: '<withheld>' },
  ],
  [
    'registerByPassword',
    () => api.registerByPassword('abcdef', 'pw1'),
    '/api/account/registerByPassword',
    { username: 'abcdef', password: '<withheld>' },
  ],
  [
    'updateUserInfo with a thumb',
    () => api.updateUserInfo('/upload/img/1.png'),
    '/api/user/updateUserInfo',
    { nickname: '', thumb: '/upload/img/1.png', intro: '' },
  ],
  [
    'updateUserInfo with a nickname',
    () => api.updateUserInfo(undefined, '小雨'),
    '/api/user/updateUserInfo',
    { nickname: '小雨', thumb: '', intro: '' },
  ],
  ['clearServerCache', () => api.clearServerCache(), '/api/user/clear_cached', {}],
  [
    'searchContents',
    () => api.searchContents(1, 'q'),
    '/api/contents/search',
    { kwy: 'q', page: 1, last_ix: '', limit: 15 },
  ],
  [
    'searchByKind with extra',
    () => api.searchByKind({ type: 1 }, 2, 'mv', 'x'),
    '/api/mv/search',
    { word: 'x', page: 2, limit: 15, lastIx: '', type: 1 },
  ],
  [
    'searchByKind without extra',
    () => api.searchByKind(undefined, 1, 'vlog', 'x'),
    '/api/vlog/search',
    { word: 'x', page: 1, limit: 15, lastIx: '' },
  ],
  [
    'fetchBoughtContents',
    () => api.fetchBoughtContents(1),
    '/api/contents/list_buy',
    { page: 1, lastIx: '' },
  ],
  [
    'fetchFavoriteContents',
    () => api.fetchFavoriteContents(1),
    '/api/contents/list_my_favorite',
    { page: 1, lastIx: '' },
  ],
  [
    'fetchKindFavorites voice',
    () => api.fetchKindFavorites(1, 'voice'),
    '/api/voice/list_favorite',
    { page: 1, lastIx: '' },
  ],
  [
    'fetchMyContentComments',
    () => api.fetchMyContentComments(3),
    '/api/contents/list_my_comments',
    { page: 3 },
  ],
  ['fetchCommunityCategories', () => api.fetchCommunityCategories(), '/api/community/list_cate', {}],
  ['fetchTopicDetail', () => api.fetchTopicDetail('6'), '/api/community/topic_detail', { topic_id: '6' }],
  [
    'fetchTopicPosts',
    () => api.fetchTopicPosts('hot', 2, '6'),
    '/api/community/list_topic_post',
    { topic_id: '6', cate: 'hot', page: 2 },
  ],
  ['fetchPostDetail', () => api.fetchPostDetail('8'), '/api/community/post_detail', { id: '8' }],
  [
    'fetchPostComments',
    () => api.fetchPostComments('8', 1),
    '/api/community/post_comments',
    { id: '8', page: 1, limit: 15 },
  ],
  [
    'fetchCommentReplies',
    () => api.fetchCommentReplies('21', 1),
    '/api/community/comments',
    { comment_id: '21', page: 1, limit: 15 },
  ],
  [
    'postCommunityComment as a reply',
    () => api.postCommunityComment('21', '回复', '0'),
    '/api/community/create_comment',
    { post_id: '0', comment_id: '21', content: '回复', medias: '' },
  ],
  ['toggleCommunityFavorite', () => api.toggleCommunityFavorite('8'), '/api/community/favorite', { id: '8' }],
  ['likeCommunityPost', () => api.likeCommunityPost('8'), '/api/community/like', { type: 'post', id: '8' }],
  ['buyCommunityPost', () => api.buyCommunityPost(s(), 8, 10), '/api/community/buy', { id: 8 }],
  ['buyContent', () => api.buyContent(s(), 2, 112), '/api/contents/buy', { cid: 2 }],
  [
    'fetchUserPosts',
    () => api.fetchUserPosts('100', 1),
    '/api/community/peer_center_post',
    { aff: '100', page: 1, limit: 15, last_ix: '' },
  ],
  [
    'fetchMyCommunityPosts',
    () => api.fetchMyCommunityPosts('pass', 1),
    '/api/community/list_my',
    { cate: 'pass', page: 1, limit: 15 },
  ],
  ['fetchBoughtPosts', () => api.fetchBoughtPosts(1), '/api/community/list_buy', { page: 1, lastIx: '' }],
  [
    'joinAuthorClub',
    () => api.joinAuthorClub(s(), 5, 100, 'month'),
    '/api/postclub/join_club',
    { post_aff: 100, type: 'month', post_id: 0 },
  ],
  [
    'createFanClub',
    () => api.createFanClub('10', '25', '90'),
    '/api/postclub/create_club',
    { month: '10', quarter: '25', year: '90' },
  ],
  [
    'submitFeedback',
    () => api.submitFeedback('你好', 1),
    '/api/message/feeding',
    { content: '你好', type: 1, helpType: 0 },
  ],
  ['fetchVipProducts', () => api.fetchVipProducts(), '/api/order/goodsList', { type: 1 }],
  ['fetchCoinProducts', () => api.fetchCoinProducts(), '/api/order/goodsList', { type: 2 }],
  [
    'fetchOrderList',
    () => api.fetchOrderList(1, '0'),
    '/api/order/orderList',
    { limit: 15, page: 1, type: '0' },
  ],
  [
    'createPayOrder',
    () => api.createPayOrder('alipay', 201),
    '/api/order/createPaying',
    { pay_way: 'alipay', pay_type: 'online', product_id: 201 },
  ],
  [
    'exchangeProductWithCoins',
    () => api.exchangeProductWithCoins(102),
    '/api/order/exchange',
    { product_id: 102 },
  ],
  [
    'fetchWithdrawRecords',
    () => api.fetchWithdrawRecords({ page: 2, limit: 10, status: 1 }),
    '/api/order/listWithdraw',
    { page: 2, limit: 10, status: 1 },
  ],
  [
    'loadEarnings',
    () => api.loadEarnings(2),
    '/api/user/list_income_log',
    { source: 'post', page: 2, limit: 10 },
  ],
  [
    'fetchMoneyDetails sends a JSON null cursor',
    () => api.fetchMoneyDetails(3),
    '/api/user/listMoneyDetail',
    { last_ix: null, page: 3, limit: 15 },
  ],
  ['fetchWithdrawInfo with an empty map', () => api.fetchWithdrawInfo({}), '/api/withdraw/index', {}],
  [
    'submitAgentWithdrawal',
    () => api.submitAgentWithdrawal({ card_id: 3, amount: '100' }),
    '/api/order/withdraw',
    { card_id: 3, amount: '100', withdraw_from: 1 },
  ],
  [
    'submitIncomeWithdrawal',
    () => api.submitIncomeWithdrawal({ card_id: 3, amount: '100' }),
    '/api/order/withdraw',
    { card_id: 3, amount: '100', withdraw_from: 2 },
  ],
  ['applyForAgent', () => api.applyForAgent('tg:me'), '/api/proxy/apply', { contact: 'tg:me' }],
  ['fetchAgentDetail', () => api.fetchAgentDetail(), '/api/proxy/detail', {}],
  [
    'fetchInviteRecords',
    () => api.fetchInviteRecords({ page: 1, limit: 10 }),
    '/api/proxy/list_log',
    { page: 1, limit: 10 },
  ],
  [
    'fetchAgentProfits',
    () => api.fetchAgentProfits({ type: 1, page: 1, limit: 10, status: 1 }),
    '/api/proxy/list',
    { type: 1, page: 1, limit: 10, status: 1 },
  ],
];

describe('catalogue', () => {
  it.each(rows)('%s posts its path and fields in order', async (_name, call, path, fields) => {
    await call();
    expect(expectSentOnce(stack().service.log, path, fields).line).toBe(1);
  });
});

describe('side effects', () => {
  const accept = (path: string) =>
    stack().service.setFault({ kind: 'envelopeText', text: '{"status":1,"msg":"ok","data":null}', path });
  const refuse = (path: string) =>
    stack().service.setFault({
      kind: 'envelopeText',
      text: '{"status":0,"msg":"余额不足","data":null}',
      path,
    });

  async function withUser(money: number) {
    await api.fetchHomeConfig(s());
    s().setUserInfo({ ...readUserInfo({}), money });
  }

  it('a configuration without "config" is stored and empties the five upload texts', async () => {
    Object.assign(appConfig(), {
      imageBaseUrl: 'a',
      imageUploadKey: 'b',
      imageUploadUrl: 'c',
      videoUploadKey: 'd',
      videoUploadUrl: 'e',
    });
    await stack().service.setFault({
      kind: 'set',
      at: ['data', 'config'],
      json: 'null',
      path: '/api/home/config',
    });
    const reply = await api.fetchHomeConfig(s());
    expect(reply?.data).toBeDefined();
    expect(s().appHomeConfig).toBe(reply?.data);
    const c = appConfig();
    expect([c.imageBaseUrl, c.imageUploadKey, c.imageUploadUrl, c.videoUploadKey, c.videoUploadUrl]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it('a configuration with "config" copies the upload addresses and keys', async () => {
    const reply = await api.fetchHomeConfig(s());
    const server = reply?.data?.config;
    expect(server?.img_upload_url).toBeTruthy();
    expect(appConfig().imageUploadUrl).toBe(server?.img_upload_url);
    expect(appConfig().videoUploadKey).toBe(server?.upload_mp4_key);
  });

  it.each([
    [
      'joinAuthorClub accepted with a new balance of 0 leaves the balance',
      () => api.joinAuthorClub(s(), 0, 1, 'month'),
      '/api/postclub/join_club',
      true,
      50,
    ],
    [
      'joinAuthorClub accepted with 5 sets it',
      () => api.joinAuthorClub(s(), 5, 1, 'year'),
      '/api/postclub/join_club',
      true,
      5,
    ],
    ['buyVideo refused leaves it', () => api.buyVideo(s(), 1, 10), '/api/mv/buy', false, 50],
    ['buyContent refused leaves it', () => api.buyContent(s(), 2, 42), '/api/contents/buy', false, 50],
    ['buyContent accepted with 0 sets 0', () => api.buyContent(s(), 2, 0), '/api/contents/buy', true, 0],
    ['buyVideo accepted sets it', () => api.buyVideo(s(), 1, 10), '/api/mv/buy', true, 10],
    [
      'buyCommunityPost accepted sets it',
      () => api.buyCommunityPost(s(), 1, 7),
      '/api/community/buy',
      true,
      7,
    ],
    [
      'requestAiStrip accepted with -1 keeps the balance',
      () => api.requestAiStrip(s(), -1, 1, 2, 't', 1),
      '/api/ai/strip',
      true,
      50,
    ],
  ] as const)('%s', async (_name, call, path, accepted, money) => {
    await withUser(50);
    await (accepted ? accept(path) : refuse(path));
    const reply = await call();
    expect(reply?.status).toBe(accepted ? 1 : 0);
    expect(s().userInfo?.money).toBe(money);
  });

  it('requestAiStrip writes the free uses it was given', async () => {
    await withUser(50);
    await accept('/api/ai/strip');
    await api.requestAiStrip(s(), 40, 1, 0, 't', 1);
    expect(s().userInfo).toMatchObject({ money: 40, strip_value: 0 });
  });

  it('a purchase whose reply cannot be read leaves the balance', async () => {
    await withUser(50);
    await stack().service.setFault({ kind: 'garbage', path: '/api/mv/buy' });
    expect(await api.buyVideo(s(), 1, 10)).toBeUndefined();
    expect(s().userInfo?.money).toBe(50);
  });
});
