import 'react-native-gesture-handler/jestSetup';

/* Build settings as the demo build has them. */
process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.example.test';
process.env.EXPO_PUBLIC_SITE_ORIGIN = 'https://www.example.test';
process.env.EXPO_PUBLIC_SHOP_URL = 'https://shop.example.test/store';
process.env.EXPO_PUBLIC_SUGGEST_URL = 'https://chat.example.test/feedback';
process.env.EXPO_PUBLIC_DEV_SERVICES = '1';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // One map backs all three functions, so a value set is what a later get returns, and a missing
  // key gives null. Entries last from test to test within a file unless removed; `__store` lets a
  // test reach them directly.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The version name as the platform reports it.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.2.0' }));
// The native module that ends the process on Android.
jest.mock('react-native-exit-app', () => ({ __esModule: true, default: { exitApp: jest.fn() } }));

// The factory's result becomes the module itself, so the mock object has to be unwrapped from its
// default export.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

