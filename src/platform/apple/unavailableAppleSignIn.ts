import type { AppleSignInImplementation } from './types';

/** Systems without Sign in with Apple: nothing is offered and a request gives nothing. */
export const unavailableAppleSignIn: AppleSignInImplementation = {
  available: false,
  requestCredential: async () => undefined,
};
