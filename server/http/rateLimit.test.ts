/*
 * Checks that sign-in attempts count against their phone and address from the moment they start,
 * so guesses sent together cannot slip past the free failures. The first group goes over HTTP: it
 * posts wrong passwords at once from loopback addresses and sorts the answers by status. The
 * second drives `Limits` directly, with a clock that stands still and proofs settled by hand, so
 * the counts can be probed while attempts are still running.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../db/demo';
import { startTestServer, type Envelope, type TestServer } from '../testing/harness';
import { ApiError, STATUS } from './envelope';
import { DEFAULT_LIMITS, Limits, type AttemptKeys } from './rateLimit';

describe('concurrent guesses for one phone', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ testMode: true });
  });
  after(() => server.close());
  beforeEach(async () => {
    // The expected numbers hold only if the phone starts with no failures, and each case uses up
    // its free ones.
    await server.post('/__test/reset');
  });

  /** A password sign-in sent from one loopback address (all of 127/8 reaches the server). */
  function loginFrom(localAddress: string, password: string): Promise<Envelope> {
    const body = Buffer.from(JSON.stringify({ phone: DEMO_ACCOUNT.phone, password }));
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: server.port, path: '/api/login', method: 'POST', localAddress, agent: false, headers: { 'content-type': 'application/json', 'content-length': body.byteLength } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Chunks are joined before decoding, since a multi-byte character may be split between
          // two of them.
          res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  const fiveAddresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
  // [label, addresses the guesses come from in turn, guesses sent at once]
  const cases: [string, string[], number][] = [
    ['30 from one address', ['127.0.0.1'], 30],
    ['25 from five addresses', fiveAddresses, 25],
    ['100 from five addresses', fiveAddresses, 100],
  ];
  for (const [label, addresses, count] of cases) {
    test(`${label}: only the free attempts of the phone are checked`, async () => {
      const answers = await Promise.all(Array.from({ length: count }, (_, i) => loginFrom(addresses[i % addresses.length] ?? '127.0.0.1', `wrong-${i}`)));
      const checked = answers.filter((a) => a.status === STATUS.AUTH_FAILED).length;
      const held = answers.filter((a) => a.status === STATUS.TOO_FREQUENT).length;
      // With 5 free failures this expects 25, 20 and 95 held. The fifth hold starts a wait of 1000
      // × 2^0 = 1000 ms, so the other guesses have to reach the limits before that runs out.
      assert.deepEqual({ checked, held }, { checked: DEFAULT_LIMITS.freeFailuresPerPhone, held: count - DEFAULT_LIMITS.freeFailuresPerPhone });
    });
  }
});

describe('an attempt counts from its start', () => {
  /** An attempt whose proof is decided later by `settle`. */
  function pending(limits: Limits, keys: AttemptKeys) {
    let settle: ((outcome: 'right' | 'wrong' | 'bad input') => void) | null = null;
    // `attempt` runs synchronously as far as calling the proof, so on return `settle` is set if
    // the attempt was admitted and still null if it was refused. That is what `running` reads.
    const done = limits
      .attempt(
        keys,
        () =>
          new Promise<string>((resolve, reject) => {
            settle = (outcome) => {
              if (outcome === 'right') resolve('ok');
              else reject(new ApiError(outcome === 'wrong' ? STATUS.AUTH_FAILED : STATUS.BAD_INPUT, outcome));
            };
          }),
      )
      .catch((err: unknown) => (err instanceof ApiError ? err.status : err));
    return {
      running: () => settle !== null,
      settle: (outcome: 'right' | 'wrong' | 'bad input') => settle?.(outcome),
      done,
    };
  }

  // Holds no failure, but a yes still takes one of the address's sign-in tokens.
  const admitted = (limits: Limits, keys: AttemptKeys) => {
    try {
      limits.admitAttempt(keys);
      return true;
    } catch {
      return false;
    }
  };

  test('running attempts hold the phone and the address; a right proof or another refusal gives them back', async () => {
    const phone = (n: number): AttemptKeys => ({ phone: `1380000000${n}`, address: 'a' });
    // At a fixed time 0 no wait ends and no token refills; the burst of 1000 leaves only the
    // failure counts to refuse anything.
    const limits = new Limits(() => 0, { signInBurst: 1000, freeFailuresPerPhone: 2, freeFailuresPerAddress: 3 });

    const first = [pending(limits, phone(1)), pending(limits, phone(1))];
    assert.equal(admitted(limits, phone(1)), false, 'a third for the phone while two run');
    const third = pending(limits, phone(2));
    assert.equal(admitted(limits, phone(3)), false, 'a fourth from the address while three run');

    // Both outcomes release their hold, taking the address from 3 to 1. The right proof also
    // deletes the phone's whole row, including the hold of its attempt still running.
    first[0]?.settle('right');
    third.settle('bad input');
    assert.equal(await first[0]?.done, 'ok');
    assert.equal(await third.done, STATUS.BAD_INPUT);
    assert.equal(admitted(limits, phone(3)), true, 'the address got both back');
    assert.equal(admitted(limits, phone(1)), true, 'the right proof cleared the phone');

    first[1]?.settle('wrong');
    assert.equal(await first[1]?.done, STATUS.AUTH_FAILED);
    const rest = [pending(limits, phone(4)), pending(limits, phone(5))];
    assert.equal(admitted(limits, phone(6)), false, 'the wrong one stays counted: 1 + 2 running');
    for (const attempt of rest) attempt.settle('wrong');
    await Promise.all(rest.map((a) => a.done));
  });

  test('one phone from many addresses: no more than the free attempts run at once', async () => {
    const limits = new Limits(() => 0);
    // Each attempt has its own address, so only the shared phone can refuse: 5 run and 45 are
    // turned away.
    const attempts = Array.from({ length: 50 }, (_, n) => pending(limits, { phone: SECOND_ACCOUNT.phone, address: `10.0.0.${n}` }));
    assert.equal(attempts.filter((a) => a.running()).length, DEFAULT_LIMITS.freeFailuresPerPhone);
    for (const attempt of attempts) if (attempt.running()) attempt.settle('wrong');
    await Promise.all(attempts.map((a) => a.done));
  });
});
