import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { derived, PullValue, type ObservedValue } from './pullValue.web';
import type { PullControls, PullEngineOptions, PullMode, PullSide } from './pullTypes';
import {
  CLOSE_MS,
  contentShift,
  dragMode,
  EDGE_FOOTER,
  EDGE_HEADER,
  EDGE_NONE,
  pullStartEdge,
  releaseTriggers,
  rubberBand,
  SETTLE_MS,
  SPRING_BACK_MS,
} from './refresh.rules';

export type { PullEngineOptions, PullMode, PullSide };

export interface PullEngine extends PullControls {
  headerPulled: ObservedValue;
  footerPulled: ObservedValue;
  /** How far the list content is moved aside. */
  contentShift: ObservedValue;
}

interface EngineConfig {
  reverse: boolean;
  header: PullSide;
  footer: PullSide;
}

/**
 * The pull of both kits in the browser, with the same rules as on phones but
 * without a gesture system: the kit's pointer, touch and wheel events drive it
 * (see `webPull.web.ts`), and the pulled distance is a plain value that only
 * the indicators and the moving content read. The kit hears only of the few
 * changes of mode, after the event that caused them, as it does on phones.
 */
export function usePullEngine(options: PullEngineOptions): PullEngine {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [engine] = useState(() => createEngine((side, mode) => optionsRef.current.onPull(side, mode)));

  const { reverse } = options;
  const { enabled: headerOn, trigger: headerTrigger, extent: headerExtent } = options.header;
  const { enabled: footerOn, trigger: footerTrigger, extent: footerExtent } = options.footer;
  useEffect(() => {
    engine.configure({
      reverse,
      header: { enabled: headerOn, trigger: headerTrigger, extent: headerExtent },
      footer: { enabled: footerOn, trigger: footerTrigger, extent: footerExtent },
    });
  }, [engine, reverse, headerOn, headerTrigger, headerExtent, footerOn, footerTrigger, footerExtent]);
  useEffect(() => engine.stop, [engine]);

  return engine.api;
}

function createEngine(onPull: (edge: number, mode: PullMode) => void) {
  let cfg: EngineConfig = {
    reverse: false,
    header: { enabled: false, trigger: 0, extent: 0 },
    footer: { enabled: false, trigger: 0, extent: 0 },
  };
  const pulled = new PullValue();
  let edge = EDGE_NONE;
  let mode: PullMode = 'inactive';
  let dragging = false;
  /** Set while an edge is held open or closing: no new pull starts then. */
  let locked = false;
  let atTop = true;
  let atEnd = false;
  let origin = 0;
  let lastTy = 0;
  let dimension = 0;

  const emit = (side: number, next: PullMode) => queueMicrotask(() => onPull(side, next));
  const setEdge = (next: number) => {
    if (next === edge) return;
    edge = next;
    pulled.notify();
  };

  const dragTo = (ty: number) => {
    const t = cfg.reverse ? -ty : ty;
    const previous = lastTy;
    lastTy = t;
    if (edge === EDGE_NONE) {
      if (locked) return;
      const start = pullStartEdge({ headerOn: cfg.header.enabled, footerOn: cfg.footer.enabled, atTop, atEnd, t, previous });
      if (start === EDGE_NONE) return;
      origin = previous;
      dragging = true;
      setEdge(start);
    }
    if (!dragging) return;
    const side = edge === EDGE_HEADER ? cfg.header : cfg.footer;
    const raw = edge === EDGE_HEADER ? t - origin : origin - t;
    const distance = rubberBand(raw, dimension);
    pulled.set(distance);
    const next = dragMode(distance, side.trigger);
    if (next !== mode) {
      mode = next;
      emit(edge, next);
    }
    if (next === 'inactive') {
      // Pushed back past where the pull began: the list scrolls normally again.
      dragging = false;
      setEdge(EDGE_NONE);
    }
  };

  const endDrag = () => {
    if (!dragging) return;
    dragging = false;
    const side = edge === EDGE_HEADER ? cfg.header : cfg.footer;
    const released = edge;
    if (releaseTriggers(pulled.value, side.trigger)) {
      locked = true;
      mode = 'ready';
      pulled.animateTo(side.extent, SETTLE_MS);
      emit(released, 'ready');
    } else {
      mode = 'inactive';
      pulled.animateTo(0, SPRING_BACK_MS, () => {
        if (edge === released && !dragging) setEdge(EDGE_NONE);
        emit(released, 'inactive');
      });
    }
  };

  const api: PullEngine = {
    headerPulled: derived(pulled, () => (edge === EDGE_HEADER ? pulled.value : 0)),
    footerPulled: derived(pulled, () => (edge === EDGE_FOOTER ? pulled.value : 0)),
    contentShift: derived(pulled, () => contentShift(edge, pulled.value, cfg.reverse)),
    beginDrag() {
      lastTy = 0;
    },
    dragBy: dragTo,
    endDrag,
    setEdges(top: boolean, end: boolean) {
      atTop = top;
      atEnd = end;
    },
    hold(side: number, extent: number) {
      setEdge(side);
      locked = true;
      mode = 'ready';
      pulled.animateTo(extent, SETTLE_MS);
    },
    close() {
      const closing = edge;
      mode = 'inactive';
      pulled.animateTo(0, CLOSE_MS, () => {
        setEdge(EDGE_NONE);
        locked = false;
        emit(closing, 'inactive');
      });
    },
    onLayout(event: LayoutChangeEvent) {
      const { height } = event.nativeEvent.layout;
      if (height > 0) dimension = height;
    },
  };

  return {
    api,
    configure(next: EngineConfig) {
      cfg = next;
      pulled.notify();
    },
    stop: () => pulled.stop(),
  };
}

export { EDGE_FOOTER, EDGE_HEADER, EDGE_NONE };
