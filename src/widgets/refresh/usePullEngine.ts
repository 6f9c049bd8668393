import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, type NativeGesture, type PanGesture } from 'react-native-gesture-handler';
import {
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type DerivedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { PullControls, PullEngineOptions, PullMode, PullSide } from './pullTypes';
import {
  CLOSE_MS,
  contentShift,
  dragMode,
  EDGE_FOOTER,
  EDGE_HEADER,
  EDGE_NONE,
  PULL_ACTIVE_OFFSET,
  PULL_FAIL_OFFSET_X,
  pullStartEdge,
  releaseTriggers,
  rubberBand,
  SETTLE_MS,
  SPRING_BACK_MS,
} from './refresh.rules';

export type { PullEngineOptions, PullMode, PullSide };

interface EngineConfig {
  reverse: boolean;
  header: PullSide;
  footer: PullSide;
}

export interface PullEngine extends PullControls {
  /** The distance pulled, on whichever edge `edge` names. */
  pulled: SharedValue<number>;
  edge: SharedValue<number>;
  pan: PanGesture;
  /** Given to the scroll view, so that it scrolls together with the pan. */
  native: NativeGesture;
  contentStyle: ReturnType<typeof useAnimatedStyle>;
  headerPulled: DerivedValue<number>;
  footerPulled: DerivedValue<number>;
}

/**
 * The pull of both kits: a pan gesture, running beside the list's own scroll,
 * pulls the header out while the list is at its top and a pull-up footer while
 * it is at its end. Everything per frame stays in shared values on the UI
 * thread; the kit hears only of the few changes of mode.
 */
export function usePullEngine(options: PullEngineOptions): PullEngine {
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const cfg = useSharedValue<EngineConfig>({ reverse: options.reverse, header: options.header, footer: options.footer });
  const pulled = useSharedValue(0);
  const edge = useSharedValue(EDGE_NONE);
  const mode = useSharedValue<PullMode>('inactive');
  const dragging = useSharedValue(false);
  /** Set while an edge is held open or closing: no new pull starts then. */
  const locked = useSharedValue(false);
  const atTop = useSharedValue(true);
  const atEnd = useSharedValue(false);
  const origin = useSharedValue(0);
  const lastTy = useSharedValue(0);
  const dimension = useSharedValue(0);

  // The sides are compared by value: callers rebuild them on every render.
  const { reverse } = options;
  const { enabled: headerOn, trigger: headerTrigger, extent: headerExtent } = options.header;
  const { enabled: footerOn, trigger: footerTrigger, extent: footerExtent } = options.footer;
  useEffect(() => {
    cfg.value = {
      reverse,
      header: { enabled: headerOn, trigger: headerTrigger, extent: headerExtent },
      footer: { enabled: footerOn, trigger: footerTrigger, extent: footerExtent },
    };
  }, [cfg, reverse, headerOn, headerTrigger, headerExtent, footerOn, footerTrigger, footerExtent]);

  const headerPulled = useDerivedValue(() => (edge.value === EDGE_HEADER ? pulled.value : 0));
  const footerPulled = useDerivedValue(() => (edge.value === EDGE_FOOTER ? pulled.value : 0));
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: contentShift(edge.value, pulled.value, cfg.value.reverse) }],
  }));

  const [engine] = useState(() => {
    const emit = (side: number, next: PullMode) => optionsRef.current.onPull(side, next);

    const beginDrag = () => {
      'worklet';
      lastTy.value = 0;
    };

    /** `ty`: the finger's travel since the gesture began, down positive, as seen on screen. */
    const dragTo = (ty: number) => {
      'worklet';
      const c = cfg.value;
      const t = c.reverse ? -ty : ty;
      const previous = lastTy.value;
      lastTy.value = t;
      if (edge.value === EDGE_NONE) {
        if (locked.value) return;
        const start = pullStartEdge({
          headerOn: c.header.enabled,
          footerOn: c.footer.enabled,
          atTop: atTop.value,
          atEnd: atEnd.value,
          t,
          previous,
        });
        if (start === EDGE_NONE) return;
        edge.value = start;
        origin.value = previous;
        dragging.value = true;
      }
      if (!dragging.value) return;
      const side = edge.value === EDGE_HEADER ? c.header : c.footer;
      const raw = edge.value === EDGE_HEADER ? t - origin.value : origin.value - t;
      const distance = rubberBand(raw, dimension.value);
      pulled.value = distance;
      const next = dragMode(distance, side.trigger);
      if (next !== mode.value) {
        mode.value = next;
        scheduleOnRN(emit, edge.value, next);
      }
      if (next === 'inactive') {
        // Pushed back past where the pull began: the list scrolls normally again.
        dragging.value = false;
        edge.value = EDGE_NONE;
      }
    };

    const endDrag = () => {
      'worklet';
      if (!dragging.value) return;
      dragging.value = false;
      const side = edge.value === EDGE_HEADER ? cfg.value.header : cfg.value.footer;
      const released = edge.value;
      if (releaseTriggers(pulled.value, side.trigger)) {
        locked.value = true;
        mode.value = 'ready';
        pulled.value = withTiming(side.extent, { duration: SETTLE_MS });
        scheduleOnRN(emit, released, 'ready');
      } else {
        mode.value = 'inactive';
        pulled.value = withTiming(0, { duration: SPRING_BACK_MS }, () => {
          'worklet';
          if (edge.value === released && !dragging.value) edge.value = EDGE_NONE;
          scheduleOnRN(emit, released, 'inactive');
        });
      }
    };

    const pan = Gesture.Pan()
      .withTestId('refresh-pan')
      .activeOffsetY([-PULL_ACTIVE_OFFSET, PULL_ACTIVE_OFFSET])
      .failOffsetX([-PULL_FAIL_OFFSET_X, PULL_FAIL_OFFSET_X])
      .onBegin(() => {
        'worklet';
        beginDrag();
      })
      .onUpdate((event) => {
        'worklet';
        dragTo(event.translationY);
      })
      .onFinalize(() => {
        'worklet';
        endDrag();
      });
    const native = Gesture.Native();
    pan.simultaneousWithExternalGesture(native);

    const api = {
      pan,
      native,
      beginDrag,
      dragBy: dragTo,
      endDrag,
      // Called only when an edge changes, so nothing crosses to the UI thread per scroll event.
      setEdges(top: boolean, end: boolean) {
        atTop.value = top;
        atEnd.value = end;
      },
      hold(side: number, extent: number) {
        edge.value = side;
        locked.value = true;
        mode.value = 'ready';
        pulled.value = withTiming(extent, { duration: SETTLE_MS });
      },
      close() {
        const closing = edge.value;
        mode.value = 'inactive';
        pulled.value = withTiming(0, { duration: CLOSE_MS }, () => {
          'worklet';
          edge.value = EDGE_NONE;
          locked.value = false;
          scheduleOnRN(emit, closing, 'inactive');
        });
      },
      onLayout(event: LayoutChangeEvent) {
        const { height } = event.nativeEvent.layout;
        if (height > 0) dimension.value = height;
      },
    };
    return api;
  });

  return { ...engine, pulled, edge, headerPulled, footerPulled, contentStyle };
}

export { EDGE_FOOTER, EDGE_HEADER, EDGE_NONE };
