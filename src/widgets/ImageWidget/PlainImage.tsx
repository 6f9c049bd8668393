import { Asset } from 'expo-asset';
import type { ImageContentFit } from 'expo-image';
import type { ReactElement, SyntheticEvent } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { webElement, webPress } from './webElement';

const PLACEHOLDER = require('@assets/images/placeholder.png') as number;

const uris = new Map<number, string>();

/** The address of a bundled picture. */
export function assetUri(id: number): string {
  let uri = uris.get(id);
  if (uri === undefined) {
    uri = Asset.fromModule(id).uri;
    uris.set(id, uri);
  }
  return uri;
}

export interface PlainImageOptions {
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onClick?: () => void;
  /** Extra DOM props (role, label). */
  props?: Record<string, unknown>;
}

// The placeholder is the picture's background until it has loaded; a picture that failed shows nothing.
function loaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.backgroundImage = 'none';
}

function failed(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * A network picture as one <img>: the placeholder behind it while it loads,
 * nothing drawn when it fails. Loading and failing change only the element
 * itself, so they cost no React render; a new address is a new element.
 */
export function plainNetworkImage(url: string | undefined, { fit = 'cover', style, testID, onClick, props }: PlainImageOptions = {}): ReactElement {
  const placeholder = { backgroundImage: `url("${assetUri(PLACEHOLDER)}")`, backgroundSize: fit === 'contain' ? 'contain' : 'cover' };
  if (!url) return plainAssetImage(PLACEHOLDER, { fit, style, testID: testID ?? 'image-placeholder', onClick, props });
  return webElement('img', {
    key: url,
    src: url,
    alt: '',
    decoding: 'async',
    onLoad: loaded,
    onError: failed,
    ...(onClick ? webPress(onClick) : null),
    testID: testID ?? 'image-network',
    style: [plain.image, placeholder, { objectFit: fit }, onClick ? plain.pressable : null, style],
    ...props,
  });
}

/** A bundled picture as one <img>. */
export function plainAssetImage(id: number, { fit = 'cover', style, testID, onClick, props }: PlainImageOptions = {}): ReactElement {
  return webElement('img', {
    src: assetUri(id),
    alt: '',
    ...(onClick ? webPress(onClick) : null),
    testID,
    style: [plain.image, { objectFit: fit }, onClick ? plain.pressable : plain.passThrough, style],
    ...props,
  });
}

const plain = StyleSheet.create({
  image: {
    display: 'flex',
    flexShrink: 0,
    // Positioned as every React Native Web view is, so later pictures paint over earlier ones.
    position: 'relative',
    boxSizing: 'border-box',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    objectPosition: 'center',
  } as ViewStyle,
  pressable: { cursor: 'pointer' },
  // A picture without its own tap lets taps through to what lies under it.
  passThrough: { pointerEvents: 'none' },
});
