import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from './Text';

export interface CustomTabProps {
  text: string;
  /** Colour and font, given by the tab bar that holds the tab. */
  style?: StyleProp<TextStyle>;
}

/** A tab label as wide as its text, on one line that is never cut. */
export function CustomTab({ text, style }: CustomTabProps) {
  return (
    <View style={styles.box}>
      <Text style={[styles.label, style]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  label: { flexShrink: 0 },
});
