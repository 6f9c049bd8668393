import { useEffect, useState } from 'react';

import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { CropEditorProps } from '@/platform/cropEditor/CropEditor';
import type { SortableGridViewProps } from '@/upload/Upload/SortableGridView';
import type * as Kit from './gestureKit';
import type { PhotoViewerProps } from './PhotoViewer';

/** One chunk for all of them: each library is then loaded once, with the first view that needs it. */
let kitLoad: Promise<typeof Kit> | undefined;
/** Set once the chunk has come: from then on the views draw at once. */
let loadedKit: typeof Kit | undefined;

function loadKit(): Promise<typeof Kit> {
  kitLoad ??= import('./gestureKit').then(
    (kit) => (loadedKit = kit),
    (error: unknown) => {
      // A failed load may be tried again.
      kitLoad = undefined;
      throw error;
    },
  );
  return kitLoad;
}

/** Loads the views' code ahead, so that a screen can show one the moment its own data has come. */
export async function loadGestureViews(): Promise<void> {
  await loadKit();
}

/** The kit once loaded; the first call starts loading it and draws again when it has come. */
function useKit(): typeof Kit | undefined {
  const [kit, setKit] = useState(() => loadedKit);
  useEffect(() => {
    if (kit) return;
    let alive = true;
    loadKit().then(
      (loaded) => alive && setKit(loaded),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [kit]);
  return kit;
}

/** The crop editor; nothing shows until its code has come. */
export function CropEditor(props: CropEditorProps) {
  const kit = useKit();
  return kit ? <kit.CropEditor {...props} /> : null;
}

/** The sortable grid; nothing shows until its code has come. */
export function SortableGridView<T>(props: SortableGridViewProps<T>) {
  const kit = useKit();
  return kit ? <kit.SortableGridView {...props} /> : null;
}

/** The photo viewer; nothing shows until its code has come. */
export function PhotoViewer(props: PhotoViewerProps) {
  const kit = useKit();
  return kit ? <kit.PhotoViewer {...props} /> : null;
}

/** Opens the viewer over the current page on `photos`, starting at `index`. */
PhotoViewer.open = function open(context: ScreenContext, photos: GalleryPhotoItem[], index: number): void {
  if (photos.length === 0) return;
  context.push({ presentation: 'dialog', build: () => <PhotoViewer photos={photos} index={index} /> });
};
