// Replies of the comment operations of `user.php`: `my_comment` (a page of the member's
// bought goods), `comment_order` and `my_comment_send`, `shaidan_send` and `shaidan_save`.
import type { Reply } from './envelope';

/** The comment list's filters (`state`), one per tab. */
export const COMMENT_FILTERS = ['all', 'wait', 'finish'] as const;

/** One page of rows as a fragment; the empty text when there are no more. */
export type CommentPageReply = Reply<string>;

/** The comment form or the show-off form of one bought item. */
export type CommentFormReply = Reply<string>;

/** Sending a comment: `error` 0 with a message in `content`, else a message in `message`. */
export type CommentSendReply = Reply<string>;

/** Saving a show-off post: a message in `content` (or `message` on a refusal). */
export type ShowOffSaveReply = Reply<string>;
