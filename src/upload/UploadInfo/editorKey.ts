import { CropEditorKey } from '@/platform/cropEditor/cropEditorKey';

/** The key of the one crop editor open in the app: the cover cropper's or the profile pictures'. */
export const editorKey = new CropEditorKey();
