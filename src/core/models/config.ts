// The server configuration of "/api/home/config": lines, addresses, keys, prices, the navigation
// lists of every section, the start-up notices and the help texts.
import { isJsonObject } from '@/core/net/json';
import { adItemToMap, noticeAdToMap, readAdItem, readNoticeAd } from '@/core/models/notices';
import {
  any,
  anyList,
  asText,
  integer,
  listOf,
  makeReader,
  readerOf,
  record,
  text,
  textList,
  writerOf,
  type RecordOf,
} from '@/core/models/record';

/** A tab or sort option; "type" and "value" hold the text form of whatever came, "null" for nothing. */
const navTabFields = {
  id: integer.or(0),
  name: text.or(''),
  type: asText.or('null'),
  title: text.optional,
  value: asText.or('null'),
  sort: text.optional,
};
export type NavTab = RecordOf<typeof navTabFields>;
/**
 * Reading {"type":2} gives type '2', value 'null', id 0 and name '', while "title" and "sort" stay
 * off the record. Code that tests for a missing "value" must therefore compare with the text
 * 'null', not with undefined.
 */
export const readNavTab = readerOf('NavTab', navTabFields);

/**
 * Nothing here has a default, so {} reads to a record without keys and a missing "items" differs
 * from an empty list.
 */
const navGroupFields = {
  items: listOf(readNavTab).optional,
  value: text.optional,
  title: text.optional,
};
export type NavGroup = RecordOf<typeof navGroupFields>;
export const readNavGroup = readerOf('NavGroup', navGroupFields);

/**
 * "id", "value" and "sort" take a value of any type, so callers must narrow them before use.
 */
const faceNavItemFields = {
  id: any.optional,
  name: text.or(''),
  title: text.or(''),
  value: any.optional,
  sort: any.optional,
};
export type FaceNavItem = RecordOf<typeof faceNavItemFields>;
/**
 * Needs an object. The list reader below swaps anything else for {} first, so [3,
 * {"name":"n","type":1}] gives {name: '', title: ''} and {name: 'n', title: ''}; "type" is dropped
 * because the table has no such key.
 */
const readFaceNavObject = readerOf('FaceNavItem', faceNavItemFields);

/** Any element reads: only an object contributes fields, anything else gives empty "name" and "title". */
export const readConfigNavItem = makeReader(
  'FaceNavItem',
  (value, at) => readFaceNavObject.readAt(isJsonObject(value) ? value : {}, at),
  faceNavItemFields,
);

const versionInfoFields = {
  id: integer.or(0),
  version: text.or(''),
  type: text.or(''),
  apk: text.or(''),
  tips: text.or(''),
  must: integer.or(0),
  created_at: text.or(''),
  status: integer.or(0),
  message: text.or(''),
  mstatus: integer.or(0),
  channel: text.or(''),
};
export type VersionInfo = RecordOf<typeof versionInfoFields>;
export const readVersionInfo = readerOf('VersionInfo', versionInfoFields);
/**
 * Without a key list the writer covers the whole table in table order, so a field added to the
 * table also appears in the written map.
 */
export const versionInfoToMap = writerOf(versionInfoFields);

const faqItemFields = {
  id: integer.or(0),
  question: text.or(''),
  answer: text.or(''),
  status: integer.or(0),
  type: integer.or(0),
  views: integer.or(0),
  created_at: text.or(''),
  updated_at: text.or(''),
};
export type FaqItem = RecordOf<typeof faqItemFields>;
export const readFaqItem = readerOf('FaqItem', faqItemFields);
export const faqItemToMap = writerOf(faqItemFields);

/**
 * The item reader is paired with its writer, so writing a group also turns its questions into
 * maps. A missing "items" reads as an empty list.
 */
const faqGroupFields = {
  items: listOf(readFaqItem, faqItemToMap).or([]),
  type: integer.or(0),
  name: text.or(''),
};
export type FaqGroup = RecordOf<typeof faqGroupFields>;
export const readFaqGroup = readerOf('FaqGroup', faqGroupFields);
export const faqGroupToMap = writerOf(faqGroupFields);

/**
 * The lists differ in strictness. An anyList takes its elements unread, while listOf runs a reader
 * on each one, so {"acg_nav":[3]} fails the whole configuration. "nav_id" is the one number that
 * falls back to 1 instead of 0.
 */
const serverConfigFields = {
  img_upload_url: text.or(''),
  mp4_upload_url: text.or(''),
  mobile_mp4_upload_url: text.or(''),
  upload_img_key: text.or(''),
  upload_mp4_key: text.or(''),
  office_site: text.or(''),
  official_group: text.or(''),
  forever_www: text.or(''),
  lines_url: textList.or([]),
  tips_share_text: text.or(''),
  solution: text.or(''),
  proxy_join_num: integer.or(0),
  nav_id: integer.or(1),
  img_base: text.or(''),
  github_url: text.or(''),
  custom_create_price: integer.or(0),
  custom_custom_price: integer.or(0),
  girl_unlock_price: integer.or(0),
  post_rule: text.or(''),
  tg_up_auth: text.or(''),
  sort_nav: anyList.or([]),
  box_app_nav: anyList.or([]),
  acg_nav: listOf(readNavTab).or([]),
  comic_top_nav: listOf(readNavTab).or([]),
  comic_sort_nav: listOf(readNavTab).or([]),
  comic_type_nav: listOf(readNavGroup).or([]),
  novel_nav: anyList.or([]),
  novel_sort: anyList.or([]),
  novel_type_nav: anyList.or([]),
  album_nav: listOf(readNavTab).or([]),
  album_sort: listOf(readNavTab).or([]),
  album_tag_sort: listOf(readNavTab).or([]),
  voice_nav: anyList.or([]),
  voice_sort_nav: anyList.or([]),
  featured_nav: anyList.or([]),
  vlog_discover_sort_nav: anyList.or([]),
  ad_is_first: integer.or(0),
  face_top_nav: listOf(readConfigNavItem).or([]),
  face_sort_nav: listOf(readConfigNavItem).or([]),
  strip_coins: integer.or(0),
  face_coins: integer.or(0),
};
export type ServerConfig = RecordOf<typeof serverConfigFields>;
/**
 * Defaults fill whatever is missing, so {} reads with nav_id 1 and empty lists. They don't rescue
 * a bad value: {"lines_url":["a",3]} still throws.
 */
export const readServerConfig = readerOf('ServerConfig', serverConfigFields);

/** The section navigation lists, the AI face lists and the two AI prices are not written. */
// prettier-ignore
export const serverConfigToMap = writerOf(serverConfigFields, [
  'img_upload_url', 'mp4_upload_url', 'mobile_mp4_upload_url', 'upload_img_key', 'upload_mp4_key',
  'forever_www', 'office_site', 'official_group', 'lines_url', 'tips_share_text', 'solution',
  'proxy_join_num', 'img_base', 'github_url', 'custom_create_price', 'custom_custom_price',
  'girl_unlock_price', 'post_rule', 'tg_up_auth', 'nav_id', 'ad_is_first', 'sort_nav', 'box_app_nav',
]);

/**
 * The single records are left off when missing, so callers must check them, while the lists fall
 * back to empty ones. A record field needs an object: {"ads":[]} fails.
 */
const homeConfigFields = {
  timestamp: integer.or(0),
  help: listOf(readFaqGroup, faqGroupToMap).or([]),
  config: record(readServerConfig, serverConfigToMap).optional,
  notice: record(readNoticeAd, noticeAdToMap).optional,
  versionMsg: record(readVersionInfo, versionInfoToMap).optional,
  ads: record(readAdItem, adItemToMap).optional,
  pop_ads: listOf(readNoticeAd, noticeAdToMap).or([]),
  notice_app: anyList.or([]),
};
export type HomeConfig = RecordOf<typeof homeConfigFields>;
/**
 * Failure deep inside reaches the top: one question with id 1.5 in "help" makes the whole reply
 * throw, not just that question.
 */
export const readHomeConfig = readerOf('HomeConfig', homeConfigFields);
/**
 * "config" goes through serverConfigToMap, so a home configuration that is written and read again
 * has lost the keys which that writer leaves out: acg_nav comes back as [] and face_coins as 0.
 */
export const homeConfigToMap = writerOf(homeConfigFields);
