/*
 * Checks that an upload is judged by the account's state when its body has arrived, not only when
 * the request began. A helper sends a multipart body in two halves and holds back the second,
 * which leaves a gap in which a test can cancel or stop the account. Two tables, one of upload
 * kinds and one of ways to lose the account, are crossed in the first test. The second sends the
 * same slow bodies from an account that stays usable.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import { drawJpeg } from '../images/draw';
import { inProcessApp, type Envelope } from '../testing/harness';

const DEMO = DEMO_ACCOUNT.userId;
const app = inProcessApp();
/**
 * Looked up on every call, so code running after a reset reads the store the context holds then.
 */
const store = () => app.ctx.store;

beforeEach(() => app.reset());

/**
 * A multipart upload whose body arrives in two halves: `reading` resolves once
 * the handler has taken the first, and the second comes when `finish` is called.
 */
async function slowUpload(path: string, fields: Record<string, string>, fileField: string, token: string) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(fileField, new Blob([drawJpeg('work', 'slow-upload', 64, 48)]), 'pic.jpg');
  // Encoding the form through a Response yields both the raw bytes and the content type naming
  // their boundary; the stream below carries no type, so the request has to copy that header.
  const encoded = new Response(form);
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  // Rounds down, so 1001 bytes split into 500 and 501, and the two slices cover each byte once.
  const half = bytes.byteLength >> 1;
  // The promise executor runs at once and swaps this placeholder for the real resolver before the
  // function returns it.
  let finish = () => {};
  const finished = new Promise<void>((resolve) => (finish = resolve));
  let tookFirst = () => {};
  const reading = new Promise<void>((resolve) => (tookFirst = resolve));
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // The counter tells the first pull from the second. The second stays pending until released,
      // so the body cannot end early.
      if (sent++ === 0) {
        controller.enqueue(bytes.slice(0, half));
        tookFirst();
        return;
      }
      await finished;
      controller.enqueue(bytes.slice(half));
      controller.close();
    },
  });
  // Node's fetch classes refuse a stream as body unless duplex is 'half'.
  const init = {
    method: 'POST',
    body,
    duplex: 'half',
    headers: { 'content-type': encoded.headers.get('content-type') ?? '', authorization: `Bearer ${token}` },
  } as RequestInit;
  // Handed back unawaited: the answer needs the second half, which comes only after the caller has
  // this object and calls finish.
  const answer = app.request(path, init).then(async (res) => (await res.json()) as Envelope);
  return { reading, finish, answer };
}

/**
 * Label, path, text fields and file field name. Avatar and background share a path and differ only
 * in type.
 */
const UPLOADS: [string, string, Record<string, string>, string][] = [
  ['photo', '/api/photo/upload', {}, 'photos'],
  ['cover', '/api/galleries/cover', {}, 'cover'],
  ['avatar', '/api/users/avatar/upload', { type: 'avatar' }, 'file'],
  ['background', '/api/users/avatar/upload', { type: 'm_bg_url' }, 'file'],
];

/**
 * Label, the action that ends the account's use, and the status the pending upload must then
 * answer with.
 */
const UNUSABLE: [string, (token: string) => Promise<void>, number][] = [
  [
    'cancelled by its owner',
    async (token) => {
      const slider = { nc_token: 'nc', csessionid: 'session', sig: 'sig', scene: 'nc_message' };
      const sent = await app.api('POST', '/api/sms/send', { phone: DEMO_ACCOUNT.phone, action: 'find_pwd', ...slider }, { token });
      assert.equal(sent.status, 0, sent.message);
      const cancelled = await app.api('POST', '/api/users/cancellation', { smscode: '123456' }, { token });
      assert.equal(cancelled.status, 0, cancelled.message);
    },
    STATUS.NEED_LOGIN,
  ],
  [
    'stopped',
    async () => {
      // Written straight into the row, so the token itself is left alone.
      store().user(DEMO)!.status = 1;
    },
    STATUS.ACCOUNT_DISABLED,
  ],
];

describe('an upload whose account becomes unusable while its body arrives', () => {
  test('is refused and keeps nothing: photos, covers and profile pictures', async () => {
    for (const [how, makeUnusable, status] of UNUSABLE) {
      for (const [kind, path, fields, fileField] of UPLOADS) {
        const label = `${kind}, ${how}`;
        // Each of the eight combinations needs a usable account again, and the user row must be
        // fetched after the reset.
        app.reset();
        const token = await app.login(DEMO);
        const user = store().user(DEMO)!;
        // Copies the two values, since the row itself may change during the upload.
        const profile = { avatar: user.avatar, background: user.background };
        const before = new Set(store().uploads.keys());
        const upload = await slowUpload(path, fields, fileField, token);
        await upload.reading;
        await makeUnusable(token);
        upload.finish();
        const answer = await upload.answer;
        assert.equal(answer.status, status, `${label}: ${answer.message}`);
        // Only ids absent beforehand count, so uploads removed by a cancellation do not fail this.
        assert.deepEqual([...store().uploads.keys()].filter((id) => !before.has(id)), [], `${label}: no upload kept`);
        assert.ok(![...store().photos.values()].some((photo) => photo.userId === DEMO && photo.galleryId === null), `${label}: no draft`);
        assert.deepEqual({ avatar: user.avatar, background: user.background }, profile, `${label}: profile as it was`);
      }
    }
  });

  // The control case: slowness alone must not cause a refusal.
  test('an account that stays usable gets its upload, body arriving as slowly', async () => {
    for (const [kind, path, fields, fileField] of UPLOADS) {
      const upload = await slowUpload(path, fields, fileField, await app.login(DEMO));
      await upload.reading;
      upload.finish();
      assert.equal((await upload.answer).status, 0, kind);
    }
  });
});
