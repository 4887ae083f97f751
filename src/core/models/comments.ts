// Comments of the comment lists. Unlike the other records, a comment converts instead of checking:
// numbers are truncated to integers and any value of a text field is kept as its text form.
import { readUserInfo } from '@/core/models/user';
import { asInteger, asText, readerOf, record, writerOf, type RecordOf } from '@/core/models/record';

const commentItemFields = {
  id: asInteger.optional,
  aff: asInteger.optional,
  mv_id: asInteger.optional,
  mv_aff: asInteger.optional,
  content: asText.optional,
  text: asText.optional,
  like_count: asInteger.or(0),
  like_ct: asInteger.or(0),
  like_fct: asInteger.or(0),
  replay_count: asInteger.optional,
  status: asInteger.optional,
  created_at: asText.optional,
  is_like: asInteger.optional,
  member: record(readUserInfo).optional,
  vip_str: asText.optional,
  agent: asInteger.optional,
  nickname: asText.optional,
  thumb: asText.optional,
};
export type CommentItem = RecordOf<typeof commentItemFields>;
export const readCommentItem = readerOf('CommentItem', commentItemFields);

/** Leaves out "member". */
// prettier-ignore
export const commentItemToMap = writerOf(commentItemFields, [
  'id', 'aff', 'mv_id', 'mv_aff', 'content', 'text', 'like_count', 'like_ct', 'like_fct', 'replay_count',
  'status', 'created_at', 'is_like', 'vip_str', 'agent', 'nickname', 'thumb',
]);
