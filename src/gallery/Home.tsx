import { useEffect, useRef, useState } from 'react';

import { AuthUser } from '../config/AuthUser';
import { intOf, type UserInfo } from '../models/records';
import { PlaceholderPage } from '../pages/PlaceholderPage';
import { appNavigator, type RouteArgs } from '../routes/AppNavigator';
import { HttpHelper, apiUrl, pathSegment } from '../utilities/HttpHelper';
import { ScrollController, ScrollHelper } from '../utilities/ScrollHelper';
import type { HomeHandle, ScreenHandle } from '../utilities/ScreenHandle';
import { Text } from '../widgets/Text';

/**
 * The home screen. Until its feeds are built it shows its arguments and the
 * unread count, and carries the operations the shell calls.
 */
export default function Home({ arguments: args, handle }: { arguments?: RouteArgs; handle: ScreenHandle<HomeHandle> }) {
  const [controller] = useState(() => new ScrollController());
  const http = useRef<HttpHelper>(null);
  const [unread, setUnread] = useState<number | undefined>(undefined);
  const reload = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    const helper = new HttpHelper(appNavigator);
    http.current = helper;
    const loadMessage = async () => {
      if (!AuthUser.isLogin) return;
      const answer = await helper.get(apiUrl(`/api/users/${pathSegment(AuthUser.userId)}/info`));
      if (answer?.status === 0) setUnread(intOf((answer.data as UserInfo | undefined)?.unread_message_count));
    };
    reload.current = loadMessage;
    const detach = handle.attach({ scrollTop: () => void ScrollHelper.scrollTop(controller), loadMessage });
    void loadMessage();
    return () => {
      detach();
      helper.cancel();
    };
  }, [handle, controller]);

  return (
    <PlaceholderPage name="Home" args={args} controller={controller} onRefresh={() => reload.current()}>
      {unread !== undefined ? <Text testID="home-unread">{`unread ${unread}`}</Text> : null}
    </PlaceholderPage>
  );
}
