import { BuildConfig } from '@/config/BuildConfig';
import { devAppleSignIn } from './devAppleSignIn';
import { nativeAppleSignIn } from './nativeAppleSignIn.ios';
import type { AppleSignInImplementation } from './types';

export type { AppleCredential, AppleSignInImplementation } from './types';

/** Sign in with Apple: the system's sheet, or its development form in development builds. */
export const AppleSignIn: AppleSignInImplementation = BuildConfig.devServices ? devAppleSignIn : nativeAppleSignIn;
