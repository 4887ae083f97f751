/*
 * Checks the record readers and writers as one set, taking both from maps keyed by record name.
 * Fixed key lists and counts pin down what each writer gives, and a full sample of each record is
 * read, written and read again. A table of JSON texts then fixes the defaults and failures of
 * single fields. Last, seeded random JSON goes through every reader to show that a read either
 * throws RecordReadError or returns plain data, and leaves its input as it was. A new record has
 * to be entered in the key tables below, or the first test fails.
 */
import { isLosslessNumber, stringify } from 'lossless-json';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { parseJsonTree } from '@/core/net/json';
import * as comments from '@/core/models/comments';
import * as config from '@/core/models/config';
import * as content from '@/core/models/content';
import * as notices from '@/core/models/notices';
import { RecordReadError, type RecordReader } from '@/core/models/record';
import { fieldsOf, readers, sampleInput, writers } from '@/core/models/testRecords';
import * as user from '@/core/models/user';

// prettier-ignore
const USER_INFO_KEYS = [
  'post_club_id', 'uid', 'is_fans', 'uuid', 'username', 'nickname', 'created_at', 'role_id', 'gender',
  'regip', 'regdate', 'lastip', 'expired_at', 'lastpost', 'oltime', 'pageviews', 'score', 'aff', 'channel',
  'invited_by', 'invited_num', 'ban_post', 'post_num', 'login_count', 'app_version', 'validate', 'thumb',
  'coins', 'money', 'proxy_money', 'vip_level', 'agent', 'broker_auth', 'girl_auth', 'exp', 'point',
  'chat_uid', 'phone', 'phone_prefix', 'free_view_cnt', 'lastactivity', 'unread_reply', 'income_total',
  'income_money', 'post_count', 'topic_count', 'follow_count', 'tags', 'fans_count', 'new_user',
  'post_club_month', 'post_club_quarter', 'post_club_year', 'post_club_total', 'post_club_number_num',
  'share', 'chat', 'is_club_pop', 'vip_str', 'video_download',
];
// prettier-ignore
const SERVER_CONFIG_KEYS = [
  'img_upload_url', 'mp4_upload_url', 'mobile_mp4_upload_url', 'upload_img_key', 'upload_mp4_key',
  'forever_www', 'office_site', 'official_group', 'lines_url', 'tips_share_text', 'solution',
  'proxy_join_num', 'img_base', 'github_url', 'custom_create_price', 'custom_custom_price',
  'girl_unlock_price', 'post_rule', 'tg_up_auth', 'nav_id', 'ad_is_first', 'sort_nav', 'box_app_nav',
];
// prettier-ignore
const COMMENT_KEYS = [
  'id', 'aff', 'mv_id', 'mv_aff', 'content', 'text', 'like_count', 'like_ct', 'like_fct', 'replay_count',
  'status', 'created_at', 'is_like', 'vip_str', 'agent', 'nickname', 'thumb',
];
// prettier-ignore
const COMIC_SUMMARY_KEYS = ['id', 'theme_ids', 'title', 'cover', 'tag', 'is_end', 'chapter_ct', 'view_fct', 'view_ct', 'intro'];

/** Keys each writer gives: a list in its own order, or a count of table keys in table order. */
const WRITTEN: Record<string, readonly string[] | number> = {
  UserInfo: USER_INFO_KEYS,
  ServerConfig: SERVER_CONFIG_KEYS,
  CommentItem: COMMENT_KEYS,
  HomeConfig: ['timestamp', 'help', 'config', 'notice', 'versionMsg', 'ads', 'pop_ads', 'notice_app'],
  NavEntry: ['id', 'title', 'router', 'type', 'icon', 'url_str', 'config', 'redirect_type'],
  FaqGroup: ['items', 'type', 'name'],
  ComicSummary: COMIC_SUMMARY_KEYS,
  // prettier-ignore
  AlbumSummary: ['id', 'theme_ids', 'title', 'cover', 'tag', 'type', 'photo_ct', 'view_fct', 'view_ct', 'coins'],
  ComicChapterImages: ['pics'],
  ComicDetailReply: ['recommend', 'banner', 'detail'],
  ShareInfo: 3,
  ChatCredentials: 6,
  VersionInfo: 11,
  NoticeAd: 13,
  AdItem: 22,
  FaqItem: 8,
  MenuEntry: 7,
  UnreadCounts: 4,
  FeedbackMessage: 13,
  ComicSection: 16,
  ComicChapter: 11,
  ComicDetail: 18,
  AlbumSection: 16,
  AlbumPicture: 4,
  AlbumDetail: 16,
  ConstructSection: 15,
  ElementItem: 14,
  SectionList: 3,
};
/**
 * Pins the full table where the written keys don't show its size. UserInfo has 63 fields but
 * writes 60, ServerConfig has 41 and writes 23, and CommentItem has 18 and writes 17.
 */
const TABLE_SIZES: Record<string, number> = {
  UserInfo: 63,
  ServerConfig: 41,
  CommentItem: 18,
  HomeConfig: 8,
  NavTab: 6,
  NavGroup: 3,
  FaceNavItem: 5,
  ComicDetailReply: 3,
};

describe('the record set', () => {
  it('has every record with its table and writer', () => {
    expect([...writers.keys()].sort()).toEqual(Object.keys(WRITTEN).sort());
    // The three names added here have a reader but no writer. Sorting both sides makes the order
    // of registration irrelevant.
    expect([...readers.keys()].sort()).toEqual(
      [...Object.keys(WRITTEN), 'NavTab', 'NavGroup', 'FaceNavItem'].sort(),
    );
    for (const [name, size] of Object.entries({ ...TABLE_SIZES })) {
      expect(fieldsOf(readers.get(name)!), name).toHaveLength(size);
    }
  });

  it('derives the record types from the tables', () => {
    expectTypeOf<user.UserInfo['money']>().toEqualTypeOf<number>();
    expectTypeOf<user.UserInfo>().toHaveProperty('share').toEqualTypeOf<user.ShareInfo | undefined>();
    expectTypeOf<content.ComicDetail['chapters']>().toEqualTypeOf<content.ComicChapter[]>();
    // Compile-time checks: they fail in type checking, not when the test runs. This one guards the
    // difference between an optional list and the defaulted or required ones.
    expectTypeOf<content.AlbumSection['items']>().toEqualTypeOf<content.AlbumSummary[] | undefined>();
    expectTypeOf<config.NavTab['type']>().toEqualTypeOf<string>();
  });
});

describe('writers read back', () => {
  it.each([...writers.keys()])('%s', (name) => {
    const read = readers.get(name)!;
    const write = writers.get(name)!;
    const input = sampleInput(read);
    const rec = read(input) as Record<string, unknown>;
    // The same sample is read once with ordinary numbers and once from parsed JSON text, so both
    // number forms must give an identical record. toStrictEqual also tells an undefined key from a
    // missing one.
    expect(read(parseJsonTree(JSON.stringify(input)))).toStrictEqual(rec);

    const map = write(rec);
    const written = WRITTEN[name];
    const tableKeys = fieldsOf(read).map(([key]) => key);
    // When only a count is given, the count pins the table's size and the next check takes the key
    // order from the table itself. Key lists are compared in order, so moving a key in a writer
    // fails.
    if (typeof written === 'number') expect(tableKeys).toHaveLength(written);
    expect(Object.keys(map)).toEqual(typeof written === 'number' ? tableKeys : written);
    // A writer must hand out new arrays, otherwise editing a map's list would change the record it
    // came from.
    for (const key of Object.keys(map)) if (Array.isArray(rec[key])) expect(map[key]).not.toBe(rec[key]);

    // keys a writer leaves out read back as if missing
    const expected = { ...rec };
    // Builds the expected result of the round trip: an unwritten key comes back as its default if
    // it has one, and otherwise must be gone, not undefined.
    for (const [key, field] of Object.entries(read.fields!)) {
      if (key in map) continue;
      if (field.fallback) expected[key] = field.fallback();
      else delete expected[key];
    }
    // The loop above sees only top-level keys. The nested configuration loses keys of its own, so
    // its expected form is taken from its own round trip.
    if (name === 'HomeConfig')
      expected.config = config.readServerConfig(config.serverConfigToMap(rec.config as config.ServerConfig));
    const back = read(map);
    expect(back).toStrictEqual(expected);
    // Sending the map through JSON text shows that it holds nothing that JSON would lose or alter
    // on the way.
    expect(read(parseJsonTree(JSON.stringify(map)))).toStrictEqual(back);
  });

  it('lose exactly the documented keys', () => {
    // The three lost keys start with values other than 0, so reading 0 afterwards proves that they
    // were not written; "money" shows that the rest survives.
    const u = user.readUserInfo({ pass: 1, img_face_value: 2, strip_value: 3, money: 4 });
    expect(user.readUserInfo(user.userInfoToMap(u))).toMatchObject({
      pass: 0,
      img_face_value: 0,
      strip_value: 0,
      money: 4,
    });
    const c = comments.readCommentItem({ id: 1, member: {} });
    expect(comments.readCommentItem(comments.commentItemToMap(c))).not.toHaveProperty('member');
    // "nav_id" is set to 4 because its default is 1; with 1 the check would pass even if the key
    // were lost.
    const s = config.readServerConfig({ acg_nav: [{ id: 1 }], face_coins: 9, nav_id: 4 });
    expect(config.readServerConfig(config.serverConfigToMap(s))).toMatchObject({
      acg_nav: [],
      face_coins: 0,
      nav_id: 4,
    });
  });

  it('ComicDetailReply holds its records and still reads back', () => {
    const reply = content.readComicDetailReply(sampleInput(content.readComicDetailReply));
    const map = content.comicDetailReplyToMap(reply);
    expect(Object.keys(map)).toEqual(['recommend', 'banner', 'detail']);
    // toBe compares identity: this writer passes the records on, where the others build maps from
    // them.
    expect(map.detail).toBe(reply.detail);
    expect(map.recommend[0]).toBe(reply.recommend[0]);
    expect(content.readComicDetailReply(map)).toStrictEqual(reply);
    expect(content.comicDetailReplyToMap({ recommend: [], banner: [] }).detail).toBeNull();
  });
});

/**
 * "expected" is matched in part, so extra keys go unnoticed; "absent" names those that must not
 * appear. Inputs are JSON text because a literal such as 12.0 would already be 12 in TypeScript.
 */
type Case = [
  label: string,
  read: RecordReader<unknown>,
  json: string,
  expected: 'fails' | Record<string, unknown>,
  absent?: string[],
];

describe('record rules', () => {
  it.each<Case>([
    [
      'UserInfo {}',
      user.readUserInfo,
      '{}',
      { uid: 0, money: 0, nickname: '', invited_by: '', new_user: false },
      ['share', 'chat'],
    ],
    ['UserInfo invited_by number', user.readUserInfo, '{"invited_by":12345}', { invited_by: '12345' }],
    ['UserInfo money as text', user.readUserInfo, '{"money":"5"}', 'fails'],
    ['UserInfo proxy_money as number', user.readUserInfo, '{"proxy_money":5}', 'fails'],
    ['UserInfo bad share', user.readUserInfo, '{"share":{"aff_code":1}}', 'fails'],
    [
      'HomeConfig {}',
      config.readHomeConfig,
      '{}',
      { help: [], pop_ads: [], notice_app: [] },
      ['config', 'notice', 'versionMsg', 'ads'],
    ],
    ['HomeConfig ads list', config.readHomeConfig, '{"ads":[]}', 'fails'],
    ['HomeConfig bad help item', config.readHomeConfig, '{"help":[{"items":[{"id":1.5}]}]}', 'fails'],
    ['ServerConfig {}', config.readServerConfig, '{}', { nav_id: 1, acg_nav: [], lines_url: [] }],
    ['ServerConfig lines_url number', config.readServerConfig, '{"lines_url":["a",3]}', 'fails'],
    [
      'ServerConfig face_sort_nav',
      config.readServerConfig,
      '{"face_sort_nav":[3,{"name":"n","type":1}]}',
      {
        face_sort_nav: [
          { name: '', title: '' },
          { name: 'n', title: '' },
        ],
      },
    ],
    ['ServerConfig acg_nav element 3', config.readServerConfig, '{"acg_nav":[3]}', 'fails'],
    ['NoticeAd {}', notices.readNoticeAd, '{}', { height: 100, width: 100, visible_type: 0 }],
    [
      'NavTab type 2',
      config.readNavTab,
      '{"type":2}',
      { type: '2', value: 'null', id: 0, name: '' },
      ['title', 'sort'],
    ],
    ['NavGroup {}', config.readNavGroup, '{}', {}, ['items', 'value', 'title']],
    ['NavEntry no title', notices.readNavEntry, '{"router":"r","icon":"i","url_str":"u"}', 'fails'],
    [
      'NavEntry defaults',
      notices.readNavEntry,
      '{"title":"t","router":"r","icon":"i","url_str":"u"}',
      {
        type: '1',
        redirect_type: 1,
        config: '',
        id: 0,
      },
    ],
    [
      'MenuEntry {}',
      notices.readMenuEntry,
      '{}',
      {},
      ['id', 'title', 'type', 'config', 'router', 'url_str', 'redirect_type'],
    ],
    [
      'UnreadCounts feed without id',
      notices.readUnreadCounts,
      '{"feed":{"message_type":1,"status":1,"is_read":1,"evaluation":1,"is_replay":1}}',
      'fails',
    ],
    [
      'UnreadCounts null count',
      notices.readUnreadCounts,
      '{"systemNoticeCount":null}',
      { systemNoticeCount: 0 },
      ['feed'],
    ],
    ['ComicDetail no chapters', content.readComicDetail, '{"id":1}', 'fails'],
    [
      'ComicDetail empty chapters',
      content.readComicDetail,
      '{"chapters":[]}',
      { chapters: [] },
      ['id', 'title', 'is_end'],
    ],
    ['ComicSection {}', content.readComicSection, '{}', { items: [] }, ['id']],
    ['AlbumSection {}', content.readAlbumSection, '{}', {}, ['items']],
    ['AlbumDetail {}', content.readAlbumDetail, '{}', { title: '' }, ['pics']],
    [
      'ElementItem related_id text',
      content.readElementItem,
      '{"related_id":"7a"}',
      { related_id: '7a', params: {} },
    ],
    ['ElementItem no related_id', content.readElementItem, '{}', { related_id: 0 }],
    ['ElementItem params list', content.readElementItem, '{"params":[]}', 'fails'],
    [
      'CommentItem id 12.0',
      comments.readCommentItem,
      '{"id":12.0,"content":5,"like_ct":3.7}',
      { id: 12, content: '5', like_count: 0, like_ct: 3 },
    ],
    ['CommentItem id as text', comments.readCommentItem, '{"id":"12"}', 'fails'],
    ['ComicDetailReply no banner', content.readComicDetailReply, '{"recommend":[]}', 'fails'],
    [
      'ComicDetailReply null detail',
      content.readComicDetailReply,
      '{"recommend":[],"banner":[],"detail":null}',
      { banner: [] },
      ['detail'],
    ],
  ])('%s', (_label, read, json, expected, absent = []) => {
    if (expected === 'fails') {
      // Naming the class matters: a TypeError from careless access to a bad value would also
      // throw, but must not count as a proper refusal.
      expect(() => read(parseJsonTree(json))).toThrow(RecordReadError);
      return;
    }
    const out = read(parseJsonTree(json)) as Record<string, unknown>;
    expect(out).toMatchObject(expected);
    for (const key of absent) expect(out).not.toHaveProperty(key);
  });

  it('a comment author {} is a user with every default', () => {
    const c = comments.readCommentItem(parseJsonTree('{"member":{}}'));
    // An empty object is not the same as no author: it yields a full user, while a missing
    // "member" leaves the key off.
    expect(c.member).toStrictEqual(user.readUserInfo({}));
  });

  it('an album section map reads as a comic section', () => {
    const section = content.readAlbumSection(
      parseJsonTree(
        '{"id":3,"url_str":"x","items":[{"id":1,"title":"t","cover":"c","tag":"g","view_fct":2,"view_ct":4,"theme_ids":"h","photo_ct":9,"coins":5}]}',
      ),
    );
    const asComics = content.readComicSection(content.albumSectionToMap(section));
    // "photo_ct" and "coins" were in the album but are not in the comic table, so the strict
    // comparison would fail if they leaked through.
    expect(asComics.items).toStrictEqual([
      { id: 1, theme_ids: 'h', title: 't', cover: 'c', tag: 'g', view_fct: 2, view_ct: 4 },
    ]);
    expect(content.albumSectionToMap(content.readAlbumSection({})).items).toBeNull();
  });

  it('route extras read back or give undefined', () => {
    const detail = content.readComicDetail(sampleInput(content.readComicDetail));
    expect(content.readComicDetailMap(content.comicDetailToMap(detail))).toStrictEqual(detail);
    const comicSection = content.readComicSection(sampleInput(content.readComicSection));
    expect(content.readComicSectionMap(content.comicSectionToMap(comicSection))).toStrictEqual(comicSection);
    const albumSection = content.readAlbumSection(sampleInput(content.readAlbumSection));
    expect(content.readAlbumSectionMap(content.albumSectionToMap(albumSection))).toStrictEqual(albumSection);
    // Covers no extra at all, values of the wrong kind, and an object whose required list is a
    // number.
    for (const extra of [undefined, null, 'x', [], { chapters: 3 }]) {
      expect(content.readComicDetailMap(extra)).toBeUndefined();
    }
    expect(content.readComicSectionMap({ items: [1] })).toBeUndefined();
    expect(content.readAlbumSectionMap({ id: '1' })).toBeUndefined();
  });
});

// ---- random JSON at every reader ----

function seeded(seed: number): () => number {
  // Each call moves the captured seed on, so the same start gives the same sequence and a failing
  // text can be produced again.
  return () => {
    // "| 0" wraps the sum to a signed 32-bit integer. Math.imul below does the same for products,
    // which would lose their low bits as ordinary doubles.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // ">>> 0" makes the value unsigned, and dividing by 2^32 gives a result from 0 up to but not
    // including 1. The index arithmetic in randomJson relies on never getting 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Kept as text so that the exact spelling reaches the parser. As number literals, 1.0 would become
 * 1, 9007199254740993 would round to 9007199254740992 and 1e400 would be Infinity.
 */
const NUMBERS = [
  '0',
  '1',
  '-1',
  '-0',
  '1.0',
  '1.5',
  '-2.5',
  '1e3',
  '2E-2',
  '12345678901234567890',
  '9007199254740993',
  '1e400',
];
const STRINGS = ['""', '"x"', '"1"', '"true"', '"null"', '"\\u0000"', '"中文"'];
/**
 * Using the tables' own field names makes random objects hit real fields; the Set removes names
 * shared by several tables. The added ones include names that ordinary objects inherit, which
 * could confuse a careless lookup. Every key is quoted here once, ready to be pasted into JSON
 * text.
 */
const KEYS = [
  ...new Set([...readers.values()].flatMap((reader) => fieldsOf(reader).map(([key]) => key))),
  '__proto__',
  'constructor',
  'toString',
  '',
].map((key) => JSON.stringify(key));

function randomJson(random: () => number, depth: number): string {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // One roll picks the kind: below 0.3 an object, below 0.45 a list, below 0.7 a number, below
  // 0.85 a string, otherwise true, false or null. From depth 4 on the first two are barred, which
  // ends the recursion, and their share falls to numbers: a roll of 0.2 gives an object at depth 3
  // but a number at depth 4.
  const roll = random();
  if (depth < 4 && roll < 0.3) {
    // Draws 0 to 5 keys and drops repeats, so no object names the same key twice.
    const keys = [...new Set(Array.from({ length: Math.floor(random() * 6) }, () => pick(KEYS)))];
    return `{${keys.map((key) => `${key}:${randomJson(random, depth + 1)}`).join(',')}}`;
  }
  if (depth < 4 && roll < 0.45) {
    return `[${Array.from({ length: Math.floor(random() * 4) }, () => randomJson(random, depth + 1)).join(',')}]`;
  }
  if (roll < 0.7) return pick(NUMBERS);
  if (roll < 0.85) return pick(STRINGS);
  return pick(['true', 'false', 'null']);
}

/** A reader's full sample with one key replaced by random JSON. */
function mutant(random: () => number, reader: RecordReader<unknown>): string {
  const input = sampleInput(reader);
  const keys = Object.keys(input);
  input[keys[Math.floor(random() * keys.length)]] = '\u0001';
  return JSON.stringify(input).replace('"\\u0001"', randomJson(random, 1));
}

/**
 * Walks the value and throws with the path of the first thing that is not plain data, for example
 * "UserInfo.tags[0]".
 */
function assertPlain(value: unknown, at: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${at}: ${value}`);
    return;
  }
  // Such a number is an object, so the prototype check below would refuse it as well; testing it
  // first gives a clearer message.
  if (isLosslessNumber(value)) throw new Error(`${at}: lossless number`);
  if (Array.isArray(value)) return value.forEach((item, i) => assertPlain(item, `${at}[${i}]`));
  // Also refuses undefined, so a reader must leave an absent key off instead of setting it to
  // undefined.
  if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype)
    throw new Error(`${at}: ${typeof value}`);
  for (const [key, item] of Object.entries(value)) assertPlain(item, `${at}.${key}`);
}

describe('random JSON', () => {
  it('raises only RecordReadError, hands out plain values and changes nothing', () => {
    const random = seeded(20240611);
    const prototypeBefore = Object.getOwnPropertyNames(Object.prototype);
    // Counts successes and failures for each reader, for the check at the end that neither side
    // was empty.
    const outcomes = new Map([...readers.keys()].map((name) => [name, { read: 0, failed: 0 }]));
    const mapReaders = [content.readComicDetailMap, content.readComicSectionMap, content.readAlbumSectionMap];

    const texts: string[] = [];
    // All texts draw on one generator, so adding a draw here changes every text after it. With 31
    // readers this gives 400 + 31 × 41 = 1671 texts.
    for (let i = 0; i < 400; i++) texts.push(randomJson(random, 0));
    for (const reader of readers.values()) {
      texts.push(JSON.stringify(sampleInput(reader)));
      for (let i = 0; i < 40; i++) texts.push(mutant(random, reader));
    }

    for (const text of texts) {
      const trees: unknown[] = [parseJsonTree(text)];
      // JSON.parse turns 1e400 into Infinity, which a field that takes any value could pass on and
      // assertPlain would refuse, so such texts are tried only in the lossless form.
      if (!text.includes('1e400')) trees.push(JSON.parse(text));
      for (const tree of trees) {
        // Taken before any reader runs, as all of them share this tree and a change made by one
        // would also disturb the next.
        const before = stringify(tree);
        for (const [name, read] of readers) {
          const outcome = outcomes.get(name)!;
          let out: unknown;
          try {
            out = read(tree);
          } catch (error) {
            // Any other error is a failure of the test; the message carries the reader's name and
            // the text, so the case can be turned into a fixed one.
            if (!(error instanceof RecordReadError))
              throw new Error(`${name} raised ${String(error)} on ${text}`, { cause: error });
            outcome.failed++;
            continue;
          }
          outcome.read++;
          assertPlain(out, name);
          const tableKeys = Object.keys(read.fields!);
          // A subset is enough, since optional keys may be missing. Foreign keys from the input,
          // such as "constructor", must not get through.
          expect(Object.keys(out as object).every((key) => tableKeys.includes(key))).toBe(true);
        }
        // These give undefined for unreadable input, which assertPlain would refuse, so it is
        // replaced by null.
        for (const readMap of mapReaders) assertPlain(readMap(tree) ?? null, 'map');
        expect(stringify(tree)).toBe(before);
      }
    }

    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeBefore);
    // Inputs may contain "__proto__" objects with real field names inside. If a reader had merged
    // one into the shared prototype, a fresh {} would now inherit keys such as "uid".
    expect(({} as Record<string, unknown>).uid).toBeUndefined();
    for (const [name, { read, failed }] of outcomes) {
      // Guards against an empty proof: a reader that refused everything would never have its
      // output checked, and one that accepted everything would never show its error.
      expect(read, `${name} reads`).toBeGreaterThan(0);
      expect(failed, `${name} fails`).toBeGreaterThan(0);
    }
  });
});
