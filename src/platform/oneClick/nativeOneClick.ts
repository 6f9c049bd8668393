import type { OneClickAuth } from './types';

// No vendor service can be linked into this build, so the phone binding
// reports the carrier sign-in as unavailable: set-up and subscription succeed,
// the page never opens and no event ever arrives, which leaves the user on
// the SMS form. A native module wired here takes over these calls.
export const nativeOneClick: OneClickAuth = {
  isAvailable: () => Promise.resolve(false),
  init: () => Promise.resolve(),
  login: () => () => {},
  startUpPhoneLogin: () => Promise.resolve(),
};
