/**
 * The rules of the pull-to-refresh kits that need no rendering: what each
 * indicator shows, how far a drag pulls, and when a refresh or a load starts.
 * Functions marked as worklets also run on the UI thread, inside the gesture.
 */

/** Header of the first kit. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
/** Footer of the first kit. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';
/**
 * What an indicator of the second kit is doing: `drag` pulled below the
 * trigger, `armed` pulled past it, `ready` released past it and settling,
 * `processing` refreshing or loading, `processed` finished and held,
 * `done` closing.
 */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';
/** What a refresh or load of the second kit reports. */
export type IndicatorResult = 'success' | 'fail' | 'noMore';

/** The sizes a list reports with its scroll events, along its scrolling axis. */
export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

export const NO_METRICS: ScrollMetrics = { offset: 0, viewport: 0, content: 0 };

/** Which end of the list is being pulled. */
export const EDGE_NONE = 0;
export const EDGE_HEADER = 1;
export const EDGE_FOOTER = 2;

/** Lengths below this count as "there": scroll offsets are fractional on web. */
const EDGE_TOLERANCE = 1;
/** Used for the rubber band while the kit has not been measured yet. */
const FALLBACK_DIMENSION = 700;
/** How hard the pull resists: the usual rubber-band constant of iOS scroll views. */
const RUBBER_BAND = 0.55;

/**
 * The distance an indicator is pulled out for a drag of `drag` pixels: almost
 * half the drag at first, less and less the further the finger goes, never
 * more than the kit's own height.
 */
export function rubberBand(drag: number, dimension: number): number {
  'worklet';
  if (drag <= 0) return 0;
  const d = dimension > 0 ? dimension : FALLBACK_DIMENSION;
  return (1 - 1 / ((drag * RUBBER_BAND) / d + 1)) * d;
}

/** How far the list content moves while an edge is pulled (down is positive). */
export function contentShift(edge: number, pulled: number, reverse: boolean): number {
  'worklet';
  if (edge === EDGE_HEADER) return reverse ? -pulled : pulled;
  if (edge === EDGE_FOOTER) return reverse ? pulled : -pulled;
  return 0;
}

/** A finger must move this far up or down before it pulls. */
export const PULL_ACTIVE_OFFSET = 8;
/** A finger that moves this far sideways first is not a pull. */
export const PULL_FAIL_OFFSET_X = 24;
/** How long an edge takes to settle at its extent after a release past the trigger. */
export const SETTLE_MS = 150;
/** How long a pull that was let go short of the trigger springs back. */
export const SPRING_BACK_MS = 200;
/** How long an open edge takes to close. */
export const CLOSE_MS = 250;

/** What a finger's travel since it went down makes of it: not yet a pull, a pull, or not a pull at all. */
export function pointerPullState(dx: number, dy: number): 'pending' | 'active' | 'failed' {
  'worklet';
  if (Math.abs(dx) >= PULL_FAIL_OFFSET_X) return 'failed';
  return Math.abs(dy) >= PULL_ACTIVE_OFFSET ? 'active' : 'pending';
}

/**
 * Which edge a drag starts to pull, `t` being the finger's travel as the list
 * sees it (down positive) and `previous` the travel before: the header while
 * the list is at its top and the finger moves down, the footer at its end
 * moving up.
 */
export function pullStartEdge(input: {
  headerOn: boolean;
  footerOn: boolean;
  atTop: boolean;
  atEnd: boolean;
  t: number;
  previous: number;
}): number {
  'worklet';
  const { headerOn, footerOn, atTop, atEnd, t, previous } = input;
  if (headerOn && atTop && t > previous) return EDGE_HEADER;
  if (footerOn && atEnd && t < previous) return EDGE_FOOTER;
  return EDGE_NONE;
}

/** The ease of the edges' settling, springing back and closing: slow at both ends. */
export function easeInOutQuad(x: number): number {
  'worklet';
  return x < 0.5 ? 2 * x * x : 1 - Math.pow(-2 * x + 2, 2) / 2;
}

/** The state of a pull while the finger is still down. */
export function dragMode(pulled: number, trigger: number): 'inactive' | 'drag' | 'armed' {
  'worklet';
  if (pulled <= 0) return 'inactive';
  return pulled >= trigger ? 'armed' : 'drag';
}

/** Whether letting go now starts the refresh (or load), or springs back. */
export function releaseTriggers(pulled: number, trigger: number): boolean {
  'worklet';
  return pulled > 0 && pulled >= trigger;
}

export function distanceToEnd(m: ScrollMetrics): number {
  return m.content - (m.offset + m.viewport);
}

export function metricsKnown(m: ScrollMetrics): boolean {
  return m.viewport > 0 && m.content > 0;
}

export function isAtTop(m: ScrollMetrics): boolean {
  return m.offset <= EDGE_TOLERANCE;
}

export function isAtEnd(m: ScrollMetrics): boolean {
  return metricsKnown(m) && distanceToEnd(m) <= EDGE_TOLERANCE;
}

/** A list shorter than its viewport: the footer does not follow such content. */
export function isShortContent(m: ScrollMetrics): boolean {
  return metricsKnown(m) && m.content < m.viewport;
}

/**
 * How far a list's sizes can be trusted. A hidden list (a screen below the
 * top one, a page of the shell not shown) measures a viewport of 0; drawn
 * again, it first reports the sizes of its own re-layout (a few rows, its
 * offset put back to the top) before it stands as it did. Those sizes are no
 * list that has reached its end: the list is `returning` until its content
 * is back to the size it had when last in view, or it is scrolled at a
 * content size that stands still.
 */
export interface SizeWatch {
  /** The content's size when the list was last measured in view. */
  content: number;
  returning: boolean;
}

export const NEW_SIZE_WATCH: SizeWatch = { content: 0, returning: false };

/** The watch after a new measure; `steady` marks a scroll that found the content as it was. */
export function watchSizes(watch: SizeWatch, m: ScrollMetrics, steady: boolean): SizeWatch {
  if (!metricsKnown(m)) {
    return m.viewport <= 0 && watch.content > 0 && !watch.returning ? { content: watch.content, returning: true } : watch;
  }
  if (watch.returning && m.content < watch.content && !steady) return watch;
  return watch.content === m.content && !watch.returning ? watch : { content: m.content, returning: false };
}

/**
 * Where a list that was `returning` is put back once its content is back to
 * its old size: the offset it last stood at in view (`kept`), within its
 * content. The browser drops the offset of a hidden list while its content has
 * shrunk; undefined where the list already stands there, or where it was not
 * the content coming back that ended the watch (the user scrolled).
 */
export function returnOffset(before: SizeWatch, m: ScrollMetrics, kept: number): number | undefined {
  if (!before.returning || !metricsKnown(m) || m.content < before.content) return undefined;
  const target = Math.min(Math.max(kept, 0), Math.max(0, m.content - m.viewport));
  return Math.abs(target - m.offset) <= EDGE_TOLERANCE ? undefined : target;
}

/**
 * A list's sizes as it is hidden and shown again (`watchSizes`), with the
 * offset it last stood at in view: both refresh kits and the scroll-paged
 * lists put a list back through it.
 */
export class ReturnWatch {
  private sizes: SizeWatch = NEW_SIZE_WATCH;
  private kept = 0;

  /** Whether the sizes are still those of a list drawn again after it was hidden. */
  get returning(): boolean {
    return this.sizes.returning;
  }

  /** Takes new sizes; the offset to put the list back at, when its content has just come back (`returnOffset`). */
  measure(m: ScrollMetrics, steady: boolean): number | undefined {
    const before = this.sizes;
    this.sizes = watchSizes(before, m, steady);
    const back = returnOffset(before, m, this.kept);
    if (back === undefined && !this.sizes.returning && metricsKnown(m)) this.kept = m.offset;
    return back;
  }
}

/** Why the footer of the first kit is asked whether to load. */
export type LoadCause = 'scroll' | 'content';

/**
 * Whether the first kit starts loading the next page. A failed load is retried
 * only when the user scrolls towards the end again, never by a re-layout, so a
 * broken network does not turn into a loop of requests.
 */
export function shouldStartLoading(input: {
  enabled: boolean;
  status: LoadStatus;
  /** The footer still shows the load that just ended. */
  holding: boolean;
  refreshing: boolean;
  metrics: ScrollMetrics;
  triggerDistance: number;
  cause: LoadCause;
}): boolean {
  const { enabled, status, holding, refreshing, metrics, triggerDistance, cause } = input;
  if (!enabled || holding || refreshing || !metricsKnown(metrics)) return false;
  if (status !== 'idle' && !(status === 'failed' && cause === 'scroll')) return false;
  return distanceToEnd(metrics) <= triggerDistance;
}

/** What a header or footer of the first kit shows in its row. */
export type ClassicIcon = 'spinner' | 'refreshed' | 'nothing';

export function classicHeaderIcon(status: RefreshStatus): ClassicIcon {
  return status === 'completed' ? 'refreshed' : 'spinner';
}

/** The header of the first kit follows the pull until it is fully shown, then stays. */
export function classicHeaderTop(pulled: number, height: number): number {
  'worklet';
  return Math.min(Math.max(pulled, 0), height) - height;
}

/**
 * The footer of the first kit takes space only while loading (and while it
 * holds the finished load), never under content shorter than the viewport.
 */
export function classicFooterVisible(input: { status: LoadStatus; holding: boolean; shortContent: boolean }): boolean {
  const { status, holding, shortContent } = input;
  if (shortContent || status === 'noMore') return false;
  return status === 'loading' || holding;
}

/** The header status once the promise of the refresh callback has settled. */
export function refreshSettled(status: RefreshStatus, outcome: 'resolved' | 'rejected'): RefreshStatus {
  if (status !== 'refreshing') return status;
  return outcome === 'resolved' ? 'completed' : 'failed';
}

/** The footer status once the promise of the load callback has settled; `noMore` set meanwhile stays. */
export function loadSettled(status: LoadStatus, outcome: 'resolved' | 'rejected'): LoadStatus {
  if (status !== 'loading') return status;
  return outcome === 'resolved' ? 'idle' : 'failed';
}

/** What a callback of the second kit returned, or how its promise ended. */
export function indicatorResultOf(value: unknown, rejected: boolean): IndicatorResult {
  if (rejected) return 'fail';
  return value === 'fail' || value === 'noMore' ? value : 'success';
}

/** The second kit's header: the refreshed picture once the refresh has finished, a spinner otherwise. */
export function customHeader2Icon(mode: IndicatorMode): 'spinner' | 'refreshed' {
  return mode === 'processed' || mode === 'done' ? 'refreshed' : 'spinner';
}

/** The header area of the second kit is as high as the larger of its extent and the distance pulled. */
export function customHeaderAreaHeight(pulled: number, extent: number): number {
  'worklet';
  return Math.max(extent, pulled);
}

/** The header box sits at the edge next to the list's content. */
export function customHeaderBoxEdge(axisDirection: 'down' | 'up'): 'bottom' | 'top' {
  return axisDirection === 'down' ? 'bottom' : 'top';
}

export function customFooterShowsSpinner(mode: IndicatorMode, noMore: boolean): boolean {
  return !noMore && mode !== 'inactive' && mode !== 'done';
}

/** The second kit's auto-loading footer starts as soon as the end of the list comes into view. */
export function autoLoadDue(input: { mode: IndicatorMode; noMore: boolean; refreshing: boolean; metrics: ScrollMetrics }): boolean {
  const { mode, noMore, refreshing, metrics } = input;
  return mode === 'inactive' && !noMore && !refreshing && metricsKnown(metrics) && distanceToEnd(metrics) <= 0;
}

export const BOUNCE_PROMPT_RELEASE = '释放切换下一页';
export const BOUNCE_PROMPT_PULL = '继续上拉切换下一页';

/** The prompt switches at the extent although the load triggers only further out. */
export function bouncePrompt(pulled: number, extent: number): string {
  'worklet';
  return pulled > extent ? BOUNCE_PROMPT_RELEASE : BOUNCE_PROMPT_PULL;
}

/** The blank above the prompt, so that the prompt stays at the lower edge of the revealed area. */
export function bounceSpacerHeight(pulled: number, extent: number): number {
  'worklet';
  return Math.max(0, pulled - extent);
}
