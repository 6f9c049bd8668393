import type { AppleCredential, AppleSignInImplementation } from './types';

export type DevAppleOutcome = 'success' | 'cancel' | 'failure';

interface ScriptedAnswer {
  outcome: DevAppleOutcome;
  credential?: AppleCredential;
}

/** The stand-in credential of a success that scripts none. */
export function devAppleCredential(): AppleCredential {
  return {
    userIdentifier: 'dev-apple-user',
    givenName: '开发',
    email: 'dev-apple@example.test',
    identityToken: 'dev-apple-identity-token',
    authorizationCode: 'dev-apple-authorization-code',
  };
}

/**
 * Sign in with Apple for the development builds and the tests: it counts the
 * requests and answers each with the next scripted answer, or a success.
 */
export class DevAppleSignIn implements AppleSignInImplementation {
  readonly available = true;
  requests = 0;
  private readonly script: ScriptedAnswer[] = [];

  /** Scripts the answer to the next request; several calls queue in order. */
  setNextOutcome = (outcome: DevAppleOutcome, credential?: AppleCredential): void => {
    this.script.push({ outcome, credential });
  };

  reset = (): void => {
    this.requests = 0;
    this.script.length = 0;
  };

  requestCredential = async (): Promise<AppleCredential | undefined> => {
    this.requests += 1;
    const answer = this.script.shift() ?? { outcome: 'success' };
    if (answer.outcome !== 'success') return undefined;
    return answer.credential ?? devAppleCredential();
  };
}

export const devAppleSignIn = new DevAppleSignIn();
