import type { ReactElement } from 'react';

import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import type { CommentEntity, DetailUser, GalleryEntity, OwnerEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { CopyRight, Owners, Photo, Tags, UserGallery } from './GalleryDetail/Blocks';
import { CommentTimeInfo, CommentUserInfo } from './GalleryDetail/CommentParts';
import type { DetailTag, RecentWork } from './GalleryDetail/galleryDetail.rules';
import { TopCover, TopIcon, TopUserInfo } from './GalleryDetail/Head';
import { TopBar } from './GalleryDetail/TopBar';

/** The parts of the work detail screen; the screen arranges them and holds their state. */
export class GalleryDetailWidget {
  /** The cover, or the placeholder for an address that is no web address. */
  static getTopCover(cover: string): ReactElement {
    return <TopCover cover={cover} />;
  }

  /** The author band over the cover: the author, or the owners of a co-owned work. */
  static getTopUserInfo(
    context: ScreenContext,
    user: DetailUser | undefined,
    gallery: GalleryEntity | undefined,
    followState: number,
    allFollowed: boolean,
    ownerList: OwnerEntity[],
    onFollow: () => void,
  ): ReactElement {
    return <TopUserInfo {...{ context, user, gallery, followState, allFollowed, ownerList, onFollow }} />;
  }

  /** The prize medal of a work with a `rank`. */
  static getTopIcon(rank: unknown): ReactElement {
    return <TopIcon rank={rank} />;
  }

  /** Back, the article font button and the share button with its sheet. */
  static getTopBar(context: ScreenContext, gallery: GalleryEntity | undefined, articleLoading: boolean, fontButton: ReactElement | null): ReactElement {
    return <TopBar context={context} gallery={gallery} articleLoading={articleLoading} fontButton={fontButton} />;
  }

  /** One photo at the full width, with its description. */
  static getPhoto(photo: GalleryPhotoItem, width: number, onTap?: () => void): ReactElement {
    return <Photo key={photo.id} photo={photo} width={width} onTap={onTap} />;
  }

  static getTags(tags: DetailTag[]): ReactElement {
    return <Tags tags={tags} />;
  }

  /** The copyright note of an original, the attribution of a repost. */
  static getCopyRight(gallery: GalleryEntity | undefined, user: DetailUser | undefined): ReactElement {
    return <CopyRight gallery={gallery} user={user} />;
  }

  /** The owners block of a co-owned work. */
  static getOwner(context: ScreenContext, ownerList: OwnerEntity[], gallery: GalleryEntity | undefined, changed: () => void): ReactElement {
    return <Owners context={context} ownerList={ownerList} gallery={gallery} changed={changed} />;
  }

  /** The strip of the author's other works. */
  static getUserGallery(recent: RecentWork[]): ReactElement {
    return <UserGallery recent={recent} />;
  }

  static getCommentUserInfo(context: ScreenContext, user: DetailUser | undefined, userId: number | undefined, name: string | undefined): ReactElement {
    return <CommentUserInfo context={context} user={user} userId={userId} name={name} />;
  }

  static getCommentTimeInfo(comment: CommentEntity, onLike: () => void, onReply: () => void): ReactElement {
    return <CommentTimeInfo comment={comment} onLike={onLike} onReply={onReply} />;
  }
}
