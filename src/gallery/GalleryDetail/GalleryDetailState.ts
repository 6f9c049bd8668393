import { Keyboard, type EmitterSubscription } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import { textOf, type GalleryEntity } from '@/models/records';
import type { RouteArgs, ScreenContext } from '@/routes/AppNavigator';
import { CommentService } from '@/services/CommentService';
import { FavoriteService } from '@/services/FavoriteService';
import { FollowService } from '@/services/FollowService';
import { LikeService } from '@/services/LikeService';
import { HttpHelper, apiUrl, pathSegment, type ApiResponse } from '@/utilities/HttpHelper';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { ScrollController } from '@/utilities/ScrollHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import type { OwnerEntity } from '@/widgets/GalleryOwner';
import { PhotoViewer } from '@/widgets/PhotoViewer';
import { RefreshController } from '@/widgets/refresh';
import {
  addAcceptedComment,
  applyCommentPage,
  COMMENT_ON_WORK,
  commentHint,
  isBlankComment,
  isCommentLiked,
  markCommentLiked,
  replyTargetFor,
  type CommentEntity,
  type CommentPaging,
  type ReplyTarget,
} from '@/gallery/comments.rules';
import { fontSizeAt } from './articleView.rules';
import {
  followStep,
  isNotFoundStatus,
  markStep,
  readGalleryDetail,
  setOwnersFollow,
  sheetStep,
  type DetailTag,
  type DetailUser,
  type DetailVideo,
  type RecentWork,
} from '@/gallery/galleryDetail.rules';

/** What the screen does with the comment field. */
export interface CommentField {
  focus(): void;
  blur(): void;
}

function messageOf(answer: ApiResponse): string {
  return textOf(answer.message) ?? '';
}

/**
 * The state of one work detail screen and its operations. Server maps are
 * kept as they came and edited in place; every change ends in `rebuild`,
 * which the screen turns into a new render.
 */
export class _GalleryDetailState {
  readonly context: ScreenContext;
  readonly arguments: RouteArgs | undefined;
  slug = '';
  name = '';
  cover = '';

  /** The work request, on a helper of its own so that a comment load never cancels it. */
  readonly galleryHttp: HttpHelper;
  /** Comment pages and the recommended works. */
  readonly commentHttp: HttpHelper;
  readonly scrollController = new ScrollController();
  readonly refreshController = new RefreshController();
  /** The comment field, while the comment box is open. */
  input: CommentField | null = null;
  commentText = '';

  gallery: GalleryEntity | undefined;
  user: DetailUser | undefined;
  tags: DetailTag[] = [];
  recent: RecentWork[] = [];
  video: DetailVideo | undefined;
  photos: GalleryPhotoItem[] = [];
  ownerList: OwnerEntity[] = [];
  ownerListStr = '';

  followState = 0;
  commentCount = 0;
  likeState = 0;
  favoriteState = 0;

  loaded = false;
  notFound = false;
  coOwned = false;
  allFollowed = false;
  /** One flag for like, favourite and comment sending: only one of them runs at a time. */
  busy = false;
  commentBoxOpen = false;
  articleLoading = false;

  readonly paging: CommentPaging = { list: undefined, page: 1, more: true };
  replyTarget: ReplyTarget = { parentId: 0 };
  hint = COMMENT_ON_WORK;
  recommended: GalleryEntity[] = [];
  /** Comments whose like is on its way: a second tap must not like them twice. */
  private readonly liking = new Set<CommentEntity>();
  private commentLoads = 0;

  /** The article view's height in logical pixels, until the page tells its own. */
  webViewHeight = 500;
  fontIndex = 0;
  fontSize = fontSizeAt(0);

  private alive = false;
  private keyboardHide: EmitterSubscription | undefined;
  private readonly redraw: () => void;

  constructor(context: ScreenContext, args: RouteArgs | undefined, redraw: () => void) {
    this.context = context;
    this.arguments = args;
    this.name = textOf(args?.name) ?? '';
    this.cover = textOf(args?.cover) ?? '';
    this.slug = textOf(args?.slug) ?? '';
    this.galleryHttp = new HttpHelper(context);
    this.commentHttp = new HttpHelper(context);
    this.redraw = redraw;
  }

  /** The screen is shown: listen to the keyboard and load the work. */
  mount(): void {
    this.alive = true;
    this.keyboardHide = Keyboard.addListener('keyboardDidHide', this.keyboardHidden);
    void this._loadGallery();
  }

  /** The screen has gone: answers still on their way change nothing. */
  dispose(): void {
    this.alive = false;
    this.keyboardHide?.remove();
    this.keyboardHide = undefined;
    this.galleryHttp.cancel();
    this.commentHttp.cancel();
    this.input = null;
  }

  rebuild(): void {
    if (this.alive) this.redraw();
  }

  /** The sign-in return map of every signed-out action of the screen. */
  jumpToLogin(): void {
    AuthUser.jumpToLogin(this.context, '/gallery/detail', { slug: this.slug, cover: this.cover, name: this.name });
  }

  async _loadGallery(): Promise<void> {
    this.galleryHttp.cancel();
    const answer = await this.galleryHttp.get(apiUrl(`/api/galleries/${pathSegment(this.slug)}`));
    if (!this.alive) return;
    this.loaded = true;
    if (answer && answer.status !== 0 && isNotFoundStatus(answer.status)) {
      this.notFound = true;
      ToastHelper.showString('作品不存在');
    }
    const records = answer?.status === 0 ? readGalleryDetail(answer.data) : undefined;
    if (records) {
      this.gallery = records.gallery;
      this.user = records.user;
      this.tags = records.tags;
      this.recent = records.recent;
      this.followState = records.followState;
      this.commentCount = records.commentCount;
      this.likeState = records.likeState;
      this.favoriteState = records.favoriteState;
      this.name = textOf(records.gallery.name) ?? this.name;
      this.cover = textOf(records.gallery.cover) ?? this.cover;
      this.coOwned = records.coOwned;
      if (records.coOwned) {
        this.ownerList = records.ownerList;
        this.ownerListStr = records.ownerListStr;
        this.allFollowed = records.allFollowed;
      }
      this.video = records.video;
      if (records.article) this.articleLoading = true;
      this.photos = records.photos;
    }
    this.rebuild();
  }

  /** Loads the next comment page; once the comments are exhausted, the recommended works. */
  async _loadComment(): Promise<void> {
    this.commentHttp.cancel();
    const load = ++this.commentLoads;
    const answer = await this.commentHttp.get(apiUrl(`/api/galleries/${pathSegment(this.slug)}/comment`), {
      page: String(this.paging.page),
    });
    // A load cancelled by a newer one leaves the paging, and the recommended works, to that one.
    if (!this.alive || load !== this.commentLoads) return;
    const result = applyCommentPage(this.paging, answer);
    if (result.ended) this.refreshController.loadNoData();
    // An empty first page is drawn now too: the recommended answer may never come.
    if (result.changed) this.rebuild();
    if (!this.paging.more) void this.loadRecommended();
  }

  private async loadRecommended(): Promise<void> {
    const answer = await this.commentHttp.get(apiUrl('/api/galleries/get-recommend'), { slug: this.slug, page: '1' });
    if (!this.alive) return;
    this.refreshController.loadNoData();
    if (answer?.status !== 0) return;
    if (Array.isArray(answer.data)) this.recommended.push(...(answer.data as GalleryEntity[]));
    this.rebuild();
  }

  /** Like and favourite share their guards and their busy flag. */
  private async mark(state: number, send: () => Promise<ApiResponse | undefined>, done: () => void): Promise<void> {
    const step = markStep(this.busy, AuthUser.isLogin, this.user !== undefined, state);
    if (step === 'signIn') this.jumpToLogin();
    if (step !== 'send') return;
    this.busy = true;
    const answer = await send();
    this.busy = false;
    if (answer?.status !== 0) return;
    done();
    this.rebuild();
  }

  like(): Promise<void> {
    return this.mark(this.likeState, () => new LikeService(this.context).like(this.slug), () => {
      ToastHelper.showString('已点赞');
      this.likeState = 1;
    });
  }

  favorite(): Promise<void> {
    return this.mark(this.favoriteState, () => new FavoriteService(this.context).favorite(this.slug), () => {
      ToastHelper.showString('已收藏');
      this.favoriteState = 1;
    });
  }

  /** The follow button of the author band: all owners of a co-owned work, else the author. */
  async follow(): Promise<void> {
    const step = followStep({
      signedIn: AuthUser.isLogin,
      keyboardVisible: KeyBoardHelper.isVisible,
      coOwned: this.coOwned,
      allFollowed: this.allFollowed,
      hasAuthor: this.user !== undefined,
      followState: this.followState,
    });
    if (step.kind === 'signIn') return this.jumpToLogin();
    if (step.kind === 'hideKeyboard') return KeyBoardHelper.hideKeyboard(this.context);
    if (step.kind === 'none') return;
    const userId = step.kind === 'owners' ? this.ownerListStr : String(this.user?.id ?? '');
    const service = new FollowService(this.context);
    const answer = await (step.cancel ? service.cancelFollow(userId) : service.follow(userId));
    if (!answer) return;
    if (answer.status !== 0) {
      ToastHelper.showString(messageOf(answer));
      return;
    }
    if (step.kind === 'owners') {
      ToastHelper.showString(step.cancel ? '已取消关注' : '已全部关注');
      this.allFollowed = !step.cancel;
      setOwnersFollow(this.ownerList, step.cancel ? 0 : 1);
    } else {
      ToastHelper.showString(step.cancel ? '已取消关注' : '已关注');
      this.followState = step.cancel ? 0 : 1;
    }
    this.rebuild();
  }

  /** Taps that only close the keyboard while it is up; true when this tap did. */
  keyboardFirst(): boolean {
    if (!KeyBoardHelper.isVisible) return false;
    KeyBoardHelper.hideKeyboard(this.context);
    return true;
  }

  /** The font button: nothing until the work and its article have loaded. */
  fontSheetStep(): 'none' | 'open' {
    const step = sheetStep(this.gallery !== undefined, this.articleLoading, KeyBoardHelper.isVisible);
    if (step === 'hideKeyboard') KeyBoardHelper.hideKeyboard(this.context);
    return step === 'open' ? 'open' : 'none';
  }

  openPhoto(index: number): void {
    if (this.keyboardFirst()) return;
    PhotoViewer.open(this.context, this.photos, index);
  }

  private openCommentBox(target: ReplyTarget): void {
    this.replyTarget = target;
    this.hint = commentHint(target);
    this.commentBoxOpen = true;
    this.rebuild();
    // A box that was already open keeps its field; a new one focuses itself when it appears.
    this.input?.focus();
  }

  /** The comment pill of the bottom bar. */
  writeComment(): void {
    if (!AuthUser.isLogin) return this.jumpToLogin();
    this.openCommentBox({ parentId: 0 });
  }

  /** The reply control of a top comment, or of one of its replies. */
  reply(top: CommentEntity, reply?: CommentEntity): void {
    if (!AuthUser.isLogin) return this.jumpToLogin();
    if (this.keyboardFirst()) return;
    this.openCommentBox(replyTargetFor(top, reply));
  }

  private closeCommentBox(): void {
    if (!this.commentBoxOpen) return;
    this.input?.blur();
    this.commentBoxOpen = false;
    this.rebuild();
  }

  /** Scrolling the page closes the comment box. */
  _scrollListener = (): void => {
    this.closeCommentBox();
  };

  private keyboardHidden = (): void => {
    this.closeCommentBox();
  };

  /** The send action of the comment field. */
  async sendComment(): Promise<void> {
    const text = this.commentText;
    if (isBlankComment(text)) {
      ToastHelper.showString('评论内容不能为空');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const target = this.replyTarget;
    const sending = new CommentService(this.context).newComment(this.slug, target.parentId, text);
    this.commentText = '';
    this.closeCommentBox();
    const answer = await sending;
    this.busy = false;
    if (!answer) return;
    if (answer.status !== 0) {
      ToastHelper.showString(messageOf(answer));
      return;
    }
    this.commentCount += 1;
    if (answer.data !== null && typeof answer.data === 'object') addAcceptedComment(this.paging.list, target, answer.data as CommentEntity);
    this.rebuild();
    ToastHelper.showString('评论成功');
  }

  async _commentLike(comment: CommentEntity): Promise<void> {
    if (!AuthUser.isLogin) return this.jumpToLogin();
    if (isCommentLiked(comment) || this.liking.has(comment)) return;
    this.liking.add(comment);
    const answer = await new CommentService(this.context).commentLike(comment.id ?? 0);
    this.liking.delete(comment);
    if (!answer) return;
    if (answer.status !== 0) {
      ToastHelper.showString(messageOf(answer));
      return;
    }
    markCommentLiked(comment);
    this.rebuild();
    ToastHelper.showString('已点赞');
  }

  attachInput = (input: CommentField | null): void => {
    this.input = input;
  };

  setCommentText(text: string): void {
    this.commentText = text;
  }

  /** The article page told its content height. */
  setWebViewHeight(height: number): void {
    this.webViewHeight = height;
    this.rebuild();
  }

  /** The font index the article view read from the settings. */
  setFontIndex(index: number): void {
    this.fontIndex = index;
  }

  /** A new position of the font slider; the article page follows at once. */
  changeFont(index: number, size: number): void {
    this.fontIndex = index;
    this.fontSize = size;
  }

  /** The article page has loaded: the share and font buttons work from now on. */
  articleLoaded(): void {
    this.articleLoading = false;
    this.rebuild();
  }
}
