/*
 * Checks the arithmetic and decisions of both pull-to-refresh kits as plain function calls, with
 * nothing rendered and no gesture run. Tables of inputs and expected results pin the thresholds,
 * above all the values exactly on a limit and one step past it. The size-watching tests are the
 * ones that carry state: each measure is judged with the watch left by the measure before it, so
 * the order inside those rows matters. The other cases are independent of one another.
 */
import {
  autoLoadDue,
  bouncePrompt,
  bounceSpacerHeight,
  classicFooterVisible,
  classicHeaderIcon,
  classicHeaderTop,
  contentShift,
  customFooterShowsSpinner,
  customHeader2Icon,
  customHeaderAreaHeight,
  customHeaderBoxEdge,
  dragMode,
  easeInOutQuad,
  EDGE_FOOTER,
  EDGE_HEADER,
  EDGE_NONE,
  indicatorResultOf,
  isAtEnd,
  isAtTop,
  isShortContent,
  loadSettled,
  pointerPullState,
  pullStartEdge,
  refreshSettled,
  releaseTriggers,
  rubberBand,
  shouldStartLoading,
  type IndicatorMode,
  type LoadCause,
  type LoadStatus,
  type ScrollMetrics,
  type SizeWatch,
  NEW_SIZE_WATCH,
  returnOffset,
  watchSizes,
} from './refresh.rules';

/**
 * The modes are listed by hand, and the type accepts an array that leaves one out, so a mode added
 * to the type must be added here too or the filters below skip it. Their expected arrays follow
 * this order.
 */
const ALL_MODES: IndicatorMode[] = ['inactive', 'drag', 'armed', 'ready', 'processing', 'processed', 'done'];

describe('pull distance', () => {
  it('resists more the further it goes, and never passes the kit height', () => {
    expect(rubberBand(0, 700)).toBe(0);
    expect(rubberBand(-30, 700)).toBe(0);
    // 20 × 0.55 is 11, and 1 - 1 / (11 / 700 + 1) times 700 gives about 10.83. The result stays
    // just under 0.55 of the drag, hence the bounds 10 and 11.1.
    const small = rubberBand(20, 700);
    expect(small).toBeGreaterThan(10);
    expect(small).toBeLessThan(11.1);
    // A mouse drag of about 120 pixels is well past the 40 pixels that trigger a refresh.
    expect(rubberBand(120, 746)).toBeGreaterThan(55);
    // Even this drag comes to about 691: the curve approaches the height without reaching it, so
    // no separate clamp is needed.
    expect(rubberBand(100000, 700)).toBeLessThan(700);
    // Before the kit has been measured it still pulls.
    expect(rubberBand(120, 0)).toBeGreaterThan(40);
  });

  // Reversing the list flips the sign for both edges, since its header sits at the bottom. With no
  // edge pulled the result is 0 even though a distance of 30 is passed in.
  it.each([
    [EDGE_HEADER, false, 30],
    [EDGE_HEADER, true, -30],
    [EDGE_FOOTER, false, -30],
    [EDGE_FOOTER, true, 30],
    [EDGE_NONE, false, 0],
  ])('moves the content for edge %i (reversed %s) by %i', (edge, reverse, shift) => {
    expect(contentShift(edge, 30, reverse)).toBe(shift);
  });

  // The trigger itself counts as reached: 39.9 of 40 is still a drag, 40 is armed. Mode and
  // release are checked on the same row because they must agree; otherwise an indicator could show
  // itself armed and then spring back when let go.
  it.each([
    [0, 40, 'inactive', false],
    [20, 40, 'drag', false],
    [39.9, 40, 'drag', false],
    [40, 40, 'armed', true],
    [60, 70, 'drag', false],
    [71, 70, 'armed', true],
  ] as const)('pulled %f with trigger %i is %s; letting go triggers: %s', (pulled, trigger, mode, triggers) => {
    expect(dragMode(pulled, trigger)).toBe(mode);
    expect(releaseTriggers(pulled, trigger)).toBe(triggers);
  });
});

// Sideways travel is tested first, so (-30, 60) fails although 60 is far beyond the 8 pixels that
// start a pull. Both limits are inclusive: 8 starts, 24 fails.
describe('starting a pull', () => {
  it.each([
    [0, 0, 'pending'],
    [3, 7, 'pending'],
    [0, 8, 'active'],
    [0, -8, 'active'],
    [20, 40, 'active'],
    [24, 2, 'failed'],
    [-30, 60, 'failed'],
  ] as const)('a finger moved (%i, %i) is %s', (dx, dy, state) => {
    expect(pointerPullState(dx, dy)).toBe(state);
  });

  // Every condition allows a pull here, so a row that switches one off shows that this one alone
  // stops it.
  const open = { headerOn: true, footerOn: true, atTop: true, atEnd: true };
  // Direction comes from comparing the travel with the previous travel, not from its sign. Equal
  // values therefore pull nothing, even with both edges available.
  it.each([
    ['down at the top pulls the header', open, 5, 0, EDGE_HEADER],
    ['up at the end pulls the footer', open, -5, 0, EDGE_FOOTER],
    ['down away from the top pulls nothing', { ...open, atTop: false }, 5, 0, EDGE_NONE],
    ['up before the end pulls nothing', { ...open, atEnd: false }, -5, 0, EDGE_NONE],
    ['a list without a header is not pulled down', { ...open, headerOn: false }, 5, 0, EDGE_NONE],
    ['a list without a pulled footer is not pulled up', { ...open, footerOn: false }, -5, 0, EDGE_NONE],
    ['no move pulls nothing', open, 5, 5, EDGE_NONE],
  ] as const)('%s', (_name, sides, t, previous, edge) => {
    expect(pullStartEdge({ ...sides, t, previous })).toBe(edge);
  });

  // At 0.5 the second half of the curve takes over and gives 1 - 1 / 2, so the halves meet without
  // a jump. 0.1 gives 0.02 and 0.9 gives 0.98, slow at both ends.
  it('eases in and out from 0 to 1', () => {
    expect(easeInOutQuad(0)).toBe(0);
    expect(easeInOutQuad(0.5)).toBe(0.5);
    expect(easeInOutQuad(1)).toBe(1);
    expect(easeInOutQuad(0.1)).toBeLessThan(0.1);
    expect(easeInOutQuad(0.9)).toBeGreaterThan(0.9);
  });
});

describe('list edges', () => {
  // At offset 2200 the distance left is 3000 - (2200 + 800) = 0. An unmeasured list also has a
  // distance of 0, so the end must additionally require known sizes; the top does not, and holds
  // from the first frame. A short list is at both edges at once.
  it.each<[string, ScrollMetrics, boolean, boolean, boolean]>([
    ['at the top of a long list', { offset: 0, viewport: 800, content: 3000 }, true, false, false],
    ['a fraction below the top (web)', { offset: 0.5, viewport: 800, content: 3000 }, true, false, false],
    ['scrolled', { offset: 100, viewport: 800, content: 3000 }, false, false, false],
    ['at the end', { offset: 2200, viewport: 800, content: 3000 }, false, true, false],
    ['a short list', { offset: 0, viewport: 800, content: 500 }, true, true, true],
    ['not measured yet', { offset: 0, viewport: 0, content: 0 }, true, false, false],
  ])('%s: top %s, end %s, short %s', (_name, metrics, top, end, short) => {
    expect(isAtTop(metrics)).toBe(top);
    expect(isAtEnd(metrics)).toBe(end);
    expect(isShortContent(metrics)).toBe(short);
  });
});

describe('sizes of a list drawn again after it was hidden', () => {
  type Measure = [offset: number, viewport: number, content: number, steady?: boolean];
  const measures = (list: Measure[]) => {
    let watch = NEW_SIZE_WATCH;
    return list.map(([offset, viewport, content, steady = false]) => {
      watch = watchSizes(watch, { offset, viewport, content }, steady);
      return watch.returning;
    });
  };

  // The measures a feed sent in the browser when it was hidden under a work and shown again.
  it.each<[string, Measure[], boolean[]]>([
    ['a list measured for the first time', [[0, 0, 1261], [0, 745, 1261], [0, 745, 2321]], [false, false, false]],
    ['a list shown again: its first rows and the offset put back are no end', [[700, 745, 3261], [700, 745, 0], [700, 0, 0], [0, 745, 745], [0, 745, 331], [0, 745, 4261]], [false, false, true, true, true, false]],
    ['a list that measures its content before its viewport when shown', [[0, 745, 3007], [0, 745, 0], [0, 0, 0], [0, 0, 17], [0, 745, 17], [0, 745, 3007]], [false, false, true, true, true, false]],
    ['a list left shorter than before: a scroll at a size that stands still is its own', [[0, 745, 3000], [0, 0, 0], [0, 745, 1800], [40, 745, 1800, true], [0, 745, 900]], [false, true, true, false, false]],
    ['an empty list is not hidden', [[0, 745, 3000], [0, 745, 0], [0, 745, 500]], [false, false, false]],
  ])('%s', (_name, list, returning) => {
    // In the second row, content 0 with a viewport of 745 changes nothing; the viewport of 0 is
    // what starts the return. Contents 745 and 331 are below the remembered 3261 and keep it
    // going, and 4261 ends it. In the fourth row the steady scroll accepts 1800 as the new size,
    // so the later 900 is an ordinary change.
    expect(measures(list)).toEqual(returning);
  });

  // Each measure after the list was last in view at offset 700 of 3261.
  const away = { content: 3261, returning: true };
  // The watch given is the one from before the measure, because taking the measure may already
  // have cleared its returning flag. With content 1200 the furthest offset is 1200 - 745 = 455, so
  // the kept 700 is cut to that.
  it.each<[string, SizeWatch, Measure, number | undefined]>([
    ['content back, the offset dropped: back to where it stood', away, [0, 745, 3261], 700],
    ['content back larger than before', away, [0, 745, 4261], 700],
    ['content back, too short for the offset it left: as far as it goes', { content: 1200, returning: true }, [0, 745, 1200], 455],
    ['content back, the offset kept', away, [700, 745, 3261], undefined],
    ['content still short', away, [0, 745, 331], undefined],
    ['viewport not yet known', away, [0, 0, 3261], undefined],
    ['a list that was not away', { content: 3261, returning: false }, [0, 745, 3261], undefined],
  ])('put back: %s', (_name, watch, [offset, viewport, content], expected) => {
    expect(returnOffset(watch, { offset, viewport, content }, 700)).toBe(expected);
  });
});

describe('first kit', () => {
  // The distance to the end is 3300 - (1000 + 800) = 1500, exactly the trigger distance, so the
  // unchanged base loads and each row overrides what it tests. The casts keep status and cause
  // wide enough for rows to replace them.
  const base = {
    enabled: true,
    status: 'idle' as LoadStatus,
    holding: false,
    refreshing: false,
    metrics: { offset: 1000, viewport: 800, content: 3300 },
    triggerDistance: 1500,
    cause: 'scroll' as LoadCause,
  };

  // Past the end the distance is 3300 - 3400 = -100, which still loads. Unmeasured sizes give 0,
  // also within 1500, so without the check for known sizes the first frame would request a page.
  it.each<[string, boolean, Partial<typeof base>]>([
    ['1500 from the end', true, {}],
    ['1501 from the end', false, { metrics: { offset: 999, viewport: 800, content: 3300 } }],
    ['past the end', true, { metrics: { offset: 2600, viewport: 800, content: 3300 } }],
    ['a short list', true, { metrics: { offset: 0, viewport: 800, content: 300 } }],
    ['not measured (tests, first frame)', false, { metrics: { offset: 0, viewport: 0, content: 0 } }],
    ['pull-up off', false, { enabled: false }],
    ['already loading', false, { status: 'loading' }],
    ['list ended', false, { status: 'noMore' }],
    ['holding the last load', false, { holding: true }],
    ['a refresh runs', false, { refreshing: true }],
    ['after a failure, scrolled', true, { status: 'failed' }],
    ['after a failure, re-laid out', false, { status: 'failed', cause: 'content' }],
    ['idle, re-laid out', true, { cause: 'content' }],
  ])('loads when %s: %s', (_name, expected, change) => {
    expect(shouldStartLoading({ ...base, ...change })).toBe(expected);
  });

  it.each([
    ['idle', 'spinner'],
    ['refreshing', 'spinner'],
    ['failed', 'spinner'],
    ['completed', 'refreshed'],
  ] as const)('header shows for %s: %s', (status, icon) => {
    expect(classicHeaderIcon(status)).toBe(icon);
  });

  // The pull is clamped between 0 and the height before the height is subtracted: 30 gives 30 - 60
  // = -30, while 120 is cut to 60 and gives 0.
  it.each([
    [0, -60],
    [30, -30],
    [60, 0],
    [120, 0],
  ])('header pulled %i sits at %i', (pulled, top) => {
    expect(classicHeaderTop(pulled, 60)).toBe(top);
  });

  // Short content and an ended list are decided first, so they hide the footer even during a load
  // or a hold.
  it.each<[LoadStatus, boolean, boolean, boolean]>([
    ['loading', false, false, true],
    ['idle', true, false, true],
    ['idle', false, false, false],
    ['failed', false, false, false],
    ['noMore', false, false, false],
    ['noMore', true, false, false],
    ['loading', false, true, false],
  ])('footer %s (holding %s, short %s) visible: %s', (status, holding, shortContent, visible) => {
    expect(classicFooterVisible({ status, holding, shortContent })).toBe(visible);
  });

  // A settled promise changes the status only while it is still refreshing, so a status set in the
  // meantime is not overwritten by a late result.
  it.each([
    ['refreshing', 'resolved', 'completed'],
    ['refreshing', 'rejected', 'failed'],
    ['completed', 'resolved', 'completed'],
    ['idle', 'rejected', 'idle'],
  ] as const)('refresh %s, promise %s: %s', (status, outcome, next) => {
    expect(refreshSettled(status, outcome)).toBe(next);
  });

  it.each([
    ['loading', 'resolved', 'idle'],
    ['loading', 'rejected', 'failed'],
    ['noMore', 'resolved', 'noMore'],
    ['failed', 'resolved', 'failed'],
  ] as const)('load %s, promise %s: %s', (status, outcome, next) => {
    expect(loadSettled(status, outcome)).toBe(next);
  });
});

describe('second kit', () => {
  // Returning nothing counts as success, so a callback need not report a result. A rejection
  // outranks the value, as the last row shows.
  it.each([
    [undefined, false, 'success'],
    ['success', false, 'success'],
    ['noMore', false, 'noMore'],
    ['fail', false, 'fail'],
    ['noMore', true, 'fail'],
  ] as const)('a callback returning %s (rejected %s) reports %s', (value, rejected, result) => {
    expect(indicatorResultOf(value, rejected)).toBe(result);
  });

  it('CustomHeader2 shows the picture only once the refresh has finished', () => {
    expect(ALL_MODES.filter((mode) => customHeader2Icon(mode) === 'refreshed')).toEqual(['processed', 'done']);
  });

  // The area does not shrink below its extent: at 45 it is still 60 high, and from 60 on it grows
  // with the pull.
  it.each([
    [0, 60],
    [45, 60],
    [60, 60],
    [95, 95],
  ])('CustomHeader2 pulled %i has an area %i high', (pulled, height) => {
    expect(customHeaderAreaHeight(pulled, 60)).toBe(height);
  });

  it('CustomHeader2 puts its box next to the content', () => {
    expect(customHeaderBoxEdge('down')).toBe('bottom');
    expect(customHeaderBoxEdge('up')).toBe('top');
  });

  it('CustomFooter shows its spinner except when idle, done or ended', () => {
    expect(ALL_MODES.filter((mode) => customFooterShowsSpinner(mode, false))).toEqual([
      'drag',
      'armed',
      'ready',
      'processing',
      'processed',
    ]);
    // An ended list overrides the mode, including those that show the spinner above.
    expect(ALL_MODES.some((mode) => customFooterShowsSpinner(mode, true))).toBe(false);
  });

  // No tolerance applies here: at offset 2199 the distance is 1, which counts as the end for the
  // list edges but does not load. Requiring the inactive mode keeps a running load from starting a
  // second one.
  it.each<[string, boolean, Parameters<typeof autoLoadDue>[0]]>([
    ['the end comes into view', true, { mode: 'inactive', noMore: false, refreshing: false, metrics: { offset: 2200, viewport: 800, content: 3000 } }],
    ['the end is 1 below the view', false, { mode: 'inactive', noMore: false, refreshing: false, metrics: { offset: 2199, viewport: 800, content: 3000 } }],
    ['a short list', true, { mode: 'inactive', noMore: false, refreshing: false, metrics: { offset: 0, viewport: 800, content: 300 } }],
    ['already loading', false, { mode: 'processing', noMore: false, refreshing: false, metrics: { offset: 2200, viewport: 800, content: 3000 } }],
    ['ended', false, { mode: 'inactive', noMore: true, refreshing: false, metrics: { offset: 2200, viewport: 800, content: 3000 } }],
    ['refreshing', false, { mode: 'inactive', noMore: false, refreshing: true, metrics: { offset: 2200, viewport: 800, content: 3000 } }],
    ['not measured', false, { mode: 'inactive', noMore: false, refreshing: false, metrics: { offset: 0, viewport: 0, content: 0 } }],
  ])('CustomFooter loads by itself when %s: %s', (_name, expected, input) => {
    expect(autoLoadDue(input)).toBe(expected);
  });

  // The comparison is strict, so 50 keeps the first prompt and 50.5 switches it. The spacer is the
  // pull beyond 50, which makes it start from 0 at the same point.
  it.each([
    [0, '继续上拉切换下一页', 0],
    [50, '继续上拉切换下一页', 0],
    [50.5, '释放切换下一页', 0.5],
    [60, '释放切换下一页', 10],
    [90, '释放切换下一页', 40],
  ])('BounceFooter pulled %f prompts "%s" under a spacer of %f', (pulled, prompt, spacer) => {
    expect(bouncePrompt(pulled, 50)).toBe(prompt);
    expect(bounceSpacerHeight(pulled, 50)).toBe(spacer);
  });

  // Two separate distances are at work: at 60 the prompt, compared with 50, has changed, yet the
  // release, compared with 70, springs back.
  it('BounceFooter asks to let go from 50 on, but only 70 switches', () => {
    expect(bouncePrompt(60, 50)).toBe('释放切换下一页');
    expect(releaseTriggers(60, 70)).toBe(false);
    expect(releaseTriggers(70, 70)).toBe(true);
  });
});
