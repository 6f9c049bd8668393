/*
 * Turns pan, pinch, tap and page steps into the shared values that the viewer draws from. The
 * gesture callbacks run as worklets on the UI thread and use scheduleOnRN when React has to hear
 * of a page turn, a tap or a closing slide. Pan and pinch may run together, so two shared flags
 * coordinate them: mode says what the present pan is doing, and pinching makes the pan stand
 * aside. A released page drag and stepPage both end in turnTo, which swaps the live zoom for the
 * target page's remembered one.
 */
import { useMemo } from 'react';
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useSharedValue,
  withDecay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import {
  clampPage,
  fitContain,
  gestureScale,
  pageIndexFromOffset,
  panLimit,
  restingScale,
  shouldCloseAfterSlide,
  slideRatio,
  SLIDE_BACK_MS,
  splitPan,
  type Size,
} from '@/widgets/photoViewer.rules';

/** The zoom of one photo: its scale and its offset from the page's centre. */
export interface Zoom {
  /**
   * 1 is the photo fitted to the page.
   */
  scale: number;
  x: number;
  y: number;
}

/**
 * The same object is the first entry for every page, so replace an entry rather than changing its
 * fields.
 */
export const AT_REST: Zoom = { scale: 1, x: 0, y: 0 };

/** What the viewer draws from, kept on the UI thread. */
export interface ViewerValues {
  page: SharedValue<Size>;
  /** The page the pager is on (or turning to). */
  current: SharedValue<number>;
  /** The pager's displacement from the current page, positive to the right. */
  pageDrag: SharedValue<number>;
  /**
   * How far the whole page has been dragged away; both parts are 0 at rest.
   */
  slideX: SharedValue<number>;
  slideY: SharedValue<number>;
  /** The zoom of the current page. */
  scale: SharedValue<number>;
  offsetX: SharedValue<number>;
  offsetY: SharedValue<number>;
  /** The zoom each page was left at, restored when the user pages back to it. */
  remembered: SharedValue<Zoom[]>;
  /**
   * The pictures' own sizes by page index, from which the drawn size and the pan limits follow.
   */
  photoSizes: SharedValue<Size[]>;
}

export interface ViewerCallbacks {
  onPageChange: (index: number) => void;
  onTap: () => void;
  onSlideClose: () => void;
  /** Called with true when a slide has come back to rest, with false when one starts. */
  onSlideRest: (atRest: boolean) => void;
}

/**
 * The states of a pan. It starts as UNDECIDED, or as SLIDE if it catches a page on its way back,
 * and the first real movement turns UNDECIDED into SLIDE or PAN.
 */
const IDLE = 0;
const SLIDE = 1;
const PAN = 2;
/**
 * The pan has met a pinch and moves nothing while that lasts. If a finger stays down afterwards
 * the drag pans the photo again, but its release does not start a glide.
 */
const PINCH = 3;
const UNDECIDED = 4;

const PAGE_TURN_MS = 250;
const ZOOM_SPRING = { damping: 26, stiffness: 260 };

/**
 * Clamps to the range from -limit to limit: 130 with a limit of 100 gives 100, and a limit of 0
 * pins the value to the centre.
 */
function within(value: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, value));
}

export function useViewerGestures(
  count: number,
  startIndex: number,
  firstPage: Size,
  photoSizes: Size[],
  { onPageChange, onTap, onSlideClose, onSlideRest }: ViewerCallbacks,
): { values: ViewerValues; gesture: ComposedGesture; stepPage: (direction: number) => void } {
  const values: ViewerValues = {
    page: useSharedValue(firstPage),
    current: useSharedValue(startIndex),
    pageDrag: useSharedValue(0),
    slideX: useSharedValue(0),
    slideY: useSharedValue(0),
    scale: useSharedValue(1),
    offsetX: useSharedValue(0),
    offsetY: useSharedValue(0),
    remembered: useSharedValue<Zoom[]>(Array.from({ length: count }, () => AT_REST)),
    photoSizes: useSharedValue(photoSizes),
  };
  const mode = useSharedValue(IDLE);
  const pinching = useSharedValue(false);
  // The anchor is the point of the photo under the fingers, measured from the photo's centre at
  // scale 1.
  const pinchStart = useSharedValue({ scale: 1, anchorX: 0, anchorY: 0 });

  useAnimatedReaction(
    () => slideRatio(values.slideX.get(), values.slideY.get(), values.page.get()) === 0,
    (atRest, previous) => {
      // The first run has no previous value and is not reported, so the callback hears changes
      // alone.
      if (previous !== null && atRest !== previous) scheduleOnRN(onSlideRest, atRest);
    },
  );

  const { gesture, stepPage } = useMemo(() => {
    const { page, current, pageDrag, slideX, slideY, scale, offsetX, offsetY, remembered, photoSizes: sizes } = values;

    // The scale is a parameter because restingZoom needs the limits at the scale the photo will
    // settle at, not at the present one. A page without a known picture size counts as filled.
    const limits = (at: number) => {
      'worklet';
      const drawn = fitContain(sizes.get()[current.get()] ?? page.get(), page.get());
      return { x: panLimit(drawn.width, at, page.get().width), y: panLimit(drawn.height, at, page.get().height) };
    };

    // Computes without writing. Callers choose how to apply the result: a pan jumps to it, a pinch
    // springs to it and a page turn remembers it.
    const restingZoom = (): Zoom => {
      'worklet';
      const resting = restingScale(scale.get());
      const limit = limits(resting);
      return { scale: resting, x: within(offsetX.get(), limit.x), y: within(offsetY.get(), limit.y) };
    };

    const stopZoom = () => {
      'worklet';
      cancelAnimation(scale);
      cancelAnimation(offsetX);
      cancelAnimation(offsetY);
    };

    const turnTo = (target: number) => {
      'worklet';
      const from = current.get();
      if (target !== from) {
        const zooms = remembered.get().slice();
        // Has to be read before the target's zoom overwrites scale and offsets below.
        zooms[from] = restingZoom();
        remembered.set(zooms);
        stopZoom();
        const next = zooms[target] ?? AT_REST;
        scale.set(next.scale);
        offsetX.set(next.x);
        offsetY.set(next.y);
        // The row stays where the finger left it while the page index changes under it.
        pageDrag.set(pageDrag.get() + (target - from) * page.get().width);
        // Example on 400-wide pages: turning from 1 to 2 with a drag of -150 makes the drag 250.
        // The sums before and after, -400 - 150 and -800 + 250, are both -550.
        current.set(target);
        scheduleOnRN(onPageChange, target);
      }
      // Runs for an unchanged target too, which is how a drag too short to turn the page goes
      // back.
      pageDrag.set(withTiming(0, { duration: PAGE_TURN_MS, easing: Easing.out(Easing.cubic) }));
    };

    const pan = Gesture.Pan()
      .withTestId('photo-viewer-pan')
      .minDistance(10)
      .averageTouches(true)
      .onStart(() => {
        // The finger takes over a running page turn or slide where it is; the values are kept and
        // the drag adds to them.
        cancelAnimation(pageDrag);
        cancelAnimation(slideX);
        cancelAnimation(slideY);
        // The pinch owns scale and offsets now, and settling them below would pull the photo from
        // under the fingers.
        if (pinching.get()) {
          mode.set(PINCH);
          return;
        }
        stopZoom();
        const resting = restingZoom();
        scale.set(resting.scale);
        offsetX.set(resting.x);
        offsetY.set(resting.y);
        // A slide caught on its way back stays a slide.
        const caught = slideX.get() !== 0 || slideY.get() !== 0;
        mode.set(caught ? SLIDE : UNDECIDED);
      })
      .onChange((event) => {
        if (pinching.get()) {
          mode.set(PINCH);
          return;
        }
        if (mode.get() === UNDECIDED) {
          // Browsers report the activation itself as a change of nothing.
          if (event.translationX === 0 && event.translationY === 0) return;
          // The first movement decides: an upright drag of an unzoomed photo slides the page, any other pans or pages.
          const upright = Math.abs(event.translationY) > Math.abs(event.translationX);
          // A first movement of 4 across and 11 down slides the page at scale 1 but pans the photo
          // at scale 2. Equal distances count as a pan.
          mode.set(scale.get() <= 1 && upright ? SLIDE : PAN);
        }
        if (mode.get() === SLIDE) {
          slideX.set(slideX.get() + event.changeX);
          slideY.set(slideY.get() + event.changeY);
          return;
        }
        const limit = limits(scale.get());
        // Sideways movement is shared between the photo's own offset and the pager. Upright
        // movement has no pager to go to, so it is simply clamped.
        const shared = splitPan(offsetX.get(), limit.x, pageDrag.get(), event.changeX);
        offsetX.set(shared.offset);
        pageDrag.set(shared.pageDrag);
        offsetY.set(within(offsetY.get() + event.changeY, limit.y));
      })
      .onEnd((event) => {
        const slid = mode.get() === SLIDE;
        const panned = mode.get() === PAN;
        mode.set(IDLE);
        // On closing, the slide values stay where they are, so the page does not spring back while
        // the viewer goes away.
        if (slid && shouldCloseAfterSlide(slideY.get(), page.get().height)) {
          scheduleOnRN(onSlideClose);
          return;
        }
        // Tests the displacement rather than the mode: a slide interrupted by a pinch ends in
        // PINCH mode and must still return.
        if (slideX.get() !== 0 || slideY.get() !== 0) {
          slideX.set(withTiming(0, { duration: SLIDE_BACK_MS }));
          slideY.set(withTiming(0, { duration: SLIDE_BACK_MS }));
        }
        if (pageDrag.get() !== 0) {
          // A scroll offset grows as the drag goes negative: on page 1, 400 wide, a drag of -150
          // gives 550.
          const offset = current.get() * page.get().width - pageDrag.get();
          turnTo(pageIndexFromOffset(offset, page.get().width, count, event.velocityX));
        } else if (panned && scale.get() > 1) {
          const limit = limits(scale.get());
          if (event.velocityX !== 0) offsetX.set(withDecay({ velocity: event.velocityX, clamp: [-limit.x, limit.x] }));
          if (event.velocityY !== 0) offsetY.set(withDecay({ velocity: event.velocityY, clamp: [-limit.y, limit.y] }));
        }
      });

    const pinch = Gesture.Pinch()
      .withTestId('photo-viewer-pinch')
      .onStart((event) => {
        pinching.set(true);
        stopZoom();
        // The point of the photo under the fingers stays under them while they pinch.
        pinchStart.set({
          scale: scale.get(),
          anchorX: (event.focalX - page.get().width / 2 - offsetX.get()) / scale.get(),
          anchorY: (event.focalY - page.get().height / 2 - offsetY.get()) / scale.get(),
        });
      })
      .onUpdate((event) => {
        const start = pinchStart.get();
        const shown = gestureScale(start.scale * event.scale);
        scale.set(shown);
        // Example on a 400-wide page: fingers at 300 with no offset at scale 1 give an anchor of
        // 100. At scale 2 the offset becomes 300 - 200 - 200 = -100, and the anchored point is
        // still at 300. Using the shown scale keeps this true when gestureScale alters the
        // product.
        offsetX.set(event.focalX - page.get().width / 2 - start.anchorX * shown);
        offsetY.set(event.focalY - page.get().height / 2 - start.anchorY * shown);
      })
      .onEnd(() => {
        const resting = restingZoom();
        scale.set(withSpring(resting.scale, ZOOM_SPRING));
        offsetX.set(withSpring(resting.x, ZOOM_SPRING));
        offsetY.set(withSpring(resting.y, ZOOM_SPRING));
      })
      .onFinalize(() => {
        // Cleared here rather than in onEnd because a cancelled pinch finalizes too; a flag left
        // set would block later pans and page steps.
        pinching.set(false);
      });

    const tap = Gesture.Tap()
      .withTestId('photo-viewer-tap')
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(onTap);
      });

    const turnBy = (direction: number) => {
      'worklet';
      // A page step is dropped while fingers are at work. At the first or last page the clamped
      // target equals the current page and nothing moves.
      if (mode.get() !== IDLE || pinching.get()) return;
      const target = clampPage(current.get() + direction, count);
      if (target !== current.get()) turnTo(target);
    };

    return {
      gesture: Gesture.Race(Gesture.Simultaneous(pinch, pan), tap),
      // Callers are on the JavaScript side, while turnBy reads and writes gesture state, so the
      // call is moved to the UI thread.
      stepPage: (direction: number) => scheduleOnUI(turnBy, direction),
    };
    // The shared values keep their identity for the viewer's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, onPageChange, onTap, onSlideClose]);

  return { values, gesture, stepPage };
}
