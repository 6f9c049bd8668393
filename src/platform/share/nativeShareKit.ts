import type { ShareErrorMap, ShareKitImplementation } from './types';

// No vendor kit can be linked into this build, so the phone binding answers
// every share and user-data request with a failure, as a phone without the
// target app would. A native module wired here takes over these four calls.
const NOT_LINKED: ShareErrorMap = { code: 'not_linked', message: 'no share kit is linked into this build' };

export const nativeShareKit: ShareKitImplementation = {
  register() {},
  share(_platform, _params, callback) {
    queueMicrotask(() => callback('failure', { ...NOT_LINKED }));
  },
  getUserInfo(_platform, callback) {
    queueMicrotask(() => callback('failure', null, { ...NOT_LINKED }));
  },
  uploadPrivacyPermissionStatus() {},
};
