import type { ReactElement } from 'react';

import type { ImageOptions } from './ImageWidget';
import { plainNetworkImage } from './ImageWidget/PlainImage';

/** Network pictures with the placeholder while they load: one <img> each, which renders nothing again when it loads. */
export class ImageWidget {
  static getImage(url: string | null | undefined, { fit = 'cover', height, width }: ImageOptions = {}): ReactElement {
    // The browser's own cache keeps pictures; there is no disk cache to choose.
    return plainNetworkImage(url ?? '', { fit, style: { width: width ?? '100%', height } });
  }
}

export type { ImageOptions };
