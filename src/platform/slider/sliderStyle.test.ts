/*
 * Checks the slider's colours and knob travel without drawing anything. The dialog's real style
 * text goes through the rule parser, and drag offsets go through the clamp and then the end test.
 */
import { SLIDER_STYLE } from '@/account/sms/SliderDialog';
import { clampKnob, reachedEnd, ruleValue, sliderColours } from './sliderStyle';

describe('slider style and travel', () => {
  it('draws with the colours of the style rules, every declaration marked important', () => {
    expect(sliderColours(SLIDER_STYLE)).toEqual({ track: '#f1f3f4', slid: '#1e90ff', slidText: '#ffffff' });
    expect(ruleValue(SLIDER_STYLE, '.errloading', 'border')).toBe('1px solid #ff0000');
    expect(ruleValue(SLIDER_STYLE, '.errloading', 'color')).toBe('#ef9f06');
    const declarations = SLIDER_STYLE.match(/:[^;{}]+;/g) ?? [];
    expect(declarations).toHaveLength(5);
    expect(declarations.every((d) => d.includes('!important'))).toBe(true);
  });

  // With a track of 300 and a knob of 50, travel ends at 250 and 249.5 already counts as the end.
  // So 249.6 passes as it is, while 400 is first cut to 250.
  it.each([
    [-20, 0, false],
    [100, 100, false],
    [249.6, 249.6, true],
    [400, 250, true],
  ])('knob dragged to %d sits at %d; at the end: %s', (to, at, end) => {
    const offset = clampKnob(to, 300, 50);
    expect(offset).toBe(at);
    expect(reachedEnd(offset, 300, 50)).toBe(end);
  });

  it('never passes on a track not yet measured', () => {
    expect(reachedEnd(clampKnob(100, 0, 0), 0, 0)).toBe(false);
  });
});
