// The signed-in user and the user objects other replies carry (a comment's author, a post's
// author, another user's centre).
import { asText, flag, integer, readerOf, record, text, writerOf, type RecordOf } from '@/core/models/record';

/**
 * Each field falls back to '', so {} reads as a full record, and an empty text does not tell a
 * missing key from one sent empty.
 */
const shareInfoFields = {
  aff_code: text.or(''),
  share_url: text.or(''),
  share_text: text.or(''),
};
export type ShareInfo = RecordOf<typeof shareInfoFields>;
export const readShareInfo = readerOf('ShareInfo', shareInfoFields);
/**
 * This reader and writer have to stand above the user table, which passes them to `record` while
 * the module loads; a const used before its line throws.
 */
export const shareInfoToMap = writerOf(shareInfoFields);

/**
 * Texts only, with no conversion: a number in one of these fields fails the read, and with it the
 * user that holds the record.
 */
const chatCredentialsFields = {
  token: text.or(''),
  via: text.or(''),
  key: text.or(''),
  iv: text.or(''),
  img_base: text.or(''),
  line: text.or(''),
};
export type ChatCredentials = RecordOf<typeof chatCredentialsFields>;
export const readChatCredentials = readerOf('ChatCredentials', chatCredentialsFields);
export const chatCredentialsToMap = writerOf(chatCredentialsFields);

/**
 * One field of the wrong type fails the whole user, since fallbacks cover only missing or null
 * keys. `invited_by` is the exception in kind: it takes any JSON value as text, so 12 and "12"
 * both give '12'. `money` must be an integer but `proxy_money` a text, and `new_user` accepts true
 * or false, not 1.
 */
const userInfoFields = {
  post_club_id: integer.or(0),
  uid: integer.or(0),
  is_fans: integer.or(0),
  uuid: text.or(''),
  username: text.or(''),
  nickname: text.or(''),
  created_at: text.or(''),
  role_id: integer.or(0),
  gender: integer.or(0),
  pass: integer.or(0),
  regip: text.or(''),
  regdate: text.or(''),
  lastip: text.or(''),
  expired_at: text.or(''),
  lastpost: integer.or(0),
  oltime: integer.or(0),
  pageviews: integer.or(0),
  score: integer.or(0),
  aff: integer.or(0),
  channel: text.or(''),
  invited_by: asText.or(''),
  invited_num: integer.or(0),
  ban_post: integer.or(0),
  post_num: integer.or(0),
  login_count: integer.or(0),
  app_version: text.or(''),
  validate: integer.or(0),
  thumb: text.or(''),
  coins: integer.or(0),
  money: integer.or(0),
  proxy_money: text.or(''),
  vip_level: integer.or(0),
  agent: integer.or(0),
  broker_auth: integer.or(0),
  girl_auth: integer.or(0),
  exp: integer.or(0),
  point: integer.or(0),
  chat_uid: text.or(''),
  phone: text.or(''),
  phone_prefix: text.or(''),
  free_view_cnt: integer.or(0),
  income_money: integer.or(0),
  lastactivity: text.or(''),
  unread_reply: integer.or(0),
  income_total: integer.or(0),
  post_count: integer.or(0),
  topic_count: integer.or(0),
  follow_count: integer.or(0),
  tags: text.or(''),
  fans_count: integer.or(0),
  post_club_month: integer.or(0),
  post_club_quarter: integer.or(0),
  post_club_year: integer.or(0),
  post_club_total: integer.or(0),
  post_club_number_num: integer.or(0),
  new_user: flag.or(false),
  vip_str: text.or(''),
  share: record(readShareInfo, shareInfoToMap).optional,
  chat: record(readChatCredentials, chatCredentialsToMap).optional,
  is_club_pop: integer.or(0),
  video_download: integer.or(0),
  img_face_value: integer.or(0),
  strip_value: integer.or(0),
};
/**
 * `share` and `chat` are optional properties, so code must check for them before reaching inside;
 * the other fields are always set after a read.
 */
export type UserInfo = RecordOf<typeof userInfoFields>;
/**
 * Records come out in table order, while the writer below follows its own list. A field added to
 * the table is read at once but is written only after its key is added to that list too.
 */
export const readUserInfo = readerOf('UserInfo', userInfoFields);

/** Leaves out "pass", "img_face_value" and "strip_value": a user read back from it has 0 there. */
// prettier-ignore
export const userInfoToMap = writerOf(userInfoFields, [
  'post_club_id', 'uid', 'is_fans', 'uuid', 'username', 'nickname', 'created_at', 'role_id', 'gender',
  'regip', 'regdate', 'lastip', 'expired_at', 'lastpost', 'oltime', 'pageviews', 'score', 'aff', 'channel',
  'invited_by', 'invited_num', 'ban_post', 'post_num', 'login_count', 'app_version', 'validate', 'thumb',
  'coins', 'money', 'proxy_money', 'vip_level', 'agent', 'broker_auth', 'girl_auth', 'exp', 'point',
  'chat_uid', 'phone', 'phone_prefix', 'free_view_cnt', 'lastactivity', 'unread_reply', 'income_total',
  'income_money', 'post_count', 'topic_count', 'follow_count', 'tags', 'fans_count', 'new_user',
  'post_club_month', 'post_club_quarter', 'post_club_year', 'post_club_total', 'post_club_number_num',
  'share', 'chat', 'is_club_pop', 'vip_str', 'video_download',
]);
