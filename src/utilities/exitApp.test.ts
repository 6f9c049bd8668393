import RNExitApp from 'react-native-exit-app';

describe('exitApp', () => {
  beforeEach(() => jest.mocked(RNExitApp.exitApp).mockClear());

  it('ends the process through the native module on Android', () => {
    // Jest resolves the iOS sibling by default; the Android form is the plain file.
    const { exitApp } = require('./exitApp.ts') as typeof import('./exitApp');
    exitApp();
    expect(RNExitApp.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does nothing on iOS, where apps cannot end themselves', () => {
    const { exitApp } = require('./exitApp.ios.ts') as typeof import('./exitApp.ios');
    exitApp();
    expect(RNExitApp.exitApp).not.toHaveBeenCalled();
  });
});
