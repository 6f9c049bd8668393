import { Platform } from 'react-native';

import { notificationFor, type NotificationFields } from './payload';
import type { PushEvents, PushImplementation, PushNotification, PushPermissions, PushSetup } from './types';

/** One call the app made on the service, as it was made. */
export type DevPushCall =
  | { op: 'setUp'; setup: PushSetup }
  | { op: 'requestPermission'; permissions: PushPermissions }
  | { op: 'getRegistrationId' }
  | { op: 'setAlias'; alias: string }
  | { op: 'deleteAlias' }
  | { op: 'setBadge'; count: number }
  | { op: 'clearAllNotifications' };

/**
 * The id of a device the service has not registered yet. The development form
 * starts so, so that nothing reaches the back end until a test gives the
 * device an id.
 */
export const NO_REGISTRATION_ID = '';

/**
 * The push service for the web build and the tests. It keeps every call in
 * `calls`, holds the badge, the alias and the notifications in the tray, and
 * plays notifications the way the system of the running build delivers them.
 */
export class DevPush implements PushImplementation {
  readonly calls: DevPushCall[] = [];
  /** Delivered and not yet cleared. */
  readonly tray: PushNotification[] = [];
  badge = 0;
  alias: string | undefined;
  private events: PushEvents | undefined;
  private registrationId: string | undefined = NO_REGISTRATION_ID;
  private waiting: ((id: string) => void)[] = [];

  /**
   * The id later requests get. `undefined` stands for a device the service has
   * not registered yet: requests then wait until an id is set.
   */
  setRegistrationId = (id: string | undefined): void => {
    this.registrationId = id;
    if (id === undefined) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(id);
  };

  /** Whether the app has installed its handlers, so an opened notification reaches it. */
  get listening(): boolean {
    return this.events !== undefined;
  }

  /** A notification of the back end in the shape the running system delivers it. */
  notification = (fields: NotificationFields, os: string = Platform.OS): PushNotification => notificationFor(os, fields);

  /** Puts a notification into the tray, as its arrival would. */
  deliver = (notification: PushNotification): void => {
    this.tray.push(notification);
    this.badge += 1;
    this.events?.onReceiveNotification(notification);
  };

  /** The user taps a notification. */
  open = (notification: PushNotification): void => {
    this.events?.onOpenNotification(notification);
  };

  /** Delivers a notification built from the back end's fields and opens it; gives the notification. */
  deliverAndOpen = (fields: NotificationFields): PushNotification => {
    const notification = this.notification(fields);
    this.deliver(notification);
    this.open(notification);
    return notification;
  };

  /** Forgets calls, tray, badge, alias and the device's id; the app's handlers stay. */
  reset = (): void => {
    this.calls.length = 0;
    this.tray.length = 0;
    this.badge = 0;
    this.alias = undefined;
    this.setRegistrationId(NO_REGISTRATION_ID);
  };

  setEventHandlers = (events: PushEvents): void => {
    this.events = events;
  };

  setUp = (setup: PushSetup): void => {
    this.calls.push({ op: 'setUp', setup });
  };

  requestPermission = (permissions: PushPermissions): void => {
    this.calls.push({ op: 'requestPermission', permissions });
  };

  getRegistrationId = (): Promise<string> => {
    this.calls.push({ op: 'getRegistrationId' });
    const id = this.registrationId;
    if (id !== undefined) return Promise.resolve(id);
    return new Promise((resolve) => this.waiting.push(resolve));
  };

  setAlias = async (alias: string): Promise<void> => {
    this.calls.push({ op: 'setAlias', alias });
    this.alias = alias;
  };

  deleteAlias = async (): Promise<void> => {
    this.calls.push({ op: 'deleteAlias' });
    this.alias = undefined;
  };

  setBadge = async (count: number): Promise<void> => {
    this.calls.push({ op: 'setBadge', count });
    this.badge = count;
  };

  clearAllNotifications = async (): Promise<void> => {
    this.calls.push({ op: 'clearAllNotifications' });
    this.tray.length = 0;
  };
}

export const devPush = new DevPush();
