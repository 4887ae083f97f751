// The comment paths of the content kinds ("/api/<kind>/list_comment", "/comment",
// "/comment_like") and the typed like of the comment lists. Each gives the reply with its data
// unchanged, or nothing on any failure.
import { callApi, plainReader } from '@/core/net/apiResponse';

/** The content kinds whose comments go through the kind paths. */
export type CommentKind = 'vlog' | 'novel';

/** The comment list's page size. */
export const COMMENT_PAGE_SIZE = 15;

export const fetchKindComments = (id: string, page: number, kind: CommentKind) =>
  callApi(`/api/${kind}/list_comment`, { id, page, limit: COMMENT_PAGE_SIZE }, plainReader);

export const postKindComment = (text: string, id: string, kind: CommentKind) =>
  callApi(`/api/${kind}/comment`, { id, text }, plainReader);

export const likeKindComment = (id: string, kind: CommentKind) =>
  callApi(`/api/${kind}/comment_like`, { id }, plainReader);

/** Type 7 for album comments, 4 for comic comments. */
export const likeTypedComment = (id: number, type: number) =>
  callApi('/api/user/comment_like', { type, id }, plainReader);
