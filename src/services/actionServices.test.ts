/*
 * Runs the action services down to `axios.request`, which is stubbed before each test, and asserts
 * on the request that arrives there and on what the call resolves to. A test that needs a
 * different answer queues it with a `Once` stub, which is used up before the default applies
 * again. Navigation is observed on a fake context. Spies and replaced properties are undone after
 * each test, so a stub never leaks into the next one.
 */
import axios, { type AxiosRequestConfig } from 'axios';

import { AuthUser } from '@/config/AuthUser';
import type { ScreenContext } from '@/routes/AppNavigator';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { CommentService } from './CommentService';
import { FavoriteService } from './FavoriteService';
import { FollowService } from './FollowService';
import { GalleryService } from './GalleryService';
import { LikeService } from './LikeService';
import { UserService } from './UserService';

const API = 'https://api.example.test';

/**
 * `pushNamed` is the one member that exists at run time; the cast hides this from the compiler, so
 * a service that touched another context member would fail here.
 */
function fakeContext() {
  return { pushNamed: jest.fn() } as unknown as ScreenContext & { pushNamed: jest.Mock };
}

let request: jest.SpyInstance;

beforeEach(() => {
  // The body is JSON text, while the cases expect an object, so parsing happens between this stub
  // and the caller. The 200 is the transport status; the 0 inside the text is the back end's own.
  request = jest.spyOn(axios, 'request').mockResolvedValue({
    status: 200,
    data: '{"status":0,"message":"ok"}',
    headers: { 'content-type': 'application/json' },
  });
});
afterEach(() => jest.restoreAllMocks());

describe('back-end actions', () => {
  const context = fakeContext();

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` installs the stub.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['like', () => new LikeService(context).like('s1'), '/api/galleries/s1/like', {}],
    ['like of a slug with "/" and a space', () => new LikeService(context).like('a/b c'), '/api/galleries/a%2Fb%20c/like', {}],
    ['favorite', () => new FavoriteService(context).favorite('x?y#z'), '/api/galleries/x%3Fy%23z/favorite', {}],
    ['follow', () => new FollowService(context).follow('42'), '/api/users/follow', { type: 'follow', user_id: '42' }],
    ['follow of all owners', () => new FollowService(context).follow('3,8,21'), '/api/users/follow', { type: 'follow', user_id: '3,8,21' }],
    ['cancelFollow', () => new FollowService(context).cancelFollow('42'), '/api/users/follow', { type: 'cancel', user_id: '42' }],
    [
      'top-level comment',
      () => new CommentService(context).newComment('a b', 0, '好作品'),
      '/api/galleries/a%20b/comment/new',
      { slug: 'a b', parentId: '0', comment: '好作品' },
    ],
    [
      'reply',
      () => new CommentService(context).newComment('s/2', 15, ' 回复 '),
      '/api/galleries/s%2F2/comment/new',
      { slug: 's/2', parentId: '15', comment: ' 回复 ' },
    ],
    ['comment like', () => new CommentService(context).commentLike(907), '/api/galleries/907/comment/like', {}],
  ])('%s: one POST with the exact body', async (_name, call, path, body) => {
    expect(await call()).toEqual({ status: 0, message: 'ok' });
    expect(request).toHaveBeenCalledTimes(1);
    const sent = request.mock.calls[0][0] as AxiosRequestConfig;
    expect(sent.method).toBe('POST');
    // The query is cut off and stays unchecked. A slug such as `x?y#z` must already be escaped to
    // `x%3Fy%23z`, or the split would cut the path inside the slug.
    expect((sent.url as string).split('?')[0]).toBe(API + path);
    // Comparing text pins key order and value types: parent 0 has to go out as `"0"`, and the slug
    // is raw here although the path escapes it.
    expect(sent.data).toBe(JSON.stringify(body));
  });

  it('hands over the refusal as it came and nothing after a transport failure, never a rejection', async () => {
    jest.spyOn(ToastHelper, 'showString').mockImplementation(() => {});
    request.mockResolvedValueOnce({ status: 200, data: '{"status":3,"message":"不行"}', headers: { 'content-type': 'application/json' } });
    expect(await new LikeService(context).like('s')).toEqual({ status: 3, message: '不行' });
    // A rejected request must resolve to undefined, so callers test for a missing answer instead
    // of catching.
    request.mockRejectedValueOnce(new Error('offline'));
    await expect(new FollowService(context).follow('1')).resolves.toBeUndefined();
  });

  it('builds its helper on the caller\'s context, which a sign-out answer reaches', async () => {
    const own = fakeContext();
    const logOut = jest.spyOn(AuthUser, 'logOut').mockResolvedValue();
    jest.replaceProperty(AuthUser, 'isLogin', true);
    request.mockResolvedValueOnce({ status: 200, data: '{"status":1007}', headers: { 'content-type': 'application/json' } });
    await new CommentService(own).commentLike(1);
    // Matching compares functions by identity, so the context shared by the other cases would not
    // pass for `own`.
    expect(logOut).toHaveBeenCalledWith(own);
  });
});

describe('navigation', () => {
  it('opens a work by name with its slug, title and cover', () => {
    const context = fakeContext();
    GalleryService.openDetail(context, 'a/b', '作品', 'https://img.example.test/c.jpg');
    expect(context.pushNamed).toHaveBeenCalledWith('/gallery/detail', { slug: 'a/b', name: '作品', cover: 'https://img.example.test/c.jpg' });
  });

  it('closes an open keyboard first and opens the user space on the next tap', () => {
    const context = fakeContext();
    const visible = jest.spyOn(KeyBoardHelper, 'isVisible', 'get').mockReturnValue(true);
    const hide = jest.spyOn(KeyBoardHelper, 'hideKeyboard').mockImplementation(() => {});
    UserService.userCenter(context, 7);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(context.pushNamed).not.toHaveBeenCalled();

    // `hideKeyboard` is stubbed and changes nothing, so the test itself has to report the keyboard
    // as closed.
    visible.mockReturnValue(false);
    UserService.userCenter(context, 7);
    // The count includes the first tap; staying at 1 shows that the second tap did not hide again.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(context.pushNamed).toHaveBeenCalledWith('/my', { user_id: 7 });
  });
});
