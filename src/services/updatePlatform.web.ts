import { Linking } from 'react-native';

import type { UpdatePlatform } from './updatePlatform.types';

/** The browser keeps no files for the app: it opens the package's address itself. */
export const updatePlatform: UpdatePlatform = {
  kind: 'browser',
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
