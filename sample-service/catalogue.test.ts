/*
 * Starts the sample service and sends it calls as different callers, checking the replies, the
 * user records read back afterwards and the request log. The first group shares one instance
 * across a table of paths and asks only for success and the keys that are read. The later groups
 * start a new instance for each test, because they assert exact balances, lists and bindings that
 * earlier calls would shift. Most checks follow one pattern: read a value, make a call, then read
 * again to see what changed or stayed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REDEEM_CODE } from './data/homeExtras';
import { affCode, seedAccounts } from './data/users';
import {
  fieldKeys,
  requestsTo,
  SAMPLE_ACCOUNTS,
  SAMPLE_TOKENS,
  startSampleService,
  type SampleService,
} from './index';
import { WITHHELD } from './log';
import { postAs, type SampleCaller } from './testCalls';

/**
 * Shared by all groups and reassigned by their hooks. This works because the tests of a file run
 * one after another; running them concurrently would let one test stop or replace another's
 * instance.
 */
let svc: SampleService;

/**
 * Calls are made as 'vip' unless a caller is given. An undefined caller also falls back to 'vip',
 * which the shorter catalogue rows rely on.
 */
const post = (svcOf: SampleService, path: string, fields: object, as: SampleCaller = 'vip') =>
  postAs(svcOf, path, fields, as);

/**
 * Marks rows whose data is itself an array rather than an object with keys. Rows with null in that
 * place are checked for status 1 alone.
 */
const LIST = 'the list itself';
/**
 * Computed from the first seeded account, so the invitation row keeps working if the seed changes.
 * The row is sent as 'guest', the caller that the binding test below also uses.
 */
const MEMBER_CODE = affCode(seedAccounts()[0]);
// every catalogue path with fields its users send, and the keys of the data they read
const CATALOGUE: [path: string, fields: object, reads: string[] | typeof LIST | null, as?: SampleCaller][] = [
  ['/api/home/getContactList', {}, ['office_contact']],
  ['/api/home/exchange', { cdk: REDEEM_CODE }, null],
  ['/api/user/invitation', { aff_code: MEMBER_CODE }, null, 'guest'],
  ['/api/element/getElementById', { id: 1 }, ['value']],
  ['/api/box/app', { pos: '1', page: 1, limit: 15 }, ['top', 'bottom']],
  ['/api/vlog/list_discover', { type: 1, page: 1 }, LIST],
  ['/api/vlog/list_recommend', { page: 1 }, LIST],
  ['/api/vlog/play', { id: 1 }, null],
  ['/api/vlog/buy', { id: 1 }, ['url']],
  ['/api/mv/list_section', { id: 1, page: 1, sort: 'hot', type: null }, ['list', 'banner', 'nav']],
  ['/api/message/getUnreadCount', {}, ['systemNoticeCount', 'feedCount']],
  ['/api/user/favorite', { type: 6, id: 3 }, ['is_favorite']],
  ['/api/user/like', { type: 5, id: 2 }, ['is_like']],
  ['/api/mv/getDetail', { id: '4' }, ['detail', 'banner']],
  ['/api/mv/list_construct', { id: '1', page: 1, sort: 'new' }, ['list', 'banner']],
  ['/api/mv/list_comment_mv', { last_ix: '', page: 1, limit: 15, id: 1 }, ['list', 'last_ix']],
  ['/api/mv/create_comment_mv', { content: '好看', id: 4 }, null],
  ['/api/mv/getDetailRecommendList', { id: '4' }, LIST],
  ['/api/mv/favorite', { id: '4' }, ['is_favorite']],
  ['/api/mv/buy', { id: 4 }, ['url']],
  ['/api/mv/list_buy', { page: 1, lastIx: '' }, LIST],
  ['/api/album/detail', { id: 2 }, ['detail']],
  ['/api/album/rec_more', { sort: 'rec', page: 1, limit: 6 }, LIST],
  ['/api/album/comment', { text: '好看', id: 2 }, null],
  ['/api/album/list_comment', { page: 1, limit: 15, id: 2 }, LIST],
  ['/api/album/rec', { page: 1, limit: 15 }, ['banner', 'nav', 'albums']],
  ['/api/album/more', { page: 1, limit: 15, id: 21, sort: 'new' }, ['banner', 'albums']],
  ['/api/album/list_tag_album', { sort: 'new', tag: 'a/b', page: 1, limit: 15 }, LIST],
  ['/api/album/buy', { id: 7 }, null, 'member'],
  [
    '/api/ai/list_face_material',
    { page: 1, limit: 30, id: 1, type: 'new', sort: 'desc' },
    ['materials', 'banners'],
  ],
  ['/api/contents/list_category', {}, ['list']],
  ['/api/contents/list_contents', { mid: 1, page: 1, limit: 30 }, ['list', 'banner']],
  ['/api/contents/list_contents_tag', { mid: '101', page: 1 }, ['list']],
  ['/api/contents/archives', { date: '2026-12-20', page: 1, last_ix: '' }, ['list', 'last_ix']],
  ['/api/contents/detail_content', { cid: '2' }, ['cur', 'tags', 'category']],
  ['/api/contents/trigger_favorite', { cid: '2' }, null],
  ['/api/contents/list_comments', { cid: '1', page: 1, last_ix: '' }, ['list', 'last_ix']],
  ['/api/contents/create_comment', { cid: '1', coid: '501', text: '同感' }, null],
  ['/api/contents/list_reply_comments', { cid: '1', coid: '501', page: 1 }, ['list']],
  ['/api/contents/search_options', { limit: 20 }, ['toplist', 'banner', 'hot_tags']],
  ['/api/contents/search', { kwy: '综艺', page: 1, last_ix: '', limit: 15 }, ['list']],
  ['/api/mv/search', { word: '夜景', page: 1, limit: 15, lastIx: '', type: 1 }, ['list']],
  ['/api/vlog/search', { word: '猫', page: 1, limit: 15, lastIx: '' }, ['list']],
  ['/api/contents/buy', { cid: 6 }, ['content']],
  ['/api/contents/list_buy', { page: 1, lastIx: '' }, LIST],
  ['/api/contents/list_my_favorite', { page: 1, lastIx: '' }, ['list']],
  ...['mv', 'vlog', 'comic', 'novel', 'voice', 'album'].map(
    (kind) => [`/api/${kind}/list_favorite`, { page: 1, lastIx: '' }, ['list']] as [string, object, string[]],
  ),
  ['/api/contents/list_my_comments', { page: 1 }, ['list', 'last_ix']],
  ['/api/community/list_cate', {}, ['list']],
  ['/api/community/topic_detail', { topic_id: '3' }, ['name']],
  ['/api/community/list_topic_post', { topic_id: '3', cate: 'new', page: 1 }, ['list']],
  ['/api/community/post_detail', { id: '3' }, ['detail', 'banner', 'content']],
  ['/api/community/post_comments', { id: '1', page: 1, limit: 15 }, LIST],
  ['/api/community/comments', { comment_id: '7001', page: 1, limit: 15 }, ['list']],
  ['/api/community/create_comment', { post_id: '0', comment_id: '7001', content: '回复', medias: '' }, null],
  ['/api/community/favorite', { id: '1' }, null],
  ['/api/community/like', { type: 'post', id: '1' }, null],
  ['/api/community/buy', { id: 5 }, ['content']],
  ['/api/community/peer_center_post', { aff: '730001', page: 1, limit: 15, last_ix: '' }, ['info', 'list']],
  ['/api/community/list_my', { cate: 'unpass', page: 1, limit: 15 }, ['list']],
  ['/api/community/list_buy', { page: 1, lastIx: '' }, LIST],
  ['/api/postclub/join_club', { post_aff: 730002, type: 'month', post_id: 0 }, ['content']],
  ['/api/postclub/create_club', { month: '10', quarter: '25', year: '90' }, null],
  ['/api/message/feeding', { content: 'img/chat/1.png??300_200', type: 2, helpType: 0 }, null],
  ['/api/order/goodsList', { type: 1 }, ['product', 'product_vip_text']],
  ['/api/order/goodsList', { type: 2 }, ['product', 'product_coins_text']],
  ['/api/order/orderList', { limit: 15, page: 1, type: '1' }, LIST],
  ['/api/order/createPaying', { pay_way: 'alipay', pay_type: 'online', product_id: 201 }, ['payUrl']],
  ['/api/order/exchange', { product_id: 101 }, ['order_id']],
  ['/api/order/listWithdraw', { page: 1, limit: 10, status: 1 }, LIST],
  ['/api/user/list_income_log', { source: 'post', page: 1, limit: 10 }, ['list']],
  ['/api/user/listMoneyDetail', { last_ix: null, page: 1, limit: 15 }, LIST],
  [
    '/api/withdraw/index',
    {},
    [
      'rule_coins_text',
      'rule_proxy_text',
      'rule_text',
      'income_money',
      'proxy_money',
      'calc_income_formula',
      'calc_proxy_formula',
    ],
  ],
  ['/api/order/withdraw', { card_id: 3, amount: '100', withdraw_from: 1 }, null],
  ['/api/order/withdraw', { card_id: 3, amount: '200', withdraw_from: 2 }, null],
  ['/api/proxy/apply', { contact: 'tg:me' }, null, 'member'],
  ['/api/proxy/detail', {}, ['proxy_money', 'proxy_level_str', 'curMonth', 'today']],
  ['/api/proxy/list_log', { page: 1, limit: 10 }, ['list']],
  ['/api/proxy/list', { type: 1, page: 1, limit: 10, status: 1 }, LIST],
  ['/api/comic/rec', { page: 1, limit: 15, id: 0 }, ['banner', 'nav', 'comics']],
  ['/api/comic/theme', { page: 1, limit: 15, id: 11, sort: 'new' }, ['banner', 'comics']],
  ['/api/comic/more', { sort: 'hot', page: 2, limit: 6 }, LIST],
  ['/api/comic/end', { page: 1, limit: 15 }, LIST],
  ['/api/comic/new', { page: 1, limit: 15 }, LIST],
  ['/api/comic/rank', { page: 1, limit: 15 }, LIST],
  ['/api/comic/type', { theme_id: 'all', sort: 'all', end: 'all', page: 1, limit: 15 }, LIST],
  ['/api/comic/detail', { id: 1 }, ['detail', 'recommend', 'banner']],
  ['/api/comic/chapter_detail', { id: 1001 }, ['pics'], 'guest'],
  ['/api/comic/list_comment', { page: 1, limit: 15, id: 1 }, LIST],
  ['/api/comic/comment', { text: '好看', id: 1 }, null],
  ['/api/user/comment_like', { type: 4, id: 4000101 }, ['is_like']],
  ['/api/novel/rec', { id: 0, page: 1, limit: 15 }, ['banners', 'nav', 'novels']],
  ['/api/novel/rec_more', { sort: 'hot', page: 2, limit: 6 }, LIST],
  ['/api/novel/more', { id: 31, sort: 'new', page: 1, limit: 15 }, ['novels', 'banner']],
  ['/api/novel/type', { page: 1, limit: 15, end: 'all', sort: 'all', theme_id: 'all' }, LIST],
  ['/api/novel/end', { page: 1, limit: 15 }, LIST],
  ['/api/novel/new', { page: 1, limit: 15 }, LIST],
  ['/api/novel/serialize', { page: 1, limit: 15 }, LIST],
  ['/api/novel/detail', { id: '1' }, ['detail', 'banner', 'recommend']],
  [
    '/api/account/loginByPassword',
    { username: SAMPLE_ACCOUNTS.member.username, password: SAMPLE_ACCOUNTS.member.password },
    null,
    'guest',
  ],
  ['/api/account/registerByPassword', { username: 'newcomer1', password: 'abc123' }, null, 'guest'],
  ['/api/user/updateUserInfo', { nickname: '新名字', thumb: '', intro: '' }, null, 'member'],
  ['/api/user/clear_cached', {}, null],
];

describe('every catalogue path', () => {
  // One instance serves the whole table, so rows see what earlier rows changed. A one-time action
  // such as redeeming the code can stand in the table only once, and a new row that spends coins
  // leaves less for the rows after it.
  beforeAll(async () => {
    svc = await startSampleService();
  });
  afterAll(() => svc.stop());

  it.each(CATALOGUE)('%s answers status 1 with what its users read', async (path, fields, reads, as) => {
    // Rows without a fourth item leave the caller undefined here, and the default in post makes it
    // 'vip'.
    const reply = await post(svc, path, fields, as);
    // The second argument to expect is the text shown on failure, so a failing row prints the
    // service's own message beside the path.
    expect(reply, reply.msg).toMatchObject({ status: 1 });
    if (reads === LIST) {
      expect(Array.isArray(reply.data)).toBe(true);
      // An empty array would satisfy the line above, so the length is checked as well: each path
      // marked as a list must have seeded entries to show.
      expect((reply.data as unknown[]).length).toBeGreaterThan(0);
    } else if (reads) {
      const data = reply.data as Record<string, unknown>;
      // Only presence is asked for, so a key holding null passes. The loop after it is stricter
      // for arrays, which must not be empty; texts, numbers and objects are not looked at further.
      for (const key of reads) expect(data, key).toHaveProperty(key);
      // lists the users read hold something
      for (const key of reads) if (Array.isArray(data[key])) expect(data[key], key).not.toHaveLength(0);
    }
  });

  it('answers the typed readers with their kinds: integers as integers, texts as strings', async () => {
    // Number.isInteger does not convert, so the text "1" fails just as 1.5 does. That is the
    // difference this test is about: a number sent as a string is caught.
    const isInt = (v: unknown) => Number.isInteger(v);
    const isText = (v: unknown) => typeof v === 'string';
    // A key that is missing reads as undefined and fails either check, and the key is passed as
    // the message so that the failing field is named.
    const kinds = (record: Record<string, unknown>, ints: string[], texts: string[]) => {
      for (const key of ints) expect(isInt(record[key]), key).toBe(true);
      for (const key of texts) expect(isText(record[key]), key).toBe(true);
    };

    const element = (await post(svc, '/api/element/getElementById', { id: 1 })).data as Record<
      string,
      unknown
    >;
    kinds(
      element,
      ['id', 'construct_id', 'type', 'content_type', 'more_button', 'more_page_show_type', 'max_num'],
      ['title', 'show_field', 'created_at', 'updated_at'],
    );
    // An empty list would slip through the loop below without a single check; the catalogue row
    // for the same path is what requires value to hold entries.
    const tabs = element.value as Record<string, unknown>[];
    for (const tab of tabs) {
      kinds(
        tab,
        ['id', 'element_id', 'redirect_type', 'sort', 'ui_type'],
        ['name', 'api', 'link_url', 'desc'],
      );
      // params is spread into the next request before page and type, so those two override any
      // values the tab itself carries.
      expect(tab.params).toBeTypeOf('object');
      // each tab's list is served, as a section list
      const list = await post(svc, tab.api as string, { ...(tab.params as object), page: 1, type: null });
      expect(list.status).toBe(1);
      // Here the three keys only have to be arrays and may be empty, since a tab need not have a
      // banner or a nav.
      for (const key of ['list', 'banner', 'nav'])
        expect(Array.isArray((list.data as Record<string, unknown>)[key])).toBe(true);
    }

    const counts = (await post(svc, '/api/message/getUnreadCount', {})).data as Record<string, unknown>;
    kinds(counts, ['systemNoticeCount', 'feedCount'], []);
    // Both messages have to be present: an undefined one would throw inside kinds on its first
    // field rather than be skipped.
    for (const message of [counts.systemNotice, counts.feed] as Record<string, unknown>[]) {
      kinds(
        message,
        ['id', 'message_type', 'status', 'is_read', 'evaluation', 'is_replay'],
        ['question', 'created_at'],
      );
    }
  });
});

describe('state of one instance', () => {
  // A new instance for each test puts balances, purchases and favourites back to the seed, so the
  // exact figures below do not depend on the order of the tests.
  beforeEach(async () => {
    svc = await startSampleService();
  });
  afterEach(() => svc.stop());

  // Reads the balance through the user record that a client would see, not from the service's
  // state, so a purchase that failed to show there would be caught.
  const money = async (as: SampleCaller) =>
    ((await post(svc, '/api/user/userInfo', {}, as)).data as { money: number }).money;

  it('a purchase lowers the balance once; one beyond the balance is refused and costs nothing', async () => {
    // The starting figure for the sums in this test: 120 coins, less 50 for the video leaves 70,
    // less 20 for the post leaves 50.
    expect(await money('member')).toBe(120);
    const bought = await post(svc, '/api/mv/buy', { id: 8 }, 'member');
    expect(bought.status).toBe(1);
    const url = (bought.data as { url: string }).url;
    expect(url).toContain('/hls/');
    expect(await money('member')).toBe(70);
    // the video now plays and lists among the purchases; buying it again is free
    const detail = await post(svc, '/api/mv/getDetail', { id: 8 }, 'member');
    // The address in the detail must equal the one the purchase returned, so the two paths have to
    // agree on it.
    expect(detail.data).toMatchObject({
      detail: { is_pay: 1, source_240: url },
    });
    expect((await post(svc, '/api/mv/buy', { id: 8 }, 'member')).status).toBe(1);
    // Still 70: the repeated purchase answers status 1 like the first, so only the balance can
    // tell a free repeat from a second charge.
    expect(await money('member')).toBe(70);
    // toMatchObject compares array lengths strictly, so this also shows that buying the video
    // twice left one entry, not two.
    expect(await post(svc, '/api/mv/list_buy', { page: 1, lastIx: '' }, 'member')).toMatchObject({
      data: [{ id: 8 }],
    });

    // a year of a fan club (180) is more than is left
    const club = await post(
      svc,
      '/api/postclub/join_club',
      { post_aff: 730001, type: 'year', post_id: 0 },
      'member',
    );
    // 180 is asked with 70 left. The balance is read again afterwards because a refusal that had
    // already deducted coins would look the same in the reply.
    expect(club).toMatchObject({ status: 0, msg: '余额不足' });
    expect(await money('member')).toBe(70);
    const post20 = await post(svc, '/api/community/buy', { id: 5 }, 'member');
    expect(post20.status).toBe(1);
    expect((post20.data as { content: string }).content).toContain('使用说明');
    // 70 less 20. The earlier club refusal left no trace, or this sum would not come out.
    expect(await money('member')).toBe(50);

    // a device user has no coins; an anonymous caller no user at all
    expect(await post(svc, '/api/mv/buy', { id: 8 }, 'guest')).toMatchObject({ status: 0, msg: '余额不足' });
    // Only the status is checked here, because a caller without a user is turned away for another
    // reason than a short balance.
    expect(await post(svc, '/api/mv/buy', { id: 8 }, 'anonymous')).toMatchObject({ status: 0 });
  });

  it('a gossip article: bought with coins once, refused when short or VIP-only; members read VIP ones', async () => {
    type Article = { cur: { is_pay: number; content: string } };
    // Sends the id as text, whereas the buy calls below differ on purpose between text and number.
    const article = async (cid: number, as: SampleCaller) =>
      ((await post(svc, '/api/contents/detail_content', { cid: String(cid) }, as)).data as Article).cur;
    const locked = await article(2, 'member');
    expect(locked.is_pay).toBe(0);
    // Counts all matches of the global pattern. If there were none, match would return null and
    // the length check would fail too, so the three videos must be there with empty sources.
    expect(locked.content.match(/<video src=""/g)).toHaveLength(3);

    // The id as the text "2" is refused, while the number 2 in the next call is accepted: the buy
    // path is strict about the type. The refusal must not charge either, which the sum below
    // confirms.
    expect(await post(svc, '/api/contents/buy', { cid: '2' }, 'member')).toMatchObject({ status: 0 });
    const bought = await post(svc, '/api/contents/buy', { cid: 2 }, 'member');
    expect(bought.status).toBe(1);
    // The same count as the empty sources seen before the purchase, so each of the three videos
    // has gained an address.
    expect((bought.data as { content: string }).content.match(/\/hls\/\w+\/index\.m3u8/g)).toHaveLength(3);
    // The article costs 8: 120 - 8 = 112. Had the refused text id been charged as well, this would
    // read 104.
    expect(await money('member')).toBe(112);
    // The whole content must equal what the purchase returned, so reopening the article shows the
    // bought version and not the locked one.
    expect(await article(2, 'member')).toMatchObject({
      is_pay: 1,
      content: (bought.data as { content: string }).content,
    });

    // Article 4 cannot be had for coins, even though the member's 112 would cover a price like the
    // 8 above.
    expect(await post(svc, '/api/contents/buy', { cid: 4 }, 'member')).toMatchObject({ status: 0 });
    expect(await post(svc, '/api/contents/buy', { cid: 6 }, 'guest')).toMatchObject({ status: 0 });
    expect(await money('member')).toBe(112);
    expect((await article(4, 'member')).is_pay).toBe(0);
    // The same article is open to 'vip' without any purchase, while the line before shows it still
    // closed to the member.
    expect((await article(4, 'vip')).is_pay).toBe(1);
  });

  it('gossip comments: page 1 whatever the cursor, later pages until an empty one, replies with their own', async () => {
    type Comments = {
      list: { coid: number; items: { coid: number; items: unknown[] }[] }[];
      last_ix: string;
    };
    const page = async (n: number, lastIx: string) =>
      (await post(svc, '/api/contents/list_comments', { cid: '2', page: n, last_ix: lastIx }))
        .data as Comments;
    // The starting cursor is "0" here; the next check sends the cursor this reply returned and
    // must get an equal reply, so page 1 does not move with it.
    const first = await page(1, '0');
    expect(first.list).toHaveLength(15);
    expect(await page(1, first.last_ix)).toEqual(first);
    expect((await page(2, first.last_ix)).list.length).toBeGreaterThan(0);
    // The end of the list is an empty page with status and shape intact, not an error. The seed
    // for this article therefore has to fill page 1, reach into page 2 and stop before page 3.
    expect((await page(3, '')).list).toEqual([]);
    // Counts the replies nested under each comment of page 1. Both a thread of three and a thread
    // of two must be among the fifteen, wherever they stand.
    const threads = first.list.map((c) => c.items.length);
    expect(threads).toContain(3);
    expect(threads).toContain(2);
    const replies = (await post(svc, '/api/contents/list_reply_comments', { cid: '2', coid: '504', page: 1 }))
      .data as Comments;
    // Three replies come back in a fixed order, the first carrying three replies of its own and
    // the other two none. Reordering the seeded replies would break this.
    expect(replies.list.map((r) => r.items.length)).toEqual([3, 0, 0]);
  });

  it('a favourite and a like toggle, and the item and the favourites list follow', async () => {
    // The same call switches on and off: the first use gives is_favorite 1, the second 0.
    const favorite = () => post(svc, '/api/user/favorite', { type: 7, id: 3 }, 'member');
    const album = async () =>
      ((await post(svc, '/api/album/detail', { id: 3 }, 'member')).data as { detail: object }).detail;
    // Reduces the list to its ids, so the checks below compare both membership and order.
    const favorites = async () =>
      (
        (await post(svc, '/api/album/list_favorite', { page: 1, lastIx: '' }, 'member')).data as {
          list: { id: number }[];
        }
      ).list.map((a) => a.id);

    expect(await album()).toMatchObject({ is_favorite: 0 });
    expect(await favorite()).toMatchObject({ status: 1, data: { is_favorite: 1 } });
    expect(await album()).toMatchObject({ is_favorite: 1 });
    // Album 2 is a favourite from the seed, and the new one goes in front of it. Undoing it must
    // leave exactly [2].
    expect(await favorites()).toEqual([3, 2]);
    expect(await favorite()).toMatchObject({ status: 1, data: { is_favorite: 0 } });
    expect(await favorites()).toEqual([2]);

    // likes number audio 5, favourites 6: both mark the same programme
    expect((await post(svc, '/api/user/like', { type: 5, id: 1 }, 'member')).data).toEqual({ is_like: 1 });
    // The number 6 is refused by the like path although the favourite path accepts it in the next
    // call, so the two numberings must not be merged into one table.
    expect((await post(svc, '/api/user/like', { type: 6, id: 1 }, 'member')).status).toBe(0);
    expect((await post(svc, '/api/user/favorite', { type: 6, id: 3 }, 'member')).data).toEqual({
      is_favorite: 1,
    });
    const voices = (await post(svc, '/api/voice/list_favorite', { page: 1, lastIx: '' }, 'member')).data;
    // Exactly two entries are expected, with programme 3, marked just above, ahead of programme 1.
    expect(voices).toMatchObject({ list: [{ id: 3 }, { id: 1 }] });
  });

  it('a redeem code and an inviter bind once', async () => {
    expect(await post(svc, '/api/home/exchange', { cdk: REDEEM_CODE.toLowerCase() }, 'member')).toMatchObject(
      { status: 1 },
    );
    // The code was sent in lower case and still counted: 120 + 50 = 170.
    expect(await money('member')).toBe(170);
    // Another account tries the same code and is refused, so a code is used up for everyone and
    // not just for the account that redeemed it.
    expect(await post(svc, '/api/home/exchange', { cdk: REDEEM_CODE }, 'vip')).toMatchObject({ status: 0 });

    // Read straight from the instance's state, since the code must belong to an account that
    // exists there; 20002 is the uid that the last check expects as inviter.
    const vipCode = affCode(svc.state.users.get(20002)!);
    // An unknown code is refused without using up the guest's one binding, or the next call could
    // not succeed.
    expect(await post(svc, '/api/user/invitation', { aff_code: 'VKNONE' }, 'guest')).toMatchObject({
      status: 0,
    });
    expect(await post(svc, '/api/user/invitation', { aff_code: vipCode }, 'guest')).toMatchObject({
      status: 1,
    });
    expect(await post(svc, '/api/user/invitation', { aff_code: vipCode }, 'guest')).toMatchObject({
      status: 0,
    });
    // Read after the refused repeat as well, so an inviter counted twice for the same guest would
    // show as a different number.
    expect((await post(svc, '/api/user/userInfo', {}, 'vip')).data).toMatchObject({ invited_num: 9 });
    expect((await post(svc, '/api/user/userInfo', {}, 'guest')).data).toMatchObject({ invited_by: 20002 });
  });
});

describe('accounts', () => {
  beforeEach(async () => {
    svc = await startSampleService();
  });
  afterEach(() => svc.stop());

  const login = (username: string, password: string) =>
    post(svc, '/api/account/loginByPassword', { username, password }, 'guest');
  const register = (username: string, password: string) =>
    post(svc, '/api/account/registerByPassword', { username, password }, 'guest');
  // Passes a token instead of a named caller, which lets the tests act as an account that was only
  // just registered or logged in.
  const userOf = async (token: string) =>
    (await post(svc, '/api/user/userInfo', {}, { token })).data as Record<string, unknown>;

  it('logs a seeded account in with its password only, whatever the letter case of its name', async () => {
    const { username, password, uid } = SAMPLE_ACCOUNTS.vip;
    const reply = await login(username.toUpperCase(), password);
    expect(reply).toMatchObject({ status: 1 });
    // The name was typed in capitals, but the record must show the seeded spelling: the login
    // matches without regard to case and does not store what was typed.
    expect(await userOf(reply.data as string)).toMatchObject({ uid, username });
    // The password in capitals, an empty password, and a valid password under an unknown name.
    // Case is ignored for names only.
    for (const [name, pass] of [
      [username, password.toUpperCase()],
      [username, ''],
      ['nobody1', password],
    ]) {
      // data must be null, so a refused login hands out no token.
      expect(await login(name, pass)).toMatchObject({ status: 0, data: null });
    }
    expect((await login(username, 'wrong1')).msg).toBe('账号或密码错误');
  });

  it('registers a free name once; the new account logs in and is a member', async () => {
    const first = await register('Newbie2026', 'pass123');
    expect(first).toMatchObject({ status: 1 });
    // Registration returns a token directly, so the new account can be read without a separate
    // login. The name keeps the capitals it was registered with.
    expect(await userOf(first.data as string)).toMatchObject({ username: 'Newbie2026', vip_level: 0 });
    // Differs from the first name only in case and counts as taken. The different password matters
    // for the last check of this test.
    expect(await register('newbie2026', 'other99')).toMatchObject({ status: 0, msg: '该账号已被注册' });
    expect(await register(SAMPLE_ACCOUNTS.member.username, 'pass123')).toMatchObject({ status: 0 });
    // Names of 5 and 21 characters and one with an underscore, then a two-character password and
    // one with a space. Each row breaks one rule and keeps the other value valid, so the refusal
    // can be put down to that rule.
    for (const [name, pass] of [
      ['short', 'pass123'],
      ['a'.repeat(21), 'pass123'],
      ['with_line', 'pass123'],
      ['goodname', 'pw'],
      ['goodname', 'pass word'],
    ]) {
      expect(await register(name, pass), `${name}/${pass}`).toMatchObject({ status: 0 });
    }
    expect(await login('Newbie2026', 'pass123')).toMatchObject({ status: 1 });
    // The password from the refused second registration must not work, which shows that the
    // attempt did not overwrite the first one.
    expect(await login('Newbie2026', 'other99')).toMatchObject({ status: 0 });
  });

  it('keeps the place of a password in the request log, never its value or its cipher text', async () => {
    // Empties the log so that the first entry found for each path below is the one this test
    // caused.
    svc.clearLog();
    await login(SAMPLE_ACCOUNTS.member.username, SAMPLE_ACCOUNTS.member.password);
    await register('logcheck1', 'secret77');
    for (const path of ['/api/account/loginByPassword', '/api/account/registerByPassword']) {
      const [entry] = requestsTo(svc.log, path);
      // Other fields may come before these two, so only the end of the list is compared. The key
      // of the password stays visible, which lets tests still check what a client sent.
      expect(fieldKeys(entry).slice(-2)).toEqual(['username', 'password']);
      expect(entry.fields.at(-1)).toEqual(['password', WITHHELD]);
      expect(entry.rawBody).toBe(WITHHELD);
      // The encrypted data is withheld as well as the parsed value, because whoever holds the
      // service's key could turn it back into the password.
      expect(entry.form.find(([key]) => key === 'data')?.[1]).toBe(WITHHELD);
    }
    // Searches the fields, raw body and form of every entry as one text, so a password left in a
    // place not named above is found too.
    const logged = JSON.stringify(svc.log.map((e) => [e.fields, e.rawBody, e.form]));
    expect(logged).not.toContain(SAMPLE_ACCOUNTS.member.password);
    expect(logged).not.toContain('secret77');
  });

  it('a profile change shows in later user records; an empty or foreign value changes nothing', async () => {
    const update = (fields: object) => post(svc, '/api/user/updateUserInfo', fields, 'member');
    // Empty strings mean "leave as it is", so a single value can be changed while the others are
    // sent blank.
    expect(await update({ nickname: '小雨点', thumb: '', intro: '' })).toMatchObject({ status: 1 });
    expect(await userOf(SAMPLE_TOKENS.member)).toMatchObject({ nickname: '小雨点' });
    const thumb = '/upload/img/1766300000000.png';
    expect(await update({ nickname: '', thumb, intro: '' })).toMatchObject({ status: 1 });
    // The nickname from the earlier call survives the blank one. The stored path begins with "/"
    // and the template adds another, so the expected address has two slashes after the origin.
    expect(await userOf(SAMPLE_TOKENS.member)).toMatchObject({
      nickname: '小雨点',
      thumb: `${svc.filesOrigin}/${thumb}`,
    });
    // Nothing to change, a nickname of 12 characters, a nickname with a space, and a picture
    // address on another host. Each must be refused as a whole.
    for (const fields of [
      { nickname: '', thumb: '', intro: '' },
      { nickname: '名字太长了超过了十个字符', thumb: '', intro: '' },
      { nickname: 'a b', thumb: '', intro: '' },
      { nickname: '', thumb: 'http://elsewhere/a.png', intro: '' },
    ]) {
      expect(await update(fields)).toMatchObject({ status: 0 });
    }
    // Read once more after the four refusals, because a status of 0 alone would not show that the
    // nickname was left untouched.
    expect(await userOf(SAMPLE_TOKENS.member)).toMatchObject({ nickname: '小雨点' });
  });
});
