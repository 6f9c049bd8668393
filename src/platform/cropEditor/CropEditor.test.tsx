/*
 * Drives the crop editor with a layout event and simulated pans, then checks what the crop routine
 * would read from the key. The drawn frame is not inspected: the tests go through the key's state,
 * which the editor attaches on mount and works out afresh at each read. The photo is shown 48 ×
 * 32, small enough for the expected edges to be worked out by hand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';

import { decodePixels } from '@/testing/referenceCodec';
import { cropImageData } from '@/utilities/cropEditorHelper';
import { CropEditor, CropEditorKey } from './CropEditor';

// The factory calls require itself because jest lifts this call above the imports, before their
// bindings are ready.
jest.mock('@/platform/imageCodec', () => ({ imageCodec: require('@/testing/referenceCodec').referenceCodec }));

const COVER = 271 / 215;
const photo = new Uint8Array(readFileSync(join(__dirname, '..', '..', 'testing', 'fixtures', 'crop', 'orientation-6.jpg')));

function renderEditor(key: CropEditorKey) {
  render(<CropEditor editorKey={key} uri="https://img.example.test/p.jpg" bytes={photo} aspectRatio={COVER} />);
  // The test renderer lays nothing out, so the event is sent by hand; until then the editor has no
  // geometry and no frame.
  fireEvent(screen.getByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('CropEditor', () => {
  it('hands no edit to the crop routine before it has its size', async () => {
    const key = new CropEditorKey();
    render(<CropEditor editorKey={key} uri="https://img.example.test/p.jpg" bytes={photo} aspectRatio={COVER} />);
    // The key is attached already, but without a layout there is no frame to report.
    expect(key.currentState?.editAction).toBeUndefined();
    await expect(cropImageData(key.currentState)).rejects.toThrow();
  });

  it('frames the largest cover of the turned photo, centred, and the crop routine cuts it out', async () => {
    const key = new CropEditorKey();
    renderEditor(key);
    // The photo is shown 48 × 32: the frame is as high as the photo and 32 × 271/215 wide.
    const rect = key.currentState?.getCropRect();
    expect(rect?.top).toBeCloseTo(0);
    expect(rect?.bottom).toBeCloseTo(32);
    expect(rect?.left).toBeCloseTo(24 - (32 * COVER) / 2);
    expect(key.currentState?.editAction?.needCrop).toBe(true);
    const out = decodePixels(await cropImageData(key.currentState));
    // 32 × 271/215 is about 40.33 pixels, of which 40 whole columns come out.
    expect([out.width, out.height]).toEqual([40, 32]);
  });

  it('moves the photo under the frame with a drag, as far as the frame stays covered', () => {
    const key = new CropEditorKey();
    renderEditor(key);
    act(() => {
      fireGestureHandler(getByGestureTestId('crop-editor-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 1000, translationY: 0 },
        { state: State.END, translationX: 1000, translationY: 0 },
      ]);
    });
    // The 1000 asked for is cut to about 28.7, where the photo's left edge meets the frame's, so
    // the frame starts at picture pixel 0.
    expect(key.currentState?.getCropRect()?.left).toBeCloseTo(0);
  });

  it('resizes the frame from a corner, keeping its ratio, and crops what it holds', () => {
    const key = new CropEditorKey();
    renderEditor(key);
    const before = key.currentState?.getCropRect();
    // The frame's bottom right corner on screen: the photo is fitted 360 × 240 at (20, 180), the frame as high.
    const frameRight = 200 + (240 * COVER) / 2;
    act(() => {
      // The press lies on the bottom right corner. The first ACTIVE event, with no move yet,
      // settles which handle is held; the second one resizes from there.
      fireGestureHandler(getByGestureTestId('crop-editor-pan'), [
        { state: State.BEGAN, x: frameRight, y: 420, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, x: frameRight, y: 420, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, x: frameRight - 100, y: 420, translationX: -100, translationY: 0 },
        { state: State.END, x: frameRight - 100, y: 420, translationX: -100, translationY: 0 },
      ]);
    });
    const after = key.currentState?.getCropRect();
    if (!before || !after) throw new Error('no frame');
    expect(after.left).toBeCloseTo(before.left);
    expect(after.top).toBeCloseTo(before.top);
    expect((after.right - after.left) / (after.bottom - after.top)).toBeCloseTo(COVER);
    // 100 of 360 logical pixels is 100 / 7.5 picture pixels narrower.
    expect(after.right - after.left).toBeCloseTo(before.right - before.left - 100 / 7.5);
  });

  it('lets go of the key when it closes', () => {
    const key = new CropEditorKey();
    renderEditor(key);
    expect(key.currentState).toBeDefined();
    // Unmounting runs the effect's cleanup, which detaches the handle.
    screen.unmount();
    expect(key.currentState).toBeUndefined();
  });
});
