/** The app-wide pull-to-refresh behaviour every refresh header and footer follows. */
export const RefreshConfig = {
  /** A pull-down of this many logical pixels triggers a refresh. */
  headerTriggerDistance: 40,
  /** Loading more starts this many logical pixels before the end of a list. */
  footerTriggerDistance: 1500,
  /** The footer does not follow the content of a list shorter than the screen. */
  footerFollowsShortContent: false,
} as const;
