import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import type { RefreshBinding, RefreshKit } from './RefreshKit';
import type { PullEngine } from './usePullEngine';

export interface KitFrameProps {
  kit: RefreshKit;
  style?: StyleProp<ViewStyle>;
  /** The kit's indicators, drawn behind the content that the pull moves aside. */
  indicators: ReactNode;
  children: (binding: RefreshBinding) => ReactNode;
}

/** What both kits draw around their list: the pan, the outer view the wheel pulls, the indicators and the moving content. */
export function KitFrame({ kit, style, indicators, children }: KitFrameProps) {
  const engine = kit.engine as PullEngine;
  return (
    <GestureDetector gesture={engine.pan} touchAction="auto">
      <View style={[styles.kit, style]} onLayout={engine.onLayout} collapsable={false} ref={kit.containerRef}>
        {indicators}
        <Animated.View style={[styles.content, engine.contentStyle]}>{children(kit.binding)}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  kit: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
