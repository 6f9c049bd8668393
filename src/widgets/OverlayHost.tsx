/*
 * Draws the toast and the loading overlay from two stores that live outside React, so code without
 * a component can open them. Each view subscribes to its store, turns the state into a target
 * opacity and animates towards it. The toast view stays mounted and merely becomes transparent,
 * while the loading view draws nothing once its fade-out has finished.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { useKeyboardHeight } from '@/utilities/KeyBoardHelper';
import { loadingStore } from '@/utilities/Loading';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { toastStore } from '@/utilities/ToastHelper';
import { Text } from './Text';

const TOAST_FADE_MS = 256;
export const LOADING_FADE_MS = 300;
/** The indicator's radius; the platform draws its small indicator 20 across. */
const INDICATOR_RADIUS = 14;
const SMALL_INDICATOR_SIZE = 20;

/**
 * Fades to 1 or 0 whenever visible changes. The value is kept in a ref, so a change halfway starts
 * from the opacity reached and does not jump.
 */
function useFade(visible: boolean, duration: number): Animated.Value {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [visible, duration, opacity]);
  return opacity;
}


/** The text toast: taps pass through it; it stays above the keyboard. */
function ToastView() {
  // The snapshot must keep its identity between changes; a fresh object on every read would make
  // React render without end.
  const toast = useSyncExternalStore(toastStore.subscribe, () => toastStore.current);
  const opacity = useFade(toast !== null, TOAST_FADE_MS);
  const lastText = useRef('');
  // The store is already null while the toast fades out; the remembered text keeps the bubble from
  // emptying before it is gone.
  if (toast) lastText.current = toast.text;
  const keyboard = useKeyboardHeight();
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.toastArea, { paddingBottom: keyboard }]}>
      <Animated.View style={[styles.toast, { opacity }]} accessibilityLiveRegion="polite">
        <Text style={styles.toastText} testID="toast">
          {toast ? toast.text : lastText.current}
        </Text>
      </Animated.View>
    </View>
  );
}

/** The loading overlay: while open it blocks every tap on the screen; once closed it fades out and lets taps through. */
function LoadingView() {
  const open = useSyncExternalStore(loadingStore.subscribe, () => loadingStore.isOpen);
  const [drawn, setDrawn] = useState(open);
  // Set while rendering, so React renders again at once and the overlay is there in the same
  // commit that opens it.
  if (open && !drawn) setDrawn(true);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: open ? 1 : 0, duration: LOADING_FADE_MS, useNativeDriver: false });
    // Removal waits for a full fade-out. Reopening runs the cleanup below, which stops the
    // animation with finished false, so an outdated callback cannot hide an open overlay.
    fade.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => fade.stop();
  }, [open, opacity]);
  if (!drawn) return null;
  return (
    <Animated.View
      pointerEvents={open ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.loadingArea, { opacity }]}
      testID="loading-overlay"
    >
      <View style={styles.loadingBox}>
        <ActivityIndicator color={ColorConfig.white} size="small" style={styles.indicator} testID="loading-indicator" />
      </View>
    </Animated.View>
  );
}

/** Toasts and the loading overlay, drawn above every page. */
export function OverlayHost() {
  // Later siblings paint on top, so a toast shows over the loading overlay.
  return (
    <>
      <LoadingView />
      <ToastView />
    </>
  );
}

const styles = StyleSheet.create({
  toastArea: { alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    backgroundColor: ColorConfig.overlay,
    borderRadius: setSize(8),
    paddingHorizontal: setSize(24),
    paddingVertical: setSize(14),
  },
  toastText: { color: ColorConfig.white, fontSize: setSp(28), textAlign: 'center' },
  loadingArea: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  loadingBox: {
    width: 70,
    height: 70,
    borderRadius: 10,
    backgroundColor: ColorConfig.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: { transform: [{ scale: (INDICATOR_RADIUS * 2) / SMALL_INDICATOR_SIZE }] },
});
