import { useEffect, useState } from 'react';

import { authUserNotifier } from '@/account/AuthUserNotifier';
import { AuthUser } from '@/config/AuthUser';
import { LoginNoticePage } from '@/pages/LoginNoticePage';
import { PlaceholderPage } from '@/pages/PlaceholderPage';
import { useNotifier } from '@/utilities/Notifier';
import { ScrollController, ScrollHelper } from '@/utilities/ScrollHelper';
import type { ScreenHandle, ScrollTopHandle } from '@/utilities/ScreenHandle';
import { Text } from '@/widgets/Text';
import type { LoginArgs, RouteArgsMap } from '@/routes/RouteMap';

/** A user's space; with `is_self_space` the signed-in user's own, page "我" of the shell. */
export default function My({ arguments: args, handle }: { arguments?: RouteArgsMap['/my']; handle?: ScreenHandle<ScrollTopHandle> }) {
  useNotifier(authUserNotifier());
  const [controller] = useState(() => new ScrollController());
  // A sign-in from the notice returns to the shell on this page.
  const [loginReturn] = useState<LoginArgs>(() => ({ route: '/', params: { nav: 4 } }));
  useEffect(() => handle?.attach({ scrollTop: () => void ScrollHelper.scrollTop(controller) }), [handle, controller]);
  if (args?.is_self_space && !AuthUser.isLogin) return <LoginNoticePage arguments={loginReturn} />;
  const shownId = args?.is_self_space ? AuthUser.userId : args?.user_id;
  return (
    <PlaceholderPage name="/my" args={args} controller={controller}>
      <Text testID="my-user">{`user ${String(shownId)}`}</Text>
    </PlaceholderPage>
  );
}
