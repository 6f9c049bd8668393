/*
 * Drives the photo viewer with simulated pan, pinch and tap events on a page of 400 × 900 and
 * reads the outcome from the counter, the drawn transforms and the navigator calls. Navigator,
 * route, shared values and screen orientation are mocked. The navigator spies are set before the
 * viewer opens, and each gesture is awaited so that the next one starts from its result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { State, type PanGesture, type PinchGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import { appNavigator } from '@/routes/AppNavigator';
import type { ReactTestInstance } from 'react-test-renderer';

import { PhotoViewer as PhotoViewerPage } from './GestureViews';
import { PhotoViewer } from './PhotoViewer';

// The viewer is rendered without a navigator, so it gets a fixed route; the key is what the
// closing test expects removePage to receive.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'viewer-route', name: 'dialog' }),
}));

// The shared mock makes a new shared value on every render; the viewer's gestures rely on them lasting.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { ALL: 1, PORTRAIT: 2 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The item at index i is labelled with i + 1, so index 2 goes with 'photo 3' and the counter 3/12.
 */
const photos = Array.from(
  { length: 12 },
  (_, i) => new GalleryPhotoItem(i + 1, `https://img.example.test/${i + 1}.jpg`, 1200, 800, `photo ${i + 1}`),
);
const width = 400;
const height = 900;

/** Opens the viewer on a page of width × height. */
function open(index: number) {
  // The test renderer does no layout, so the size has to be sent as an event; the distances below
  // are measured against it.
  const view = render(<PhotoViewer photos={photos} index={index} />);
  fireEvent(screen.getByTestId('photo-viewer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return view;
}

/**
 * The stubs record calls without navigating, so the viewer stays mounted after closing. onTop
 * decides what isTop answers, and with it which way the viewer closes.
 */
function spyOnNavigator(onTop: boolean) {
  return {
    isTop: jest.spyOn(appNavigator, 'isTop').mockReturnValue(onTop),
    pop: jest.spyOn(appNavigator, 'pop').mockImplementation(() => {}),
    removePage: jest.spyOn(appNavigator, 'removePage').mockReturnValue(true),
    push: jest.spyOn(appNavigator, 'push').mockImplementation(() => {}),
  };
}

type Point = [dx: number, dy: number];

/**
 * A one-finger drag through the points, lifted at the last one at the given
 * speed. It activates at the first point, and the page follows the finger
 * from there.
 */
async function dragThrough(points: Point[], velocityX = 0) {
  const moves = points.map(([dx, dy]) => ({ translationX: dx, translationY: dy }));
  const last = moves[moves.length - 1];
  fireGestureHandler<PanGesture>(getByGestureTestId('photo-viewer-pan'), [
    { state: State.BEGAN },
    { state: State.ACTIVE, ...moves[0] },
    ...moves,
    { state: State.END, ...last, velocityX },
  ]);
  // An empty async act lets pending promises and state updates settle before the test reads the
  // screen.
  await act(async () => {});
}

/** A straight drag that moves the page by (dx, dy) once it has activated. */
function drag(dx: number, dy: number, velocityX = 0) {
  // Puts the activation point 10 pixels along the drag's own direction. For drag(-240, 0) the
  // points are -10, -130 and -250, so the page moves the full 240 after activation. At least one
  // distance must be non-zero: for (0, 0) the division by zero would turn the points into NaN.
  const slop = 10 / Math.hypot(dx, dy);
  const start: Point = [dx * slop, dy * slop];
  return dragThrough([0, 0.5, 1].map((f): Point => [start[0] + dx * f, start[1] + dy * f]), velocityX);
}

/** Pinches the photo to `scale` around the page's centre. */
async function pinch(scale: number) {
  const centre = { focalX: width / 2, focalY: height / 2 };
  fireGestureHandler<PinchGesture>(getByGestureTestId('photo-viewer-pinch'), [
    { state: State.BEGAN, ...centre, scale: 1 },
    { state: State.ACTIVE, ...centre, scale: 1 },
    { ...centre, scale },
    { state: State.END, ...centre, scale },
  ]);
  await act(async () => {});
}

/** The zoom a page is drawn at. */
function zoomOf(page: number) {
  const zoomed = screen.getByTestId(`photo-page-${page}`).children[0] as ReactTestInstance;
  return StyleSheet.flatten(zoomed.props.style as StyleProp<ViewStyle>).transform;
}

async function tap() {
  fireGestureHandler<TapGesture>(getByGestureTestId('photo-viewer-tap'), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
  await act(async () => {});
}

afterEach(() => jest.restoreAllMocks());

describe('photo viewer', () => {
  it('counts the photos from the one it opened on and follows the pager', async () => {
    spyOnNavigator(true);
    open(2);
    expect(screen.getByText('3/12')).toBeTruthy();

    // 240 of 400 pixels turns the page without any speed; below, a 40 pixel flick at 900 turns it
    // back, and a slow 80 pixel drag leaves it where it was.
    await drag(-width * 0.6, 0);
    expect(screen.getByText('4/12')).toBeTruthy();

    await drag(width * 0.1, 0, 900);
    expect(screen.getByText('3/12')).toBeTruthy();

    await drag(width * 0.2, 0);
    expect(screen.getByText('3/12')).toBeTruthy();
  });

  it('pans a zoomed photo to its edge before paging, and keeps its zoom for the way back', async () => {
    spyOnNavigator(true);
    open(2);
    // The 3 : 2 photo is drawn 400 wide; at twice its size it may move 200 either way.
    await pinch(2);
    // 300 pixels down would close an unzoomed photo, where just over a ninth of the height, 100,
    // is enough.
    await drag(0, height / 3);
    expect(appNavigator.pop).not.toHaveBeenCalled();
    await drag(-150, 0);
    expect(screen.getByText('3/12')).toBeTruthy();

    // 150 of the 200 pixels of room are used up, so 50 finish the pan and the other 250 turn the
    // page.
    await drag(-300, 0);
    expect(screen.getByText('4/12')).toBeTruthy();
    expect(zoomOf(3)).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);

    await drag(width * 0.6, 0);
    expect(screen.getByText('3/12')).toBeTruthy();
    expect(zoomOf(2)).toEqual([{ translateX: -200 }, { translateY: 0 }, { scale: 2 }]);
  });

  // Room is half of what sticks out beyond the page: at scale 5 the photo is 2000 wide, so (2000 -
  // 400) / 2 = 800; at 0.8 it is 320 wide and has none. Dragging by room + 240 therefore leaves
  // 240 for the pager.
  it.each([
    [0.5, 0.8, 0],
    [8, 5, 800],
  ])('springs a pinch to %p back to %p, with room to pan %p either way', async (pinched, resting, room) => {
    spyOnNavigator(true);
    open(2);
    await pinch(pinched);
    await drag(room + width * 0.6, 0);
    expect(screen.getByText('2/12')).toBeTruthy();
    await drag(-width * 0.6, 0);
    expect(zoomOf(2)).toEqual([{ translateX: room }, { translateY: 0 }, { scale: resting }]);
  });

  it('loads only the photos next to the one shown', () => {
    spyOnNavigator(true);
    open(2);
    const shown = screen.getAllByTestId('photo-viewer-image').map((image) => image.props.accessibilityLabel);
    expect(shown).toEqual(['photo 2', 'photo 3', 'photo 4']);
  });

  it.each([
    ['first', 0, 1, '1/12'],
    ['last', 11, -1, '12/12'],
  ])('stays on the %s photo when flung past it', async (_case, index, direction, counter) => {
    spyOnNavigator(true);
    open(index);
    await drag(direction * width, 0, direction * 2000);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it.each([
    ['pops its own route when on top', true, 'pop'],
    ['removes its own route when another page is above', false, 'removePage'],
  ] as const)('closes on a tap: %s', async (_case, onTop, closedBy) => {
    const navigator = spyOnNavigator(onTop);
    open(2);
    await tap();
    expect(screen.queryByText('3/12')).toBeNull();
    // The second tap arrives while the closed viewer is still mounted and must not close it again:
    // the one call stays the only one.
    await tap();
    expect(navigator.pop).toHaveBeenCalledTimes(closedBy === 'pop' ? 1 : 0);
    expect(navigator.removePage.mock.calls).toEqual(closedBy === 'removePage' ? [['viewer-route']] : []);
  });

  // 900 / 9 = 100. Distance is taken from the activation point, so going from 10 to 111 is a slide
  // of 101 and closes, while 10 to 100 is only 90 and does not. The first movement settles the
  // direction: a slide begun downwards ignores sideways travel and is judged by its height alone.
  const ninth = height / 9;
  it.each<[string, boolean, Point[]]>([
    ['down just over a ninth of the height', true, [[0, 10], [2, 10 + ninth + 1]]],
    ['up just over a ninth of the height', true, [[0, -10], [-3, -10 - ninth - 1]]],
    ['down a tenth of the height', false, [[0, 10], [0, 10 + height / 10]]],
    ['down a little, then far sideways', false, [[0, 10], [width, 40], [width * 1.5, 10 + height / 10]]],
    ['down a little, then sideways and down past a ninth', true, [[0, 10], [width, 40], [-width, 10 + ninth + 1]]],
  ])('a slide %s closes: %p', async (_case, closes, points) => {
    const navigator = spyOnNavigator(true);
    open(2);
    await dragThrough(points);
    expect(navigator.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByText('3/12') !== null).toBe(!closes);
  });

  it('never closes on a sideways drag, however far', async () => {
    const navigator = spyOnNavigator(true);
    open(2);
    // 1200 pixels are three pages of 400, which takes the counter from 3/12 to 6/12.
    await drag(-width * 3, height / 20);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByText('6/12')).toBeTruthy();
  });

  it('lets the phone turn while open and makes it portrait again once closed', () => {
    spyOnNavigator(true);
    const lock = jest.mocked(ScreenOrientation.lockAsync);
    lock.mockClear();
    const { unmount } = open(0);
    expect(lock.mock.calls).toEqual([[ScreenOrientation.OrientationLock.ALL]]);
    unmount();
    expect(lock.mock.calls).toEqual([[ScreenOrientation.OrientationLock.ALL], [ScreenOrientation.OrientationLock.PORTRAIT]]);
  });

  it('opens as a see-through page, and not at all without photos', () => {
    const navigator = spyOnNavigator(true);
    PhotoViewerPage.open(appNavigator, photos, 4);
    PhotoViewerPage.open(appNavigator, [], 0);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    const spec = navigator.push.mock.calls[0][0];
    expect(spec.presentation).toBe('dialog');
    // build only creates the element of the lazily loading wrapper, so its props can be read
    // without loading the gesture code.
    expect(spec.build().props).toEqual({ photos, index: 4 });
  });
});
