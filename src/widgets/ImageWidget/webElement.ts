import { unstable_createElement } from 'react-native-web';

/**
 * React Native Web's element factory: a plain DOM element that takes React
 * Native styles (compiled to its shared classes) and props (`testID`, roles),
 * without a component, hooks or layout observers of its own. Web only.
 */
export const webElement = unstable_createElement;

/**
 * What makes a plain element tappable as a pressable is: a click, and Enter
 * or Space once it has the keyboard focus.
 */
export function webPress(onPress: () => void): Record<string, unknown> {
  return {
    onClick: onPress,
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
