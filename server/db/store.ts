import { randomBytes } from 'node:crypto';
import type { Clock } from './clock';
import { ArrayGroups, IndexedTable, oldestFirst } from './indexed';
import type {
  CheckTokenRow,
  CommentLikeRow,
  CommentRow,
  ComplaintRow,
  ConversationRow,
  FavoriteRow,
  FollowRow,
  GalleryLikeRow,
  GalleryRow,
  InboxKind,
  InboxRow,
  LetterRow,
  PhotoRow,
  PushDeviceRow,
  SlideRow,
  SmsCodeRow,
  SubjectRow,
  TokenRow,
  TopPeriodRow,
  TopTabRow,
  UpgradeRow,
  UploadRow,
  UserRow,
} from './types';

export type SequenceName =
  | 'user'
  | 'gallery'
  | 'photo'
  | 'comment'
  | 'commentLike'
  | 'inbox'
  | 'conversation'
  | 'letter'
  | 'complaint';

export interface UserCounters {
  gallery_count: number;
  galleries_views_count: number;
  galleries_likes_count: number;
  followers_count: number;
  follow_count: number;
}

export interface UnreadCounts {
  letter: number;
  topic: number;
  like: number;
  follow: number;
  notice: number;
  total: number;
}

/** Comments by work (all of them, and only the top-level ones) and replies by their thread's top-level comment, each oldest first. */
export type CommentTable = IndexedTable<CommentRow, 'byGallery' | 'topByGallery' | 'byRoot'>;

export function commentTable(): CommentTable {
  return new IndexedTable<CommentRow, 'byGallery' | 'topByGallery' | 'byRoot'>({
    byGallery: { keyOf: (c: CommentRow) => c.galleryId, compare: oldestFirst },
    topByGallery: { keyOf: (c: CommentRow) => (c.parentId === 0 ? c.galleryId : null), compare: oldestFirst },
    byRoot: { keyOf: (c: CommentRow) => (c.parentId === 0 ? null : c.rootId), compare: oldestFirst },
  });
}

const UPLOAD_ADDRESS = /\/images\/upload\/([0-9a-f]{32})\.jpg$/;

/**
 * A new upload's id, which is also its address: 128 random bits, because
 * pictures are served without a token (drafts and the photos of private
 * works too), so an address must not be found by counting.
 */
export function newUploadId(): string {
  return randomBytes(16).toString('hex');
}

/** The site path that serves an upload. */
export function uploadPath(row: Pick<UploadRow, 'id'>): string {
  return `/images/upload/${row.id}.jpg`;
}

/** The upload an address (a site path or a full address) serves, or null for any other picture. */
export function uploadIdOf(address: string): string | null {
  return UPLOAD_ADDRESS.exec(address)?.[1] ?? null;
}

/**
 * Uploads by id. It also tallies the bytes of the photo and cover uploads each
 * account holds, and the bytes of every upload in all, kept as rows are set and
 * deleted, so the budgets are read without a scan.
 */
export class UploadTable extends Map<string, UploadRow> {
  private held = new Map<number, number>();
  private inAll = 0;

  override set(id: string, row: UploadRow): this {
    this.forget(id);
    super.set(id, row);
    this.tally(row, 1);
    return this;
  }

  override delete(id: string): boolean {
    this.forget(id);
    return super.delete(id);
  }

  override clear(): void {
    this.held.clear();
    this.inAll = 0;
    super.clear();
  }

  /** Bytes of the photo and cover uploads the user holds: drafts, covers and the photos of works. */
  bytesHeldBy(userId: number): number {
    return this.held.get(userId) ?? 0;
  }

  /** Bytes of every upload of every account, avatars and backgrounds too. */
  bytesInAll(): number {
    return this.inAll;
  }

  private forget(id: string): void {
    const row = this.get(id);
    if (row) this.tally(row, -1);
  }

  private tally(row: UploadRow, sign: 1 | -1): void {
    this.inAll += sign * row.bytes.byteLength;
    if (row.purpose !== 'photo' && row.purpose !== 'cover') return;
    const total = (this.held.get(row.userId) ?? 0) + sign * row.bytes.byteLength;
    if (total > 0) this.held.set(row.userId, total);
    else this.held.delete(row.userId);
  }
}

/**
 * Every table of the demo back end. Rows are plain objects edited in place by
 * the route handlers. Most lookups are linear scans, which is plenty for a
 * few thousand rows and keeps every table the single source of its facts
 * (counters are always counted, never stored); tables that one account can
 * grow without bound (comments) are `IndexedTable`s, so their lists read one
 * work's or one thread's rows only.
 */
export class Store {
  readonly clock: Clock;

  users = new Map<number, UserRow>();
  galleries = new Map<number, GalleryRow>();
  photos = new Map<number, PhotoRow>();
  comments: CommentTable = commentTable();
  /** Kept by comment as well; add through `addCommentLike`. */
  commentLikes: CommentLikeRow[] = [];
  private likesByComment = new Map<number, CommentLikeRow[]>();
  galleryLikes: GalleryLikeRow[] = [];
  private likesByGallery = new ArrayGroups<GalleryLikeRow>((row) => row.galleryId);
  favorites: FavoriteRow[] = [];
  follows: FollowRow[] = [];
  inbox: InboxRow[] = [];
  conversations = new Map<number, ConversationRow>();
  letters: LetterRow[] = [];
  slides: SlideRow[] = [];
  subjects = new Map<number, SubjectRow>();
  topPeriods: TopPeriodRow[] = [];
  topTabs: TopTabRow[] = [];
  hotKeywords: string[] = [];
  upgrade: UpgradeRow = { versionCode: 0, versionName: '', summary: '', packagePath: '' };
  tokens = new Map<string, TokenRow>();
  /** Keyed by smsKey(phone, action). */
  smsCodes = new Map<string, SmsCodeRow>();
  checkTokens = new Map<string, CheckTokenRow>();
  pushDevices = new Map<string, PushDeviceRow>();
  complaints: ComplaintRow[] = [];
  uploads = new UploadTable();

  private sequences: Record<SequenceName, number> = {
    user: 1,
    gallery: 1,
    photo: 1,
    comment: 1,
    commentLike: 1,
    inbox: 1,
    conversation: 1,
    letter: 1,
    complaint: 1,
  };

  constructor(clock: Clock) {
    this.clock = clock;
  }

  now(): number {
    return this.clock();
  }

  nextId(name: SequenceName): number {
    const id = this.sequences[name];
    this.sequences[name] = id + 1;
    return id;
  }

  /** Moves a sequence past the ids the seed handed out. */
  setNextId(name: SequenceName, next: number): void {
    this.sequences[name] = Math.max(this.sequences[name], next);
  }

  // ---- users and tokens ----

  user(id: number): UserRow | undefined {
    return this.users.get(id);
  }

  userByPhone(phone: string): UserRow | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  userByUrl(url: string): UserRow | undefined {
    for (const user of this.users.values()) if (user.url === url) return user;
    return undefined;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { token, userId, createdAt: this.now() });
    return token;
  }

  userForToken(token: string): UserRow | undefined {
    const row = this.tokens.get(token);
    return row ? this.users.get(row.userId) : undefined;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  revokeTokensOf(userId: number): void {
    for (const [token, row] of this.tokens) if (row.userId === userId) this.tokens.delete(token);
  }

  /**
   * The owner's cancellation: the account stays (its id is in comments and
   * letters) but is unusable. Its sessions, push devices and external
   * bindings go; the works it created are deleted, it leaves the works it
   * co-owns, its follows, likes and favourites are dropped, and so are the
   * bytes of its unpublished photos and of the covers no work shows.
   */
  cancelAccount(userId: number): void {
    const user = this.users.get(userId);
    if (!user) return;
    user.status = 1;
    user.cancelledAt = this.now();
    user.wechat = null;
    user.qq = null;
    user.apple = null;
    this.revokeTokensOf(userId);
    for (const [deviceId, row] of this.pushDevices) if (row.userId === userId) this.pushDevices.delete(deviceId);
    for (const gallery of [...this.galleries.values()]) {
      if (gallery.userId === userId) this.deleteGallery(gallery.id);
      else if (this.isOwner(gallery, userId)) gallery.ownerIds = gallery.ownerIds.filter((id) => id !== userId);
    }
    this.follows = this.follows.filter((row) => row.followerId !== userId && row.followeeId !== userId);
    this.galleryLikes = this.galleryLikes.filter((row) => row.userId !== userId);
    this.favorites = this.favorites.filter((row) => row.userId !== userId);
    for (const photo of [...this.photos.values()]) if (photo.galleryId === null && photo.userId === userId) this.deletePhoto(photo.id);
    const coversShown = this.coverUploadsInUse();
    for (const [id, row] of [...this.uploads]) {
      if (row.userId === userId && row.purpose === 'cover' && !coversShown.has(id)) this.uploads.delete(id);
    }
  }

  // ---- works ----

  galleryBySlug(slug: string): GalleryRow | undefined {
    for (const gallery of this.galleries.values()) if (gallery.slug === slug) return gallery;
    return undefined;
  }

  isOwner(gallery: GalleryRow, userId: number): boolean {
    return gallery.ownerIds.includes(userId);
  }

  /** Private works are seen by their owners only. */
  isVisible(gallery: GalleryRow, viewerId: number): boolean {
    return gallery.isPrivate === 0 || this.isOwner(gallery, viewerId);
  }

  /** Works the user owns or co-owns, newest first. */
  galleriesOf(userId: number, viewerId: number): GalleryRow[] {
    return [...this.galleries.values()]
      .filter((g) => this.isOwner(g, userId) && this.isVisible(g, viewerId))
      .sort(byNewest);
  }

  /**
   * Removes a work for all its owners, with everything that hangs off it:
   * photos and the bytes of their uploads, its cover upload (unless another
   * work shows it), comments and their likes, likes, favourites, the message-centre
   * entries about it, and its places in slides, subjects and TOP lists.
   */
  deleteGallery(galleryId: number): void {
    const gallery = this.galleries.get(galleryId);
    if (!gallery) return;
    this.galleries.delete(galleryId);
    for (const id of gallery.photoIds) this.deletePhoto(id);
    this.releaseCover(gallery.cover);
    const commentIds = new Set<number>();
    for (const comment of this.comments.group('byGallery', galleryId)) commentIds.add(comment.id);
    for (const id of commentIds) this.comments.delete(id);
    this.commentLikes = this.commentLikes.filter((row) => !commentIds.has(row.commentId));
    for (const id of commentIds) this.likesByComment.delete(id);
    this.galleryLikes = this.galleryLikes.filter((row) => row.galleryId !== galleryId);
    this.favorites = this.favorites.filter((row) => row.galleryId !== galleryId);
    this.inbox = this.inbox.filter((row) => row.galleryId !== galleryId);
    this.slides = this.slides.filter((slide) => slide.slug !== gallery.slug && !slide.link.endsWith(`/${gallery.slug}`));
    for (const subject of this.subjects.values()) subject.galleryIds = subject.galleryIds.filter((id) => id !== galleryId);
    for (const period of this.topPeriods) period.galleryIds = period.galleryIds.filter((id) => id !== galleryId);
  }

  /** Removes a photo with the bytes of its upload: each photo upload belongs to that one photo. */
  deletePhoto(photoId: number): void {
    const photo = this.photos.get(photoId);
    if (!photo) return;
    this.photos.delete(photoId);
    const uploadId = uploadIdOf(photo.image);
    if (uploadId !== null && this.uploads.get(uploadId)?.purpose === 'photo') this.uploads.delete(uploadId);
  }

  /** Cover uploads some work shows, whoever owns the work. */
  coverUploadsInUse(): Set<string> {
    const used = new Set<string>();
    for (const gallery of this.galleries.values()) {
      const id = uploadIdOf(gallery.cover);
      if (id !== null) used.add(id);
    }
    return used;
  }

  /** A cover a work no longer shows: its bytes go when no other work shows it either. */
  releaseCover(address: string): void {
    const id = uploadIdOf(address);
    if (id === null || this.uploads.get(id)?.purpose !== 'cover') return;
    if (!this.coverUploadsInUse().has(id)) this.uploads.delete(id);
  }

  photosOf(gallery: GalleryRow): PhotoRow[] {
    return gallery.photoIds.map((id) => this.photos.get(id)).filter((p): p is PhotoRow => p !== undefined);
  }

  likeCount(galleryId: number): number {
    const gallery = this.galleries.get(galleryId);
    const rows = this.likesByGallery.of(this.galleryLikes, galleryId).length;
    return (gallery?.likeBase ?? 0) + rows;
  }

  hasLiked(galleryId: number, userId: number): boolean {
    return this.likesByGallery.of(this.galleryLikes, galleryId).some((row) => row.userId === userId);
  }

  hasFavorited(galleryId: number, userId: number): boolean {
    return this.favorites.some((row) => row.galleryId === galleryId && row.userId === userId);
  }

  /** Comments that count on a card: every comment of the work that is not removed. */
  commentCount(galleryId: number): number {
    return this.comments.countIn('byGallery', galleryId, (comment) => comment.status === 0);
  }

  addCommentLike(row: CommentLikeRow): void {
    this.commentLikes.push(row);
    const list = this.likesByComment.get(row.commentId);
    if (list) list.push(row);
    else this.likesByComment.set(row.commentId, [row]);
  }

  commentLikeOf(commentId: number, userId: number): CommentLikeRow | undefined {
    return this.likesByComment.get(commentId)?.find((row) => row.userId === userId);
  }

  commentLikeCount(commentId: number): number {
    return this.likesByComment.get(commentId)?.length ?? 0;
  }

  // ---- follows ----

  isFollowing(followerId: number, followeeId: number): boolean {
    return this.follows.some((row) => row.followerId === followerId && row.followeeId === followeeId);
  }

  /** Returns false when the follow already existed or is not allowed (oneself). */
  follow(followerId: number, followeeId: number): boolean {
    if (followerId === followeeId || this.isFollowing(followerId, followeeId)) return false;
    const createdAt = this.now();
    this.follows.push({ followerId, followeeId, createdAt });
    this.addInbox({ kind: 'follow', recipientId: followeeId, actorId: followerId, createdAt });
    return true;
  }

  unfollow(followerId: number, followeeId: number): boolean {
    const before = this.follows.length;
    this.follows = this.follows.filter((row) => !(row.followerId === followerId && row.followeeId === followeeId));
    return this.follows.length !== before;
  }

  /** The user's fans, most recent follow first. */
  followerIds(userId: number): number[] {
    return this.follows
      .filter((row) => row.followeeId === userId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((row) => row.followerId);
  }

  /** The users this user follows, most recent follow first. */
  followeeIds(userId: number): number[] {
    return this.follows
      .filter((row) => row.followerId === userId)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((row) => row.followeeId);
  }

  // ---- counters ----

  /** Public numbers of a user's space; private works do not count. */
  userCounters(userId: number): UserCounters {
    const works = [...this.galleries.values()].filter((g) => g.isPrivate === 0 && this.isOwner(g, userId));
    return {
      gallery_count: works.length,
      galleries_views_count: works.reduce((sum, g) => sum + g.pv, 0),
      galleries_likes_count: works.reduce((sum, g) => sum + this.likeCount(g.id), 0),
      followers_count: this.follows.filter((row) => row.followeeId === userId).length,
      follow_count: this.follows.filter((row) => row.followerId === userId).length,
    };
  }

  /** `userCounters` of several users at once, in one pass over the works and the follows (a page of user rows). */
  countersOf(userIds: readonly number[]): Map<number, UserCounters> {
    const counters = new Map<number, UserCounters>();
    for (const id of userIds) {
      counters.set(id, { gallery_count: 0, galleries_views_count: 0, galleries_likes_count: 0, followers_count: 0, follow_count: 0 });
    }
    for (const gallery of this.galleries.values()) {
      if (gallery.isPrivate !== 0) continue;
      for (const ownerId of new Set(gallery.ownerIds)) {
        const owner = counters.get(ownerId);
        if (!owner) continue;
        owner.gallery_count += 1;
        owner.galleries_views_count += gallery.pv;
        owner.galleries_likes_count += this.likeCount(gallery.id);
      }
    }
    for (const row of this.follows) {
      const followee = counters.get(row.followeeId);
      if (followee) followee.followers_count += 1;
      const follower = counters.get(row.followerId);
      if (follower) follower.follow_count += 1;
    }
    return counters;
  }

  unreadCounts(userId: number): UnreadCounts {
    const unread = (kind: InboxKind) =>
      this.inbox.filter((row) => row.recipientId === userId && row.kind === kind && !row.read).length;
    const letter = this.letters.filter((row) => row.receiverId === userId && !row.read).length;
    const topic = unread('comment');
    const like = unread('like');
    const follow = unread('follow');
    const notice = unread('notice');
    return { letter, topic, like, follow, notice, total: letter + topic + like + follow + notice };
  }

  addInbox(row: Omit<InboxRow, 'id' | 'galleryId' | 'commentId' | 'content' | 'read'> & Partial<InboxRow>): InboxRow {
    const full: InboxRow = {
      id: this.nextId('inbox'),
      galleryId: 0,
      commentId: 0,
      content: '',
      read: false,
      ...row,
    };
    this.inbox.push(full);
    return full;
  }

  // ---- letters ----

  conversationBetween(a: number, b: number): ConversationRow | undefined {
    const [low, high] = a < b ? [a, b] : [b, a];
    for (const row of this.conversations.values()) if (row.userIds[0] === low && row.userIds[1] === high) return row;
    return undefined;
  }

  /** Finds or opens the conversation of two users. */
  conversationFor(a: number, b: number): ConversationRow {
    const found = this.conversationBetween(a, b);
    if (found) return found;
    const row: ConversationRow = {
      id: this.nextId('conversation'),
      userIds: a < b ? [a, b] : [b, a],
      updatedAt: this.now(),
    };
    this.conversations.set(row.id, row);
    return row;
  }

  /** A plain-data copy of every table, for comparing two stores. */
  snapshot(): unknown {
    const rows = <T>(map: Map<unknown, T>) => [...map.values()];
    return JSON.parse(
      JSON.stringify({
        users: rows(this.users),
        galleries: rows(this.galleries),
        photos: rows(this.photos),
        comments: rows(this.comments),
        commentLikes: this.commentLikes,
        galleryLikes: this.galleryLikes,
        favorites: this.favorites,
        follows: this.follows,
        inbox: this.inbox,
        conversations: rows(this.conversations),
        letters: this.letters,
        slides: this.slides,
        subjects: rows(this.subjects),
        topPeriods: this.topPeriods,
        topTabs: this.topTabs,
        hotKeywords: this.hotKeywords,
        upgrade: this.upgrade,
        tokens: rows(this.tokens),
        smsCodes: rows(this.smsCodes),
        checkTokens: rows(this.checkTokens),
        pushDevices: rows(this.pushDevices),
        complaints: this.complaints,
        uploads: rows(this.uploads).map((u) => ({ ...u, bytes: Buffer.from(u.bytes).toString('base64') })),
        sequences: this.sequences,
      }),
    );
  }
}

export function smsKey(phone: string, action: string): string {
  return `${action}:${phone}`;
}

export function byNewest(a: { createdAt: number; id: number }, b: { createdAt: number; id: number }): number {
  return b.createdAt - a.createdAt || b.id - a.id;
}
