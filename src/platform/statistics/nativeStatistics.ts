import type { StatisticsImplementation } from './types';

// No vendor service is linked into this build: the native side answers
// nothing, which the app takes as a key not accepted. A native module wired
// here takes over the call.
export const nativeStatistics: StatisticsImplementation = {
  async setApiKey() {
    return null;
  },
};
