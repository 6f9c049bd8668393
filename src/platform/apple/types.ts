/** What the back end needs of an Apple credential; names and e-mail the user withheld are null. */
export interface AppleCredential {
  userIdentifier: string;
  givenName: string | null;
  email: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
}

export interface AppleSignInImplementation {
  /** Whether this system offers Sign in with Apple at all; the sign-in entries are left out where it does not. */
  readonly available: boolean;
  /**
   * Asks the user for a credential with the e-mail and full-name scopes.
   * Completes with nothing when the user cancels or the request fails; never rejects.
   */
  requestCredential(): Promise<AppleCredential | undefined>;
}
