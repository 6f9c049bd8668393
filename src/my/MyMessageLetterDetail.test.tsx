/*
 * Runs the letter conversation inside the whole app against a scripted API. Each test queues
 * answers by path, opens the page over the app, drives the field by its events and then checks
 * both the requests sent and the letters shown. Answers can also be held back and released by
 * hand, which is how the tests of overlapping requests set their order. The cases cover the
 * history, sending and refusal, the profile check on focus, and reporting the partner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { appNavigator } from '@/routes/AppNavigator';
import { consentedInstall, fakeApi, muteToasts, pathOf, renderApp, sentConfigs, signInAs, skipAnimations } from '@/testing/appHarness';
import MyMessageLetterDetail from './MyMessageLetterDetail';

const ME = 10001;
const PARTNER = 10002;
/**
 * Contains 9001, the conversation id that `open` passes by default; the two must stay the same or
 * the queued histories are never asked for.
 */
const HISTORY = '/api/users/get-letters/9001/detail';

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
/**
 * A queue of bodies for each path. Each request takes the first one, and a path whose queue is
 * missing or used up answers status 0 with an empty list.
 */
let answers: Record<string, unknown[]>;
/**
 * The release functions of requests under way, by path and in the order asked. Calling one without
 * an argument delivers the body chosen when the request was made.
 */
let held: Record<string, ((body?: unknown) => void)[]>;
/**
 * Paths whose answers wait for a release. Adding a path affects later requests only, so a test can
 * let the first page through and hold the next.
 */
let holding: Set<string>;

/**
 * The id is the author's user id, not the letter's own: it decides whether the letter stands on
 * the own or the partner's side.
 */
const letter = (id: number, content: string) => ({ id, short_created_at: '1小时前', avatar: '', content, name: 'x' });

// Queues, held requests and spies are made anew for each test, so no answer left over from one
// reaches the next.
beforeEach(async () => {
  skipAnimations();
  await consentedInstall();
  signInAs(ME);
  answers = {};
  held = {};
  holding = new Set();
  toast = muteToasts();
  request = fakeApi((config) => {
    const path = pathOf(config);
    // The body leaves the queue when the request is made, before any holding, so answers match the
    // order of asking even if they are released in another order.
    const body = answers[path]?.shift() ?? { status: 0, data: [] };
    if (!holding.has(path)) return body;
    return new Promise((resolve) => (held[path] ??= []).push((given) => resolve(given ?? body)));
  });
});

afterEach(() => jest.restoreAllMocks());

const sent = (path: string) => sentConfigs(request).filter((c) => pathOf(c) === path);
/**
 * The bodies were already serialised, so parsing them shows the real types: an id sent as text
 * would not equal the expected number.
 */
const body = (path: string) => sent(path).map((c) => JSON.parse(c.data as string) as unknown);

/**
 * Opens the page as if from the letter list, which keeps the profile check quiet. Given arguments
 * are spread last and win, even when undefined: `{ from: undefined }` really removes the origin.
 */
async function open(args: Record<string, unknown> = {}) {
  await renderApp();
  act(() => appNavigator.push({ build: () => <MyMessageLetterDetail arguments={{ id: 9001, name: '陈一诺', user_id: PARTNER, company: '', job: '', from: 'list', ...args }} /> }));
  await screen.findByTestId('letter-detail');
  // The test renderer has no layout: give the letter area a phone's size.
  await act(async () => {
    // Without this event the area's height stays 0 and the page renders no list at all, so no
    // letter could be found.
    fireEvent(screen.getByTestId('letter-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  });
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('letter-field'), text));
}
async function submit() {
  await act(async () => fireEvent(screen.getByTestId('letter-field'), 'submitEditing'));
}
/**
 * One string for each letter in tree order, ">" for own and "<" for the partner's, then time and
 * content: a letter of the partner reads "<1小时前/你好".
 */
const letterTexts = () => screen.queryAllByTestId(/^letter-(own|theirs)$/).map((row) => `${row.props.testID === 'letter-own' ? '>' : '<'}${textIn(row)}`);
/**
 * Collects the strings below a rendered node and joins them with slashes. An empty time adds no
 * part, so a letter without one reads ">在吗".
 */
function textIn(node: unknown): string {
  const found: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') found.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'children' in n) walk((n as { children: unknown }).children);
  };
  walk(node);
  return found.join('/');
}

describe('history', () => {
  it('shows a short conversation from the top, oldest first, own letters on the right', async () => {
    // The server's order is newest first, so the expected order on screen is the reverse of this
    // list.
    answers[HISTORY] = [{ status: 0, data: [letter(ME, '好的'), letter(PARTNER, '你好')] }];
    await open();
    expect(await screen.findByText('你好')).toBeTruthy();
    expect(screen.getByTestId('letter-block')).toBeTruthy();
    expect(letterTexts()).toEqual(['<1小时前/你好', '>1小时前/好的']);
    // One request in all: a page that fits the area must not ask for page 2 by itself.
    expect(sent(HISTORY).map((c) => new URL(c.url ?? '').searchParams.get('page'))).toEqual(['1']);
  });

  it('shows the strip of company and job under the title, and "私信" without a name', async () => {
    // An empty job must leave the company standing alone in the strip.
    await open({ name: undefined, company: '某公司', job: '' });
    expect(screen.getByText('私信')).toBeTruthy();
    expect(screen.getByText('某公司')).toBeTruthy();
  });
});

describe('sending', () => {
  it('posts the text untrimmed with the partner id as a number, empties the field and puts the echo at the newest end', async () => {
    answers['/api/users/letters/post'] = [{ status: 0, data: letter(ME, '  两个空格') }];
    answers[HISTORY] = [{ status: 0, data: [letter(PARTNER, '你好')] }];
    await open();
    await screen.findByText('你好');
    // Submitting the empty field first shows that nothing is posted for it; the single body
    // expected later would not tell which submit it came from.
    await submit();
    expect(sent('/api/users/letters/post')).toHaveLength(0);
    await type('  两个空格');
    await submit();
    expect(body('/api/users/letters/post')).toEqual([{ receiveUserId: PARTNER, letter: '  两个空格' }]);
    expect(screen.getByTestId('letter-field').props.value).toBe('');
    expect(await screen.findByText('  两个空格')).toBeTruthy();
    expect(letterTexts()).toEqual(['<1小时前/你好', '>1小时前/  两个空格']);
  });

  // Status 0 alone decides that the letter was stored, whatever the data looks like. A usable echo
  // brings its time along; for the other shapes the page shows the typed text without a time.
  // Taking one of them for a failure would put the text back in the field and invite a second
  // send.
  it.each([
    ['the echoed letter', letter(ME, '在吗'), '>1小时前/在吗'],
    ['an echo without its fields', {}, '>在吗'],
    ['no data', undefined, '>在吗'],
    ['null', null, '>在吗'],
    ['a text', 'ok', '>在吗'],
    ['a number', 1, '>在吗'],
    ['a list', [letter(ME, '在吗')], '>在吗'],
  ])('takes status 0 with %s as stored: the field stays empty and the letter shows once', async (_case, data, shown) => {
    // For the "no data" case the key is left out altogether, which differs from the case where it
    // is null.
    answers['/api/users/letters/post'] = [data === undefined ? { status: 0, message: '' } : { status: 0, message: '', data }];
    await open();
    await type('在吗');
    await submit();
    expect(await screen.findByText('在吗')).toBeTruthy();
    expect(letterTexts()).toEqual([shown]);
    expect(screen.getByTestId('letter-field').props.value).toBe('');
    expect(toast).not.toHaveBeenCalled();
    expect(sent('/api/users/letters/post')).toHaveLength(1);
  });

  // Status 1003 stands for any refusal here: the text returns to the field and no letter is added
  // to the conversation.
  it('puts a refused letter back in the field and shows the reason', async () => {
    answers['/api/users/letters/post'] = [{ status: 1003, message: '请先开通私信' }];
    await open();
    await type('你好');
    await submit();
    expect(toast).toHaveBeenCalledWith('请先开通私信');
    expect(screen.getByTestId('letter-field').props.value).toBe('你好');
    expect(letterTexts()).toEqual([]);
  });

  // Guards against the send and the history load cancelling each other, as would happen if they
  // shared one request helper that cancels its previous request.
  it('lets a send and a load of older letters both land', async () => {
    answers[HISTORY] = [{ status: 0, data: [letter(PARTNER, '第一页')] }];
    await open();
    await screen.findByText('第一页');
    // Held only after the first page has been shown, so just the older page and the post wait.
    holding.add(HISTORY).add('/api/users/letters/post');
    answers[HISTORY] = [{ status: 0, data: [letter(PARTNER, '更早的')] }];
    answers['/api/users/letters/post'] = [{ status: 0, data: letter(ME, '新的') }];
    await type('新的');
    await submit();
    // The older page is asked for while the send is under way.
    await act(async () => {
      // Offset 2400 plus a viewport of 600 reaches the content height of 3000. In an inverted list
      // that end is the oldest one, so the footer asks for older letters.
      fireEvent.scroll(screen.getByTestId('letter-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 2400 }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 600 } },
      });
    });
    // The first page and the older one: the second request left although the post was still
    // unanswered.
    expect(sent(HISTORY)).toHaveLength(2);
    await act(async () => {
      // The post is released first and the history after it, both within one act.
      for (const release of [...(held['/api/users/letters/post'] ?? []), ...(held[HISTORY] ?? [])]) release();
    });
    expect(await screen.findByText('新的')).toBeTruthy();
    expect(screen.getByText('更早的')).toBeTruthy();
  });
});

describe('gate', () => {
  const INFO = `/api/users/${ME}/info`;

  // The app may ask for the profile on its own while starting, so these tests compare with the
  // count taken before the focus instead of with zero.
  it('asks nothing when opened from the letter list', async () => {
    await open({ from: 'list' });
    const before = sent(INFO).length;
    await act(async () => fireEvent(screen.getByTestId('letter-field'), 'focus'));
    expect(sent(INFO)).toHaveLength(before);
  });

  // The second focus adds no request: a complete profile settles the check for as long as the page
  // is open.
  it('loads the profile once when it is complete', async () => {
    await open({ from: undefined });
    const before = sent(INFO).length;
    answers[INFO] = [{ status: 0, data: { company: '某公司', job: '设计师' } }];
    await act(async () => fireEvent(screen.getByTestId('letter-field'), 'focus'));
    await act(async () => fireEvent(screen.getByTestId('letter-field'), 'focus'));
    expect(sent(INFO)).toHaveLength(before + 1);
    expect(screen.queryByTestId('letter-gate')).toBeNull();
  });

  const focusField = () => act(async () => fireEvent(screen.getByTestId('letter-field'), 'focus'));
  // Takes the held requests out of the list while releasing them, so a second call resolves only
  // those that came since.
  const releaseProfile = () =>
    act(async () => {
      for (const release of held[INFO]?.splice(0) ?? []) release();
    });
  const EMPTY_PROFILE = { status: 0, data: { company: '', job: '' } };

  // Three things could start a second check: a focus during the request, a focus under the open
  // dialog, and a focus after closing it. Only the last one may.
  it('runs one check at a time: a focus while the profile is on its way or the dialog is shown starts nothing', async () => {
    await open({ from: undefined });
    const before = sent(INFO).length;
    holding.add(INFO);
    answers[INFO] = [EMPTY_PROFILE, EMPTY_PROFILE, EMPTY_PROFILE];
    await focusField();
    await focusField();
    expect(sent(INFO)).toHaveLength(before + 1);
    await releaseProfile();
    // Counts the dialogs instead of finding one, since two stacked dialogs are the failure looked
    // for.
    expect(screen.getAllByTestId('letter-gate')).toHaveLength(1);
    // The field lies under the dialog, hidden from touch; the browser can still give it the focus.
    await act(async () => fireEvent(screen.getByTestId('letter-field', { includeHiddenElements: true }), 'focus'));
    expect(sent(INFO)).toHaveLength(before + 1);

    // Once the dialog is closed, the next focus checks again.
    fireEvent.press(screen.getByTestId('letter-gate-close'));
    await act(async () => {});
    expect(screen.queryByTestId('letter-gate')).toBeNull();
    await focusField();
    expect(sent(INFO)).toHaveLength(before + 2);
    await releaseProfile();
    expect(screen.getAllByTestId('letter-gate')).toHaveLength(1);
  });

  // The profile is still held when the user leaves, so its answer arrives at a page that is gone
  // or covered. A dialog opened then would lie over the wrong page.
  it.each([
    ['the conversation was closed', () => appNavigator.pop()],
    ['another page was opened over it', () => appNavigator.push({ build: () => <View testID="other-page" /> })],
  ])('opens no dialog when the profile comes after %s', async (_case, leave) => {
    await open({ from: undefined });
    holding.add(INFO);
    answers[INFO] = [EMPTY_PROFILE];
    await focusField();
    await act(async () => leave());
    await releaseProfile();
    expect(screen.queryByTestId('letter-gate')).toBeNull();
  });

  it('asks for the missing job, saves both trimmed and then stays quiet', async () => {
    await open({ from: undefined });
    const before = sent(INFO).length;
    // Two equal profiles, because closing the dialog unsaved makes the next focus load it again.
    answers[INFO] = [{ status: 0, data: { company: '某公司', job: '' } }, { status: 0, data: { company: '某公司', job: '' } }];
    // The first save is refused and the second accepted, which shows that the dialog survives a
    // refusal with its fields intact.
    answers['/api/users/save-info'] = [{ status: 1001, message: '参数 job 过长' }, { status: 0 }];
    await act(async () => fireEvent(screen.getByTestId('letter-field'), 'focus'));
    expect(await screen.findByText('进行职业/职务认证，开通私信功能')).toBeTruthy();
    expect(screen.getByTestId('letter-gate-company').props.value).toBe('某公司');

    // Closed: the next focus asks again.
    fireEvent.press(screen.getByTestId('letter-gate-close'));
    await act(async () => {});
    expect(screen.queryByTestId('letter-gate')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('letter-field'), 'focus'));
    expect(await screen.findByTestId('letter-gate')).toBeTruthy();
    expect(sent(INFO)).toHaveLength(before + 2);

    // The words can appear more than once on screen and the last match is the one pressed. It is
    // looked up again for each press because the dialog redraws in between.
    const button = () => screen.getAllByText('开通私信').at(-1)!;
    await act(async () => fireEvent.press(button()));
    expect(toast).toHaveBeenLastCalledWith('请输入职业/职务信息');
    // A missing job is caught in the dialog itself, before any request.
    expect(sent('/api/users/save-info')).toHaveLength(0);

    // The spaces around the job must be gone in both saved bodies below.
    await act(async () => fireEvent.changeText(screen.getByTestId('letter-gate-job'), ' 设计师 '));
    await act(async () => fireEvent.press(button()));
    expect(toast).toHaveBeenLastCalledWith('参数 job 过长');
    expect(screen.getByTestId('letter-gate')).toBeTruthy();
    await act(async () => fireEvent.press(button()));
    expect(body('/api/users/save-info')).toEqual([
      { company: '某公司', job: '设计师' },
      { company: '某公司', job: '设计师' },
    ]);
    expect(toast).toHaveBeenLastCalledWith('保存成功');
    expect(screen.queryByTestId('letter-gate')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('letter-field'), 'focus'));
    // After a successful save the count stays at two: the focus no longer loads the profile.
    expect(sent(INFO)).toHaveLength(before + 2);
  });
});

// The partner's id must travel from the page's arguments through the sheet to the complaint route,
// still as a number.
it('reports the partner from the more sheet', async () => {
  await open();
  const pushNamed = jest.spyOn(appNavigator, 'pushNamed');
  fireEvent.press(screen.getByTestId('letter-more'));
  fireEvent.press(await screen.findByText('举报'));
  await act(async () => {});
  expect(pushNamed).toHaveBeenCalledWith('/letter/complain', { complain_user_id: PARTNER });
});
