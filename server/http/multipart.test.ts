/*
 * Round-trips form data through the runtime's own encoder and checks that the parser returns the
 * same parts. The body and its content type must come from one request, because the boundary read
 * from the header has to match the one in the bytes. Malformed bodies must give null, not a
 * partial list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { boundaryOf, parseMultipart } from './multipart';

/** A body as a browser writes it. */
async function encoded(parts: [string, string | Uint8Array, string?][]): Promise<{ body: Uint8Array; contentType: string }> {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)], { type: 'application/octet-stream' }), fileName);
  }
  const request = new Request('http://x/', { method: 'POST', body: form });
  return { body: new Uint8Array(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' };
}

describe('multipart bodies', () => {
  test('gives each part with its name, file name and bytes, also a file name with blanks and colons', async () => {
    // The bytes 0d 0a 2d 2d are CR LF and two dashes, just as a delimiter begins; only the full
    // boundary after them may end the part.
    const bytes = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const { body, contentType } = await encoded([
      ['type', 'avatar'],
      ['cover', bytes, 'pic2025-03-07 14:05:09.123456.jpg'],
    ]);
    const parts = parseMultipart(body, boundaryOf(contentType) ?? '');
    assert.deepEqual(
      parts?.map((p) => [p.name, p.fileName, Buffer.from(p.bytes).toString('hex')]),
      [
        ['type', null, Buffer.from('avatar').toString('hex')],
        ['cover', 'pic2025-03-07 14:05:09.123456.jpg', Buffer.from(bytes).toString('hex')],
      ],
    );
  });

  const boundaries: [string, string, string | null][] = [
    ['no boundary', 'multipart/form-data', null],
    ['a quoted boundary', 'multipart/form-data; boundary="ab cd"', 'ab cd'],
    ['not multipart', 'application/json', null],
  ];
  for (const [name, contentType, boundary] of boundaries) {
    test(`reads the boundary of ${name}`, () => assert.equal(boundaryOf(contentType), boundary));
  }

  test('refuses a body cut off before its closing boundary', async () => {
    const { body, contentType } = await encoded([['photos', new Uint8Array([1, 2, 3]), 'pic0.jpg']]);
    // Ten bytes reach past the final dashes into the closing boundary itself, so the search for
    // the next delimiter finds nothing.
    assert.equal(parseMultipart(body.subarray(0, body.length - 10), boundaryOf(contentType) ?? ''), null);
    assert.equal(parseMultipart(new TextEncoder().encode('hello'), 'x'), null);
  });
});
