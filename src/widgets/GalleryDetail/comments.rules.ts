import { intOf, recordsOf, textOf, type CommentEntity } from '@/models/records';
import { shorterThan, type PagingRules } from '@/utilities/paging/paging.rules';


/** The comment pill's words, and the hint of the box for a comment on the work. */
export const COMMENT_ON_WORK = '我也说两句';

/** A page with fewer comments than this is the last one. */
export const COMMENT_PAGE_SIZE = 5;

/** The comment pages of a work: a page shorter than a full one, or an empty one, is the last. */
export const COMMENT_PAGING: PagingRules<CommentEntity> = {
  itemsOf: recordsOf,
  isLast: shorterThan(COMMENT_PAGE_SIZE),
  // The drawn list is the one that accepted comments are added to.
  appendInPlace: true,
};

/** The comment text as typed is refused when nothing but spaces is left of it. */
export function isBlankComment(text: string): boolean {
  return text.trim() === '';
}

/** A comment is shown normally (and can be liked and answered) only with `status` 0. */
export function isNormalComment(comment: CommentEntity): boolean {
  return comment.status === 0;
}

export function isCommentLiked(comment: CommentEntity): boolean {
  return (intOf(comment.comment_like_id) ?? 0) > 0;
}

/** The like control's label: the count once someone has liked it. */
export function commentLikeLabel(comment: CommentEntity): string {
  const count = intOf(comment.like_count) ?? 0;
  return count > 0 ? String(count) : '点赞';
}

/** A like has been accepted: the record shows it at once, without a reload. */
export function markCommentLiked(comment: CommentEntity): void {
  comment.like_count = (intOf(comment.like_count) ?? 0) + 1;
  comment.comment_like_id = 1;
}

/** The name a reply answers, when it answers another reply rather than the top comment. */
export function answeredName(reply: CommentEntity): string | undefined {
  return (intOf(reply.level) ?? 0) > 2 ? (textOf(reply.p_user_name) ?? '') : undefined;
}

/** What the comment box sends to and where an accepted reply is shown. */
export interface ReplyTarget {
  /** 0 for a comment on the work. */
  parentId: number;
  /** The name the hint addresses; none for a comment on the work. */
  name?: string;
  /** The reply list of the top comment; absent for a comment on the work. */
  list?: CommentEntity[];
}

/**
 * Answering a top comment, or one of its replies: the new reply joins the top
 * comment's reply list either way. A top comment without replies gets its
 * list now, so that the accepted reply has somewhere to show.
 */
export function replyTargetFor(top: CommentEntity, reply?: CommentEntity): ReplyTarget {
  const answered = reply ?? top;
  if (!Array.isArray(top.child)) top.child = [];
  return { parentId: intOf(answered.id) ?? 0, name: textOf(answered.name) ?? '', list: top.child };
}

/** The hint of the comment box for this target. */
export function commentHint(target: ReplyTarget): string {
  return target.parentId === 0 ? COMMENT_ON_WORK : `回复 ${target.name ?? ''}`;
}

/**
 * Shows an accepted comment: a reply at the end of its reply list, a comment
 * on the work at the top of the comments (once they have been loaded).
 */
export function addAcceptedComment(comments: CommentEntity[] | undefined, target: ReplyTarget, comment: CommentEntity): void {
  if (target.parentId !== 0) target.list?.push(comment);
  else comments?.unshift(comment);
}
