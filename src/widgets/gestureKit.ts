/**
 * Everything the app draws with the gesture system and reanimated, in one
 * module that is only ever loaded on demand (see `GestureViews`), so that
 * neither library is loaded, or evaluated, before a screen shows one of these.
 */
export { CropEditor } from '@/platform/cropEditor/CropEditor';
export { SortableGridView } from '@/upload/Upload/SortableGridView';
export { PhotoViewer } from './PhotoViewer';
