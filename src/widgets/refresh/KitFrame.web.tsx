import { StyleSheet, View } from 'react-native';

import type { KitFrameProps } from './KitFrame';
import { PullView } from './PullView';
import type { PullEngine } from './usePullEngine.web';

/** What both kits draw around their list in the browser: the outer view that takes the pull, the indicators and the moving content. */
export function KitFrame({ kit, style, indicators, children }: KitFrameProps) {
  const engine = kit.engine as PullEngine;
  return (
    <View style={[styles.kit, style]} onLayout={engine.onLayout} collapsable={false} ref={kit.containerRef}>
      {indicators}
      <PullView pulled={engine.contentShift} pullStyle={shifted} style={styles.content}>
        {children(kit.binding)}
      </PullView>
    </View>
  );
}

function shifted(distance: number) {
  return { transform: [{ translateY: distance }] };
}

const styles = StyleSheet.create({
  kit: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
