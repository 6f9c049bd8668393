import type { LayoutChangeEvent } from 'react-native';

/**
 * The distance an edge is pulled, as both pull engines hand it to the
 * indicators: a shared value on phones, read in animated styles; in the
 * browser a value that tells its readers of every change.
 */
export interface PulledValue {
  readonly value: number;
}

/** One pullable end of the list. */
export interface PullSide {
  enabled: boolean;
  /** Letting go past this distance starts the refresh or load. */
  trigger: number;
  /** Where the indicator is held while it works. */
  extent: number;
}

/** What a pull tells the kit: while dragging, when released past the trigger, and once closed again. */
export type PullMode = 'drag' | 'armed' | 'ready' | 'inactive';

export interface PullEngineOptions {
  /** A reversed list: its header is at the bottom and is pulled up. */
  reverse: boolean;
  header: PullSide;
  footer: PullSide;
  onPull: (edge: number, mode: PullMode) => void;
}

/** What the kits ask of either engine. */
export interface PullControls {
  headerPulled: PulledValue;
  footerPulled: PulledValue;
  /** The list reports whether it is at its top and at its end. */
  setEdges(atTop: boolean, atEnd: boolean): void;
  /** Opens an edge to its extent without a drag and keeps it there. */
  hold(edge: number, extent: number): void;
  /** Closes the open edge; the kit hears `inactive` once it is shut. */
  close(): void;
  /** A drag made by other means than a finger (the mouse wheel); `ty` as a finger would move. */
  dragBy(ty: number): void;
  beginDrag(): void;
  endDrag(): void;
  onLayout(event: LayoutChangeEvent): void;
}
