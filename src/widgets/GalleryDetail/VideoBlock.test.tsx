/*
 * Runs the video block against a fake player and fake platform functions, so that playing,
 * pausing, releasing and screen control can be observed without a device. The mocked hook hands
 * out one shared player object that records its source, its listeners and the calls made on it.
 * Playing changes are simulated by calling the recorded listeners by hand, and full screen by
 * calling the callbacks found in the player view's props. Because the player is shared, it is
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { allowScreenSleep, enterFullscreenOrientation, keepScreenAwake, leaveFullscreenOrientation } from '@/platform/video';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { VideoBlock, type VideoRecord } from './VideoBlock';

type Listener = (event: { isPlaying: boolean }) => void;

/**
 * Holds the members the block uses, plus the source and listeners kept for inspection. release is
 * called by the fake hook, not by the block.
 */
interface FakePlayer {
  source: unknown;
  loop: boolean;
  playing: boolean;
  listeners: Listener[];
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  /**
   * Belongs to the subscription that addListener returns; it is kept here so a test can see that
   * the block unsubscribed.
   */
  remove: jest.Mock;
  addListener: jest.Mock<{ remove: jest.Mock }, [string, Listener]>;
}

/** The one player the fake hook hands out, with what was done to it. */
const mockPlayer: FakePlayer = {
  source: undefined as unknown,
  loop: true,
  playing: false,
  listeners: [] as Listener[],
  play: jest.fn(),
  pause: jest.fn(),
  release: jest.fn(),
  remove: jest.fn(),
  addListener: jest.fn((_event: string, listener: Listener): { remove: jest.Mock } => {
    mockPlayer.listeners.push(listener);
    return { remove: mockPlayer.remove };
  }),
};

// Jest lifts this call above the imports and lets the factory use outside variables only if their
// names begin with "mock", hence mockPlayer and the requires inside. The player is touched only
// once the hook runs, when it has already been initialised.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    // Like the real hook: made and set up once, released when the component goes away.
    useVideoPlayer: (source: unknown, setup?: (player: FakePlayer) => void) => {
      // A state initialiser runs once per mount, so a re-render does not repeat the setup and
      // start playback again.
      React.useState(() => {
        mockPlayer.source = source;
        setup?.(mockPlayer);
        return mockPlayer;
      });
      // Releases in a passive effect's cleanup, which React runs after layout cleanups on unmount.
      // This makes the order test meaningful: a pause moved from the block's layout effect into an
      // ordinary effect would come after the release.
      React.useEffect(() => () => mockPlayer.release(), []);
      return mockPlayer;
    },
    // Passes all props to a plain view, which is how the tests reach the frame, the options and
    // the full-screen callbacks.
    VideoView: (props: Record<string, unknown>) => React.createElement(View, props),
  };
});

jest.mock('@/platform/video', () => ({
  enterFullscreenOrientation: jest.fn(),
  leaveFullscreenOrientation: jest.fn(),
  keepScreenAwake: jest.fn(),
  allowScreenSleep: jest.fn(),
}));

const VIDEO: VideoRecord = {
  has_video: 1,
  video_cover: 'https://img.example.test/cover.jpg',
  play_url: 'https://video.example.test/v.mp4',
  width: 1280,
  height: 720,
};

let keyboardVisible: boolean;
let hideKeyboard: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so addListener goes on collecting listeners.
  jest.clearAllMocks();
  // Changes the object in place because the mocked hook refers to this very one. loop starts as
  // true so that finding false later proves the block set it.
  Object.assign(mockPlayer, { source: undefined, loop: true, playing: false, listeners: [] });
  keyboardVisible = false;
  // The getter reads the variable on each access, so a test can change the keyboard's state at any
  // point before the press.
  jest.spyOn(KeyBoardHelper, 'isVisible', 'get').mockImplementation(() => keyboardVisible);
  hideKeyboard = jest.spyOn(KeyBoardHelper, 'hideKeyboard').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Works only with the keyboard hidden, as the press would otherwise just dismiss it; getByTestId
 * then throws because no player is there.
 */
function play() {
  fireEvent.press(screen.getByLabelText('播放'));
  return screen.getByTestId('video-player');
}

describe('video block', () => {
  it.each([0, undefined])('draws nothing when has_video is %p', (hasVideo) => {
    render(<VideoBlock video={{ ...VIDEO, has_video: hasVideo }} width={320} />);
    expect(screen.queryByTestId('video-block')).toBeNull();
  });

  it('shows the cover in a black 16:9 box with the play button, and no player yet', () => {
    render(<VideoBlock video={VIDEO} width={320} />);
    // The height follows from the width: 320 * 9 / 16 = 180.
    expect(styleOf('video-block')).toMatchObject({ width: 320, height: 180, backgroundColor: '#000000' });
    expect(screen.getByTestId('image-network').props.source).toMatchObject([{ uri: VIDEO.video_cover }]);
    expect(screen.getByTestId('image-network').props.contentFit).toBe('cover');
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('only hides a visible keyboard on the first tap', () => {
    keyboardVisible = true;
    render(<VideoBlock video={VIDEO} width={320} />);
    fireEvent.press(screen.getByLabelText('播放'));
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
    // The press handler returns right after hiding the keyboard, so the cover stays and a second
    // tap is needed to play.
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('puts the player in the cover\'s place, playing the address at once, once through, with its own controls', () => {
    render(<VideoBlock video={VIDEO} width={320} />);
    const player = play();
    expect(mockPlayer.source).toBe(VIDEO.play_url);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(mockPlayer.loop).toBe(false);
    expect(player.props.nativeControls).toBe(true);
    expect(player.props.fullscreenOptions).toMatchObject({ enable: true });
    expect(StyleSheet.flatten(player.props.style)).toEqual({ width: 320, height: 180 });
    expect(screen.queryByLabelText('播放')).toBeNull();
    expect(screen.queryByTestId('image-network')).toBeNull();
  });

  it.each<[string, Partial<VideoRecord>, { width: number; height: number }]>([
    ['a tall video keeps its shape', { width: 720, height: 1280 }, { width: 101.25, height: 180 }],
    ['an unknown size fills the box', { width: 0, height: 0 }, { width: 320, height: 180 }],
  ])('%s', (_case, size, frame) => {
    // For 720 × 1280 the height is the limit: 180 * 720 / 1280 = 101.25 wide. A size of 0 × 0 has
    // no ratio to keep, so the whole box is used.
    render(<VideoBlock video={{ ...VIDEO, ...size }} width={320} />);
    expect(StyleSheet.flatten(play().props.style)).toEqual(frame);
  });

  it('turns to landscape in full screen and back to portrait after', () => {
    render(<VideoBlock video={VIDEO} width={320} />);
    const player = play();
    act(() => {
      player.props.onFullscreenEnter();
    });
    expect(enterFullscreenOrientation).toHaveBeenCalledTimes(1);
    expect(leaveFullscreenOrientation).not.toHaveBeenCalled();
    act(() => {
      player.props.onFullscreenExit();
    });
    expect(leaveFullscreenOrientation).toHaveBeenCalledTimes(1);
  });

  it('keeps the screen on while playing, under its own tag', () => {
    render(<VideoBlock video={VIDEO} width={320} />);
    play();
    // The fake's playing flag stays false even after play, so the block's check on mounting does
    // not ask for the screen; the single call expected below comes from this event.
    act(() => mockPlayer.listeners.forEach((listener) => listener({ isPlaying: true })));
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
    // The tag is read back from the call because it contains a module-wide counter that grows with
    // each player mounted, so its number depends on the tests run before.
    const tag = (keepScreenAwake as jest.Mock).mock.calls[0][0];
    act(() => mockPlayer.listeners.forEach((listener) => listener({ isPlaying: false })));
    expect(allowScreenSleep).toHaveBeenCalledWith(tag);
  });

  it('pauses the player before it is released when the block goes away, and lets the screen sleep', () => {
    const view = render(<VideoBlock video={VIDEO} width={320} />);
    play();
    act(() => mockPlayer.listeners.forEach((listener) => listener({ isPlaying: true })));
    view.unmount();
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(mockPlayer.release).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the two positions can be compared
    // directly.
    expect(mockPlayer.pause.mock.invocationCallOrder[0]).toBeLessThan(mockPlayer.release.mock.invocationCallOrder[0]);
    expect(mockPlayer.remove).toHaveBeenCalled();
    expect(allowScreenSleep).toHaveBeenCalledWith((keepScreenAwake as jest.Mock).mock.calls[0][0]);
  });

  it('turns back to portrait when it goes away in full screen', () => {
    const view = render(<VideoBlock video={VIDEO} width={320} />);
    const player = play();
    act(() => {
      player.props.onFullscreenEnter();
    });
    // No exit callback is fired before this, so the one call expected comes from the block's own
    // cleanup, which remembers that full screen was entered.
    view.unmount();
    expect(leaveFullscreenOrientation).toHaveBeenCalledTimes(1);
  });
});
