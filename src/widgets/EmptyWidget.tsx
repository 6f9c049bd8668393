import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

/** The view of a list that loaded with nothing in it. */
export class EmptyWidget {
  static getWidget(): ReactElement {
    return (
      <View style={styles.centre}>
        <Text>数据为空，下拉刷新</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
