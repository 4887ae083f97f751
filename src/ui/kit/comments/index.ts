export {
  fetchKindComments,
  postKindComment,
  likeKindComment,
  likeTypedComment,
  COMMENT_PAGE_SIZE,
  type CommentKind,
} from './commentRequests';
export {
  CommentRow,
  applyKindLike,
  clampLines,
  commentTime,
  countOf,
  idText,
  initCommentRowStateDefaults,
  isPlainObject,
  repliesOf,
  shownRepliesOf,
  textOf,
  type CommentRowProps,
  type CommentRowState,
} from './CommentRow';
export { Avatar } from './commentParts';
export {
  TypedCommentRow,
  shownLikeCount,
  toggleTypedLike,
  type TypedCommentRowProps,
} from './TypedCommentRow';
export { TextInputSheet, type TextInputSheetProps } from './TextInputSheet';
export { CommentInputBar, type CommentInputBarProps } from './CommentInputBar';
export { CommentSendBar, type CommentSendBarProps } from './CommentSendBar';
export { type SendResult } from './commentParts';
export { showBottomSheet, type BottomSheetOptions } from './bottomSheet';
export { ShortVideoCommentsSheet, type ShortVideoCommentsSheetProps } from './ShortVideoCommentsSheet';
export { NovelCommentsTab, type NovelCommentsTabProps } from './NovelCommentsTab';
export {
  AlbumCommentsSheet,
  loadAlbumCommentPage,
  ALBUM_COMMENT_TYPE,
  type AlbumCommentsSheetProps,
} from './AlbumCommentsSheet';
export { RepliesSheet, type RepliesSheetProps } from './RepliesSheet';
export { useReplyTarget, type ReplyTarget, type ReplyTargetState } from './replyTarget';
