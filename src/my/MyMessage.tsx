import { useState } from 'react';

import { PlaceholderPage } from '@/pages/PlaceholderPage';
import type { RouteArgs } from '@/routes/AppNavigator';
import { PushHelper } from '@/utilities/PushHelper';
import { Text } from '@/widgets/Text';
import { MESSAGE_TABS, firstMessageTab } from './myMessage.rules';

/** The message centre, pushed with {user_info, message_type?}. */
export default function MyMessage({ arguments: args }: { arguments?: RouteArgs }) {
  const [tab] = useState(() => {
    PushHelper.clearBadge();
    return firstMessageTab(args?.message_type);
  });
  return (
    <PlaceholderPage name="MyMessage" args={args}>
      <Text testID="message-tab">{MESSAGE_TABS[tab]?.label}</Text>
    </PlaceholderPage>
  );
}
