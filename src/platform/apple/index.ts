import { unavailableAppleSignIn } from './unavailableAppleSignIn';
import type { AppleSignInImplementation } from './types';

export type { AppleCredential, AppleSignInImplementation } from './types';

/** Sign in with Apple exists on iOS only; Android offers no Apple entry. */
export const AppleSignIn: AppleSignInImplementation = unavailableAppleSignIn;
