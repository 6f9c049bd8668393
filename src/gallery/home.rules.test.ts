/*
 * Runs the pure rules behind the home screen over tables of inputs, from the first tab to the
 * resting page of a pager. Rows go straight into the rules, with no screen rendered and no request
 * sent. Many hold malformed values, because payloads arrive loosely typed and the rules must fall
 * back instead of throwing.
 */
import { badgeOf, initialTab, pushOpenAction, settledPage, userInfoOutcome, wakeupSlug } from './home.rules';

describe('initialTab', () => {
  // Four tabs make 3 the last valid index, so 4 falls back to 2, the recommended tab. The text '1'
  // does too, as it is not converted.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['no arguments', undefined, 2],
    ['no tab', {}, 2],
    ['a null tab', { tab: null }, 2],
    ['tab 0', { tab: 0 }, 0],
    ['tab 3', { tab: 3 }, 3],
    ['a tab past the last', { tab: 4 }, 2],
    ['a tab as text', { tab: '1' }, 2],
  ])('%s opens tab %#', (_name, args, tab) => {
    expect(initialTab(args)).toBe(tab);
  });
});

describe('badgeOf', () => {
  // Rows sit on both sides of each limit: 9 and 10 for the shape, 99 and 100 for the capped text.
  it.each<[unknown, ReturnType<typeof badgeOf>]>([
    [undefined, undefined],
    [0, undefined],
    [-3, undefined],
    ['5', undefined],
    [1, { text: '1', shape: 'circle' }],
    [9, { text: '9', shape: 'circle' }],
    [10, { text: '10', shape: 'pill' }],
    [99, { text: '99', shape: 'pill' }],
    [100, { text: '99+', shape: 'pill' }],
    [12345, { text: '99+', shape: 'pill' }],
  ])('%p unread', (count, badge) => {
    expect(badgeOf({ unread_message_count: count as number })).toEqual(badge);
  });

  it('shows nothing without user info', () => {
    expect(badgeOf(undefined)).toBeUndefined();
  });
});

describe('userInfoOutcome', () => {
  // The failed answer holds a count of 0 yet clears nothing, since its status is rejected before
  // the data counts. A missing isUserSelf keeps the user signed in; only an explicit false logs
  // out.
  it.each<[string, unknown, { kept: boolean; clearBadge: boolean; logOut: boolean }]>([
    ['no answer', undefined, { kept: false, clearBadge: false, logOut: false }],
    ['a failed answer', { status: 1001, data: { unread_message_count: 0 } }, { kept: false, clearBadge: false, logOut: false }],
    ['unread messages', { status: 0, data: { unread_message_count: 4, isUserSelf: true } }, { kept: true, clearBadge: false, logOut: false }],
    ['nothing unread', { status: 0, data: { unread_message_count: 0, isUserSelf: true } }, { kept: true, clearBadge: true, logOut: false }],
    ['an unusable account', { status: 0, data: { status: 1, unread_message_count: 2, isUserSelf: true } }, { kept: true, clearBadge: false, logOut: true }],
    ['someone else', { status: 0, data: { isUserSelf: false, unread_message_count: 0 } }, { kept: true, clearBadge: true, logOut: true }],
    ['no self flag', { status: 0, data: { unread_message_count: 1 } }, { kept: true, clearBadge: false, logOut: false }],
  ])('%s', (_name, answer, expected) => {
    const outcome = userInfoOutcome(answer as Parameters<typeof userInfoOutcome>[0]);
    expect({ kept: outcome.info !== undefined, clearBadge: outcome.clearBadge, logOut: outcome.logOut }).toEqual(expected);
  });

  it('keeps the answer map itself, so the message centre edits what the badge reads', () => {
    const data = { unread_message_count: 3 };
    // Identity matters here: toEqual would also accept a copy, and edits to a copy would not reach
    // the badge.
    expect(userInfoOutcome({ status: 0, data }).info).toBe(data);
  });
});

describe('pushOpenAction', () => {
  // The type is compared as text, but the message action carries the raw value, so 1 stays a
  // number and null stays null.
  it.each<[string, [unknown, unknown, unknown], ReturnType<typeof pushOpenAction>]>([
    ['type "100" opens the address', ['100', '活动', 'https://x.test/a'], { kind: 'web', title: '活动', url: 'https://x.test/a' }],
    ['type 100 as a number too', [100, '活动', 'https://x.test/a'], { kind: 'web', title: '活动', url: 'https://x.test/a' }],
    ['a missing title is an empty one', ['100', null, 'https://x.test/a'], { kind: 'web', title: '', url: 'https://x.test/a' }],
    ['another type opens the messages, passing the type on as it came', [1, 't', 'u'], { kind: 'message', messageType: 1 }],
    ['a missing type too', [null, 't', 'u'], { kind: 'message', messageType: null }],
  ])('%s', (_name, [type, title, url], action) => {
    expect(pushOpenAction(type, title, url)).toEqual(action);
  });
});

describe('wakeupSlug', () => {
  // A list and null are valid JSON and both have typeof 'object', so the rule needs a separate
  // check for each.
  it.each<[string, unknown, string | undefined]>([
    ['a slug', { bindData: '{"slug":"abc-1"}' }, 'abc-1'],
    ['no bindData', {}, undefined],
    ['empty bindData', { bindData: '' }, undefined],
    ['not JSON', { bindData: 'slug=abc' }, undefined],
    ['a JSON list', { bindData: '["abc"]' }, undefined],
    ['a JSON text', { bindData: '"abc"' }, undefined],
    ['JSON null', { bindData: 'null' }, undefined],
    ['an empty slug', { bindData: '{"slug":""}' }, undefined],
    ['a numeric slug', { bindData: '{"slug":12}' }, undefined],
    ['no event', null, undefined],
  ])('%s', (_name, event, slug) => {
    expect(wakeupSlug(event)).toBe(slug);
  });
});

describe('settledPage', () => {
  // At 780.5 the pager is 0.5 from page 2, within the tolerance of 1; at 600 it is 180 away.
  // Offset 1950 works out as page 5 and is clamped to 3, the last of four.
  it.each<[number, number, number | undefined]>([
    [0, 390, 0],
    [780, 390, 2],
    [780.5, 390, 2],
    [600, 390, undefined],
    [1950, 390, 3],
    [100, 0, undefined],
  ])('offset %p at width %p rests on %p', (offset, width, page) => {
    expect(settledPage(offset, width, 4)).toBe(page);
  });
});
