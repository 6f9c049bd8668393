import * as SecureStore from 'expo-secure-store';

/** The platform's secure credential store (keychain / keystore-encrypted preferences). */
export const SecureStorage = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
};
