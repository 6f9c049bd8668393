import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { displayedSize, readImageInfo } from '@/platform/imageCodec/imageInfo';
import type { CropEditorHandle, CropEditorKey } from './cropEditorKey';
import {
  clampTransform,
  fitContain,
  frameBounds,
  frameInPicture,
  handleAt,
  IDENTITY,
  initialFrame,
  needsCrop,
  pictureBox,
  resizeFrame,
  zoomAt,
  type Box,
  type FrameHandle,
  type PictureTransform,
  type Size,
} from './cropEditor.rules';
import { useWheelZoom } from './wheelZoom';

export { CropEditorKey, type CropEditorHandle } from './cropEditorKey';

export interface CropEditorProps {
  /** The key the cropper hands to the crop routine. */
  editorKey: CropEditorKey;
  /** Shown in the editor. */
  uri: string;
  /** The picture's own encoded bytes, which the crop routine decodes. */
  bytes: Uint8Array;
  /** Width to height of the frame. */
  aspectRatio: number;
  maxScale?: number;
  /** Inset of the frame from the editor's edges. */
  cropRectPadding?: number;
  /** Length and thickness of the frame's corner marks. */
  cornerSize?: [number, number];
  lineWidth?: number;
  /** Mask opacity while a finger is on the editor and otherwise. */
  maskOpacity?: { touching: number; idle: number };
  /** Pan distance per finger distance. */
  speed?: number;
  /** How near a frame line a finger takes the line (or its corner) instead of the picture. */
  hitTestSize?: number;
}

/** The narrowest the frame can be made, in logical pixels. */
const MIN_FRAME_WIDTH = 48;

interface Geometry {
  picture: Size;
  fitted: Box;
  frame: Box;
}

/**
 * A crop editor with a fixed frame ratio: the picture is fitted whole, the
 * frame starts as the largest of its ratio inside it, and the picture moves
 * and zooms under the frame (finger, mouse drag, two fingers or the wheel)
 * while it keeps the frame covered.
 */
export function CropEditor({
  editorKey,
  uri,
  bytes,
  aspectRatio,
  maxScale = 8,
  cropRectPadding = 20,
  cornerSize = [30, 5],
  lineWidth = 0.6,
  maskOpacity = { touching: 0.4, idle: 0.8 },
  speed = 1,
  hitTestSize = 20,
}: CropEditorProps) {
  const root = useRef<View>(null);
  const [box, setBox] = useState<Box | undefined>(undefined);
  const [loadedSize, setLoadedSize] = useState<Size | undefined>(undefined);
  const [touching, setTouching] = useState(false);
  const headerSize = useMemo(() => {
    const info = readImageInfo(bytes);
    return info ? displayedSize(info) : undefined;
  }, [bytes]);
  const picture = headerSize ?? loadedSize;

  const geometry = useMemo<Geometry | undefined>(() => {
    if (!box || !picture || box.width <= 0 || box.height <= 0) return undefined;
    // The picture is fitted inside the frame's inset too, so a picture of the frame's ratio needs no crop at first.
    const inner = { x: cropRectPadding, y: cropRectPadding, width: box.width - 2 * cropRectPadding, height: box.height - 2 * cropRectPadding };
    if (inner.width <= 0 || inner.height <= 0) return undefined;
    const fitted = fitContain(picture, inner);
    return { picture, fitted, frame: initialFrame(fitted, box, aspectRatio, cropRectPadding) };
  }, [box, picture, aspectRatio, cropRectPadding]);

  // A frame the user resized belongs to the layout it was made in; a new layout starts from the first frame.
  const [resized, setResized] = useState<{ geometry: Geometry; frame: Box } | null>(null);
  const frame = geometry && resized?.geometry === geometry ? resized.frame : geometry?.frame;
  const frameRef = useRef(frame);
  frameRef.current = frame;

  const scale = useSharedValue(1);
  const dx = useSharedValue(0);
  const dy = useSharedValue(0);
  const geometryRef = useRef(geometry);
  geometryRef.current = geometry;
  const boxRef = useRef(box);
  boxRef.current = box;

  const current = (): PictureTransform => ({ scale: scale.get(), dx: dx.get(), dy: dy.get() });
  const apply = useCallback(
    (next: PictureTransform) => {
      const g = geometryRef.current;
      const f = frameRef.current;
      if (!g || !f) return;
      const t = clampTransform(g.fitted, f, next, maxScale);
      scale.set(t.scale);
      dx.set(t.dx);
      dy.set(t.dy);
    },
    [dx, dy, maxScale, scale],
  );

  // A new layout or picture starts from the first frame again.
  useEffect(() => {
    apply(IDENTITY);
  }, [geometry, apply]);

  useEffect(() => {
    const handle: CropEditorHandle = {
      currentState: {
        rawImageData: bytes,
        getCropRect: () => {
          const g = geometryRef.current;
          const f = frameRef.current;
          return g && f ? frameInPicture(g.fitted, f, current(), g.picture) : undefined;
        },
        get editAction() {
          const g = geometryRef.current;
          const f = frameRef.current;
          if (!g || !f) return undefined;
          const rect = frameInPicture(g.fitted, f, current(), g.picture);
          return { needCrop: needsCrop(rect, g.picture), hasRotateAngle: false, rotateAngle: 0, flipX: false, flipY: false };
        },
      },
    };
    editorKey.attach(handle);
    return () => editorKey.detach(handle);
    // The shared values keep their identity for the editor's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editorKey, bytes]);

  const starts = useRef<{ pan: PictureTransform; pinch: PictureTransform; handle: FrameHandle | null; frame: Box | undefined }>({
    pan: IDENTITY,
    pinch: IDENTITY,
    handle: null,
    frame: undefined,
  });
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('crop-editor-pan')
      .onBegin(() => setTouching(true))
      .onStart((event) => {
        starts.current.pan = current();
        const f = frameRef.current;
        // A press on a frame line or corner resizes the frame; anywhere else it moves the picture.
        starts.current.handle = f ? handleAt(f, event.x - event.translationX, event.y - event.translationY, hitTestSize) : null;
        starts.current.frame = f;
      })
      .onUpdate((event) => {
        const { handle, frame: startFrame, pan: start } = starts.current;
        const g = geometryRef.current;
        const editor = boxRef.current;
        if (handle && startFrame && g && editor) {
          const bounds = frameBounds(editor, cropRectPadding, pictureBox(g.fitted, current()));
          const next = resizeFrame(startFrame, handle, event.translationX, event.translationY, aspectRatio, bounds, MIN_FRAME_WIDTH);
          frameRef.current = next;
          setResized({ geometry: g, frame: next });
          return;
        }
        apply({ scale: scale.get(), dx: start.dx + event.translationX * speed, dy: start.dy + event.translationY * speed });
      })
      .onFinalize(() => setTouching(false));
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('crop-editor-pinch')
      .onBegin(() => setTouching(true))
      .onStart(() => {
        starts.current.pinch = current();
      })
      .onUpdate((event) => {
        const g = geometryRef.current;
        if (g) apply(zoomAt(g.fitted, starts.current.pinch, event.scale, { x: event.focalX, y: event.focalY }));
      })
      .onFinalize(() => setTouching(false));
    return Gesture.Simultaneous(pan, pinch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [apply, speed, cropRectPadding, aspectRatio, hitTestSize]);

  const onWheelZoom = useCallback(
    (factor: number, x: number, y: number) => {
      const g = geometryRef.current;
      if (g) apply(zoomAt(g.fitted, { scale: scale.get(), dx: dx.get(), dy: dy.get() }, factor, { x, y }));
    },
    [apply, dx, dy, scale],
  );
  useWheelZoom(root, onWheelZoom);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: dx.get() }, { translateY: dy.get() }, { scale: scale.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { x: 0, y: 0, width, height }));
  };

  const mask = { opacity: touching ? maskOpacity.touching : maskOpacity.idle };
  const fitted = geometry?.fitted;
  return (
    <GestureDetector gesture={gesture}>
      <View ref={root} style={styles.editor} onLayout={onLayout} testID="crop-editor" collapsable={false}>
        {fitted ? (
          <Animated.View
            style={[styles.picture, { left: fitted.x, top: fitted.y, width: fitted.width, height: fitted.height }, pictureStyle]}
          >
            <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="fill" />
          </Animated.View>
        ) : (
          <Image
            source={{ uri }}
            style={styles.measure}
            onLoad={(event) => setLoadedSize({ width: event.source.width, height: event.source.height })}
          />
        )}
        {frame && box ? (
          <>
            <View pointerEvents="none" style={[styles.mask, mask, { left: 0, top: 0, width: box.width, height: frame.y }]} />
            <View
              pointerEvents="none"
              style={[styles.mask, mask, { left: 0, top: frame.y + frame.height, width: box.width, height: box.height - frame.y - frame.height }]}
            />
            <View pointerEvents="none" style={[styles.mask, mask, { left: 0, top: frame.y, width: frame.x, height: frame.height }]} />
            <View
              pointerEvents="none"
              style={[styles.mask, mask, { left: frame.x + frame.width, top: frame.y, width: box.width - frame.x - frame.width, height: frame.height }]}
            />
            <View
              pointerEvents="none"
              testID="crop-frame"
              style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height, borderWidth: lineWidth }]}
            >
              <Corners size={cornerSize} />
            </View>
          </>
        ) : null}
      </View>
    </GestureDetector>
  );
}

function Corners({ size: [length, thickness] }: { size: [number, number] }) {
  const bar = (style: object) => <View style={[styles.corner, style]} />;
  const o = -thickness;
  return (
    <>
      {bar({ left: o, top: o, width: length, height: thickness })}
      {bar({ left: o, top: o, width: thickness, height: length })}
      {bar({ right: o, top: o, width: length, height: thickness })}
      {bar({ right: o, top: o, width: thickness, height: length })}
      {bar({ left: o, bottom: o, width: length, height: thickness })}
      {bar({ left: o, bottom: o, width: thickness, height: length })}
      {bar({ right: o, bottom: o, width: length, height: thickness })}
      {bar({ right: o, bottom: o, width: thickness, height: length })}
    </>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  picture: { position: 'absolute' },
  measure: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  mask: { position: 'absolute', backgroundColor: '#000000' },
  frame: { position: 'absolute', borderColor: '#FFFFFF' },
  corner: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
