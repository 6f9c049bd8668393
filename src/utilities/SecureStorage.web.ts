/**
 * The web preview has no secure credential store: the token is kept in the
 * page's localStorage. README says so; the phone builds use the keychain.
 */
const PREFIX = 'secure.';

export const SecureStorage = {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  },
};
