import { useCallback, useEffect, useState, type ReactElement } from 'react';

import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { CropEditorProps } from '@/platform/cropEditor/CropEditor';
import type { SortableGridViewProps } from '@/upload/Upload/SortableGridView';
import type * as Kit from './gestureKit';
import { NetWorkErrorWidget } from './NetWorkErrorWidget';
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

interface KitState {
  kit: typeof Kit | undefined;
  /** The last load failed; `retry` loads again. */
  failed: boolean;
  retry: () => void;
}

/** The kit once loaded; the first call starts loading it and draws again when it has come or failed. */
function useKit(): KitState {
  const [kit, setKit] = useState(() => loadedKit);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (kit) return;
    let alive = true;
    loadKit().then(
      (loaded) => alive && setKit(loaded),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [kit, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { kit, failed, retry };
}

/** What a view draws before its code is there: nothing while it loads, the error view with its retry when it failed. */
function waiting({ failed, retry }: KitState): ReactElement | null {
  return failed ? NetWorkErrorWidget.getWidget(retry) : null;
}

/** The crop editor; nothing shows until its code has come. */
export function CropEditor(props: CropEditorProps) {
  const state = useKit();
  return state.kit ? <state.kit.CropEditor {...props} /> : waiting(state);
}

/** The sortable grid; nothing shows until its code has come. */
export function SortableGridView<T>(props: SortableGridViewProps<T>) {
  const state = useKit();
  return state.kit ? <state.kit.SortableGridView {...props} /> : waiting(state);
}

/** The photo viewer; nothing shows until its code has come. */
export function PhotoViewer(props: PhotoViewerProps) {
  const state = useKit();
  return state.kit ? <state.kit.PhotoViewer {...props} /> : waiting(state);
}

/** Opens the viewer over the current page on `photos`, starting at `index`. */
PhotoViewer.open = function open(context: ScreenContext, photos: GalleryPhotoItem[], index: number): void {
  if (photos.length === 0) return;
  context.push({ presentation: 'dialog', build: () => <PhotoViewer photos={photos} index={index} /> });
};
