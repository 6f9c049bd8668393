/*
 * Checks that accounts which are banned or cancelled cannot be followed, and that cancelling an
 * account removes its follows in both directions. The tests act through the HTTP routes and then
 * read the public follow and fan lists, with one look at the raw follow rows. They share one
 * in-process app, reset before each test, so a cancellation made in one case does not reach the
 * next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { BANNED_USER_ID, SECOND_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import { inProcessApp } from '../testing/harness';

const app = inProcessApp();
const store = () => app.ctx.store;
const SECOND = SECOND_ACCOUNT.userId;
/** A seeded account with a phone of its own, cancelled by the tests below. */
const LEAVING = 10003;

beforeEach(() => app.reset());

const post = (path: string, body: unknown, token?: string) => app.api('POST', path, body, { token });

/**
 * Cancels through the real route: it logs the user in, plants an unspent code under the account's
 * own phone and posts that code. An account without a phone fails the test here.
 */
async function cancel(userId: number): Promise<void> {
  const token = await app.login(userId);
  const phone = store().user(userId)?.phone ?? assert.fail(`phone of ${userId}`);
  store().smsCodes.set(`find_pwd:${phone}`, { phone, action: 'find_pwd', code: '123456', sentAt: store().now(), spent: false });
  assert.equal((await post('/api/users/cancellation', { smscode: '123456' }, token)).status, 0);
}

/** Ids of a user's follow list (`follow`) or fan list (`followed`), first page. */
async function listed(userId: number, which: 'follow' | 'followed'): Promise<number[]> {
  const envelope = await app.api('GET', `/api/users/${userId}/${which}?page=1`);
  assert.equal(envelope.status, 0, envelope.message);
  return (envelope.data as { id: number }[]).map((row) => row.id);
}

describe('following an unusable account', () => {
  // [label, how the target became unusable, the user_id sent]
  const cases: [string, () => Promise<void>, string][] = [
    ['the banned account', async () => {}, String(BANNED_USER_ID)],
    ['an account cancelled a moment before', () => cancel(LEAVING), String(LEAVING)],
    ['an owner list holding a cancelled account', () => cancel(LEAVING), `${SECOND},${LEAVING}`],
  ];
  for (const [label, setUp, userId] of cases) {
    test(`${label} is 1004 and lands in no list`, async () => {
      await setUp();
      const token = await app.login(10001);
      const envelope = await post('/api/users/follow', { type: 'follow', user_id: userId }, token);
      assert.deepEqual([envelope.status, envelope.message], [STATUS.NOT_FOUND, '用户不存在']);
      const follows = await listed(10001, 'follow');
      assert.ok(!follows.includes(BANNED_USER_ID) && !follows.includes(LEAVING), `follow list ${follows.join(',')}`);
    });
  }

  test('a cancellation drops the follows both ways', async () => {
    const secondToken = await app.login(SECOND);
    // Both tokens are taken while the two accounts are still usable.
    const leavingToken = await app.login(LEAVING);
    assert.equal((await post('/api/users/follow', { type: 'follow', user_id: String(LEAVING) }, secondToken)).status, 0);
    assert.equal((await post('/api/users/follow', { type: 'follow', user_id: String(SECOND) }, leavingToken)).status, 0);
    // Both lists must show the account first, or its absence after the cancellation would prove
    // nothing.
    assert.ok((await listed(SECOND, 'follow')).includes(LEAVING));
    assert.ok((await listed(SECOND, 'followed')).includes(LEAVING));

    await cancel(LEAVING);
    assert.ok(!(await listed(SECOND, 'follow')).includes(LEAVING), 'whom the second account follows');
    assert.ok(!(await listed(SECOND, 'followed')).includes(LEAVING), 'the second account’s fans');
    // The lists could merely hide a cancelled account; counting the rows shows that they are gone
    // from the store.
    assert.equal(store().follows.filter((row) => row.followerId === LEAVING || row.followeeId === LEAVING).length, 0);
  });
});
