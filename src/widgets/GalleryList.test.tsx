/*
 * Drives the work lists through the rendered app in the one-column and the two-column layout,
 * covering the owner menu, the delete, leave and edit actions, navigation and the props built for
 * FlashList. A case typically fixes the layout, pushes a screen that holds the list, then taps
 * through menu and alert by test id and visible text. Requests end in a fake API that takes its
 * answers to owner actions from a shared queue, so a reply must be queued before the confirming
 * tap. Queue, spies and layout are module state, which the hooks renew around every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { GalleryEntity } from '@/models/records';
import { appNavigator } from '@/routes/AppNavigator';
import { GalleryService } from '@/services/GalleryService';
import { UserService } from '@/services/UserService';
import { consentedInstall, fakeApi, muteToasts, renderApp, sentConfigs, signInAs, skipAnimations } from '@/testing/appHarness';
import { ListType, ListTypeHelper } from '@/utilities/ListTypeHelper';
import { setSize } from '@/utilities/ScreenHelper';
import { GalleryOwner } from './GalleryOwner';
import { GalleryList, type GalleryListOptions } from './GalleryList';

/** The envelope the server sends. */
type Reply = Record<string, unknown>;

/**
 * Spy on the fake API; `sentConfigs` reads the requests back from it, so assertions can look at
 * what was really sent.
 */
let request: jest.SpyInstance;
let toast: jest.SpyInstance;
/** Answers of the owner actions, in order; a pending one is resolved by the test. */
let ownerReplies: (Reply | Error | Promise<Reply>)[];

/** The layout the next list is shown in; the app reads the stored one at start, so it is stored too. */
let layout = ListType.double;
/**
 * Sets the module's `layout` and, through a cast, the helper's private field. The field makes the
 * choice visible at once to code that reads `ListTypeHelper.listType` without an app start, as the
 * FlashList tests do; `layout` is what `showList` stores later.
 */
function setListType(type: ListType) {
  layout = type;
  (ListTypeHelper as unknown as { _listType: ListType })._listType = type;
}

// Signs in as user 5, the same id `work` uses for the creator and the viewer, so a default work
// counts as the user's own.
beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  signInAs(5);
  ownerReplies = [];
  toast = muteToasts();
  // The queue is read when the request runs, so a test can fill it at any time before that. With
  // nothing queued an owner action succeeds with status 0, as does every other request, which is
  // why the successful deletes below often queue nothing.
  request = fakeApi((config) => ((config.url ?? '').includes('/api/users/galleries/') ? (ownerReplies.shift() ?? { status: 0 }) : { status: 0 }));
});

// The layout lives in a static field that outlasts a test, so it goes back to two columns here;
// the service spies are removed for the same reason.
afterEach(() => {
  jest.restoreAllMocks();
  setListType(ListType.double);
});

/**
 * A reply the test holds back, to look at the app while a request is still running. The promise
 * executor runs synchronously, so `resolve` is already the real one when the object is returned.
 */
function pending(): { promise: Promise<Reply>; answer: (body: unknown) => Promise<void> } {
  let resolve: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((r) => (resolve = r));
  return {
    promise,
    // Resolving inside an async `act` lets the code waiting for the reply, and the state updates
    // it causes, finish before the next assertion.
    answer: async (body) => {
      await act(async () => resolve(body as Reply));
    },
  };
}

/**
 * The owner actions sent so far, in order. The query string is cut off so that urls can be
 * compared exactly, and the body is parsed back from JSON; a matching request without a JSON
 * string as its body would throw here.
 */
function ownerPosts(): { url: string; body: unknown }[] {
  return sentConfigs(request)
    .filter((config) => config.url?.includes('/api/users/galleries/'))
    .map((config) => ({ url: config.url!.split('?')[0], body: JSON.parse(config.data as string) }));
}

/**
 * Builds a work whose visible values follow from its id: `work(3)` has 3 likes and 30 views.
 * `extra` is spread last, so it replaces any default, including the slug; `is_owner`, `rank` and
 * `gallery_type` are absent unless given.
 */
const work = (id: number, extra: GalleryEntity = {}): GalleryEntity => ({
  id,
  slug: `w${id}`,
  name: `作品${id}`,
  cover: `https://img.example.test/${id}.jpg`,
  user_id: 5,
  login_user_id: 5,
  user_name: `作者${id}`,
  avatar: `https://img.example.test/a${id}.jpg`,
  likes_count_total: id,
  comments_count: 0,
  pv_total: 10 * id,
  ...extra,
});

/** The caller of the list: it owns the list and redraws on `setStatus`, as the user space does. */
const caller: { redraw: () => void; setStatus: jest.Mock } = { redraw: () => {}, setStatus: jest.fn() };

/**
 * Stands in for a screen that owns a list edited in place. The array keeps its identity after a
 * removal, so raising the version counter is what makes React draw it again.
 */
function Caller({ list, options }: { list: GalleryEntity[] | undefined; options: GalleryListOptions }) {
  const [, setVersion] = useState(0);
  // Publishes a redraw that does not go through the `setStatus` mock, so a test can redraw the
  // screen without adding to the mock's call count.
  useEffect(() => {
    caller.redraw = () => setVersion((v) => v + 1);
  }, []);
  // Looks the mock up on `caller` at each call, because `showList` replaces it with a fresh one.
  const setStatus = () => {
    caller.setStatus();
    setVersion((v) => v + 1);
  };
  // `setStatus` comes after the spread and so wins over one passed in `options`.
  return <ScrollView testID="caller">{GalleryList.getList(appNavigator, list, { ...options, setStatus })}</ScrollView>;
}

/**
 * Starts the app and pushes a screen with the list. The order matters: the layout must be in
 * storage before `renderApp`, since the app reads it while starting and would otherwise overwrite
 * the one set by `setListType`.
 */
async function showList(list: GalleryEntity[] | undefined, options: GalleryListOptions = { showEditAndDelete: true }) {
  caller.setStatus = jest.fn();
  await AsyncStorage.setItem('list_type', layout);
  await renderApp();
  // Confirms that the start kept the layout, so that a later failure cannot come from testing the
  // wrong one.
  expect(ListTypeHelper.listType).toBe(layout);
  await act(async () => appNavigator.push({ build: () => <Caller list={list} options={options} /> }));
  // Skipped for an absent or empty list, for which `getList` returns null and draws no block.
  if (list?.length) expect(screen.getByTestId(`gallery-list-${layout}`)).toBeTruthy();
}

/**
 * Limits queries to one card, since the same test ids repeat on each card; it throws when the card
 * is not on screen.
 */
const card = (slug: string) => within(screen.getByTestId(`gallery-card-${slug}`));
/**
 * The slugs of the drawn cards in tree order, so comparing them checks order as well as presence;
 * no cards gives an empty array instead of an error.
 */
const cardSlugs = () => screen.queryAllByTestId(/^gallery-card-/).map((node) => String(node.props.testID).replace('gallery-card-', ''));

/**
 * The empty `act` after the press flushes pending promises and updates, so the menu is drawn when
 * this returns. `choose` and `confirm` end the same way.
 */
async function openMenu(slug: string) {
  fireEvent.press(card(slug).getByTestId('gallery-more'));
  await act(async () => {});
}

/**
 * The entries from top to bottom. The pattern matches any non-empty text, so each button must hold
 * exactly one such text or `getByText` throws.
 */
const menuLabels = () =>
  within(screen.getByTestId('owner-menu'))
    .getAllByRole('button')
    .map((button) => within(button).getByText(/./).props.children as string);

async function choose(label: string) {
  fireEvent.press(within(screen.getByTestId('owner-menu')).getByText(label));
  await act(async () => {});
}

/**
 * Needs the alert to be open, because `getByTestId` throws otherwise; a second call therefore also
 * proves that the alert was still showing.
 */
async function confirm() {
  fireEvent.press(within(screen.getByTestId('ios-alert')).getByText('确定'));
  await act(async () => {});
}

describe.each([ListType.double, ListType.single])('work list in layout %s', (type) => {
  beforeEach(() => setListType(type));

  // Each row gives the fields that differ from a default work, the expected entries and the menu
  // height in design units. One more entry adds 105 units: three entries take 410 and four take
  // 515. Leaving is offered with `is_owner` 1, and deleting disappears when `user_id` is 9 instead
  // of 5.
  it.each<[string, GalleryEntity, string[], number]>([
    ['co-owned, created by the user', { is_owner: 1 }, ['编辑作品', '退出作品', '删除作品', '取消'], 515],
    ['co-owned, created by someone else', { is_owner: 1, user_id: 9 }, ['编辑作品', '退出作品', '取消'], 410],
    ['the user\'s own single-owner work', { is_owner: 0 }, ['编辑作品', '删除作品', '取消'], 410],
  ])('owner menu of a work %s', async (_name, extra, labels, height) => {
    await showList([work(1, extra)]);
    await openMenu('w1');
    expect(menuLabels()).toEqual(labels);
    expect(StyleSheet.flatten(screen.getByTestId('owner-menu').props.style).height).toBe(setSize(height));
    await choose('取消');
    expect(screen.queryByTestId('owner-menu')).toBeNull();
    // Only POST requests are counted, because starting the app may send reads of its own.
    expect(sentConfigs(request).filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  // The slug with a slash and a space also checks the encoding in the request path, where `a/b 2`
  // becomes `a%2Fb%202`.
  it('removes the deleted card by its id even when the list changed while the request ran', async () => {
    const list = [work(1), work(2, { slug: 'a/b 2' }), work(3)];
    await showList(list);
    const answer = pending();
    ownerReplies.push(answer.promise);
    await openMenu('a/b 2');
    await choose('删除作品');
    expect(within(screen.getByTestId('ios-alert')).getByText('是否确定删除')).toBeTruthy();
    await confirm();
    // The alert stays open until the server has answered.
    expect(screen.getByTestId('ios-alert')).toBeTruthy();

    // Meanwhile the first card goes and a page is appended: the deleted work now sits elsewhere.
    list.splice(0, 1);
    list.push(work(4), work(5));
    await act(async () => caller.redraw());
    await answer.answer({ status: 0 });

    expect(ownerPosts()).toEqual([{ url: 'https://api.example.test/api/users/galleries/a%2Fb%202/delete', body: {} }]);
    // The work to delete moved from index 1 to index 0 of the works 2, 3, 4, 5. Removing by the
    // old index would have taken out work 3 and left 2, 4, 5.
    expect(list.map((w) => w.id)).toEqual([3, 4, 5]);
    expect(cardSlugs()).toEqual(['w3', 'w4', 'w5']);
    // One call comes from the delete itself; the redraw above bypasses the mock.
    expect(caller.setStatus).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // The reply is held back so that the second tap falls while the first request is running.
  // Without a guard it would send another post, which the empty queue would answer with success.
  it('sends one request however often "确定" is tapped', async () => {
    await showList([work(1), work(2)]);
    const answer = pending();
    ownerReplies.push(answer.promise);
    await openMenu('w1');
    await choose('删除作品');
    await confirm();
    await confirm();
    await answer.answer({ status: 0 });
    expect(ownerPosts()).toHaveLength(1);
    expect(cardSlugs()).toEqual(['w2']);
    expect(caller.setStatus).toHaveBeenCalledTimes(1);
  });

  // Leaving posts to a fixed path and names the work in the body, with the number 12 sent as the
  // string "12"; deleting puts the slug in the path and sends an empty body.
  it('leaves a co-owned work with its id as text, warning that the others keep it', async () => {
    const list = [work(1), work(12, { is_owner: 1, user_id: 9 })];
    await showList(list);
    await openMenu('w12');
    await choose('退出作品');
    expect(within(screen.getByTestId('ios-alert')).getByText('确定要退出多人所有作品吗？作品的其他所有者不受影响')).toBeTruthy();
    await confirm();
    expect(ownerPosts()).toEqual([{ url: 'https://api.example.test/api/users/galleries/owner-out', body: { gallery_id: '12' } }]);
    expect(cardSlugs()).toEqual(['w1']);
    expect(caller.setStatus).toHaveBeenCalledTimes(1);
  });

  // The work is co-owned and created by the user, so deleting is offered with its own warning.
  // Cancelling must close the alert without a request and keep the card.
  it('warns that deleting a co-owned work deletes every owner\'s copy', async () => {
    await showList([work(1, { is_owner: 1 })]);
    await openMenu('w1');
    await choose('删除作品');
    expect(within(screen.getByTestId('ios-alert')).getByText('确定要删除多人所有作品吗？其他所有者的作品将同时删除')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('ios-alert')).getByText('取消'));
    await act(async () => {});
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    expect(ownerPosts()).toEqual([]);
    expect(cardSlugs()).toEqual(['w1']);
  });

  // `is_owner` 1 with the default creator puts both the delete and the leave entry in the menu, so
  // one work serves all rows. The whole list of toasts is compared, which also shows that a
  // transport failure gives a single message and no second one from the action.
  it.each<[string, string, Reply | Error, string[]]>([
    ['a refused delete shows the server message', '删除作品', { status: 3, message: '作品不存在' }, ['作品不存在']],
    ['a refused leave shows the server message', '退出作品', { status: 3, message: '不能退出' }, ['不能退出']],
    ['a failed delete leaves the message to the transport', '删除作品', new Error('offline'), ['网络请求出现错误']],
  ])('%s and keeps the card', async (_name, entry, reply, toasts) => {
    await showList([work(1, { is_owner: 1 })]);
    ownerReplies.push(reply);
    await openMenu('w1');
    await choose(entry);
    await confirm();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    expect(cardSlugs()).toEqual(['w1']);
    expect(caller.setStatus).not.toHaveBeenCalled();
  });

  // These works are turned down before any dialog or navigation: the toast appears, the menu
  // closes and nothing else opens. The contest row has rank 0, so `is_megagame` alone is enough to
  // block it.
  it.each<[string, GalleryEntity, string, string]>([
    ['a ranked work cannot be edited', { rank: 2 }, '编辑作品', '大赛或Top榜获奖作品不可修改和删除'],
    ['a ranked work cannot be deleted', { rank: 2 }, '删除作品', '大赛或Top榜获奖作品不可修改和删除'],
    ['a contest work cannot be deleted', { is_megagame: 1, rank: 0 }, '删除作品', '大赛或Top榜获奖作品不可修改和删除'],
    ['an article cannot be edited in the app', { gallery_type: 3 }, '编辑作品', '暂不支持APP内修改文章'],
  ])('%s', async (_name, extra, entry, text) => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed');
    await showList([work(1, extra)]);
    await openMenu('w1');
    await choose(entry);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(screen.queryByTestId('owner-menu')).toBeNull();
    expect(screen.queryByTestId('ios-alert')).toBeNull();
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('edits a plain work in the publish flow, and an article can still be deleted', async () => {
    // Navigation is replaced by an empty function, so the list stays on screen and the second menu
    // can be opened from it.
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => {});
    await showList([work(1), work(2, { gallery_type: 3 })]);
    await openMenu('w1');
    await choose('编辑作品');
    expect(pushNamed.mock.calls).toEqual([['/upload', { slug: 'w1' }]]);
    await openMenu('w2');
    await choose('删除作品');
    await confirm();
    expect(ownerPosts().map((post) => post.url)).toEqual(['https://api.example.test/api/users/galleries/w2/delete']);
    expect(cardSlugs()).toEqual(['w1']);
  });

  // The services are stubbed, so no tap leaves the list. Author 7 differs from the viewer 5, which
  // shows that the avatar opens the work's `user_id`; on the co-owned work the same tap opens the
  // owners by slug.
  it('opens the work from the cover and the title, and the author or the owners from the avatar', async () => {
    const openDetail = jest.spyOn(GalleryService, 'openDetail').mockImplementation(() => {});
    const userCenter = jest.spyOn(UserService, 'userCenter').mockImplementation(() => {});
    const owners = jest.spyOn(GalleryOwner, 'show').mockImplementation(() => {});
    await showList([work(1, { user_id: 7 }), work(2, { is_owner: 1 })], {});
    fireEvent.press(card('w1').getByTestId('gallery-cover'));
    fireEvent.press(card('w1').getByTestId('gallery-title'));
    expect(openDetail.mock.calls).toEqual([
      [appNavigator, 'w1', '作品1', 'https://img.example.test/1.jpg'],
      [appNavigator, 'w1', '作品1', 'https://img.example.test/1.jpg'],
    ]);
    fireEvent.press(card('w1').getByTestId('gallery-avatar'));
    expect(userCenter.mock.calls).toEqual([[appNavigator, 7]]);
    fireEvent.press(card('w2').getByTestId('gallery-avatar'));
    expect(owners.mock.calls).toEqual([[appNavigator, 'w2']]);
    expect(card('w2').getByTestId('gallery-owners')).toBeTruthy();
    // The options were empty, and the owner button is off by default.
    expect(card('w1').queryByTestId('gallery-more')).toBeNull();
  });

  // The expected counters follow from the id 3, and the medal's file name carries the rank: rank 2
  // gives `top_gallery_2.png`. The work without a rank has no medal.
  it('shows the counters, the medal of a ranked work, and no author when asked not to', async () => {
    await showList([work(3, { rank: 2 }), work(4)], { showUserInfo: false });
    expect(card('w3').getByText('3赞')).toBeTruthy();
    expect(card('w3').getByText('0评论')).toBeTruthy();
    expect(card('w3').getByText('30人气')).toBeTruthy();
    expect(card('w3').getByTestId('medal:assets/images/top_gallery_2.png')).toBeTruthy();
    expect(card('w4').queryByTestId(/^medal:/)).toBeNull();
    expect(screen.queryByTestId('gallery-avatar')).toBeNull();
    expect(screen.queryByText('作者3')).toBeNull();
  });

  it.each<[string, GalleryEntity[] | undefined]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s gives no cards', async (_name, list) => {
    // Called directly as well, because on screen a null result looks the same as an empty block.
    expect(GalleryList.getList(appNavigator, list)).toBeNull();
    await showList(list);
    expect(cardSlugs()).toEqual([]);
  });
});

describe('layout details', () => {
  // Even indexes sit in the left column and odd ones in the right, so cards 0 and 2 have 32 on the
  // left and 10 on the right, and card 1 has them swapped.
  it('puts the 32 margin outside by column in two columns', async () => {
    setListType(ListType.double);
    await showList([work(1), work(2), work(3)]);
    const margins = ['w1', 'w2', 'w3'].map((slug) => {
      const style = StyleSheet.flatten(screen.getByTestId(`gallery-card-${slug}`).props.style);
      return [style.marginLeft, style.marginRight];
    });
    expect(margins).toEqual([
      [setSize(32), setSize(10)],
      [setSize(10), setSize(32)],
      [setSize(32), setSize(10)],
    ]);
  });

  // The co-owned work has `top_rank` 0, which counts as having no badge. A tap on the name opens
  // the default author 5.
  it('shows the author\'s name and top badge on one-column cards only, and no name for a co-owned work', async () => {
    setListType(ListType.single);
    await showList([work(1, { top_rank: 2 }), work(2, { is_owner: 1, top_rank: 0 })], {});
    expect(card('w1').getByText('作者1')).toBeTruthy();
    expect(card('w1').getByTestId('gallery-top-badge')).toBeTruthy();
    expect(card('w2').queryByText('作者2')).toBeNull();
    expect(card('w2').queryByTestId('gallery-top-badge')).toBeNull();
    const userCenter = jest.spyOn(UserService, 'userCenter').mockImplementation(() => {});
    fireEvent.press(card('w1').getByText('作者1'));
    expect(userCenter.mock.calls).toEqual([[appNavigator, 5]]);
  });
});

describe('FlashList props', () => {
  // Identity is compared with `toBe` on purpose, as FlashList redraws its rows when `extraData` is
  // another object. Equal inputs must return the very same object, and a raised version must
  // return a new one.
  it('follow the layout and redraw rows only when something they show changed', () => {
    const list = [work(1), work(2)];
    setListType(ListType.double);
    const first = GalleryList.flashListProps(appNavigator, list, 1);
    expect(first.numColumns).toBe(2);
    expect(first.data).toBe(list);
    expect(first.keyExtractor(list[1], 1)).toBe('w2');
    expect(GalleryList.flashListProps(appNavigator, list, 1).extraData).toBe(first.extraData);
    expect(GalleryList.flashListProps(appNavigator, list, 2).extraData).not.toBe(first.extraData);
    list.pop();
    // A removal shifts the cards after it to the other column even when the caller forgot its counter.
    expect(GalleryList.flashListProps(appNavigator, list, 2).extraData).not.toBe(first.extraData);

    setListType(ListType.single);
    const single = GalleryList.flashListProps(appNavigator, list, 2);
    expect(single.numColumns).toBe(1);
    // A different key makes React mount a new list when the layout changes, instead of changing
    // the column count of a mounted one.
    expect(single.key).not.toBe(first.key);
    // An absent list still gives an array, so the caller can spread the props while its data is
    // loading.
    expect(GalleryList.flashListProps(appNavigator, undefined, 0).data).toEqual([]);
  });

  // Both calls use version 1 and differ only in `setStatus`, which is not among the values that
  // decide on a new `extraData`. The card must therefore find the callback by its list when the
  // delete finishes.
  it('render a card that deletes through the latest setStatus', async () => {
    setListType(ListType.single);
    const list = [work(1)];
    const stale = jest.fn();
    const latest = jest.fn();
    GalleryList.flashListProps(appNavigator, list, 1, { showEditAndDelete: true, setStatus: stale });
    const props = GalleryList.flashListProps(appNavigator, list, 1, { showEditAndDelete: true, setStatus: latest });
    await renderApp();
    // Calls `renderItem` directly, without a mounted FlashList, passing `extraData` as FlashList
    // would; without it the function returns null, and the fragment covers that case for `build`.
    await act(async () =>
      appNavigator.push({ build: () => props.renderItem({ item: list[0], index: 0, extraData: props.extraData }) ?? <></> }),
    );
    await openMenu('w1');
    await choose('删除作品');
    await confirm();
    // The array itself is emptied, since the delete works on the caller's list and not on a copy.
    expect(list).toEqual([]);
    expect(stale).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
