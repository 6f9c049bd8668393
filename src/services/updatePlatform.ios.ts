import { Linking } from 'react-native';

import type { UpdatePlatform } from './updatePlatform.types';

/** iOS apps are updated by the App Store. */
export const updatePlatform: UpdatePlatform = {
  kind: 'store',
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
