/*
 * Asks iOS for an Apple credential and reshapes the answer into the app's own type, with a
 * rejected request ending as undefined.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleCredential, AppleSignInImplementation } from './types';

/**
 * Parts the system withholds become null, whether they came as null or undefined.
 */
function credentialOf(answer: AppleAuthentication.AppleAuthenticationCredential): AppleCredential {
  return {
    userIdentifier: answer.user,
    givenName: answer.fullName?.givenName ?? null,
    email: answer.email ?? null,
    identityToken: answer.identityToken ?? null,
    authorizationCode: answer.authorizationCode ?? null,
  };
}

/** The system's Sign in with Apple sheet. */
export const nativeAppleSignIn: AppleSignInImplementation = {
  available: true,
  async requestCredential() {
    try {
      // Awaiting here keeps a rejection inside the try, so callers get undefined.
      const answer = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
      return credentialOf(answer);
    } catch {
      // A cancel (ERR_REQUEST_CANCELED) and a failure end the same way: quietly.
      return undefined;
    }
  },
};
