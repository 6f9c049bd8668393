/*
 * Drives the browser pull engine without a DOM: `drag` plays the finger, `settle` runs the fake
 * clock, and `heard` collects what the engine passes to `onPull`. Mode reports are queued as
 * microtasks and the settling is animated, so both are checked only after a `settle`, while pulled
 * distances can be read right after a move.
 */
import { act, renderHook } from '@testing-library/react-native';

import { EDGE_HEADER } from './refresh.rules';
import type { PullMode } from './pullTypes';
import { usePullEngine } from './usePullEngine.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function engineWith(header = { enabled: true, trigger: 40, extent: 60 }) {
  const heard: [number, PullMode][] = [];
  const { result } = renderHook(() =>
    usePullEngine({
      reverse: false,
      header,
      footer: { enabled: false, trigger: 0, extent: 0 },
      onPull: (edge, mode) => heard.push([edge, mode]),
    }),
  );
  return { engine: result.current, heard };
}

/** A finger moving down in steps, as the pointer events hand it over. */
function drag(engine: ReturnType<typeof engineWith>['engine'], to: number) {
  engine.beginDrag();
  // Each call passes the total travel since `beginDrag`, not the step: `to` = 40 gives 10, 20, 30,
  // 40.
  for (let ty = 10; ty <= to; ty += 10) engine.dragBy(ty);
}

async function settle(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the browser pull engine', () => {
  it('pulls the header at the top, holds it once let go past the trigger, and closes it again', async () => {
    const { engine, heard } = engineWith();
    drag(engine, 200);
    expect(engine.headerPulled.value).toBeGreaterThan(40);
    expect(engine.footerPulled.value).toBe(0);
    expect(engine.contentShift.value).toBe(engine.headerPulled.value);
    engine.endDrag();
    await settle(400);
    // Twenty moves yield just two reports before the release, because the engine emits only when
    // the mode changes.
    expect(heard).toEqual([
      [EDGE_HEADER, 'drag'],
      [EDGE_HEADER, 'armed'],
      [EDGE_HEADER, 'ready'],
    ]);
    expect(engine.headerPulled.value).toBe(60);

    engine.close();
    await settle(400);
    expect(engine.headerPulled.value).toBe(0);
    expect(heard.at(-1)).toEqual([EDGE_HEADER, 'inactive']);
  });

  it('springs back from a short pull, and pulls nothing away from the top', async () => {
    const { engine, heard } = engineWith();
    // Travel equals the trigger of 40, yet no 'armed' is expected: the mode follows the distance
    // after `rubberBand`, not the finger's travel.
    drag(engine, 40);
    engine.endDrag();
    await settle(400);
    expect(heard).toEqual([
      [EDGE_HEADER, 'drag'],
      [EDGE_HEADER, 'inactive'],
    ]);
    expect(engine.headerPulled.value).toBe(0);

    engine.setEdges(false, false);
    drag(engine, 200);
    engine.endDrag();
    await settle(400);
    expect(heard).toHaveLength(2);
  });

  it('tells its readers of every move until they leave', () => {
    const { engine } = engineWith();
    const seen: number[] = [];
    const stop = (engine.headerPulled as unknown as { subscribe(l: () => void): () => void }).subscribe(() => seen.push(engine.headerPulled.value));
    drag(engine, 30);
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    stop();
    const heard = seen.length;
    // The first drag was never ended, so this one still moves the header, and the count stays put
    // only because of `stop`.
    drag(engine, 60);
    expect(seen).toHaveLength(heard);
  });
});
