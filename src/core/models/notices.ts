// Notices, pop-up pictures, advertisements and link entries, and the message counters.
import { any, integer, readerOf, record, text, writerOf, type RecordOf } from '@/core/models/record';

/**
 * A missing or null height or width reads as 100, while a sent 0 stays 0. `type` is a text in this
 * table, so {"type":1} fails at NoticeAd.type, although the same input reads in the AdItem table.
 */
const noticeAdFields = {
  id: integer.or(0),
  url: text.or(''),
  img_url: text.or(''),
  title: text.or(''),
  content: text.or(''),
  router: text.or(''),
  visible_type: integer.or(0),
  type: text.or(''),
  height: integer.or(100),
  width: integer.or(100),
  url_str: text.or(''),
  report_id: integer.or(0),
  report_type: integer.or(0),
};
export type NoticeAd = RecordOf<typeof noticeAdFields>;
export const readNoticeAd = readerOf('NoticeAd', noticeAdFields);
/**
 * No field here is optional and no order is given, so the map has each key of the table in table
 * order and reads back to an equal record.
 */
export const noticeAdToMap = writerOf(noticeAdFields);

const adItemFields = {
  id: integer.or(0),
  title: text.or(''),
  description: text.or(''),
  img_url: text.or(''),
  url_config: text.or(''),
  position: integer.or(0),
  android_down_url: text.or(''),
  ios_down_url: text.or(''),
  type: integer.or(0),
  status: integer.or(0),
  oauth_type: integer.or(0),
  mv_m3u8: text.or(''),
  channel: text.or(''),
  created_at: text.or(''),
  router: text.or(''),
  url_str: text.or(''),
  link_url: text.or(''),
  url: text.or(''),
  resource_url: text.or(''),
  redirect_type: integer.or(0),
  report_id: integer.or(0),
  report_type: integer.or(0),
};
export type AdItem = RecordOf<typeof adItemFields>;
/**
 * The name given here starts the path in read errors. The test record set also derives the
 * writer's name from it, AdItem giving adItemToMap, so rename the two together.
 */
export const readAdItem = readerOf('AdItem', adItemFields);
export const adItemToMap = writerOf(adItemFields);

/** A text link of the "tips" lists: no defaults at all. */
const menuEntryFields = {
  id: integer.optional,
  title: text.optional,
  type: text.optional,
  config: text.optional,
  router: text.optional,
  url_str: text.optional,
  redirect_type: integer.optional,
};
export type MenuEntry = RecordOf<typeof menuEntryFields>;
export const readMenuEntry = readerOf('MenuEntry', menuEntryFields);
/**
 * An empty reply reads as {}, and this writes it as seven keys holding null. Reading that map
 * gives {} again, since null counts as missing.
 */
export const menuEntryToMap = writerOf(menuEntryFields);

/** An icon link of the "nav" lists; its label, icon and link are required. */
const navEntryFields = {
  id: integer.or(0),
  title: text.required,
  router: text.required,
  type: text.or('1'),
  icon: text.required,
  url_str: text.required,
  config: text.or(''),
  redirect_type: integer.or(1),
};
export type NavEntry = RecordOf<typeof navEntryFields>;
/**
 * A missing or null title, router, icon or url_str fails the whole entry, but an empty text passes
 * because it is present. `type` defaults to the text '1'; a number 1 there fails.
 */
export const readNavEntry = readerOf('NavEntry', navEntryFields);
export const navEntryToMap = writerOf(navEntryFields);

/**
 * The six required integers have no fallback, so one missing key loses the whole message.
 * `is_read` and `is_replay` take numbers, and a JSON true fails them.
 */
const feedbackMessageFields = {
  id: integer.required,
  uuid: text.optional,
  user_ip: text.optional,
  question: text.optional,
  message_type: integer.required,
  help_type: any.optional,
  image_1: text.optional,
  status: integer.required,
  is_read: integer.required,
  evaluation: integer.required,
  created_at: text.optional,
  updated_at: text.optional,
  is_replay: integer.required,
};
export type FeedbackMessage = RecordOf<typeof feedbackMessageFields>;
export const readFeedbackMessage = readerOf('FeedbackMessage', feedbackMessageFields);
export const feedbackMessageToMap = writerOf(feedbackMessageFields);

/**
 * Without a message the property is left out. A message that is present must read in full:
 * {"feed":{}} fails the whole record at UnreadCounts.feed.id instead of dropping the feed.
 */
const unreadCountsFields = {
  systemNoticeCount: integer.or(0),
  feedCount: integer.or(0),
  systemNotice: record(readFeedbackMessage, feedbackMessageToMap).optional,
  feed: record(readFeedbackMessage, feedbackMessageToMap).optional,
};
export type UnreadCounts = RecordOf<typeof unreadCountsFields>;
export const readUnreadCounts = readerOf('UnreadCounts', unreadCountsFields);
export const unreadCountsToMap = writerOf(unreadCountsFields);
