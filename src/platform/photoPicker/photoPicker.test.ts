/*
 * Checks which permissions are asked for, what gets launched and what comes back when one photo is
 * picked, and separately the order of the Android asks. The picker module is replaced by a mock
 * that reads its answers from `mockPlatform` and logs each ask and launch there. Each case
 * overlays its own answers on that shared object, which is reset before every test.
 */
import { photoPicker } from './index';
import { cameraPermissions } from './cameraPermissions.android';

type Answer = { granted: boolean; canAskAgain?: boolean };
/** The platform as the test sets it up: the answers to the permission asks and what the camera or library gives. */
const mockPlatform = {
  camera: { granted: true } as Answer,
  library: { granted: true } as Answer,
  asked: [] as string[],
  launched: [] as string[],
  result: { canceled: false, assets: [{ uri: 'file:///taken.jpg', fileSize: 3 }] } as unknown,
  launchFails: false,
};
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only if
// its name starts with `mock`. The object is read inside the mocked functions, so it is already
// set up by the time they run.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(async () => {
    mockPlatform.asked.push('camera');
    return mockPlatform.camera;
  }),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => {
    mockPlatform.asked.push('library');
    return mockPlatform.library;
  }),
  launchCameraAsync: jest.fn(async () => {
    // Logged before either throw below, so a camera that fails to open still counts as launched.
    mockPlatform.launched.push('camera');
    // The system refuses a camera whose permission was never asked for.
    if (!mockPlatform.asked.includes('camera') || !mockPlatform.camera.granted) throw new Error('Missing camera or camera roll permission.');
    if (mockPlatform.launchFails) throw new Error('no camera');
    return mockPlatform.result;
  }),
  launchImageLibraryAsync: jest.fn(async () => {
    mockPlatform.launched.push('library');
    return mockPlatform.result;
  }),
}));

// The cases overwrite fields of the shared object, so every field is set afresh; a refusal or a
// logged ask would otherwise leak into the next case.
beforeEach(() => {
  mockPlatform.camera = { granted: true };
  mockPlatform.library = { granted: true };
  mockPlatform.asked = [];
  mockPlatform.launched = [];
  mockPlatform.result = { canceled: false, assets: [{ uri: 'file:///taken.jpg', fileSize: 3 }] };
  mockPlatform.launchFails = false;
});

/**
 * Reduces a picked image to its address, because its methods are new functions on each pick and
 * would never compare equal. A refusal or undefined passes through unchanged.
 */
const outcome = (pick: Awaited<ReturnType<typeof photoPicker.pickSingle>>) => (pick && 'uri' in pick ? pick.uri : pick);

describe('one photo from the camera or the library on iOS', () => {
  // Each row gives the name, the source, the changed answers, the expected asks, the expected
  // launches and the expected outcome.
  it.each<[string, 'camera' | 'library', Partial<typeof mockPlatform>, string[], string[], unknown]>([
    ['the camera once its permission is given', 'camera', {}, ['camera'], ['camera'], 'file:///taken.jpg'],
    ['the camera refused: nothing opens and the refusal is told', 'camera', { camera: { granted: false, canAskAgain: false } }, ['camera'], [], { refused: 'camera' }],
    ['the camera left without a photo', 'camera', { result: { canceled: true, assets: null } }, ['camera'], ['camera'], undefined],
    ['a camera that fails to open', 'camera', { launchFails: true }, ['camera'], ['camera'], undefined],
    ['the library, which needs no ask', 'library', {}, [], ['library'], 'file:///taken.jpg'],
    ['the library left without a photo', 'library', { result: { canceled: true, assets: null } }, [], ['library'], undefined],
  ])('%s', async (_name, source, platform, asked, launched, result) => {
    // The overlay is shallow: a row's `camera` replaces the whole answer, and fields the row
    // leaves out keep their reset values.
    Object.assign(mockPlatform, platform);
    expect(outcome(await photoPicker.pickSingle(source))).toEqual(result);
    expect(mockPlatform.asked).toEqual(asked);
    expect(mockPlatform.launched).toEqual(launched);
  });
});

describe('the permissions a camera needs on Android', () => {
  // The second row leaves the library granted yet expects only the camera ask, which shows that
  // the first refusal ends the asking.
  it.each<[string, Answer, Answer, string[], 'camera' | 'library' | undefined]>([
    ['both given', { granted: true }, { granted: true }, ['camera', 'library'], undefined],
    ['the camera refused', { granted: false }, { granted: true }, ['camera'], 'camera'],
    ['the library refused', { granted: true }, { granted: false }, ['camera', 'library'], 'library'],
  ])('%s', async (_name, camera, library, asked, refused) => {
    Object.assign(mockPlatform, { camera, library });
    expect(await cameraPermissions()).toBe(refused);
    expect(mockPlatform.asked).toEqual(asked);
    // Asking for permissions must not open the camera or the library by itself.
    expect(mockPlatform.launched).toEqual([]);
  });
});
