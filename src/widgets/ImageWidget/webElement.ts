import { unstable_createElement } from 'react-native-web';

/**
 * React Native Web's element factory: a plain DOM element that takes React
 * Native styles (compiled to its shared classes) and props (`testID`, roles),
 * without a component, hooks or layout observers of its own. Web only.
 */
export const webElement = unstable_createElement;
