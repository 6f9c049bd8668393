/*
 * Builds the records of the message centre: the letter list, single letters, and inbox entries for
 * comments, likes, new fans and notices. Inbox entries share one helper that describes who caused
 * the row and when, and each builder adds its own fields. Builders that depend on another row
 * return null when it is gone, so callers have to drop nulls from their lists. Reading a record
 * does not mark anything as read.
 */
import { formatShort } from '../db/clock';
import { lettersOf } from '../db/messageIndex';
import type { ConversationRow, InboxRow, LetterRow } from '../db/types';
import { flag, type View } from './view';

export interface LetterEntity {
  id: number;
  user_id: number;
  avatar: string;
  name: string;
  /**
   * Counts unread letters addressed to the viewer; letters the viewer sent do not count, even if
   * the partner has not read them.
   */
  unread_count: number;
  last_message: string;
  updated_at: string;
  company: string;
  job: string;
}

/** One conversation in the viewer's letter list; null when the partner no longer exists. */
export function letterEntity(view: View, conversation: ConversationRow): LetterEntity | null {
  // The pair is stored in no particular order from the viewer's side, so whichever id is not the
  // viewer's is taken as the partner.
  const partnerId = conversation.userIds[0] === view.viewerId ? conversation.userIds[1] : conversation.userIds[0];
  const partner = view.store.user(partnerId);
  if (!partner) return null;
  const letters = lettersOf(view.store, conversation.id);
  // Takes the final element as the newest, so it depends on lettersOf returning letters oldest
  // first. A conversation without letters gives undefined here and an empty last_message.
  const last: LetterRow | undefined = letters[letters.length - 1];
  return {
    id: conversation.id,
    user_id: partner.id,
    avatar: view.abs(partner.avatar),
    name: partner.name,
    unread_count: letters.filter((l) => l.receiverId === view.viewerId && !l.read).length,
    last_message: last?.content ?? '',
    updated_at: formatShort(conversation.updatedAt, view.now),
    company: partner.company,
    job: partner.job,
  };
}

export interface MessageEntity {
  /** The sender's user id, not the letter's. */
  id: number;
  short_created_at: string;
  avatar: string;
  content: string;
}

export function messageEntity(view: View, letter: LetterRow): MessageEntity {
  // A letter outlives its sender's account: the record is still built, with an empty avatar.
  const sender = view.store.user(letter.senderId);
  return {
    id: letter.senderId,
    short_created_at: formatShort(letter.createdAt, view.now),
    avatar: sender ? view.abs(sender.avatar) : '',
    content: letter.content,
  };
}

export interface CommentEntry {
  user_id: number;
  avatar: string;
  name: string;
  read: 0 | 1;
  created_at_short: string;
  parent_id: number;
  title: string;
  /**
   * Null when the comment's status is anything but 0. The entry itself stays in the list, with its
   * title and cover.
   */
  content: string | null;
  slug: string;
  cover: string;
  comment_comment_id: number;
}

export interface LikeEntry {
  user_id: number;
  avatar: string;
  name: string;
  read: 0 | 1;
  created_at_short: string;
  title: string;
  slug: string;
  cover: string;
}

export interface FanEntry {
  user_id: number;
  avatar: string;
  name: string;
  read: 0 | 1;
  created_at_short: string;
  isFollow: 0 | 1;
  isFollowed: 0 | 1;
}

export interface NoticeEntry {
  user_id: number;
  avatar: string;
  read: 0 | 1;
  created_at_short: string;
  content: string;
}

/**
 * Fields common to all inbox entries. A missing user leaves the name and avatar empty but keeps
 * user_id, so the entry is not dropped on that account.
 */
function actor(view: View, row: InboxRow) {
  const user = view.store.user(row.actorId);
  return {
    user_id: row.actorId,
    avatar: user ? view.abs(user.avatar) : '',
    name: user?.name ?? '',
    read: flag(row.read),
    created_at_short: formatShort(row.createdAt, view.now),
  };
}

/** Entries whose work or comment is gone are dropped (null). */
export function commentEntry(view: View, row: InboxRow): CommentEntry | null {
  const comment = view.store.comments.get(row.commentId);
  const gallery = view.store.galleries.get(row.galleryId);
  // Both rows are needed: the comment gives the text and the reply target, the work gives the
  // title, slug and cover.
  if (!comment || !gallery) return null;
  return {
    ...actor(view, row),
    parent_id: comment.parentId,
    title: gallery.name,
    content: comment.status === 0 ? comment.content : null,
    slug: gallery.slug,
    cover: view.abs(gallery.cover),
    // A reply from the message list answers this comment.
    comment_comment_id: comment.id,
  };
}

export function likeEntry(view: View, row: InboxRow): LikeEntry | null {
  const gallery = view.store.galleries.get(row.galleryId);
  if (!gallery) return null;
  return { ...actor(view, row), title: gallery.name, slug: gallery.slug, cover: view.abs(gallery.cover) };
}

/**
 * Needs no row besides the inbox entry, so it never returns null. The two flags are the same
 * question asked in opposite directions: isFollow is viewer to fan, isFollowed is fan to viewer.
 */
export function fanEntry(view: View, row: InboxRow): FanEntry {
  return {
    ...actor(view, row),
    isFollow: flag(view.store.isFollowing(view.viewerId, row.actorId)),
    isFollowed: flag(view.store.isFollowing(row.actorId, view.viewerId)),
  };
}

export function noticeEntry(view: View, row: InboxRow): NoticeEntry {
  // Fields are picked by name instead of spread, because a notice has no name key and a spread
  // would let it through.
  const { user_id, avatar, read, created_at_short } = actor(view, row);
  return { user_id, avatar, read, created_at_short, content: row.content };
}
