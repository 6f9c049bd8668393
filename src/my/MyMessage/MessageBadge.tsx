import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';

export const BADGE_RED = '#FF3919';

/** A red circle 36 units across holding an unread count in white; the caller places it. */
export function MessageBadge({ text, style, testID }: { text: string; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The small red dot of an unread entry, at the top right of its avatar. */
export function UnreadDot() {
  return <View style={styles.dot} testID="unread-dot" />;
}

const styles = StyleSheet.create({
  badge: {
    minWidth: setSize(36),
    height: setSize(36),
    borderRadius: setSize(18),
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: setSize(4),
  },
  // An unscaled size: three digits and a plus still fit the circle.
  text: { color: ColorConfig.white, fontSize: 10 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: setSize(16),
    height: setSize(16),
    borderRadius: setSize(8),
    backgroundColor: BADGE_RED,
  },
});
