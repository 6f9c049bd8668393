/*
 * Draws one page of the viewer: the picture fitted inside it, a spinner while it loads and a
 * message if it fails. The current page follows the live scale and offsets that the gestures
 * write, and any other page is drawn at its remembered zoom. A loaded picture reports its own size
 * upwards, where the pan limits are computed from it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { ColorConfig } from '@/config/ColorConfig';
import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import { setSp } from '@/utilities/ScreenHelper';
import type { Size } from '@/widgets/photoViewer.rules';
import { Text } from '@/widgets/Text';
import { AT_REST, type ViewerValues } from './useViewerGestures';

interface PhotoPageProps {
  photo: GalleryPhotoItem;
  /**
   * Position in the photo list; it must match the numbering of current, remembered and photoSizes.
   */
  index: number;
  /**
   * The size of the page box, not of the picture.
   */
  size: Size;
  values: ViewerValues;
  /** Only pages next to the one shown load their picture. */
  near: boolean;
  /** Reports the picture's own size once it has loaded. */
  onPhotoSize: (index: number, size: Size) => void;
}

/**
 * A shown picture that starts loading again stays 'shown', so no spinner flashes over it. A failed
 * one goes back to 'loading' when a new load starts.
 */
type Status = 'loading' | 'shown' | 'failed';

/** One full-screen page: the photo fitted inside it, at its own zoom. */
export function PhotoPage({ photo, index, size, values, near, onPhotoSize }: PhotoPageProps) {
  // Kept here rather than with the image, so it survives the image being unmounted when the page
  // is no longer near.
  const [status, setStatus] = useState<Status>('loading');
  const { current, scale, offsetX, offsetY, remembered } = values;

  const zoomStyle = useAnimatedStyle(() => {
    // When a page turn changes current, turnTo also stores the old page's zoom and loads the new
    // one's, so both pages can switch source here without a jump.
    const zoom =
      current.get() === index ? { scale: scale.get(), x: offsetX.get(), y: offsetY.get() } : (remembered.get()[index] ?? AT_REST);
    // Translation comes before scale so that offsets stay in page pixels. In the reverse order an
    // offset of 30 at scale 2 would move the photo by 60.
    return { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] };
  });

  return (
    // The gestures belong to the whole viewer; a browser would otherwise start dragging the picture itself.
    <View style={[styles.page, size]} pointerEvents="none" testID={`photo-page-${index}`}>
      <Animated.View style={[StyleSheet.absoluteFill, zoomStyle]}>
        {near ? (
          <Image
            source={{ uri: photo.image }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={photo.description || undefined}
            onLoadStart={() => setStatus((now) => (now === 'shown' ? now : 'loading'))}
            onLoad={(event) => {
              setStatus('shown');
              onPhotoSize(index, { width: event.source.width, height: event.source.height });
            }}
            onError={() => setStatus('failed')}
            testID="photo-viewer-image"
          />
        ) : null}
      </Animated.View>
      {near && status === 'loading' ? <ActivityIndicator color={ColorConfig.white} /> : null}
      {status === 'failed' ? <Text style={[styles.failed, { fontSize: setSp(26) }]}>图片加载失败</Text> : null}
    </View>
  );
}

/**
 * The page clips its content, since a zoomed photo would otherwise be drawn over its neighbours in
 * the row.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  failed: { color: ColorConfig.textSecondary },
});
