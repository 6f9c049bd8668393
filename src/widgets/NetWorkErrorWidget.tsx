/*
 * Builds the centred picture and text shown after a failed load, and passes taps on them to the
 * caller.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { setSize } from '@/utilities/ScreenHelper';
import { Text } from './Text';

const NETWORK_ERROR = require('@assets/images/network_error.png');

/** The view of a screen whose first load failed; a tap on it loads again. */
export class NetWorkErrorWidget {
  /**
   * Returns an element, not a component to mount. Each tap calls onTap anew, and the view stays
   * until the caller renders something else in its place.
   */
  static getWidget(onTap: () => void): ReactElement {
    return (
      <View style={styles.centre}>
        <Pressable style={styles.column} onPress={onTap} accessibilityRole="button" testID="network-error">
          <Image source={NETWORK_ERROR} style={styles.picture} />
          <Text style={styles.text}>网络出错，点击刷新</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  picture: { width: setSize(324), height: setSize(345) },
  text: { textAlign: 'center' },
});
