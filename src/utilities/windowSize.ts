import { Dimensions } from 'react-native';

/** The window the app draws in, in logical pixels. */
export function windowSize(): { width: number; height: number } {
  return Dimensions.get('window');
}
