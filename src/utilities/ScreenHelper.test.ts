/*
 * Checks the conversion from design units to logical pixels; the factors are static, so cases that
 * need fresh ones reset them before init.
 */
import { ScreenHelper, screenValues } from './ScreenHelper';

describe('design units', () => {
  it.each([
    // portrait screen, 88 units, font 28
    [375, 667, 44, 14],
    [360, 640, 42.24, 13.44],
    [414, 896, 48.576, 15.456],
    [768, 1024, 90.112, 21.333],
  ])('%d × %d', (w, h, length88, font28) => {
    ScreenHelper.resetForTest();
    ScreenHelper.init(w, h);
    expect(ScreenHelper.setSize(88)).toBeCloseTo(length88, 3);
    expect(ScreenHelper.setSp(28)).toBeCloseTo(font28, 3);
  });

  it('gives the same factors when the units are set up in landscape', () => {
    expect(screenValues(667, 375)).toEqual(screenValues(375, 667));
    expect(screenValues(667, 375).height).toBe(700);
  });

  it('keeps the first computed values for the life of the process', () => {
    ScreenHelper.resetForTest();
    ScreenHelper.init(375, 667);
    expect(ScreenHelper.setSize(750)).toBe(375);
    ScreenHelper.init(768, 1024);
    expect(ScreenHelper.setSize(750)).toBe(375);
    expect(ScreenHelper.setSize(28)).toBeCloseTo(14);
  });
});
