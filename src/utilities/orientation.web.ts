/** Browsers decide the orientation of a page themselves. */
export function lockPortrait(): void {}

export function allowAllOrientations(): void {}
