/*
 * Posts an empty body to a work's like path, built from its slug, and hands back the answer.
 */
import type { ScreenContext } from '@/routes/AppNavigator';
import { HttpHelper, apiUrl, pathSegment, type ApiResponse } from '@/utilities/HttpHelper';

export class LikeService {
  constructor(private readonly context: ScreenContext) {}

  like(slug: string): Promise<ApiResponse | undefined> {
    return new HttpHelper(this.context).post(apiUrl(`/api/galleries/${pathSegment(slug)}/like`), {});
  }
}
