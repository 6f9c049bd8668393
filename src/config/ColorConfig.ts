/** Colours that recur across the app, and the theme of the root. */
export const ColorConfig = {
  brightness: 'light' as const,
  primary: '#1E90FF',
  textPrimary: '#202124',
  textGrey: '#5F6368',
  textSecondary: '#BDC1C6',
  line: '#E9EBEC',
  background: '#F8F9FA',
  white: '#FFFFFF',
  black: '#000000',
  appBarIcon: '#5F6368',
  appBarTitle: '#5F6368',
  bottomBarUnselected: '#202124',
  /** Black at 54 %: toasts, the loading overlay and the error box. */
  overlay: 'rgba(0,0,0,0.54)',
  /** Black at 48 %: behind bottom sheets. */
  sheetBarrier: 'rgba(0,0,0,0.48)',
  /** Black at 50 %: behind dialogs. */
  dialogBarrier: 'rgba(0,0,0,0.5)',
} as const;
