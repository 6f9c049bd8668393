import { useEffect, useState } from 'react';

import { authUserNotifier } from '@/account/AuthUserNotifier';
import { AuthUser } from '@/config/AuthUser';
import { PlaceholderPage } from '@/pages/PlaceholderPage';
import { useNotifier } from '@/utilities/Notifier';
import { ScrollController, ScrollHelper } from '@/utilities/ScrollHelper';
import type { ScreenHandle, ScrollTopHandle } from '@/utilities/ScreenHandle';
import { Text } from '@/widgets/Text';
import type { RouteArgsMap } from '@/routes/RouteMap';

/** A user's space; with `is_self_space` the signed-in user's own, page "我" of the shell. */
export default function My({ arguments: args, handle }: { arguments?: RouteArgsMap['/my']; handle?: ScreenHandle<ScrollTopHandle> }) {
  useNotifier(authUserNotifier());
  const [controller] = useState(() => new ScrollController());
  useEffect(() => handle?.attach({ scrollTop: () => void ScrollHelper.scrollTop(controller) }), [handle, controller]);
  const shownId = args?.is_self_space ? AuthUser.userId : args?.user_id;
  return (
    <PlaceholderPage name="/my" args={args} controller={controller}>
      <Text testID="my-user">{`user ${String(shownId)}`}</Text>
    </PlaceholderPage>
  );
}
