/** The web preview draws the app in a phone-wide column of at most this width. */
export const WEB_FRAME_MAX_WIDTH = 480;
