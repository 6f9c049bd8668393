/*
 * Checks how opened notifications are read for each system, and how the development push form
 * hands out its registration id. Hand-written maps go through readOpenedNotification first; then
 * maps built by notificationFor go through the same reader, so the two must agree on each system's
 * shape. The last test uses its own DevPush instance and shares no state with the others.
 */
import { DevPush } from './devPush';
import { ANDROID_EXTRA_KEY, notificationFor, readOpenedNotification } from './payload';
import type { OpenedNotification, PushNotification } from './types';

describe('opened notification', () => {
  // An undefined result means no map of custom fields was found, while an empty map such as '{}'
  // still gives a result with null for type and url. Present values keep their type: the number 4
  // and the empty url come back unchanged, since just null and undefined read as null.
  it.each<[string, string, PushNotification, OpenedNotification | undefined]>([
    [
      'Android custom fields in the extras text',
      'android',
      { alert: '活动通知', extras: { [ANDROID_EXTRA_KEY]: '{"message_type":"100","url":"https://www.example.test/a"}' } },
      { messageType: '100', title: '活动通知', url: 'https://www.example.test/a' },
    ],
    ['Android without type or address', 'android', { alert: '通知', extras: { [ANDROID_EXTRA_KEY]: '{}' } }, { messageType: null, title: '通知', url: null }],
    ['Android without extras', 'android', { alert: '通知' }, undefined],
    ['Android without the extras text', 'android', { alert: '通知', extras: { other: 1 } }, undefined],
    ['Android extras text that is not JSON', 'android', { alert: '通知', extras: { [ANDROID_EXTRA_KEY]: '{oops' } }, undefined],
    ['Android extras text that is a list', 'android', { alert: '通知', extras: { [ANDROID_EXTRA_KEY]: '[1]' } }, undefined],
    [
      'iOS fields at the top of the extras',
      'ios',
      { aps: { alert: { title: '私信', body: '你好' } }, extras: { message_type: 4, url: '' } },
      { messageType: 4, title: '私信', url: '' },
    ],
    ['iOS plain-text alert', 'ios', { aps: { alert: '一条通知' }, extras: { message_type: '1' } }, { messageType: '1', title: '一条通知', url: null }],
    ['iOS without aps', 'ios', { extras: { message_type: '1' } }, { messageType: '1', title: null, url: null }],
    ['iOS without extras', 'ios', { aps: { alert: { title: '私信' } } }, undefined],
    ['web reads the Android shape', 'web', { alert: 't', extras: { [ANDROID_EXTRA_KEY]: '{"message_type":1}' } }, { messageType: 1, title: 't', url: null }],
  ])('%s', (_name, os, notification, opened) => {
    expect(readOpenedNotification(os, notification)).toEqual(opened);
  });

  it.each(['ios', 'android'])('reads back what the development form plays on %s', (os) => {
    const fields = { message_type: '100', title: '活动', url: 'https://www.example.test/x' };
    // Android carries the fields through JSON text and iOS lays them directly in extras, yet both
    // must give the same three values.
    expect(readOpenedNotification(os, notificationFor(os, fields))).toEqual({ messageType: '100', title: '活动', url: 'https://www.example.test/x' });
  });
});

describe('development form', () => {
  it('holds id requests until an id is set', async () => {
    const push = new DevPush();
    push.setRegistrationId(undefined);
    const first = push.getRegistrationId();
    const second = push.getRegistrationId();
    // This one call must settle both waiting requests; the request made after it gets the same id.
    push.setRegistrationId('abc');
    await expect(Promise.all([first, second])).resolves.toEqual(['abc', 'abc']);
    await expect(push.getRegistrationId()).resolves.toBe('abc');
  });
});
