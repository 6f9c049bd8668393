/*
 * Builds the client's records for works, their photos, comments, slides and the edit form. The
 * short work record is the base: the detail spreads it and adds owners, the author's other works,
 * photos and the viewer's own relation to the work. Comments follow the same pattern, with one
 * builder used for top-level comments and replies and a second function nesting them into threads.
 * The builders read the store through the View, where viewer id 0 stands for a visitor who is not
 * signed in.
 */
import { formatShort } from '../db/clock';
import { industryName, regionNames } from '../db/pools';
import { GALLERY_TYPE_ARTICLE, type CommentRow, type GalleryRow, type PhotoRow, type SlideRow, type UserRow } from '../db/types';
import { ownerEntity, type OwnerEntity } from './users';
import { flag, type View } from './view';

export function galleryWebPath(gallery: GalleryRow): string {
  return gallery.galleryType === GALLERY_TYPE_ARTICLE ? `/articles/${gallery.slug}` : `/galleries/${gallery.slug}`;
}

export interface GalleryEntity {
  id: number;
  slug: string;
  name: string;
  cover: string;
  original: number;
  gallery_type: number;
  rank: number;
  is_megagame: number;
  likes_count_total: number;
  comments_count: number;
  pv_total: number;
  top_rank: number;
  user_id: number;
  user_name: string;
  avatar: string;
  /**
   * Set when the work lists more than one owner; it says nothing about whether the viewer is among
   * them.
   */
  is_owner: 0 | 1;
  login_user_id: number;
}

/**
 * A work whose author is gone still gets a full record: the name and avatar become empty strings
 * and top_rank becomes 0, while user_id keeps the stored id.
 */
export function galleryEntity(view: View, gallery: GalleryRow): GalleryEntity {
  const author = view.store.user(gallery.userId);
  return {
    id: gallery.id,
    slug: gallery.slug,
    name: gallery.name,
    cover: view.abs(gallery.cover),
    original: gallery.original,
    gallery_type: gallery.galleryType,
    rank: gallery.rank,
    is_megagame: gallery.isMegagame,
    likes_count_total: view.store.likeCount(gallery.id),
    comments_count: view.store.commentCount(gallery.id),
    pv_total: gallery.pv,
    top_rank: author?.topRank ?? 0,
    user_id: gallery.userId,
    user_name: author?.name ?? '',
    avatar: author ? view.abs(author.avatar) : '',
    is_owner: flag(gallery.ownerIds.length > 1),
    login_user_id: view.viewerId,
  };
}

export interface GalleryPhoto {
  id: number;
  image: string;
  /**
   * Kept in the record because the client expects the key; galleryPhoto fills it with null.
   */
  image_big: string | null;
  width: number;
  height: number;
  description: string;
}

export function galleryPhoto(view: View, photo: PhotoRow): GalleryPhoto {
  return {
    id: photo.id,
    image: view.abs(photo.image),
    image_big: null,
    width: photo.width,
    height: photo.height,
    description: photo.description,
  };
}

export interface GalleryDetail {
  /**
   * article_url is filled for articles only; any other work carries an empty string there.
   */
  gallery: GalleryEntity & { original_designer: string; industry: string; description: string; article_url: string };
  /**
   * Left out of the record altogether when the author no longer exists, unlike userIndustry and
   * video, which stay as null.
   */
  user?: { id: number; name: string; avatar: string; region: string };
  userIndustry: { name: string } | null;
  tags: { name: string }[];
  recent: { slug: string; name: string; cover: string }[];
  isFollow: 0 | 1;
  like: 0 | 1;
  isFav: 0 | 1;
  ownerList: OwnerEntity[];
  ownerListStr: string;
  /**
   * Set only for a signed-in viewer who follows every owner other than themselves, and only if
   * there is at least one such owner.
   */
  isAllFollow: 0 | 1;
  video: { has_video: number; video_cover: string; play_url: string; width: number; height: number } | null;
  photos: GalleryPhoto[];
}

export function galleryDetail(view: View, gallery: GalleryRow): GalleryDetail {
  const { store, viewerId } = view;
  const author = store.user(gallery.userId);
  // Owners whose user row is gone are skipped here, so ownerList can be shorter than ownerListStr,
  // which joins the stored ids as they are.
  const owners = gallery.ownerIds.map((id) => store.user(id)).filter((u): u is UserRow => u !== undefined);
  // The viewer is taken out first, since a co-owner would otherwise have to follow themselves for
  // isAllFollow to be set. The list may end up empty, and every() is true on an empty list, which
  // is why its length is checked as well.
  const others = owners.filter((u) => u.id !== viewerId);
  const region = author ? regionNames(author.regionId) : null;
  // Filtering comes before the cut to six, so the current work and private ones do not use up
  // places. Private works are dropped even when the viewer is their author.
  const recent = store
    .galleriesOf(gallery.userId, viewerId)
    .filter((g) => g.id !== gallery.id && g.isPrivate === 0)
    .slice(0, 6)
    .map((g) => ({ slug: g.slug, name: g.name, cover: view.abs(g.cover) }));
  // An empty name, from a missing author or an industry without a name, turns into a null
  // userIndustry below.
  const authorIndustry = author ? industryName(author.industryId) : '';
  return {
    gallery: {
      ...galleryEntity(view, gallery),
      original_designer: gallery.originalDesigner,
      industry: industryName(gallery.industryId),
      description: gallery.description,
      article_url: gallery.galleryType === GALLERY_TYPE_ARTICLE ? view.abs(galleryWebPath(gallery)) : '',
    },
    ...(author
      ? {
          user: {
            id: author.id,
            name: author.name,
            avatar: view.abs(author.avatar),
            region: region ? [region.province, region.city].filter((p) => p !== '').join(' ') : '',
          },
        }
      : {}),
    userIndustry: authorIndustry ? { name: authorIndustry } : null,
    tags: gallery.tags.map((name) => ({ name })),
    recent,
    isFollow: flag(viewerId !== 0 && store.isFollowing(viewerId, gallery.userId)),
    like: flag(viewerId !== 0 && store.hasLiked(gallery.id, viewerId)),
    isFav: flag(viewerId !== 0 && store.hasFavorited(gallery.id, viewerId)),
    ownerList: owners.map((u) => ownerEntity(view, u)),
    ownerListStr: gallery.ownerIds.join(','),
    isAllFollow: flag(viewerId !== 0 && others.length > 0 && others.every((u) => store.isFollowing(viewerId, u.id))),
    video: gallery.video
      ? {
          has_video: 1,
          video_cover: view.abs(gallery.video.cover),
          play_url: view.abs(gallery.video.playUrl),
          width: gallery.video.width,
          height: gallery.video.height,
        }
      : null,
    photos: store.photosOf(gallery).map((p) => galleryPhoto(view, p)),
  };
}

export interface CommentEntity {
  id: number;
  user_id: number;
  name: string;
  avatar: string;
  content: string;
  status: number;
  created_at_short: string;
  /**
   * The id of the viewer's own like on this comment, or 0 when there is none or nobody is signed
   * in.
   */
  comment_like_id: number;
  like_count: number;
  child: CommentEntity[];
  level?: number;
  p_user_name?: string;
}

/**
 * Used for top-level comments and replies alike. The child list starts empty and is filled by
 * commentThreads for top-level comments only.
 */
export function commentEntity(view: View, comment: CommentRow): CommentEntity {
  const { store } = view;
  const writer = store.user(comment.userId);
  const entity: CommentEntity = {
    id: comment.id,
    user_id: comment.userId,
    name: writer?.name ?? '',
    avatar: writer ? view.abs(writer.avatar) : '',
    content: comment.content,
    status: comment.status,
    created_at_short: formatShort(comment.createdAt, view.now),
    comment_like_id: view.viewerId === 0 ? 0 : (store.commentLikeOf(comment.id, view.viewerId)?.id ?? 0),
    like_count: store.commentLikeCount(comment.id),
    child: [],
  };
  // A parentId of 0 marks a top-level comment. Those lack both keys entirely, so a reader can tell
  // a reply by their presence.
  if (comment.parentId !== 0) {
    entity.level = comment.level;
    entity.p_user_name = store.user(comment.replyToUserId)?.name ?? '';
  }
  return entity;
}

/**
 * One page of a work's top-level comments, newest first, each with its whole
 * thread of replies oldest first. The page is picked from the work's index
 * before any record is built, so it costs what its own threads cost.
 */
export function commentThreads(view: View, galleryId: number, page: number, size: number): CommentEntity[] {
  const { comments } = view.store;
  // Only top-level comments count towards the page size; replies come along unpaged. The child key
  // has to follow the spread, because the spread brings an empty child list that would otherwise
  // overwrite the replies.
  return comments.pageReversed('topByGallery', galleryId, page, size).map((top) => ({
    ...commentEntity(view, top),
    child: comments.group('byRoot', top.id).map((reply) => commentEntity(view, reply)),
  }));
}

export interface SlideEntity {
  type: string;
  link: string;
  link_title: string | null;
  image: string;
  slug: string;
}

export function slideEntity(view: View, slide: SlideRow): SlideEntity {
  return {
    type: slide.type,
    link: view.abs(slide.link),
    link_title: slide.linkTitle,
    image: view.abs(slide.image),
    slug: slide.slug,
  };
}

export interface EditRecord {
  gallery: {
    id: number;
    user_id: number;
    slug: string;
    name: string;
    industry_id: number;
    original: number;
    /**
     * Null when the work has no sale address; it is then passed on as null instead of being made
     * absolute.
     */
    sale_url: string | null;
    cover_id: number;
    cover: string;
    is_private: number;
    description: string;
    original_designer: string;
  };
  photos: GalleryPhoto[];
  tagsArray: string[];
}

/** A work with its pictures and tags, as the edit form reads it. */
export function editRecord(view: View, gallery: GalleryRow): EditRecord {
  // The tags are copied into a new array, so changing the record's list leaves the stored row as
  // it was.
  return {
    gallery: {
      id: gallery.id,
      user_id: gallery.userId,
      slug: gallery.slug,
      name: gallery.name,
      industry_id: gallery.industryId,
      original: gallery.original,
      sale_url: gallery.saleUrl === null ? null : view.abs(gallery.saleUrl),
      cover_id: gallery.coverId,
      cover: view.abs(gallery.cover),
      is_private: gallery.isPrivate,
      description: gallery.description,
      original_designer: gallery.originalDesigner,
    },
    photos: view.store.photosOf(gallery).map((p) => galleryPhoto(view, p)),
    tagsArray: [...gallery.tags],
  };
}
