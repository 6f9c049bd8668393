export { enterFullscreenOrientation, leaveFullscreenOrientation } from './fullscreenOrientation';
export { allowScreenSleep, keepScreenAwake } from './keepAwake';
