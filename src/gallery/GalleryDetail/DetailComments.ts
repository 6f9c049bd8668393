import { AuthUser } from '@/config/AuthUser';
import { mapOf, recordsOf, type CommentEntity, type GalleryEntity } from '@/models/records';
import { CommentService } from '@/services/CommentService';
import { HttpHelper, apiUrl, pathSegment } from '@/utilities/HttpHelper';
import { Pager } from '@/utilities/paging/Pager';
import { showRefusal } from '@/utilities/refusal';
import { KeyedSingleFlight, type SingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import {
  addAcceptedComment,
  COMMENT_ON_WORK,
  COMMENT_PAGING,
  commentHint,
  isBlankComment,
  isCommentLiked,
  markCommentLiked,
  replyTargetFor,
  type ReplyTarget,
} from '@/widgets/GalleryDetail/comments.rules';
import type { CommentBoxModel, CommentField } from '@/widgets/GalleryDetail/CommentBox';
import { RefreshController } from '@/widgets/refresh';
import type { DetailHost } from './detailHost';

/**
 * The comments of the work detail: their pages, then the recommended works;
 * the comment box with its text; sending, replying and liking comments.
 */
export class DetailComments implements CommentBoxModel {
  /** Comment pages and the recommended works, on a helper of their own so that they never cancel the work request. */
  readonly http: HttpHelper;
  readonly refreshController = new RefreshController();
  private readonly pager = new Pager<CommentEntity>(COMMENT_PAGING);
  recommended: GalleryEntity[] = [];
  commentCount = 0;

  /** The comment field, while the comment box is open. */
  input: CommentField | null = null;
  commentText = '';
  commentBoxOpen = false;
  replyTarget: ReplyTarget = { parentId: 0 };
  hint = COMMENT_ON_WORK;

  /** A comment's like on its way: a second tap must not like it twice. */
  private readonly liking = new KeyedSingleFlight<CommentEntity>();

  constructor(
    private readonly host: DetailHost,
    private readonly sending: SingleFlight,
  ) {
    this.http = new HttpHelper(host.context);
  }

  /** The comments in load order; absent until the first page has been answered. */
  get list(): CommentEntity[] | undefined {
    return this.pager.items;
  }

  /** More comments may follow. */
  get more(): boolean {
    return this.pager.more;
  }

  dispose(): void {
    this.http.cancel();
    this.input = null;
  }

  /** Loads the next comment page; once the comments are exhausted, the recommended works. */
  async load(): Promise<void> {
    this.http.cancel();
    const url = apiUrl(`/api/galleries/${pathSegment(this.host.slug)}/comment`);
    const step = await this.pager.load((page) => this.http.get(url, { page: String(page) }));
    // A load cancelled by a newer one leaves the paging, and the recommended works, to that one.
    if (!this.host.alive || step === 'stale') return;
    if (step.ended) this.refreshController.loadNoData();
    // An empty first page is drawn now too: the recommended answer may never come.
    if (step.changed) this.host.rebuild();
    if (!this.pager.more) void this.loadRecommended();
  }

  private async loadRecommended(): Promise<void> {
    const answer = await this.http.get(apiUrl('/api/galleries/get-recommend'), { slug: this.host.slug, page: '1' });
    if (!this.host.alive) return;
    this.refreshController.loadNoData();
    if (answer?.status !== 0) return;
    this.recommended.push(...recordsOf<GalleryEntity>(answer.data));
    this.host.rebuild();
  }

  private openBox(target: ReplyTarget): void {
    this.replyTarget = target;
    this.hint = commentHint(target);
    this.commentBoxOpen = true;
    this.host.rebuild();
    // A box that was already open keeps its field; a new one focuses itself when it appears.
    this.input?.focus();
  }

  /** The comment pill of the bottom bar. */
  writeComment(): void {
    if (!AuthUser.isLogin) return this.host.jumpToLogin();
    this.openBox({ parentId: 0 });
  }

  /** The reply control of a top comment, or of one of its replies. */
  reply(top: CommentEntity, reply?: CommentEntity): void {
    if (!AuthUser.isLogin) return this.host.jumpToLogin();
    if (this.host.keyboardFirst()) return;
    this.openBox(replyTargetFor(top, reply));
  }

  /** Scrolling the page, or the keyboard going away, closes the box; its text stays. */
  closeBox(): void {
    if (!this.commentBoxOpen) return;
    this.input?.blur();
    this.commentBoxOpen = false;
    this.host.rebuild();
  }

  /**
   * The send action of the comment field. The box closes at once; the text
   * stays in the field until the comment is accepted, so a send that fails
   * (no answer, or a refusal) loses nothing of what was typed.
   */
  async sendComment(): Promise<void> {
    const text = this.commentText;
    if (isBlankComment(text)) {
      ToastHelper.showString('评论内容不能为空');
      return;
    }
    if (this.sending.busy) return;
    const target = this.replyTarget;
    const sending = this.sending.run(() => new CommentService(this.host.context).newComment(this.host.slug, target.parentId, text));
    this.closeBox();
    const answer = await sending;
    if (!answer) return;
    if (answer.status !== 0) {
      showRefusal(answer);
      return;
    }
    // Text typed again while this one was on its way is the user's next comment: it stays.
    if (this.commentText === text) this.commentText = '';
    this.commentCount += 1;
    const accepted = mapOf<CommentEntity>(answer.data);
    if (accepted) addAcceptedComment(this.list, target, accepted);
    this.host.rebuild();
    ToastHelper.showString('评论成功');
  }

  async like(comment: CommentEntity): Promise<void> {
    if (!AuthUser.isLogin) return this.host.jumpToLogin();
    if (isCommentLiked(comment) || this.liking.isBusy(comment)) return;
    const answer = await this.liking.run(comment, () => new CommentService(this.host.context).commentLike(comment.id ?? 0));
    if (!answer) return;
    if (answer.status !== 0) {
      showRefusal(answer);
      return;
    }
    markCommentLiked(comment);
    this.host.rebuild();
    ToastHelper.showString('已点赞');
  }

  attachInput = (input: CommentField | null): void => {
    this.input = input;
  };

  setCommentText(text: string): void {
    this.commentText = text;
  }
}
