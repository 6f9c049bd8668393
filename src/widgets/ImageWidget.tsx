import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { View, type DimensionValue } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { REFERER_HEADER_ALLOWED } from '@/utilities/refererHeader';

const PLACEHOLDER = require('@assets/images/placeholder.png');

export interface ImageOptions {
  /** Keep the picture on disk between runs (banners, subject and list covers, the user-space header). */
  cache?: boolean;
  fit?: ImageContentFit;
  /** Logical pixels; callers scale design units themselves. */
  height?: number;
  /** Logical pixels; fills the width it is given when not set. */
  width?: number;
}

/** The image host expects the API's origin as referer; browsers send their own instead. */
const HEADERS: Record<string, string> | undefined = REFERER_HEADER_ALLOWED ? { referer: BuildConfig.apiOrigin } : undefined;

/** Network pictures with the placeholder while they load. */
export class ImageWidget {
  static getImage(url: string | null | undefined, { cache = false, fit = 'cover', height, width }: ImageOptions = {}): ReactElement {
    return <NetworkImage url={url ?? ''} cache={cache} fit={fit} height={height} width={width} />;
  }
}

function NetworkImage({ url, cache, fit, height, width }: { url: string; cache: boolean; fit: ImageContentFit; height?: number; width?: number }) {
  // A failure is remembered per address, so a new address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size: { width: DimensionValue; height?: number } = { width: width ?? '100%', height };

  if (url === '') return <Image source={PLACEHOLDER} contentFit={fit} style={size} testID="image-placeholder" />;
  if (failedUrl === url) return <View style={size} testID="image-failed" />;
  return (
    <Image
      source={{ uri: url, headers: HEADERS }}
      placeholder={PLACEHOLDER}
      placeholderContentFit={fit}
      contentFit={fit}
      contentPosition="center"
      // The flag switches the disk cache; pictures stay in the memory cache either way.
      cachePolicy={cache ? 'memory-disk' : 'memory'}
      onError={() => setFailedUrl(url)}
      style={size}
      testID="image-network"
    />
  );
}
