import type { PushImplementation } from './types';

// No vendor service is linked into this build: the phone binding takes the
// set-up and the badge calls and never gets a registration id, so the device
// is never registered with the back end. A native module wired here takes
// over these calls.
export const nativePush: PushImplementation = {
  setEventHandlers() {},
  setUp() {},
  requestPermission() {},
  async getRegistrationId() {
    return '';
  },
  async setAlias() {},
  async deleteAlias() {},
  async setBadge() {},
  async clearAllNotifications() {},
};
