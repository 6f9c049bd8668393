import { useRoute } from '@react-navigation/native';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appNavigator, type ScreenContext } from '@/routes/AppNavigator';
import { popupPosition, type PopDirection } from './popupWindow.rules';

export type { PopDirection } from './popupWindow.rules';

/** Anything that can report where it is on the screen: a View's ref. */
export type PopupAnchorRef = RefObject<Pick<View, 'measureInWindow'> | null>;

export interface PopupWindowProps {
  anchorRef: PopupAnchorRef;
  direction: PopDirection;
  child: ReactNode;
  offset: number;
}

/** Until both sizes are known the panel waits off screen. */
const OFF_SCREEN = { left: -100, top: -100 };

/**
 * A floating panel next to a control of the screen below. The caller closes
 * it by popping its page; a tap that the panel does not handle closes it too.
 */
export function PopupWindow({ anchorRef, direction, child, offset }: PopupWindowProps) {
  const route = useRoute();
  const layer = useRef<View>(null);
  const [position, setPosition] = useState(OFF_SCREEN);

  const place = (panelWidth: number, panelHeight: number) => {
    const anchor = anchorRef.current;
    if (!anchor || !layer.current) return;
    // Both are measured in the window, so the layer's own origin (the web preview's frame) cancels out.
    layer.current.measureInWindow((lx, ly, layerWidth) => {
      anchor.measureInWindow((x, y, width, height) => {
        const next = popupPosition({ x: x - lx, y: y - ly, width, height }, { width: panelWidth, height: panelHeight }, direction, offset, layerWidth);
        // Moving the panel lays it out again; the same place must not start another round.
        setPosition((current) => (current.left === next.left && current.top === next.top ? current : next));
      });
    });
  };

  return (
    <Pressable ref={layer} style={styles.layer} onPress={() => appNavigator.removePage(route.key)} accessible={false} testID="popup-layer">
      <View
        style={[styles.panel, position]}
        onLayout={(event) => place(event.nativeEvent.layout.width, event.nativeEvent.layout.height)}
        testID="popup-panel"
      >
        {child}
      </View>
    </Pressable>
  );
}

PopupWindow.showPopWindow = (context: ScreenContext, anchorRef: PopupAnchorRef, child: ReactNode): void => {
  context.push({
    presentation: 'dialog',
    build: () => <PopupWindow anchorRef={anchorRef} direction="bottom" child={child} offset={0} />,
  });
};

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'transparent' },
  panel: { position: 'absolute' },
});
