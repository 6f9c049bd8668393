/*
 * Posts an empty body to a work's favorite path, built from its slug, and hands the answer to the
 * caller.
 */
import type { ScreenContext } from '@/routes/AppNavigator';
import { HttpHelper, apiUrl, pathSegment, type ApiResponse } from '@/utilities/HttpHelper';

export class FavoriteService {
  constructor(private readonly context: ScreenContext) {}

  favorite(slug: string): Promise<ApiResponse | undefined> {
    return new HttpHelper(this.context).post(apiUrl(`/api/galleries/${pathSegment(slug)}/favorite`), {});
  }
}
