import type { OpenedNotification, PushNotification } from './types';

/** Android hands the custom fields over as JSON text under this key of `extras`. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function field(map: Record<string, unknown>, key: string): unknown {
  return map[key] ?? null;
}

function androidExtras(extras: Record<string, unknown>): Record<string, unknown> | undefined {
  const text = extras[ANDROID_EXTRA_KEY];
  if (typeof text !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The message type, title and address of an opened notification, as they
 * came. A notification without custom fields names no page to open, so it
 * gives nothing; a missing type or address inside them reads as null.
 */
export function readOpenedNotification(os: string, notification: PushNotification): OpenedNotification | undefined {
  const extras = notification.extras;
  if (!isMap(extras)) return undefined;
  if (os === 'ios') {
    const aps = isMap(notification.aps) ? notification.aps : {};
    const alert = aps.alert;
    // A plain-text alert is all the user saw, so it stands in for the title.
    const title = isMap(alert) ? field(alert, 'title') : typeof alert === 'string' ? alert : null;
    return { messageType: field(extras, 'message_type'), title, url: field(extras, 'url') };
  }
  const custom = androidExtras(extras);
  if (!custom) return undefined;
  return { messageType: field(custom, 'message_type'), title: field(notification, 'alert'), url: field(custom, 'url') };
}

/** What a notification sent by the back end carries, before the system shapes it. */
export interface NotificationFields {
  message_type?: unknown;
  title?: string;
  url?: unknown;
}

/** A notification in the shape the system delivers it, as the development form plays it. */
export function notificationFor(os: string, fields: NotificationFields): PushNotification {
  const custom: Record<string, unknown> = {};
  if (fields.message_type !== undefined) custom.message_type = fields.message_type;
  if (fields.url !== undefined) custom.url = fields.url;
  const title = fields.title ?? '';
  if (os === 'ios') return { aps: { alert: { title, body: '' }, badge: 1 }, extras: custom };
  return { title: '', alert: title, extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(custom) } };
}
