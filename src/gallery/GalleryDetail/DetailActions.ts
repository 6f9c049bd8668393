import { AuthUser } from '@/config/AuthUser';
import type { DetailUser, OwnerEntity } from '@/models/records';
import { FavoriteService } from '@/services/FavoriteService';
import { FOLLOW_ALL_TEXTS, FOLLOW_TEXTS, toggleFollow } from '@/services/followAction';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { LikeService } from '@/services/LikeService';
import type { SingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { followStep, markStep, setOwnersFollow, type DetailRecords } from '@/widgets/GalleryDetail/galleryDetail.rules';
import type { DetailHost } from './detailHost';

/**
 * Like, favourite and the author band's follow of the work detail, with the
 * states they change. Like and favourite share the screen's one send guard
 * with the comment field: only one of them runs at a time.
 */
export class DetailActions {
  likeState = 0;
  favoriteState = 0;
  followState = 0;
  coOwned = false;
  allFollowed = false;
  ownerList: OwnerEntity[] = [];
  ownerListStr = '';
  /** The author, once the work has loaded. */
  private user: DetailUser | undefined;

  constructor(
    private readonly host: DetailHost,
    private readonly sending: SingleFlight,
  ) {}

  /** Takes the states of a loaded work. */
  take(records: DetailRecords): void {
    this.user = records.user;
    this.likeState = records.likeState;
    this.favoriteState = records.favoriteState;
    this.followState = records.followState;
    this.coOwned = records.coOwned;
    if (records.coOwned) {
      this.ownerList = records.ownerList;
      this.ownerListStr = records.ownerListStr;
      this.allFollowed = records.allFollowed;
    }
  }

  /** Like and favourite share their guards and the send guard. */
  private async mark(state: number, send: () => Promise<ApiResponse | undefined>, done: () => void): Promise<void> {
    const step = markStep(this.sending.busy, AuthUser.isLogin, this.user !== undefined, state);
    if (step === 'signIn') this.host.jumpToLogin();
    if (step !== 'send') return;
    const answer = await this.sending.run(send);
    if (answer?.status !== 0) return;
    done();
    this.host.rebuild();
  }

  like(): Promise<void> {
    return this.mark(this.likeState, () => new LikeService(this.host.context).like(this.host.slug), () => {
      ToastHelper.showString('已点赞');
      this.likeState = 1;
    });
  }

  favorite(): Promise<void> {
    return this.mark(this.favoriteState, () => new FavoriteService(this.host.context).favorite(this.host.slug), () => {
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
    if (step.kind === 'signIn') return this.host.jumpToLogin();
    if (step.kind === 'hideKeyboard') return KeyBoardHelper.hideKeyboard(this.host.context);
    if (step.kind === 'none') return;
    const owners = step.kind === 'owners';
    await toggleFollow({
      context: this.host.context,
      returnTo: this.host.returnTo(),
      userId: owners ? this.ownerListStr : String(this.user?.id ?? ''),
      following: step.cancel,
      apply: (following) => {
        if (owners) {
          this.allFollowed = following;
          setOwnersFollow(this.ownerList, following ? 1 : 0);
        } else {
          this.followState = following ? 1 : 0;
        }
      },
      redraw: () => this.host.rebuild(),
      texts: owners ? FOLLOW_ALL_TEXTS : FOLLOW_TEXTS,
    });
  }
}
