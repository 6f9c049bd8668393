import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a page may do with the device's camera, microphone or protected media.
 * "prompt" puts every request to the user and grants it only when allowed; it
 * is the one behaviour both the phone kit and the browser can promise.
 */
export type PermissionRequestPolicy = 'prompt';

export interface AppWebViewProps {
  source: { uri: string };
  /** A page starts loading. */
  onLoadStart?: () => void;
  /** Loading progresses, from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  /** A page has finished loading (also after a failed load, so a progress bar never sticks). */
  onLoadEnd?: () => void;
  /** The title of a page that has loaded; empty when the page has none. */
  onTitle?: (title: string) => void;
  /**
   * Asked before the view leaves its page for another address (a link, a
   * redirect, a script navigation); false keeps the current page. Loads inside
   * frames of the page are not asked.
   */
  onShouldStartLoad?: (url: string) => boolean;
  onPermissionRequest?: PermissionRequestPolicy;
  /** Defaults to false: media may play without a user gesture. */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Defaults to true: media play in the page rather than full screen. */
  allowsInlineMediaPlayback?: boolean;
  /** Lets a desktop browser inspect the phone's web content; off unless asked for. */
  debuggingEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AppWebViewHandle {
  /** One page back in the view's own history; nothing when there is no earlier page. */
  goBack(): void;
  canGoBack(): Promise<boolean>;
  /** Runs a script in the page, ignoring its result. */
  injectJavaScript(script: string): void;
  /**
   * Runs a script in the page and gives its value (a promise it returns is
   * awaited). Never rejects: a script that throws, a value that cannot be
   * carried over, or a page that does not answer gives undefined.
   */
  evaluate(script: string): Promise<unknown>;
}
