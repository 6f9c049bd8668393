/*
 * Drives the report screen inside the rendered app with a faked API, and checks what is sent,
 * which toasts appear and whether the loading overlay closes. The variable `reply` decides the
 * answer and is read when a request goes out, so a test sets it before submitting. openComplain
 * brings the screen up over the plain first page, then submit types a reason and presses the
 * button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { consentedInstall, fakeApi, muteToasts, renderApp, sentConfigs, pushUnchecked } from '@/testing/appHarness';
import { loadingStore } from '@/utilities/Loading';

// The report screen opens over any page; a plain first page keeps the home feeds out of this test.
jest.mock('@/pages/HomeNavigationBar', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});

/** The envelope the server sends, or a transport failure. */
type Reply = Record<string, unknown> | Error;

let request: jest.SpyInstance;
let toast: jest.SpyInstance;
let reply: () => Promise<Reply>;

beforeEach(async () => {
  await consentedInstall();
  reply = async () => ({ status: 0, message: '', data: null });
  toast = muteToasts();
  // The arrow looks `reply` up on each request; passing `reply` itself would freeze the default
  // answer and ignore what a test assigns later.
  request = fakeApi(() => reply());
});

afterEach(() => jest.restoreAllMocks());

async function openComplain(galleryId: unknown = 20001) {
  await renderApp();
  await act(async () => pushUnchecked('/gallery/complain', { gallery_id: galleryId }));
  expect(await screen.findByText('举报作品')).toBeTruthy();
}

const field = () => screen.getByPlaceholderText('请输入举报理由');
const posts = () => sentConfigs(request);

async function submit(reason: string) {
  fireEvent.changeText(field(), reason);
  await act(async () => {
    fireEvent.press(screen.getByText('提交'));
  });
}

describe('report a work', () => {
  it.each(['', '   ', '\n\n', ' \n\t '])('refuses the blank reason %p without sending', async (reason) => {
    await openComplain();
    await submit(reason);
    expect(toast).toHaveBeenCalledWith('举报理由不能为空');
    expect(request).not.toHaveBeenCalled();
    expect(loadingStore.isOpen).toBe(false);
  });

  it('posts the trimmed reason, inner line breaks kept, with the id as text; success closes the screen', async () => {
    await openComplain();
    await submit('  图片抄袭\n  请核实 \n');
    const [post] = posts();
    expect(post.method).toBe('POST');
    expect(post.url).toMatch(/^https:\/\/api\.example\.test\/api\/complain\/gallery\/20001\?os=/);
    // Only the outer white space goes: the line break and the two spaces before the second line
    // survive, and the numeric 20001 arrives as the text "20001".
    expect(JSON.parse(post.data as string)).toEqual({ id: '20001', reason: '图片抄袭\n  请核实' });
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(loadingStore.isOpen).toBe(false);
    expect(screen.queryByText('举报作品')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('shows the server\'s words on a refusal and keeps the reason for another try', async () => {
    reply = async () => ({ status: 1, message: '您已举报过该作品' });
    await openComplain();
    await submit(' 重复内容 ');
    expect(toast).toHaveBeenCalledWith('您已举报过该作品');
    expect(toast).not.toHaveBeenCalledWith('提交成功');
    expect(loadingStore.isOpen).toBe(false);
    expect(screen.getByText('举报作品')).toBeTruthy();
    // The field keeps the untrimmed text, since trimming applies to what is sent and not to what
    // the user typed.
    expect(field().props.value).toBe(' 重复内容 ');
  });

  it('only closes the overlay when no answer comes', async () => {
    reply = async () => new Error('offline');
    await openComplain();
    await submit('理由');
    // Flattening the calls gives one list of toast arguments, so this rules out the success
    // message and leaves other toasts open.
    expect(toast.mock.calls.flat()).not.toContain('提交成功');
    expect(loadingStore.isOpen).toBe(false);
    expect(screen.getByText('举报作品')).toBeTruthy();
    expect(field().props.value).toBe('理由');
  });

  it('sends one report however often "提交" is tapped while it runs', async () => {
    let answer: (reply: Reply) => void = () => {};
    // The promise stays pending until the test calls `answer`, which holds the first report in
    // flight while the button is tapped again.
    reply = () => new Promise<Reply>((resolve) => (answer = resolve));
    await openComplain();
    await submit('理由');
    expect(loadingStore.isOpen).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
    });
    expect(request).toHaveBeenCalledTimes(1);

    // Set before the first answer is released, so the second report gets an immediate reply
    // instead of another pending promise.
    reply = async () => ({ status: 1, message: '稍后再试' });
    await act(async () => answer({ status: 1, message: '稍后再试' }));
    expect(loadingStore.isOpen).toBe(false);
    // Once the answer is in, the user may try again.
    await submit('理由');
    expect(request).toHaveBeenCalledTimes(2);
  });
});
