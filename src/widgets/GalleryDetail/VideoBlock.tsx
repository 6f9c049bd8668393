/**
 * The video of a work: a black 16:9 box with the cover and a play button;
 * a tap puts the player in the cover's place, playing at once.
 *
 * Props:
 * - `video: VideoRecord` — the detail's `video` record `{has_video, video_cover, play_url, width, height}`;
 *   nothing is drawn unless `has_video` is 1.
 * - `width: number` — the screen width in logical pixels; the box is that wide and 9/16 of it high.
 *
 * Full screen turns the phone to landscape and back; the screen stays on while the video plays;
 * the player is paused and released when the block goes away.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import type { JsonMap } from '@/models/records';
import { allowScreenSleep, enterFullscreenOrientation, keepScreenAwake, leaveFullscreenOrientation } from '@/platform/video';
import { useScreenContext } from '@/routes/ScreenContext';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { setSize } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { videoFrame } from './articleView.rules';

export interface VideoRecord extends JsonMap {
  has_video?: number;
  video_cover?: string;
  play_url?: string;
  width?: number;
  height?: number;
}

export interface VideoBlockProps {
  video: VideoRecord;
  width: number;
}

const ICON_PLAY = require('@assets/images/icon_play.png');
const PLAY_ICON = 150;

export function VideoBlock({ video, width }: VideoBlockProps) {
  const context = useScreenContext();
  const [playerShown, setPlayerShown] = useState(false);
  if (video.has_video !== 1) return null;
  const box = { width, height: (width * 9) / 16 };

  const play = () => {
    if (KeyBoardHelper.isVisible) {
      KeyBoardHelper.hideKeyboard(context);
      return;
    }
    setPlayerShown(true);
  };

  return (
    <View style={[styles.box, box]} testID="video-block">
      {playerShown ? (
        <Player url={video.play_url ?? ''} frame={videoFrame(box.width, box.height, video.width, video.height)} />
      ) : (
        <>
          <View style={StyleSheet.absoluteFill}>{ImageWidget.getImage(video.video_cover, { fit: 'cover', width: box.width, height: box.height })}</View>
          <Pressable style={styles.play} onPress={play} accessibilityRole="button" accessibilityLabel="播放" testID="video-play">
            <Image source={ICON_PLAY} style={styles.play} />
          </Pressable>
        </>
      )}
    </View>
  );
}

let nextTag = 1;

function Player({ url, frame }: { url: string; frame: { width: number; height: number } }) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.play();
  });
  const [tag] = useState(() => `gallery-video-${nextTag++}`);
  const fullscreen = useRef(false);

  useEffect(() => {
    if (player.playing) keepScreenAwake(tag);
    const subscription = player.addListener('playingChange', ({ isPlaying }) => (isPlaying ? keepScreenAwake(tag) : allowScreenSleep(tag)));
    return () => {
      subscription.remove();
      allowScreenSleep(tag);
    };
  }, [player, tag]);

  // A layout effect's cleanup runs before the player hook releases the player, so it can still be paused.
  useLayoutEffect(
    () => () => {
      player.pause();
      if (fullscreen.current) leaveFullscreenOrientation();
    },
    [player],
  );

  return (
    <VideoView
      player={player}
      style={frame}
      contentFit="contain"
      nativeControls
      fullscreenOptions={{ enable: true }}
      onFullscreenEnter={() => {
        fullscreen.current = true;
        enterFullscreenOrientation();
      }}
      onFullscreenExit={() => {
        fullscreen.current = false;
        leaveFullscreenOrientation();
      }}
      testID="video-player"
    />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: ColorConfig.black, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  play: { width: setSize(PLAY_ICON), height: setSize(PLAY_ICON) },
});
