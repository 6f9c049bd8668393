import type { ScreenContext } from '@/routes/AppNavigator';
import { HttpHelper, apiUrl, type ApiResponse } from '@/utilities/HttpHelper';

/** Follows or unfollows by user id as text: one id, or a work's owner-list text for all its owners. */
export class FollowService {
  constructor(private readonly context: ScreenContext) {}

  follow(userId: string): Promise<ApiResponse | undefined> {
    return this.send('follow', userId);
  }

  cancelFollow(userId: string): Promise<ApiResponse | undefined> {
    return this.send('cancel', userId);
  }

  private send(type: 'follow' | 'cancel', userId: string): Promise<ApiResponse | undefined> {
    return new HttpHelper(this.context).post(apiUrl('/api/users/follow'), { type, user_id: userId });
  }
}
