import type { ScreenContext } from '@/routes/AppNavigator';
import { HttpHelper, apiUrl, pathSegment, type ApiResponse } from '@/utilities/HttpHelper';

export class CommentService {
  constructor(private readonly context: ScreenContext) {}

  /** A comment on the work (parent id 0) or a reply to the comment `parentId`; the body holds texts only. */
  newComment(slug: string, parentId: number, comment: string): Promise<ApiResponse | undefined> {
    return new HttpHelper(this.context).post(apiUrl(`/api/galleries/${pathSegment(slug)}/comment/new`), {
      slug,
      parentId: String(parentId),
      comment,
    });
  }

  commentLike(commentId: number): Promise<ApiResponse | undefined> {
    // The back end keeps comment likes under /api/galleries/ although the path names a comment.
    return new HttpHelper(this.context).post(apiUrl(`/api/galleries/${pathSegment(commentId)}/comment/like`), {});
  }
}
