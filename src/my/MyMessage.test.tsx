/*
 * Runs the message centre inside the whole app against a fake API and checks its tabs, unread
 * counters, paging and the actions on its entries. A test queues answers by path in `answers`,
 * brings up the screen with `open` and then looks at the view, at the shared profile or, through
 * `gets` and `bodies`, at the requests sent. `request`, `toast` and `answers` are set anew before
 * each test, so no queue or recorded call carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { UserInfo } from '@/models/records';
import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signInAs, signOut, skipAnimations } from '@/testing/appHarness';
import { PushHelper } from '@/utilities/PushHelper';
import MyMessage from './MyMessage';

const ME = 10001;

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
/**
 * One queue per path. A request takes the first entry, so the order in the array is the order of
 * the answers.
 */
let answers: Record<string, unknown[]>;

/**
 * Calls `make` with 0 up to count - 1, so a count of 9 gives the entries 0 to 8.
 */
const entries = (count: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: count }, (_, i) => make(i));
/**
 * By default a fan whom the user does not follow back, which the button shows as "关注". `more` is
 * spread last and can override any field.
 */
const fan = (i: number, more: Record<string, unknown> = {}) => ({
  user_id: 20000 + i,
  avatar: '',
  name: `粉丝${i}`,
  read: 1,
  created_at_short: '1天前',
  isFollow: 0,
  isFollowed: 1,
  ...more,
});
/**
 * Unread and with `parent_id` 0 by default, which reads as a comment on a work; another parent
 * makes it a reply to a comment. The comment's own id is 500 + i, so an answer to entry 1 carries
 * the parent 501.
 */
const comment = (i: number, more: Record<string, unknown> = {}) => ({
  user_id: 30000 + i,
  avatar: '',
  name: `评论者${i}`,
  read: 0,
  created_at_short: '刚刚',
  parent_id: 0,
  title: `作品${i}`,
  content: `评论${i}`,
  slug: `slug-${i}`,
  cover: '',
  comment_comment_id: 500 + i,
  ...more,
});

// The consent and the login have to be in place before `open` renders the app.
beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  signInAs(ME);
  answers = {};
  toast = muteToasts();
  // `answers` is read at the time of the request, so a queue filled inside the test is found. A
  // path with no queue, or a used-up one, gets status 0 and an empty list.
  request = fakeApi((config) => answers[pathOf(config)]?.shift() ?? { status: 0, data: [] });
});

// Puts the spied functions back, among them `pushNamed`, which one test replaces with an empty
// function.
afterEach(() => jest.restoreAllMocks());

/**
 * The pages come from the query string and are therefore strings, in the order of sending. The
 * length tells how often the path was called.
 */
const gets = (path: string) => sentConfigs(request).filter((c) => pathOf(c) === path).map((c) => new URL(c.url ?? '').searchParams.get('page'));
const bodies = (path: string) => sentConfigs(request).filter((c) => pathOf(c) === path).map((c) => JSON.parse(c.data as string) as unknown);

async function open(args: Record<string, unknown>) {
  await renderApp();
  act(() => appNavigator.push({ build: () => <MyMessage arguments={args} /> }));
  await screen.findByTestId('message-centre');
  // Lets pending promises settle, so the answer for the first page can reach the tree before the
  // test goes on.
  await act(async () => {});
}
const selectedTab = () => [0, 1, 2, 3, 4].find((i) => screen.getByTestId(`message-tab-${i}`).props.accessibilityState?.selected);
/**
 * One value per tab, with undefined for a tab that has no badge.
 */
const badgeTexts = () => [0, 1, 2, 3, 4].map((i) => (screen.queryByTestId(`message-badge-${i}`) ? within(screen.getByTestId(`message-badge-${i}`)).getByText(/./).props.children : undefined));

describe('the centre', () => {
  // The string '3' is accepted as tab 3, while a missing type, null and 7, which is beyond the
  // last tab, fall back to tab 0.
  it.each([
    [{}, 0],
    [{ message_type: '3' }, 3],
    [{ message_type: null }, 0],
    [{ message_type: 7 }, 0],
  ])('opened with %p shows tab %p and loads only its page', async (args, tab) => {
    // Set before `open`, because the call is expected while the screen opens.
    const clearBadge = jest.spyOn(PushHelper, 'clearBadge');
    await open({ user_info: null, ...args });
    expect(selectedTab()).toBe(tab);
    expect(clearBadge).toHaveBeenCalled();
    const paths = ['/api/users/get-letters', '/api/users/get-comments', '/api/users/get-likes', '/api/users/get-follows', '/api/users/get-notices'];
    // The paths stand in tab order, so for tab 3 the expected counts are [0, 0, 0, 1, 0].
    expect(paths.map((p) => gets(p).length)).toEqual(paths.map((_p, i) => (i === tab ? 1 : 0)));
  });

  it('shows badges from the shared map, lowers the opened page\'s counter in place and keeps the tab\'s badge', async () => {
    const info: UserInfo = { unread_message_count: 112, unread_letter_count: 0, unread_topic_count: 5, unread_like_count: 100, unread_follow_count: 99, unread_notice_count: 8 };
    await open({ user_info: info, message_type: 1 });
    // 100 is cut to "99+" while 99 is written out, and a counter of 0 has no badge.
    expect(badgeTexts()).toEqual([undefined, '5', '99+', '99', '8']);
    // Opening the tab takes its 5 off both counters: 5 to 0, and the total from 112 to 107.
    expect([info.unread_topic_count, info.unread_message_count]).toEqual([0, 107]);
    // Choosing "通知" creates only that page: the like and fan counters stay.
    fireEvent.press(screen.getByTestId('message-tab-4'));
    await act(async () => {});
    // The 8 notices leave the total as well, 107 to 99.
    expect([info.unread_like_count, info.unread_follow_count, info.unread_notice_count, info.unread_message_count]).toEqual([100, 99, 0, 99]);
    // The badges keep the numbers from the opening, though two of the counters are 0 by now.
    expect(badgeTexts()).toEqual([undefined, '5', '99+', '99', '8']);
  });

  it('marks all read: every counter goes to 0 and the badges go; a refusal keeps them', async () => {
    const info: UserInfo = { unread_message_count: 6, unread_letter_count: 2, unread_topic_count: 1, unread_like_count: 1, unread_follow_count: 1, unread_notice_count: 1 };
    // The first press is refused and the second accepted.
    answers['/api/users/clean-notification'] = [{ status: 1500, message: '出错' }, { status: 0 }];
    await open({ user_info: info });
    fireEvent.press(screen.getByTestId('message-mark-all'));
    await act(async () => {});
    expect(badgeTexts()).toEqual(['2', '1', '1', '1', '1']);
    expect(toast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('message-mark-all'));
    await act(async () => {});
    expect(badgeTexts()).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(info).toMatchObject({ unread_message_count: 0, unread_letter_count: 0, unread_topic_count: 0, unread_like_count: 0, unread_follow_count: 0, unread_notice_count: 0 });
    expect(toast).toHaveBeenCalledWith('标记成功');
  });

  it('returning to a tab loads it again from page 1', async () => {
    await open({ user_info: null, message_type: 2 });
    fireEvent.press(screen.getByTestId('message-tab-3'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('message-tab-2'));
    await act(async () => {});
    // One request for the opening and one for the return, both for page 1: the second visit does
    // not go on from the first.
    expect(gets('/api/users/get-likes')).toEqual(['1', '1']);
  });
});

describe('paging', () => {
  // Ten entries count as a full page, so more may follow and the end line stays away; nine are a
  // short page and end the list.
  it.each([
    [9, true],
    [10, false],
  ])('a first page of %p entries shows the end line: %p', async (count, end) => {
    answers['/api/users/get-follows'] = [{ status: 0, data: entries(count, (i) => fan(i)) }];
    await open({ user_info: null, message_type: 3 });
    expect(await screen.findByText('粉丝0')).toBeTruthy();
    expect(screen.queryByText('已经到底啦') !== null).toBe(end);
  });

  it('shows only the empty view for an empty first page', async () => {
    // No queue is set, so the default answer provides the empty list.
    await open({ user_info: null, message_type: 4 });
    expect(await screen.findByText('还没有通知哦')).toBeTruthy();
    expect(screen.queryByText('已经到底啦')).toBeNull();
  });
});

describe('entries', () => {
  it('writes the comment lines and replies to the chosen entry with the text typed before', async () => {
    // The second entry covers three cases at once: a parent makes it a reply, `read` 1 takes away
    // its dot, and its content is null.
    answers['/api/users/get-comments'] = [{ status: 0, data: [comment(0), comment(1, { parent_id: 12, read: 1, content: null })] }];
    answers['/api/galleries/slug-1/comment/new'] = [{ status: 0, data: {} }];
    await open({ user_info: null, message_type: 1 });
    expect(await screen.findByText('评论了你的《作品0》')).toBeTruthy();
    expect(screen.getByText('回复了你的评论')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);

    fireEvent.press(screen.getAllByTestId('comment-reply')[0]!);
    await act(async () => {});
    expect(screen.getByTestId('reply-field').props.placeholder).toBe('回复 :评论者0');
    await act(async () => fireEvent(screen.getByTestId('reply-field'), 'submitEditing'));
    // Submitting the empty field sent nothing.
    expect(bodies('/api/galleries/slug-0/comment/new')).toEqual([]);
    await act(async () => fireEvent.changeText(screen.getByTestId('reply-field'), '谢谢'));
    // Leaving the field closes the bar but does not discard the text.
    await act(async () => fireEvent(screen.getByTestId('reply-field'), 'blur'));
    expect(screen.queryByTestId('reply-bar')).toBeNull();

    fireEvent.press(screen.getAllByTestId('comment-reply')[1]!);
    await act(async () => {});
    // The draft typed for the first entry appears again although the second is now chosen.
    expect(screen.getByTestId('reply-field').props.value).toBe('谢谢');
    await act(async () => fireEvent(screen.getByTestId('reply-field'), 'submitEditing'));
    expect(bodies('/api/galleries/slug-1/comment/new')).toEqual([{ slug: 'slug-1', parentId: '501', comment: '谢谢' }]);
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(toast).toHaveBeenCalledWith('评论成功');
  });

  it('follows a fan back and unfollows again; a refusal changes nothing', async () => {
    answers['/api/users/get-follows'] = [{ status: 0, data: [fan(0)] }];
    // Answers for three presses in turn: the follow is accepted, the first cancel refused, the
    // second accepted. This is why the cancel body appears twice below.
    answers['/api/users/follow'] = [{ status: 0 }, { status: 1500, message: 'x' }, { status: 0 }];
    await open({ user_info: null, message_type: 3 });
    const button = await screen.findByTestId('fan-follow');
    expect(within(button).getByText('关注')).toBeTruthy();
    await act(async () => fireEvent.press(button));
    expect(within(screen.getByTestId('fan-follow')).getByText('互相关注')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('fan-follow')));
    expect(within(screen.getByTestId('fan-follow')).getByText('互相关注')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('fan-follow')));
    expect(within(screen.getByTestId('fan-follow')).getByText('关注')).toBeTruthy();
    expect(bodies('/api/users/follow')).toEqual([
      { type: 'follow', user_id: '20000' },
      { type: 'cancel', user_id: '20000' },
      { type: 'cancel', user_id: '20000' },
    ]);
  });

  it('sends a signed-out follow-back to sign in, returning to the fan\'s space', async () => {
    answers['/api/users/get-follows'] = [{ status: 0, data: [fan(0)] }];
    await open({ user_info: null, message_type: 3 });
    const button = await screen.findByTestId('fan-follow');
    // Signs out only after the list has loaded, so just the press meets the signed-out state.
    signOut();
    // The empty function keeps the login page from opening; the test needs only the arguments of
    // the call.
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockImplementation(() => {});
    await act(async () => fireEvent.press(button));
    expect(pushNamed).toHaveBeenCalledWith('/login', { route: '/my', params: { user_id: 20000 } });
  });

  it('opens a conversation from the letter list: its unread letters leave the counters and the row', async () => {
    const info: UserInfo = { unread_message_count: 20, unread_letter_count: 8 };
    answers['/api/users/get-letters'] = [
      { status: 0, data: [{ id: 9001, user_id: 10002, avatar: '', name: '陈一诺', unread_count: 5, last_message: '你好', updated_at: '刚刚', company: '', job: '' }] },
    ];
    await open({ user_info: info });
    expect(await screen.findByText('你好')).toBeTruthy();
    expect(within(screen.getByTestId('letter-badge')).getByText('5')).toBeTruthy();
    // Set after `open`, whose own push would otherwise be counted. The spy still calls the real
    // function.
    const push = jest.spyOn(appNavigator, 'push');
    await act(async () => fireEvent.press(screen.getByTestId('letter-open')));
    // The row's 5 unread letters leave both counters: 8 to 3 and 20 to 15.
    expect([info.unread_letter_count, info.unread_message_count]).toEqual([3, 15]);
    // The conversation now lies over the list. Hidden elements are included so that a badge merely
    // covered by the new page would still be found.
    expect(screen.queryByTestId('letter-badge', { includeHiddenElements: true })).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    // Calling `build` yields the element without rendering it, so its arguments can be read from
    // the props.
    const page = push.mock.calls[0]![0].build() as { props: { arguments: unknown } };
    expect(page.props.arguments).toEqual({ id: 9001, name: '陈一诺', user_id: 10002, company: '', job: '', from: 'list' });
  });
});
