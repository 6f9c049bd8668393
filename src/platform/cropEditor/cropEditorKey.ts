import type { CropEditorState } from '@/utilities/cropEditorHelper';

/** What a cropper reads of its editor when the user confirms. */
export interface CropEditorHandle {
  readonly currentState: CropEditorState;
}

/** The one key of the editor that is open; a cropper hands its `currentState` to the crop routine. */
export class CropEditorKey {
  private handle: CropEditorHandle | null = null;

  get currentState(): CropEditorState | undefined {
    return this.handle?.currentState;
  }

  attach(handle: CropEditorHandle): void {
    this.handle = handle;
  }

  detach(handle: CropEditorHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}
