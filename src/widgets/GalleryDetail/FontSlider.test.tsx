/*
 * Checks the slider's step arithmetic on its own, then the component through simulated touch and
 * accessibility events. A small stateful host feeds each reported step back in as the slider's
 * value, while two arrays record what the change and end callbacks received. The setup helper has
 * to run before a gesture: it empties those arrays and delivers the layout event, without which
 * the track has no width and each touch maps to step 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FontSlider, stepAt } from './FontSlider';

describe('step under the finger', () => {
  // A track 290 wide: the thumb's centre runs from 10 to 280, 30 per step.
  it.each([
    [0, 0],
    [10, 0],
    [24, 0],
    [26, 1],
    [160, 5],
    [280, 9],
    [400, 9],
    [-50, 0],
  ])('at %p is step %p', (x, step) => {
    // The usable width is 290 - 20 = 270. At x = 24 the share is 14 / 270, which times 9 is 0.47
    // and rounds to 0; at x = 26 it is 0.53 and rounds to 1. Points past either end are clamped.
    expect(stepAt(x, 290, 9)).toBe(step);
  });

  it('is the first step before the track has a width', () => {
    // A zero width leaves 0 - 20 = -20 usable, which returns 0 before the division.
    expect(stepAt(100, 0, 9)).toBe(0);
  });
});

describe('font slider', () => {
  let changes: number[];
  let ends: number[];

  function Host({ start }: { start: number }) {
    const [value, setValue] = useState(start);
    return (
      <FontSlider
        value={value}
        max={9}
        label={`值${value}`}
        onChange={(next) => {
          // Recording comes before the state update, and the update matters: a move is compared
          // with the value last rendered, so a host that ignored it would get the same step
          // reported again.
          changes.push(next);
          setValue(next);
        }}
        onChangeEnd={(last) => ends.push(last)}
        testID="slider"
      />
    );
  }

  function setUp(start: number) {
    changes = [];
    ends = [];
    render(<Host start={start} />);
    const slider = screen.getByTestId('slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 290, height: 32, x: 0, y: 0 } } });
    return slider;
  }

  it('follows the finger from where it went down, step by step, and ends once on lifting', () => {
    const slider = setUp(2);
    // Down on the thumb of step 5; the point is given relative to the slider.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 160, pageX: 1160 } });
    // Grant at 160 gives (160 - 10) / 30 = step 5. The moves add the change in pageX: 165 is still
    // 5 and reports nothing, 220 is 7, and 1000 is clamped to 9. Their locationX of 3 must not
    // count, as it would give step 0.
    expect(screen.getByTestId('slider-label')).toHaveTextContent('值5');
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 1165 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 1220 } });
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 2000 } });
    expect(changes).toEqual([5, 7, 9]);
    expect(ends).toEqual([]);
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 3, pageX: 2000 } });
    expect(ends).toEqual([9]);
    expect(screen.queryByTestId('slider-label')).toBeNull();
  });

  it('reports no change for a tap on the step already shown, but still ends', () => {
    const slider = setUp(5);
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 155, pageX: 155 } });
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 155, pageX: 155 } });
    // (155 - 10) / 30 = 4.83 rounds to the 5 already shown.
    expect(changes).toEqual([]);
    expect(ends).toEqual([5]);
  });

  it('ends where it was when the system takes the touch', () => {
    const slider = setUp(0);
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100, pageX: 100 } });
    // This event carries no coordinates, so the final step has to come from the one remembered at
    // the grant: (100 - 10) / 30 = 3.
    fireEvent(slider, 'responderTerminate', { nativeEvent: {} });
    expect(ends).toEqual([3]);
  });

  it.each<[number, string, number[]]>([
    [4, 'increment', [5]],
    [4, 'decrement', [3]],
    [9, 'increment', []],
    [0, 'decrement', []],
  ])('at %p, %s by accessibility moves to %p', (start, actionName, moved) => {
    const slider = setUp(start);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    // At 9 and 0 the clamped step equals the current value, so neither callback runs; otherwise
    // both run once with the same step.
    expect(changes).toEqual(moved);
    expect(ends).toEqual(moved);
  });
});
