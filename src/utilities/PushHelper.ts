import { Platform } from 'react-native';

import { authUserNotifier } from '@/account/AuthUserNotifier';
import { AuthUser } from '@/config/AuthUser';
import { BuildConfig } from '@/config/BuildConfig';
import { Push, readOpenedNotification, type PushImplementation, type PushNotification } from '@/platform/push';
import type { ScreenContext } from '@/routes/AppNavigator';
import { ConfigStorageHelper } from './ConfigStorageHelper';
import { Dev } from './Dev';

/** The settings key of the notification switch: "0" means off, anything else on. */
export const NOTICE_KEY = 'notice';

/** Called when the user opens a notification, with its type, title and address as they came. */
export type PushOpenHandler = (messageType: unknown, title: unknown, url: unknown) => void;

/** Whether this run has registered the device with the back end. */
export enum RegisterStatus {
  unknown,
  Registered,
  unRegistered,
}

/** Runs one call of the push service; whatever it throws or rejects with, the app goes on without push. */
function attempt(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch((error: unknown) => Dev.debug(`push: ${String(error)}`));
  } catch (error) {
    Dev.debug(`push: ${String(error)}`);
  }
}

async function registrationId(service: PushImplementation): Promise<string> {
  try {
    const id: unknown = await service.getRegistrationId();
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

function describe(notification: unknown): string {
  try {
    return JSON.stringify(notification);
  } catch {
    return String(notification);
  }
}

/**
 * Posts without waiting for an answer. The transport is loaded on first use:
 * the shell starts with this helper, and nothing at start-up needs the rest.
 */
function send(context: ScreenContext, path: string, body: Record<string, unknown>): void {
  void import('./HttpHelper').then(({ HttpHelper, apiUrl }) => new HttpHelper(context).post(apiUrl(path), body));
}

/**
 * The device's push registration with the back end, the app badge, and the
 * opening of notifications. The sign-in state, the home screen and the
 * notification switch call it; every member is static.
 */
export class PushHelper {
  static isOpenNotice = true;
  /** The home screen's handler for opened notifications, kept from `init`. */
  static openHandler: PushOpenHandler | undefined;
  static _isRegister: RegisterStatus = RegisterStatus.unknown;
  /**
   * Counts the unregistrations of the run. A registration whose id arrives
   * after one of them (a sign-out, the switch turned off) registers nothing.
   */
  private static unregistrations = 0;
  private static followingSignIn = false;

  private static get service(): PushImplementation {
    return Push;
  }

  /**
   * From now on a sign-in registers the device and a sign-out clears the
   * badge and unregisters it, as soon as the state changes. Called once at start.
   */
  static followSignIn(): void {
    if (PushHelper.followingSignIn) return;
    PushHelper.followingSignIn = true;
    authUserNotifier().onStateChange((signedIn, context) => {
      if (signedIn) {
        void PushHelper.register(context);
      } else {
        PushHelper.clearBadge();
        void PushHelper.unregister(context);
      }
    });
  }

  /** Reads the switch, then sets the service up; nothing of the set-up is awaited. */
  static async init(openHandler?: PushOpenHandler): Promise<void> {
    PushHelper.openHandler = openHandler;
    PushHelper.isOpenNotice = (await ConfigStorageHelper.get(NOTICE_KEY)) !== '0';
    const service = PushHelper.service;
    attempt(() =>
      service.setEventHandlers({
        onOpenNotification: (notification) => PushHelper.openNotification(notification),
        onReceiveNotification: () => {},
        onReceiveMessage: () => {},
        onAuthorizationChange: () => {},
      }),
    );
    attempt(() => service.setBadge(0));
    attempt(() => service.setUp({ appKey: BuildConfig.pushAppKey, channel: BuildConfig.pushChannel, production: true, debug: false }));
    if (Platform.OS === 'ios') attempt(() => service.requestPermission({ sound: true, alert: true, badge: true }));
    attempt(() => service.getRegistrationId());
  }

  /** The service calls this when the user taps a notification. */
  static openNotification(notification: PushNotification): void {
    Dev.debug(`打开通知: ${describe(notification)}`);
    PushHelper.clearBadge();
    const onOpen = PushHelper.openHandler;
    if (!onOpen) {
      if (Platform.OS !== 'ios') Dev.debug('openNotification=null');
      return;
    }
    const opened = readOpenedNotification(Platform.OS, notification);
    if (!opened) return;
    try {
      onOpen(opened.messageType, opened.title, opened.url);
    } catch (error) {
      Dev.debug(`push: ${String(error)}`);
    }
  }

  /**
   * Registers the device for the signed-in user while notifications are on.
   * Completes once the request is sent, or once it is clear that none will be.
   */
  static async register(context: ScreenContext): Promise<void> {
    if (!AuthUser.isLogin || !PushHelper.isOpenNotice || PushHelper._isRegister === RegisterStatus.Registered) return;
    const userId = AuthUser.userId;
    const round = PushHelper.unregistrations;
    const id = await registrationId(PushHelper.service);
    // While the id was on its way the user may have signed out, become someone else or switched notifications off.
    if (round !== PushHelper.unregistrations || !AuthUser.isLogin || AuthUser.userId !== userId || !PushHelper.isOpenNotice) return;
    // A device the service has not registered yet has nothing to send; a later call tries again.
    if (id === '') return;
    send(context, '/api/register_app_push', { user_id: userId, device_id: id });
    attempt(() => PushHelper.service.setAlias(String(userId)));
    PushHelper._isRegister = RegisterStatus.Registered;
  }

  /** Unregisters the device; the state changes at once, the request follows when the id arrives. */
  static async unregister(context: ScreenContext): Promise<void> {
    if (PushHelper._isRegister === RegisterStatus.unRegistered) return;
    PushHelper.unregistrations += 1;
    PushHelper.clearBadge();
    const pending = registrationId(PushHelper.service);
    attempt(() => PushHelper.service.deleteAlias());
    PushHelper._isRegister = RegisterStatus.unRegistered;
    const id = await pending;
    if (id === '') return;
    send(context, '/api/un_register_app_push', { device_id: id });
  }

  /** Empties the app's notifications from the tray and sets the badge to 0. */
  static clearBadge(): void {
    attempt(() => PushHelper.service.clearAllNotifications());
    attempt(() => PushHelper.service.setBadge(0));
  }
}
