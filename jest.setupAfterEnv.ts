import { configure } from '@testing-library/react-native';

// A cold cache transforms each lazily loaded screen on its first render, which
// can take seconds on a busy machine: wait for screens longer than the default.
configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(60000);
