// One function per server path. Each entry is data: its path, its fields in wire order and its
// reader; the few with side effects say so beside them.
import type { UserState } from '@/core/state/userState';
import { appConfig } from '@/core/config/appConfig';
import { callApi, plainReader, type ApiResponse, type Reader } from './apiResponse';
import type { PlainJson } from './json';
import { homeConfigReader, constructSectionReader, sectionListReader, unreadCountsReader } from './readers';

type Fields = Record<string, unknown>;

/**
 * A catalogue entry: fixed path, fields from the arguments in wire order, the plain reader. The
 * sections' own request modules build their entries with it too.
 */
export function endpoint<A extends unknown[]>(path: string, fields?: (...args: A) => Fields) {
  return (...args: A): Promise<ApiResponse<PlainJson> | undefined> =>
    callApi(path, fields?.(...args), plainReader);
}

function typedEndpoint<T, A extends unknown[]>(
  path: string,
  reader: Reader<T>,
  fields?: (...args: A) => Fields,
) {
  return (...args: A): Promise<ApiResponse<T> | undefined> => callApi(path, fields?.(...args), reader);
}

/** Path built at call time from a content kind word. */
export type ContentKind = 'mv' | 'vlog' | 'comic' | 'novel' | 'voice' | 'album';

const paging = (page: number) => ({ page, lastIx: '' });

// home, configuration, contacts, codes and boxes
export async function fetchHomeConfig(state: UserState) {
  return callApi('/api/home/config', undefined, homeConfigReader, (response) => {
    if (response.data) state.setHomeConfig(response.data);
    const server = response.data?.config;
    const config = appConfig();
    config.imageBaseUrl = server?.img_base ?? '';
    config.imageUploadKey = server?.upload_img_key ?? '';
    config.imageUploadUrl = server?.img_upload_url ?? '';
    config.videoUploadKey = server?.upload_mp4_key ?? '';
    config.videoUploadUrl = server?.mp4_upload_url ?? '';
  });
}
export const fetchContactList = endpoint('/api/home/getContactList');
export const redeemExchangeCode = endpoint('/api/home/exchange', (cdk: string) => ({ cdk }));
export const bindInviter = endpoint('/api/user/invitation', (affCode: string) => ({ aff_code: affCode }));
export const fetchElement = typedEndpoint(
  '/api/element/getElementById',
  constructSectionReader,
  (id: number) => ({
    id,
  }),
);
export const fetchBoxApps = endpoint('/api/box/app', (page: number, pos: unknown) => ({
  pos,
  page,
  limit: 15,
}));
export const fetchByPath = (path: string, params: Fields) => callApi(path, params, plainReader);
export const fetchSectionList = (path: string, params: Fields) => callApi(path, params, sectionListReader);
export const fetchUnreadCounts = typedEndpoint('/api/message/getUnreadCount', unreadCountsReader);

// favourites and likes
export const favoriteContent = endpoint('/api/user/favorite', (id: number, type: number) => ({ type, id }));
export const favoriteShortVideo = endpoint('/api/user/favorite', (id: number) => ({ type: 3, id }));
export const likeContent = endpoint('/api/user/like', (id: number, type: number) => ({ type, id }));

// long videos
export const fetchVideoDetail = endpoint('/api/mv/getDetail', (id: unknown) => ({ id }));
export const fetchVideoConstructList = endpoint(
  '/api/mv/list_construct',
  (id: unknown, page: number, sort: unknown) => ({
    id,
    page,
    sort,
  }),
);
export const fetchVideoComments = endpoint(
  '/api/mv/list_comment_mv',
  (id: number, lastIx: unknown, page: number) => ({ last_ix: lastIx, page, limit: 15, id }),
);
export function buyVideo(state: UserState, id: number, newBalance: number) {
  return callApi('/api/mv/buy', { id }, plainReader, (r) => {
    if (r.status === 1) state.setUserMoney(newBalance);
  });
}
export const fetchBoughtVideos = endpoint('/api/mv/list_buy', paging);

// picture albums and AI photos
export const fetchAlbumDetail = endpoint('/api/album/detail', (id: number) => ({ id }));
export const fetchMoreAlbums = endpoint(
  '/api/album/rec_more',
  (page: number, limit: number, sort: string) => ({
    sort,
    page,
    limit,
  }),
);
export const postAlbumComment = endpoint('/api/album/comment', (id: number, text: string) => ({ text, id }));
export const fetchAlbumComments = endpoint(
  '/api/album/list_comment',
  (id: number, page: number, limit: number) => ({
    page,
    limit,
    id,
  }),
);
export function requestAiStrip(
  state: UserState,
  newBalance: number,
  thumbHeight: number,
  newFreeUses: number,
  thumb: string,
  thumbWidth: number,
) {
  return callApi('/api/ai/strip', { thumb, thumb_w: thumbWidth, thumb_h: thumbHeight }, plainReader, (r) => {
    if (r.status !== 1) return;
    if (newBalance >= 0) state.setUserMoney(newBalance);
    if (newFreeUses >= 0) state.setUserStripValue(newFreeUses);
  });
}

// gossip section
export const fetchContentCategories = endpoint('/api/contents/list_category');
export const fetchContentList = endpoint('/api/contents/list_contents', (mid: number, page: number) => ({
  mid,
  page,
  limit: 30,
}));
export const fetchTagContents = endpoint('/api/contents/list_contents_tag', (mid: unknown, page: number) => ({
  mid,
  page,
}));
export const fetchContentArchives = endpoint(
  '/api/contents/archives',
  (date: string, lastIx: unknown, page: number) => ({ date, page, last_ix: lastIx }),
);
export const fetchContentDetail = endpoint('/api/contents/detail_content', (cid: unknown) => ({ cid }));
export const toggleContentFavorite = endpoint('/api/contents/trigger_favorite', (cid: unknown) => ({ cid }));
export const fetchContentComments = endpoint(
  '/api/contents/list_comments',
  (cid: unknown, lastIx: unknown, page: number) => ({ cid, page, last_ix: lastIx }),
);
export const postContentComment = endpoint(
  '/api/contents/create_comment',
  (cid: unknown, coid: unknown, text: string) => ({ cid, coid, text }),
);
export const fetchContentReplyComments = endpoint(
  '/api/contents/list_reply_comments',
  (cid: unknown, coid: unknown, page: number) => ({ cid, coid, page }),
);
export function buyContent(state: UserState, cid: number, newBalance: number) {
  return callApi('/api/contents/buy', { cid }, plainReader, (r) => {
    // a balance of 0 after the purchase is written too
    if (r.status === 1) state.setUserMoney(newBalance);
  });
}
export const fetchSearchOptions = endpoint('/api/contents/search_options', () => ({ limit: 20 }));
export const searchContents = endpoint('/api/contents/search', (page: number, keyword: string) => ({
  kwy: keyword,
  page,
  last_ix: '',
  limit: 15,
}));
export const searchByKind = (
  extra: Fields | undefined | null,
  page: number,
  kind: ContentKind,
  keyword: string,
) => callApi(`/api/${kind}/search`, { word: keyword, page, limit: 15, lastIx: '', ...extra }, plainReader);
export const fetchBoughtContents = endpoint('/api/contents/list_buy', paging);
export const fetchFavoriteContents = endpoint('/api/contents/list_my_favorite', paging);
export const fetchKindFavorites = (page: number, kind: ContentKind) =>
  callApi(`/api/${kind}/list_favorite`, paging(page), plainReader);
export const fetchMyContentComments = endpoint('/api/contents/list_my_comments', (page: number) => ({
  page,
}));

// community and fan clubs
export const fetchCommunityCategories = endpoint('/api/community/list_cate');
export const fetchTopicDetail = endpoint('/api/community/topic_detail', (topicId: unknown) => ({
  topic_id: topicId,
}));
export const fetchTopicPosts = endpoint(
  '/api/community/list_topic_post',
  (cate: unknown, page: number, topicId: unknown) => ({ topic_id: topicId, cate, page }),
);
export const fetchPostDetail = endpoint('/api/community/post_detail', (id: unknown) => ({ id }));
export const fetchPostComments = endpoint('/api/community/post_comments', (id: unknown, page: number) => ({
  id,
  page,
  limit: 15,
}));
export const fetchCommentReplies = endpoint('/api/community/comments', (commentId: string, page: number) => ({
  comment_id: commentId,
  page,
  limit: 15,
}));
export const postCommunityComment = endpoint(
  '/api/community/create_comment',
  (commentId: unknown, content: string, postId: unknown, medias: string = '') => ({
    post_id: postId,
    comment_id: commentId,
    content,
    medias,
  }),
);
export const toggleCommunityFavorite = endpoint('/api/community/favorite', (id: unknown) => ({ id }));
export const likeCommunityPost = endpoint('/api/community/like', (id: string) => ({ type: 'post', id }));
export function buyCommunityPost(state: UserState, id: number, newBalance: number) {
  return callApi('/api/community/buy', { id }, plainReader, (r) => {
    if (r.status === 1) state.setUserMoney(newBalance);
  });
}
export const fetchUserPosts = endpoint('/api/community/peer_center_post', (aff: unknown, page: number) => ({
  aff,
  page,
  limit: 15,
  last_ix: '',
}));
export const fetchMyCommunityPosts = endpoint('/api/community/list_my', (cate: string, page: number) => ({
  cate,
  page,
  limit: 15,
}));
export const fetchBoughtPosts = endpoint('/api/community/list_buy', paging);
export function joinAuthorClub(
  state: UserState,
  newBalance: number,
  postAff: number,
  type: string,
  postId = 0,
) {
  return callApi(
    '/api/postclub/join_club',
    { post_aff: postAff, type, post_id: postId },
    plainReader,
    (r) => {
      // a balance of exactly 0 is not written
      if (r.status === 1 && newBalance > 0) state.setUserMoney(newBalance);
    },
  );
}
export const createFanClub = endpoint(
  '/api/postclub/create_club',
  (month: string, quarter: string, year: string) => ({
    month,
    quarter,
    year,
  }),
);

// account, support, wallet and agent programme
export const loginByPassword = endpoint(
  '/api/account/loginByPassword',
  (account: string, password: string) => ({
    username: account,
    password,
  }),
);
export const registerByPassword = endpoint(
  '/api/account/registerByPassword',
  (account: string, password: string) => ({ username: account, password }),
);
/** The one profile change: all three fields always go, the unchanged ones as "". */
export const updateUserInfo = endpoint('/api/user/updateUserInfo', (thumb = '', nickname = '') => ({
  nickname,
  thumb,
  intro: '',
}));
export const clearServerCache = endpoint('/api/user/clear_cached');
export const submitFeedback = endpoint('/api/message/feeding', (content: string, type: number) => ({
  content,
  type,
  helpType: 0,
}));
export const fetchVipProducts = endpoint('/api/order/goodsList', () => ({ type: 1 }));
export const fetchCoinProducts = endpoint('/api/order/goodsList', () => ({ type: 2 }));
export const fetchOrderList = endpoint('/api/order/orderList', (page: number, type: unknown) => ({
  limit: 15,
  page,
  type,
}));
export const createPayOrder = endpoint('/api/order/createPaying', (payWay: string, productId: number) => ({
  pay_way: payWay,
  pay_type: 'online',
  product_id: productId,
}));
export const exchangeProductWithCoins = endpoint('/api/order/exchange', (productId: number) => ({
  product_id: productId,
}));
export const fetchWithdrawRecords = (params: Fields) =>
  callApi('/api/order/listWithdraw', params, plainReader);
export const loadEarnings = endpoint('/api/user/list_income_log', (page: number) => ({
  source: 'post',
  page,
  limit: 10,
}));
export const fetchMoneyDetails = endpoint('/api/user/listMoneyDetail', (page: number) => ({
  last_ix: null,
  page,
  limit: 15,
}));
export const fetchWithdrawInfo = (params: Fields) => callApi('/api/withdraw/index', params, plainReader);
// "withdraw_from" tells the agent balance (1) from the own earnings (2)
export const submitAgentWithdrawal = (params: Fields) =>
  callApi('/api/order/withdraw', { ...params, withdraw_from: 1 }, plainReader);
export const submitIncomeWithdrawal = (params: Fields) =>
  callApi('/api/order/withdraw', { ...params, withdraw_from: 2 }, plainReader);
export const applyForAgent = endpoint('/api/proxy/apply', (contact: string) => ({ contact }));
export const fetchAgentDetail = endpoint('/api/proxy/detail');
export const fetchInviteRecords = (params: Fields) => callApi('/api/proxy/list_log', params, plainReader);
export const fetchAgentProfits = (params: Fields) => callApi('/api/proxy/list', params, plainReader);
