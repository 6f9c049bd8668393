import type { InstallAttributionImplementation } from './types';

// No vendor service is linked into this build: the phone binding takes the
// set-up and never reports a wake-up, as an install without an attributed
// link would. A native module wired here takes over both calls.
export const nativeInstallAttribution: InstallAttributionImplementation = {
  config() {},
  init() {},
};
