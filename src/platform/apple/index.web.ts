import { unavailableAppleSignIn } from './unavailableAppleSignIn';
import type { AppleSignInImplementation } from './types';

export type { AppleCredential, AppleSignInImplementation } from './types';

/** The web build behaves as the Android phone does: no Apple entry. */
export const AppleSignIn: AppleSignInImplementation = unavailableAppleSignIn;
