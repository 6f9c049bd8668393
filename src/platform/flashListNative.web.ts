// FlashList's build requires `react-native` as a whole, which in the browser is React Native Web's
// index: it loads every component React Native Web has (check box, switch, picker, ...) as the list
// loads. Metro hands the list this file instead (metro.config.js), with only what the list uses;
// a FlashList update that uses more of react-native must add it here.
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, View } from 'react-native';
