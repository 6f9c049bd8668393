/*
 * Checks two inputs of a build: the push channel that BuildConfig derives from the environment,
 * and some fixed values in app.json. BuildConfig reads the environment once, while its module
 * loads, so each channel case loads a fresh copy of the module under changed variables. The
 * app.json cases parse the file itself, two folders up.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

/** The settings as a build with this environment would read them. */
function configWith(env: Record<string, string | undefined>): typeof import('./BuildConfig').BuildConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // An absent variable has to be a missing key, because process.env can turn an assigned undefined
  // into the text "undefined".
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config!: typeof import('./BuildConfig').BuildConfig;
    jest.isolateModules(() => {
      config = (require('./BuildConfig') as typeof import('./BuildConfig')).BuildConfig;
    });
    return config;
  } finally {
    // Runs even when the require throws, so no case leaves its variables to the next.
    process.env = saved;
  }
}

describe('push channel', () => {
  it.each([
    ['absent', undefined, 'morvale'],
    ['blank', '  ', 'morvale'],
    ['given', 'store-a', 'store-a'],
  ])('%s in the environment gives %p', (_case, value, expected) => {
    expect(configWith({ EXPO_PUBLIC_PUSH_CHANNEL: value }).pushChannel).toBe(expected);
  });
});

describe('app.json', () => {
  const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')).expo;

  it('gives the Android package the application id com.morvale', () => {
    expect(app.android.package).toBe('com.morvale');
  });

  it('keeps the layout as it is when the keyboard opens: screens lift what must stay visible themselves', () => {
    expect(app.android.softwareKeyboardLayoutMode).toBe('pan');
  });

  it('tells iOS why the camera and the photo library are asked for (without the texts iOS refuses the camera)', () => {
    const picker = app.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-image-picker');
    expect(picker?.[1]).toEqual(
      expect.objectContaining({ cameraPermission: expect.any(String), photosPermission: expect.any(String), microphonePermission: false }),
    );
  });
});
