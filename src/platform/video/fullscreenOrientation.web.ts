/** Browsers turn a full-screen video themselves. */
export function enterFullscreenOrientation(): void {}

export function leaveFullscreenOrientation(): void {}
