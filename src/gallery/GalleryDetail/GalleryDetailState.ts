import { Keyboard, type EmitterSubscription } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import { textOf, type DetailUser, type GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { ReturnTo, RouteArgsMap } from '@/routes/RouteMap';
import { HttpHelper, apiUrl, pathSegment } from '@/utilities/HttpHelper';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { ScrollController } from '@/utilities/ScrollHelper';
import { SingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { PhotoViewer } from '@/widgets/GestureViews';
import { fontSizeAt } from '@/widgets/GalleryDetail/articleView.rules';
import {
  detailReturnTo,
  isNotFoundStatus,
  readGalleryDetail,
  sheetStep,
  type DetailTag,
  type DetailVideo,
  type RecentWork,
} from '@/widgets/GalleryDetail/galleryDetail.rules';
import { DetailActions } from './DetailActions';
import { DetailComments } from './DetailComments';
import type { DetailHost } from './detailHost';

/**
 * The state of one work detail screen: the work as loaded and the article
 * view, with the comments (`comments`) and the like, favourite and follow
 * actions (`actions`) as parts of their own. Server maps are kept as they
 * came and edited in place; every change ends in `rebuild`, which the screen
 * turns into a new render.
 */
export class _GalleryDetailState implements DetailHost {
  readonly context: ScreenContext;
  readonly arguments: RouteArgsMap['/gallery/detail'] | undefined;
  readonly slug: string;
  name: string;
  cover: string;

  /** The work request, on a helper of its own so that a comment load never cancels it. */
  readonly galleryHttp: HttpHelper;
  readonly scrollController = new ScrollController();
  /** Like, favourite and the comment field: only one of them sends at a time. */
  readonly sending = new SingleFlight();
  readonly comments: DetailComments;
  readonly actions: DetailActions;

  gallery: GalleryEntity | undefined;
  user: DetailUser | undefined;
  tags: DetailTag[] = [];
  recent: RecentWork[] = [];
  video: DetailVideo | undefined;
  photos: GalleryPhotoItem[] = [];

  loaded = false;
  notFound = false;
  articleLoading = false;

  /** The article view's height in logical pixels, until the page tells its own. */
  webViewHeight = 500;
  fontIndex = 0;
  fontSize = fontSizeAt(0);

  alive = false;
  private keyboardHide: EmitterSubscription | undefined;
  private readonly redraw: () => void;

  constructor(context: ScreenContext, args: RouteArgsMap['/gallery/detail'] | undefined, redraw: () => void) {
    this.context = context;
    this.arguments = args;
    this.name = textOf(args?.name) ?? '';
    this.cover = textOf(args?.cover) ?? '';
    this.slug = textOf(args?.slug) ?? '';
    this.galleryHttp = new HttpHelper(context);
    this.redraw = redraw;
    this.comments = new DetailComments(this, this.sending);
    this.actions = new DetailActions(this, this.sending);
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
    this.comments.dispose();
  }

  rebuild(): void {
    if (this.alive) this.redraw();
  }

  returnTo(): ReturnTo {
    return detailReturnTo(this);
  }

  jumpToLogin(): void {
    const target = this.returnTo();
    AuthUser.jumpToLogin(this.context, target.route, target.params);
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
      this.comments.commentCount = records.commentCount;
      this.actions.take(records);
      this.name = textOf(records.gallery.name) ?? this.name;
      this.cover = textOf(records.gallery.cover) ?? this.cover;
      this.video = records.video;
      if (records.article) this.articleLoading = true;
      this.photos = records.photos;
    }
    this.rebuild();
  }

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

  /** Scrolling the page closes the comment box. */
  _scrollListener = (): void => {
    this.comments.closeBox();
  };

  private keyboardHidden = (): void => {
    this.comments.closeBox();
  };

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
