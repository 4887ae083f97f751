// Comics, picture albums, the sections that group them, the element pages' constructs and the
// generic section list. Most content fields are optional: pages supply their own fallbacks.
import { adItemToMap, readAdItem, type AdItem } from '@/core/models/notices';
import {
  any,
  anyList,
  integer,
  listOf,
  plainMap,
  readerOf,
  record,
  text,
  tryRead,
  writerOf,
  type RecordOf,
} from '@/core/models/record';

/**
 * Keys outside this table are dropped on reading. That lets an album stand in for a comic: its
 * "photo_ct" and "coins" vanish and the shared keys remain.
 */
const comicSummaryFields = {
  id: integer.optional,
  theme_ids: text.optional,
  title: text.optional,
  cover: text.optional,
  tag: text.optional,
  is_end: integer.optional,
  chapter_ct: integer.optional,
  view_fct: integer.optional,
  view_ct: integer.optional,
  intro: text.optional,
};
export type ComicSummary = RecordOf<typeof comicSummaryFields>;
export const readComicSummary = readerOf('ComicSummary', comicSummaryFields);
export const comicSummaryToMap = writerOf(comicSummaryFields);

/** The link part of a section: a section may stand in a list as a link item. */
const sectionLinkFields = {
  description: text.optional,
  img_url: text.optional,
  url_config: text.optional,
  type: integer.optional,
  router: text.optional,
  url_str: text.optional,
  link_url: text.optional,
  url: text.optional,
  resource_url: text.optional,
  redirect_type: integer.optional,
  report_id: integer.optional,
  report_type: integer.optional,
};

/** A titled group of comics, which may also be a link; a missing "items" gives an empty list. */
const comicSectionFields = {
  id: integer.optional,
  value: text.optional,
  title: text.optional,
  items: listOf(readComicSummary, comicSummaryToMap).or([]),
  ...sectionLinkFields,
};
/**
 * "items" is typed as a plain array here, with no undefined, because its default fills the gap.
 */
export type ComicSection = RecordOf<typeof comicSectionFields>;
export const readComicSection = readerOf('ComicSection', comicSectionFields);
/**
 * Writes 16 keys, the four of the section itself followed by the twelve link keys spread in after
 * them. A change to the shared link table changes the album section's map as well.
 */
export const comicSectionToMap = writerOf(comicSectionFields);

/** A chapter of a comic, and also one page picture of a chapter. */
const comicChapterFields = {
  p_id: integer.optional,
  id: integer.optional,
  type: integer.optional,
  coins: integer.optional,
  title: text.optional,
  is_pay: integer.optional,
  pay_tip: text.optional,
  cover: text.optional,
  thumb: text.optional,
  thumb_w: integer.optional,
  thumb_h: integer.optional,
};
export type ComicChapter = RecordOf<typeof comicChapterFields>;
export const readComicChapter = readerOf('ComicChapter', comicChapterFields);
/**
 * Serves both the chapter list of a comic and the pictures of a chapter, so a key added for one of
 * them also shows up in the other's maps.
 */
export const comicChapterToMap = writerOf(comicChapterFields);

/**
 * "chapters" is the only key that must be present: {"id":1} fails, while {"chapters":[]} reads and
 * leaves the other fields absent.
 */
const comicDetailFields = {
  id: integer.optional,
  title: text.optional,
  cover: text.optional,
  chapter_ct: integer.optional,
  theme_ids: text.optional,
  created_at: text.optional,
  view_fct: integer.optional,
  view_ct: integer.optional,
  favorite_fct: integer.optional,
  renewed_at: text.optional,
  comment_ct: integer.optional,
  tag: text.optional,
  is_end: integer.optional,
  intro: text.optional,
  is_favorite: integer.optional,
  is_like: integer.optional,
  like_fct: integer.optional,
  chapters: listOf(readComicChapter, comicChapterToMap).required,
};
export type ComicDetail = RecordOf<typeof comicDetailFields>;
export const readComicDetail = readerOf('ComicDetail', comicDetailFields);
/**
 * Each chapter is written through its own writer, so the result holds maps at both levels and can
 * be passed as a route extra to readComicDetailMap.
 */
export const comicDetailToMap = writerOf(comicDetailFields);

/**
 * "pics" is required, but its elements use the chapter table, where everything is optional, so a
 * picture with nothing but a "thumb" reads.
 */
const comicChapterImagesFields = {
  pics: listOf(readComicChapter, comicChapterToMap).required,
};
export type ComicChapterImages = RecordOf<typeof comicChapterImagesFields>;
export const readComicChapterImages = readerOf('ComicChapterImages', comicChapterImagesFields);
export const comicChapterImagesToMap = writerOf(comicChapterImagesFields);

/**
 * Both lists must be there, even if empty: {"recommend":[]} fails for want of "banner". A null
 * "detail" reads the same as a missing one.
 */
const comicDetailReplyFields = {
  recommend: listOf(readComicSummary, comicSummaryToMap).required,
  banner: listOf(readAdItem, adItemToMap).required,
  detail: record(readComicDetail, comicDetailToMap).optional,
};
export type ComicDetailReply = RecordOf<typeof comicDetailReplyFields>;
export const readComicDetailReply = readerOf('ComicDetailReply', comicDetailReplyFields);

/** Holds the records themselves in new lists; being plain maps, they still read back. */
export function comicDetailReplyToMap(reply: ComicDetailReply): {
  /**
   * Only the list is new. Its elements are the same objects as in the reply, so a change to one of
   * them shows in both.
   */
  recommend: ComicSummary[];
  banner: AdItem[];
  /**
   * An absent detail becomes null here, which the reader turns back into an absent key.
   */
  detail: ComicDetail | null;
} {
  return { recommend: [...reply.recommend], banner: [...reply.banner], detail: reply.detail ?? null };
}

const albumSummaryFields = {
  id: integer.optional,
  theme_ids: text.optional,
  title: text.optional,
  cover: text.optional,
  tag: text.optional,
  type: integer.optional,
  photo_ct: integer.optional,
  view_fct: integer.optional,
  view_ct: integer.optional,
  coins: integer.optional,
};
export type AlbumSummary = RecordOf<typeof albumSummaryFields>;
export const readAlbumSummary = readerOf('AlbumSummary', albumSummaryFields);
export const albumSummaryToMap = writerOf(albumSummaryFields);

/** As a comic section with albums, but a missing "items" stays absent. */
const albumSectionFields = {
  id: integer.optional,
  value: text.optional,
  title: text.optional,
  items: listOf(readAlbumSummary, albumSummaryToMap).optional,
  ...sectionLinkFields,
};
/**
 * "items" can be undefined here, unlike in a comic section, so callers need a fallback before
 * looping over it.
 */
export type AlbumSection = RecordOf<typeof albumSectionFields>;
export const readAlbumSection = readerOf('AlbumSection', albumSectionFields);
/**
 * An absent "items" is written as null, not left out. The keys match those of a comic section, so
 * readComicSection can read this map too.
 */
export const albumSectionToMap = writerOf(albumSectionFields);

const albumPictureFields = {
  p_id: integer.optional,
  thumb_w: integer.optional,
  thumb_h: integer.optional,
  thumb: text.optional,
};
export type AlbumPicture = RecordOf<typeof albumPictureFields>;
export const readAlbumPicture = readerOf('AlbumPicture', albumPictureFields);
export const albumPictureToMap = writerOf(albumPictureFields);

/**
 * Unlike the chapters of a comic, "pics" may be missing and an album without it still reads.
 * "title" is the one field with a default, so it can be shown without a check.
 */
const albumDetailFields = {
  id: integer.optional,
  type: integer.optional,
  coins: integer.optional,
  photo_ct: integer.optional,
  created_at: text.optional,
  view_fct: integer.optional,
  view_ct: integer.optional,
  favorite_fct: integer.optional,
  comment_ct: integer.optional,
  tag: text.optional,
  is_pay: integer.optional,
  is_favorite: integer.optional,
  is_like: integer.optional,
  like_fct: integer.optional,
  title: text.or(''),
  pics: listOf(readAlbumPicture, albumPictureToMap).optional,
};
export type AlbumDetail = RecordOf<typeof albumDetailFields>;
export const readAlbumDetail = readerOf('AlbumDetail', albumDetailFields);
export const albumDetailToMap = writerOf(albumDetailFields);

/** "value" keeps the construct's items as decoded; the element page reads them as element items. */
const constructSectionFields = {
  id: integer.or(0),
  construct_id: integer.or(0),
  type: integer.or(0),
  content_type: integer.or(0),
  title: text.or(''),
  more_button: integer.or(0),
  more_page_show_type: integer.or(0),
  max_num: integer.or(0),
  show_field: text.or(''),
  change_button: integer.or(0),
  sort: integer.or(0),
  status: integer.or(0),
  created_at: text.or(''),
  updated_at: text.or(''),
  value: anyList.or([]),
};
export type ConstructSection = RecordOf<typeof constructSectionFields>;
export const readConstructSection = readerOf('ConstructSection', constructSectionFields);
/**
 * The written "value" is a new array, so adding to or removing from the map's list leaves the
 * record alone.
 */
export const constructSectionToMap = writerOf(constructSectionFields);

/** "related_id" comes as a number or a text and is kept as it came. */
const elementItemFields = {
  id: integer.or(0),
  related_id: any.or(0),
  element_id: integer.or(0),
  link_url: text.or(''),
  resource_url: text.or(''),
  redirect_type: integer.or(0),
  name: text.or(''),
  desc: text.or(''),
  sort: integer.or(0),
  created_at: text.or(''),
  updated_at: text.or(''),
  api: text.or(''),
  params: plainMap.or({}),
  ui_type: integer.or(0),
};
export type ElementItem = RecordOf<typeof elementItemFields>;
/**
 * A missing "related_id" reads as 0, while "7a" stays text, so comparisons must allow for both
 * types. "params" has to be an object: {"params":[]} fails instead of falling back to {}.
 */
export const readElementItem = readerOf('ElementItem', elementItemFields);
export const elementItemToMap = writerOf(elementItemFields);

/**
 * All three lists keep their elements as decoded, so whoever uses them has to read each element
 * with the reader that suits the section.
 */
const sectionListFields = {
  list: anyList.or([]),
  banner: anyList.or([]),
  nav: anyList.or([]),
};
export type SectionList = RecordOf<typeof sectionListFields>;
export const readSectionList = readerOf('SectionList', sectionListFields);
export const sectionListToMap = writerOf(sectionListFields);

// Route extras: pushing pages hand over the writers' maps; a route opened without one (a server
// link) gets undefined instead of an error.
export const readComicSectionMap = (extra: unknown): ComicSection | undefined =>
  tryRead(readComicSection, extra);
/**
 * One bad field discards the whole extra: {"id":"1"} gives undefined because the id is a text, so
 * a caller can't tell a wrong map from a missing one.
 */
export const readAlbumSectionMap = (extra: unknown): AlbumSection | undefined =>
  tryRead(readAlbumSection, extra);
/**
 * Because "chapters" is required, an extra such as {"chapters":3} or an empty list gives
 * undefined, never a half-filled detail.
 */
export const readComicDetailMap = (extra: unknown): ComicDetail | undefined =>
  tryRead(readComicDetail, extra);
