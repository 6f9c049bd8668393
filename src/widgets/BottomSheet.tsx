import { useRoute } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import { appNavigator, type ScreenContext } from '@/routes/AppNavigator';
import { setSize } from '@/utilities/ScreenHelper';

const SLIDE_MS = 250;

export interface SheetControl {
  /** Closes this sheet, only while it is the top of the stack; true when it did. */
  closeIfOnTop(): boolean;
  /** Closes this sheet wherever it is in the stack. */
  close(): void;
}

const SheetContext = createContext<SheetControl | null>(null);

/** The sheet the calling element is drawn in. */
export function useSheet(): SheetControl {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useSheet is used outside a bottom sheet');
  return sheet;
}

export interface BottomSheetOptions {
  /** Corner radius of the two top corners, in design units (24 unless said otherwise). */
  radius?: number;
  /** Runs once after the sheet has closed, for any reason. */
  onClose?: () => void;
  /** Leaves the screen behind undimmed; a tap on it still closes the sheet. */
  transparentBackdrop?: boolean;
}

/**
 * Opens a modal sheet from the bottom: white, its two top corners rounded,
 * the screen behind dimmed; it cannot be dragged down and a tap on the
 * dimmed area closes it. The content gives its own height; the sheet adds
 * the bottom safe-area inset.
 */
export function showBottomSheet(context: ScreenContext, content: () => ReactElement, options: BottomSheetOptions = {}): void {
  context.push({
    presentation: 'sheet',
    build: () => (
      <SheetPage radius={options.radius ?? 24} onClose={options.onClose} transparentBackdrop={options.transparentBackdrop ?? false}>
        {content()}
      </SheetPage>
    ),
  });
}

interface SheetPageProps {
  children: ReactNode;
  radius: number;
  onClose?: () => void;
  transparentBackdrop: boolean;
}

function SheetPage({ children, radius, onClose, transparentBackdrop }: SheetPageProps) {
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const slide = useRef(new Animated.Value(0)).current;
  const control = useMemo<SheetControl>(
    () => ({
      closeIfOnTop: () => appNavigator.isTop(route.key) && appNavigator.removePage(route.key),
      close: () => {
        appNavigator.removePage(route.key);
      },
    }),
    [route.key],
  );
  const closed = useRef(onClose);
  closed.current = onClose;

  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
    return () => closed.current?.();
  }, [slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  return (
    <SheetContext.Provider value={control}>
      <View style={styles.page}>
        <Animated.View
          style={[StyleSheet.absoluteFill, transparentBackdrop ? styles.clearBarrier : styles.barrier, { opacity: slide }]}
          testID="sheet-backdrop"
        >
          <Pressable style={StyleSheet.absoluteFill} onPress={control.closeIfOnTop} accessibilityLabel="关闭" testID="sheet-barrier" />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            { borderTopLeftRadius: setSize(radius), borderTopRightRadius: setSize(radius), paddingBottom: insets.bottom, transform: [{ translateY }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </SheetContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: ColorConfig.sheetBarrier },
  clearBarrier: { backgroundColor: 'transparent' },
  sheet: { backgroundColor: ColorConfig.white, overflow: 'hidden' },
});
