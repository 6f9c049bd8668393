/** A notification as the push service hands it over: a JSON map whose shape depends on the system. */
export type PushNotification = Record<string, unknown>;

/** The set-up of the push service, from the build settings. */
export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the user is asked to allow on iOS. */
export interface PushPermissions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The service's events; the app acts only on an opened notification. */
export interface PushEvents {
  onOpenNotification(notification: PushNotification): void;
  onReceiveNotification(notification: PushNotification): void;
  onReceiveMessage(message: PushNotification): void;
  onAuthorizationChange(granted: boolean): void;
}

/**
 * What the app calls on the push service. Any call may throw or reject when
 * the service is not available; the caller decides what that means.
 */
export interface PushImplementation {
  setEventHandlers(events: PushEvents): void;
  setUp(setup: PushSetup): void;
  requestPermission(permissions: PushPermissions): void;
  /** The id the service gave this device; "" while it has none. */
  getRegistrationId(): Promise<string>;
  setAlias(alias: string): Promise<void>;
  deleteAlias(): Promise<void>;
  setBadge(count: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
}

/** The three values the app reads from an opened notification. */
export interface OpenedNotification {
  messageType: unknown;
  title: unknown;
  url: unknown;
}
