import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { DEMO_ACCOUNT, DEMO_WORKS, SECOND_ACCOUNT } from '../db/demo';
import { STATUS } from '../http/envelope';
import { inProcessApp } from '../testing/harness';

// Every case is a write of one account; the write budget is not what is tried here.
const app = inProcessApp({ limits: { writeBurst: 1e9, writesPerSecond: 1e9 } });
const store = () => app.ctx.store;

beforeEach(() => app.reset());

/** What a text shown to others may not be, with the line break and tab that texts of several lines keep. */
const REFUSED = {
  nul: 'a\u0000b',
  bel: '好\u0007',
  c1: '\u0085作品',
  csi: 'x\u009b31m',
  override: '\u202Egpj.exe',
  isolate: 'a\u2066b\u2069',
  zeroWidth: '\u200B\u200B',
  filler: '\u3164',
  blankBraille: '\u2800 \u2800',
};
const LINES = '第一行\n第二行\t完';

type Field = {
  /** The field the refusal names. */
  field: string;
  /** Whether it keeps line breaks and tabs. */
  lines: boolean;
  /** Whether it must show something (an optional one may be empty). */
  required: boolean;
  /** The request with `text` in the field, as the user `userId` sends it. */
  send(text: string): Promise<{ status: number | string; message: string; data: unknown }>;
  /** The message of an accepted text: 成功, or the refusal of a later check. */
  accepted: string;
};

async function fields(): Promise<[string, Field][]> {
  const demo = await app.login(DEMO_ACCOUNT.userId);
  const second = await app.login(SECOND_ACCOUNT.userId);
  const workId = DEMO_WORKS.secondAccountWork;
  const slug = store().galleries.get(workId)?.slug ?? assert.fail('work');
  const draft = [...store().photos.values()].find((p) => p.userId === SECOND_ACCOUNT.userId && p.galleryId === null) ?? assert.fail('draft');
  // Every other field of the publish is right; its cover names no upload, the check that comes after the texts.
  const publish = (fields: Record<string, unknown>) =>
    app.api('POST', '/api/galleries/post', {
      cover: 'http://x/none.jpg',
      cover_id: 0,
      title: '标题',
      industry: 9,
      original: 1,
      description: '',
      sale_url: '',
      is_private: 0,
      original_designer: '',
      tags: ['灯具'],
      photos_id: [1],
      ...fields,
    }, { token: demo });
  const publishField = (field: string, lines: boolean, required: boolean, wrap = (text: string): unknown => text): Field => ({
    field,
    lines,
    required,
    send: (text) => publish({ [field]: wrap(text) }),
    accepted: '未设置封面',
  });
  return [
    ['a comment', { field: 'comment', lines: true, required: true, accepted: '成功', send: (text) => app.api('POST', `/api/galleries/${slug}/comment/new`, { slug, parentId: '0', comment: text }, { token: demo }) }],
    ['a work report', { field: 'reason', lines: true, required: true, accepted: '成功', send: (text) => app.api('POST', `/api/complain/gallery/${workId}`, { id: String(workId), reason: text }, { token: demo }) }],
    ['a letter partner report', { field: 'reason', lines: true, required: true, accepted: '成功', send: (text) => app.api('POST', '/api/users/letters/post-complain', { complain_user_id: String(SECOND_ACCOUNT.userId), reason: text }, { token: demo }) }],
    ['a title', publishField('title', false, true)],
    ['a tag', publishField('tags', false, true, (text) => ['灯具', text])],
    ['the original designer', publishField('original_designer', false, false)],
    ['a work description', publishField('description', true, false)],
    ['a purchase link', publishField('sale_url', false, false, (text) => `https://shop.example/${text}`)],
    ['a photo description', { field: 'desc', lines: true, required: false, accepted: '成功', send: (text) => app.api('POST', `/api/photo/${draft.id}/desc`, { desc: text }, { token: second }) }],
  ];
}

describe('texts shown to others hold one character rule', () => {
  test('controls, direction controls and texts that show nothing are refused naming the field; lines where they belong', async () => {
    for (const [label, field] of await fields()) {
      const cases: [string, string, boolean][] = [
        ...Object.entries(REFUSED).map(([name, text]): [string, string, boolean] => {
          const blank = name === 'zeroWidth' || name === 'filler' || name === 'blankBraille';
          return [name, text, blank && !field.required];
        }),
        ['lines', LINES, field.lines],
        ['plain text', '好作品 2025', true],
      ];
      for (const [name, text, accepted] of cases) {
        const envelope = await field.send(text);
        const what = `${label}, ${name}`;
        if (accepted) {
          assert.equal(envelope.message, field.accepted, what);
        } else {
          assert.equal(envelope.status, STATUS.BAD_INPUT, `${what}: ${envelope.message}`);
          assert.deepEqual(envelope.data, { field: field.field }, `${what}: ${envelope.message}`);
        }
      }
    }
    // What was refused was not kept: one comment and two reports of each kind, of the accepted texts only.
    const comments = store().comments.groupSize('byGallery', DEMO_WORKS.secondAccountWork);
    assert.equal(comments, 3 + 2 + 2);
    assert.equal(store().complaints.length, 4);
  });

  test('a comment keeps its line breaks', async () => {
    const token = await app.login(DEMO_ACCOUNT.userId);
    const slug = store().galleries.get(DEMO_WORKS.secondAccountWork)?.slug ?? '';
    const envelope = await app.api('POST', `/api/galleries/${slug}/comment/new`, { slug, parentId: '0', comment: LINES }, { token });
    assert.equal((envelope.data as { content: string }).content, LINES);
  });
});
