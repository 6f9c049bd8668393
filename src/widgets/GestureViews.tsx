import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { SortableGridViewProps } from '@/upload/Upload/SortableGridView';
import type { PhotoViewerProps } from './PhotoViewer';
import type * as Kit from './gestureKit';

/** One chunk for all of them: each library is then loaded once, with the first view that needs it. */
const loadKit = () => import('./gestureKit');

const LazyCropEditor = lazy(() => loadKit().then((kit) => ({ default: kit.CropEditor })));
const LazySortableGridView = lazy(() => loadKit().then((kit) => ({ default: kit.SortableGridView }))) as ComponentType<
  SortableGridViewProps<unknown>
>;
const LazyPhotoViewer = lazy(() => loadKit().then((kit) => ({ default: kit.PhotoViewer })));

/** The crop editor; nothing shows until its code has come. */
export function CropEditor(props: ComponentProps<typeof Kit.CropEditor>) {
  return (
    <Suspense fallback={null}>
      <LazyCropEditor {...props} />
    </Suspense>
  );
}

/** The sortable grid; nothing shows until its code has come. */
export function SortableGridView<T>(props: SortableGridViewProps<T>) {
  return (
    <Suspense fallback={null}>
      <LazySortableGridView {...(props as SortableGridViewProps<unknown>)} />
    </Suspense>
  );
}

/** The photo viewer; nothing shows until its code has come. */
export function PhotoViewer(props: PhotoViewerProps) {
  return (
    <Suspense fallback={null}>
      <LazyPhotoViewer {...props} />
    </Suspense>
  );
}

/** Opens the viewer over the current page on `photos`, starting at `index`. */
PhotoViewer.open = function open(context: ScreenContext, photos: GalleryPhotoItem[], index: number): void {
  if (photos.length === 0) return;
  context.push({ presentation: 'dialog', build: () => <PhotoViewer photos={photos} index={index} /> });
};
