/*
 * Renders the whole app over a faked API and drives the co-owner sheet through it: loading,
 * sizing, following, signing in and opening an owner's space. `beforeEach` installs one reply
 * function that reads `ownerReply` and `followReplies` at request time, so a test sets these
 * before the request it wants to shape. `openSheet` then shows the sheet, `followButtonOf` reads
 * and taps one row, and `settle` lets the answer arrive before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appNavigator } from '@/routes/AppNavigator';
import { UserService } from '@/services/UserService';
import { consentedInstall, fakeApi, muteToasts, renderApp, sentConfigs, signInAs, skipAnimations } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';
import { setSize } from '@/utilities/ScreenHelper';
import { GalleryOwner } from './GalleryOwner';


/**
 * With user 5 signed in these cover the three row kinds: the own row, one already followed and one
 * not followed.
 */
const OWNERS = [
  { id: 5, name: '我自己', avatar: 'https://img.example.test/5.jpg', isFollow: 0 },
  { id: 6, name: '已关注的人', avatar: 'https://img.example.test/6.jpg', isFollow: 1 },
  { id: 7, name: '没关注的人', avatar: 'https://img.example.test/7.jpg', isFollow: 0 },
];

/** The envelope the server sends, or a transport failure. */
type Reply = Record<string, unknown> | Error;

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
let ownerReply: Reply;
let followReplies: Reply[];

beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  ownerReply = { status: 0, data: OWNERS };
  followReplies = [];
  toast = muteToasts();
  request = fakeApi((config) => {
    const url = config.url ?? '';
    if (url.includes('/api/galleries/owner/get-user-list')) return ownerReply;
    // Each follow request takes the next queued reply; once the queue is empty it succeeds, so
    // tests queue only the failures.
    if (url.includes('/api/users/follow')) return followReplies.shift() ?? { status: 0 };
    return { status: 0 };
  });
});

afterEach(() => jest.restoreAllMocks());

function followPosts(): unknown[] {
  return sentConfigs(request)
    .filter((config) => config.url?.includes('/api/users/follow'))
    .map((config) => JSON.parse(config.data as string));
}

/**
 * The default slug holds a slash and a space, so a missing query encoding would show in the
 * requested URL.
 */
async function openSheet(slug = 'a/b c') {
  await renderApp();
  // The overlay is checked in the same tick as `show`, before any answer can arrive; leaving the
  // async `act` flushes the answer, after which the overlay must be gone.
  await act(async () => {
    GalleryOwner.show(appNavigator, slug);
    expect(loadingStore.isOpen).toBe(true);
  });
  expect(loadingStore.isOpen).toBe(false);
}

const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('gallery-owner-sheet').props.style).height;

/** The follow button of one owner's row. */
function followButtonOf(id: number) {
  const row = within(screen.getByTestId(`owner-row-${id}`));
  // Looked up anew on each call, so it reads the label after a redraw too. The own row has no
  // match, which makes `label()` undefined; `press()` needs a row that has a button.
  const label = () => row.queryByText(/^(关注|取消关注)$/);
  return {
    label: () => label()?.props.children as string | undefined,
    press: () => fireEvent.press(label()!),
  };
}

async function settle() {
  // An empty async `act` runs the pending promise callbacks and the state updates they cause.
  await act(async () => {});
}

describe('co-owner sheet', () => {
  it('asks for the owners of the work and shows a row each, the own row without a button', async () => {
    signInAs(5);
    await openSheet();
    const list = (sentConfigs(request).find((c) => c.url?.includes('get-user-list')))!;
    expect(list.method).toBe('GET');
    expect(list.url).toMatch(/^https:\/\/api\.example\.test\/api\/galleries\/owner\/get-user-list\?.*&slug=a%2Fb\+c$/);
    for (const owner of OWNERS) expect(screen.getByText(owner.name)).toBeTruthy();
    expect(followButtonOf(5).label()).toBeUndefined();
    expect(followButtonOf(6).label()).toBe('取消关注');
    expect(followButtonOf(7).label()).toBe('关注');
    // Three rows give 3 * 122 + 80 = 446 design units.
    expect(sheetHeight()).toBe(setSize(3 * 122 + 80));
  });

  // The height tells how many rows survived: ten owners stop at 8 * 122 + 80 = 1056 units, the one
  // valid record among five entries gives 202, and an empty sheet keeps the bare 80.
  it.each<[string, () => void, number]>([
    ['ten owners scroll in eight rows', () => (ownerReply = { status: 0, data: Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, name: `主${i}`, avatar: '', isFollow: 0 })) }), 8 * 122 + 80],
    ['a refused list opens empty', () => (ownerReply = { status: 2, message: '没有' }), 80],
    ['a transport failure opens empty', () => (ownerReply = new Error('offline')), 80],
    ['a list that is not a list opens empty', () => (ownerReply = { status: 0, data: { id: 1 } }), 80],
    ['rows that are not records are left out', () => (ownerReply = { status: 0, data: [null, 7, 'x', [], OWNERS[2]] }), 122 + 80],
    ['a list of nulls opens empty', () => (ownerReply = { status: 0, data: [null, null, null] }), 80],
  ])('%s', async (_name, arrange, units) => {
    signInAs(5);
    // Must run before `openSheet`, since the owner request is answered from `ownerReply` as it
    // stands then.
    arrange();
    await openSheet();
    expect(sheetHeight()).toBe(setSize(units));
    // A refused owner list stays silent. Only the refusal's own text is counted, so a toast from
    // another cause does not fail the case.
    expect(toast.mock.calls.filter(([text]) => text === '没有')).toHaveLength(0);
  });

  // The ids are numbers in the owner records but strings in the posted body.
  it.each([
    [7, '关注', { type: 'follow', user_id: '7' }, '已关注', '取消关注'],
    [6, '取消关注', { type: 'cancel', user_id: '6' }, '已取消关注', '关注'],
  ])('toggles the follow of owner %p', async (id, before, body, message, after) => {
    signInAs(5);
    await openSheet();
    const button = followButtonOf(id);
    expect(button.label()).toBe(before);
    button.press();
    await settle();
    expect(followPosts()).toEqual([body]);
    expect(toast).toHaveBeenCalledWith(message);
    expect(followButtonOf(id).label()).toBe(after);
  });

  it('edits the owner map in place, so the next tap sends the opposite action', async () => {
    signInAs(5);
    await openSheet();
    followButtonOf(7).press();
    await settle();
    followButtonOf(7).press();
    await settle();
    // The second body is `cancel` only if the first answer changed the record that the button
    // reads; a stale record would post `follow` twice.
    expect(followPosts()).toEqual([
      { type: 'follow', user_id: '7' },
      { type: 'cancel', user_id: '7' },
    ]);
    expect(followButtonOf(7).label()).toBe('关注');
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal shows the server message', { status: 3, message: '操作过于频繁' }, ['操作过于频繁']],
    ['a transport failure ends quietly', new Error('offline'), ['网络请求出现错误']],
  ])('%s and keeps the label', async (_name, reply, toasts) => {
    signInAs(5);
    await openSheet();
    // Queued after the sheet is open and before the tap, so this reply answers the follow request.
    followReplies.push(reply);
    followButtonOf(7).press();
    await settle();
    // Compares the full list of toasts, so an extra message after the failure would fail the case
    // as well.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(followButtonOf(7).label()).toBe('关注');
  });

  it('sends a signed-out user to sign in, back to the "原创" tab, and follows nobody', async () => {
    signInAs(0);
    await openSheet();
    const push = jest.spyOn(appNavigator, 'pushNamed');
    followButtonOf(7).press();
    // Checked without settling: the redirect happens within the tap itself.
    expect(push).toHaveBeenCalledWith('/login', { route: '/', params: { tab: 1 } });
    expect(followPosts()).toEqual([]);
  });

  it('opens an owner\'s space from the avatar or the name, the sheet staying', async () => {
    signInAs(5);
    // Replaced by a no-op so that no page opens and the sheet can still be found afterwards.
    const userCenter = jest.spyOn(UserService, 'userCenter').mockImplementation(() => {});
    await openSheet();
    fireEvent.press(screen.getByText('已关注的人'));
    // The avatar has no text to search for, so it is reached as the row's first child.
    fireEvent.press(screen.getByTestId('owner-row-7').children[0] as never);
    expect(userCenter.mock.calls.map(([, id]) => id)).toEqual([6, 7]);
    expect(screen.getByTestId('gallery-owner-sheet')).toBeTruthy();
  });
});
