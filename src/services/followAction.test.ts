/*
 * Tests the follow rules directly, then the two follow actions with the network service mocked.
 * `followRecord` reads the record and passes its flag and id to `toggleFollow`, which calls the
 * mocked service; the answer chosen by `answerWith` decides the outcome, the rewritten flag, the
 * redraw and the toast. The sign-in flag and the toast store are real module state shared by the
 * tests, so they are set again before each one.
 */
import { AuthUser } from '@/config/AuthUser';
import type { ScreenContext } from '@/routes/AppNavigator';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { toastStore } from '@/utilities/ToastHelper';
import { FollowService } from './FollowService';
import { FOLLOW_ALL_TEXTS, FOLLOW_TEXTS, followRecord, toggleFollow, type FollowRecordOptions } from './followAction';
import { followIdText, followingOf } from './follow.rules';

// Jest hoists this above the imports, so `followAction` also receives the mocked class.
jest.mock('./FollowService');
// No test advances the clock, so a callback scheduled on a timer stays pending while the toast
// store is read.
jest.useFakeTimers();

const MockService = FollowService as jest.MockedClass<typeof FollowService>;
const context = { pushNamed: jest.fn() } as unknown as ScreenContext;

/**
 * Stubbing the prototype reaches the instance `toggleFollow` creates for itself. Both methods give
 * the same answer, so only the call counts tell which one ran.
 */
function answerWith(answer: ApiResponse | undefined) {
  MockService.prototype.follow.mockResolvedValue(answer);
  MockService.prototype.cancelFollow.mockResolvedValue(answer);
}

beforeEach(() => {
  // This clears recorded calls but keeps stubbed answers, so a test that reaches the service
  // should call `answerWith` first.
  jest.clearAllMocks();
  toastStore.current = null;
  AuthUser.isLogin = true;
});

afterAll(() => {
  AuthUser.isLogin = false;
});

const OK: ApiResponse = { status: 0, message: '', data: null };
/**
 * The non-empty message gives the silent path something to suppress: without `texts` it must not
 * reach the toast store, with them it must.
 */
const REFUSED: ApiResponse = { status: 1, message: '不能关注自己', data: null };

describe('follow rules', () => {
  // Text `'1'` is not taken as the number 1, so under `ignore` it reads as undefined and the
  // button does nothing.
  it.each([
    [1, 'ignore', true],
    [0, 'ignore', false],
    [undefined, 'ignore', undefined],
    [2, 'ignore', undefined],
    ['1', 'ignore', undefined],
    [undefined, 'notFollowing', false],
    [2, 'notFollowing', false],
  ] as const)('isFollow %p read with %s is %p', (value, other, expected) => {
    expect(followingOf(value, other)).toBe(expected);
  });

  // A fraction is cut, 12.7 to `'12'`, while an id that is already text is refused.
  it.each([
    [12, '12'],
    [12.7, '12'],
    ['12', undefined],
    [undefined, undefined],
  ])('the id %p is sent as %p', (value, expected) => {
    expect(followIdText(value)).toBe(expected);
  });
});

describe('followRecord', () => {
  // Each call makes a new `redraw` mock, so its count belongs to one case; `extra` is spread last
  // and overrides the defaults.
  const options = (extra: Partial<FollowRecordOptions> = {}): FollowRecordOptions => ({
    returnTo: { route: '/designer/search', params: { key: 'logo' } },
    redraw: jest.fn(),
    ...extra,
  });

  // After the name, the columns are the flag before, the answer, the outcome, the service method
  // expected and the flag after. The last row has a successful answer ready, yet expects no call,
  // because an unreadable flag stops the action first.
  it.each<[string, number | undefined, ApiResponse | undefined, string, 'follow' | 'cancelFollow' | null, number | undefined]>([
    ['follows a row not followed', 0, OK, 'followed', 'follow', 1],
    ['unfollows a followed row', 1, OK, 'cancelled', 'cancelFollow', 0],
    ['leaves the row after a refusal', 0, REFUSED, 'refused', 'follow', 0],
    ['leaves the row without an answer', 1, undefined, 'failed', 'cancelFollow', 1],
    ['ignores a row whose flag is neither', undefined, OK, 'none', null, undefined],
  ])('%s', async (_case, isFollow, answer, outcome, sent, after) => {
    answerWith(answer);
    const row = { id: 7, isFollow };
    const opts = options();
    await expect(followRecord(context, row, opts)).resolves.toBe(outcome);
    expect(row.isFollow).toBe(after);
    expect(MockService.prototype.follow).toHaveBeenCalledTimes(sent === 'follow' ? 1 : 0);
    expect(MockService.prototype.cancelFollow).toHaveBeenCalledTimes(sent === 'cancelFollow' ? 1 : 0);
    if (sent) expect(MockService.prototype[sent]).toHaveBeenCalledWith('7');
    // Only a changed flag causes a redraw; a refusal, a missing answer and an ignored tap leave
    // the screen alone.
    expect(opts.redraw).toHaveBeenCalledTimes(outcome === 'followed' || outcome === 'cancelled' ? 1 : 0);
    // The lists of users show nothing of their own.
    expect(toastStore.current).toBeNull();
  });

  it('sends a fan entry by its user_id', async () => {
    answerWith(OK);
    // The two ids differ, so sending `'5'` proves that `idKey` was used and not the default `id`.
    const entry = { id: 99, user_id: 5, isFollow: 0 };
    await followRecord(context, entry, options({ idKey: 'user_id' }));
    expect(MockService.prototype.follow).toHaveBeenCalledWith('5');
    expect(entry.isFollow).toBe(1);
  });

  // The guard runs before any request, so the flag stays 0 and the tap is not replayed; only the
  // route and its params go to the login screen.
  it('sends a signed-out user to sign in with the return map, and follows nobody', async () => {
    AuthUser.isLogin = false;
    const row = { id: 7, isFollow: 0 };
    await expect(followRecord(context, row, options())).resolves.toBe('signIn');
    expect(context.pushNamed).toHaveBeenCalledWith('/login', { route: '/designer/search', params: { key: 'logo' } });
    expect(MockService.prototype.follow).not.toHaveBeenCalled();
    expect(row.isFollow).toBe(0);
  });

  it('reads an odd flag as not following where the screen says so', async () => {
    answerWith(OK);
    const owner = { id: 3 };
    await expect(followRecord(context, owner, options({ otherFlag: 'notFollowing', texts: FOLLOW_TEXTS }))).resolves.toBe('followed');
    // The record had no flag, so success adds the key to the same object; the cast is needed
    // because its type lacks it.
    expect((owner as { isFollow?: number }).isFollow).toBe(1);
  });
});

describe('toggleFollow with texts', () => {
  it.each<[string, boolean, ApiResponse | undefined, string | undefined]>([
    ['a follow', false, OK, '已全部关注'],
    ['an unfollow', true, OK, '已取消关注'],
    ['a refusal shows its message', false, REFUSED, '不能关注自己'],
    ['a refusal without a message shows nothing', false, { status: 1, message: '', data: null }, undefined],
    ['no answer shows nothing more', false, undefined, undefined],
  ])('%s', async (_case, following, answer, toast) => {
    answerWith(answer);
    const apply = jest.fn();
    await toggleFollow({
      context,
      returnTo: { route: '/gallery/detail', params: { slug: 's' } },
      userId: '1,2',
      following,
      apply,
      redraw: jest.fn(),
      texts: FOLLOW_ALL_TEXTS,
    });
    // With no toast the store holds null and the optional chain gives undefined, which the silent
    // rows expect.
    expect(toastStore.current?.text).toBe(toast);
    expect(apply).toHaveBeenCalledTimes(answer?.status === 0 ? 1 : 0);
    // `apply` receives the new state: a row that was not followed (false) gets true.
    if (answer?.status === 0) expect(apply).toHaveBeenCalledWith(!following);
  });
});
