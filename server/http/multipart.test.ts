/*
 * Checks the multipart parser and its streaming part counter with two kinds of bodies: some
 * encoded by the platform's own FormData, others written by hand around the boundary "b" where
 * exact header bytes or part counts matter. Malformed bodies must give null, while bodies over a
 * cap must throw, and the tests keep these two outcomes apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { boundaryOf, MULTIPART_MAX_HEADER_BYTES, MULTIPART_MAX_PARTS, parseMultipart, partCounter } from './multipart';

/** A body as a browser writes it. */
async function encoded(parts: [string, string | Uint8Array, string?][]): Promise<{ body: Uint8Array; contentType: string }> {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value)], { type: 'application/octet-stream' }), fileName);
  }
  // Nothing is sent to this address. The Request serializes the form and picks the boundary, which
  // can be learned only from its content-type header.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return { body: new Uint8Array(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' };
}

describe('multipart bodies', () => {
  test('gives each part with its name, file name and bytes, also a file name with blanks and colons', async () => {
    // The middle bytes 0d 0a 2d 2d are a line break and two dashes, just how a delimiter starts.
    // The part stays whole only if the parser matches the boundary text as well.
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
    // Ten bytes reach past the final dashes into the boundary itself, so the search for the
    // delimiter after the part finds nothing.
    assert.equal(parseMultipart(body.subarray(0, body.length - 10), boundaryOf(contentType) ?? ''), null);
    // Here the very first search fails, as the text holds no delimiter at all.
    assert.equal(parseMultipart(new TextEncoder().encode('hello'), 'x'), null);
  });

  /** A body with these part header blocks, each part holding "x". */
  const withHeaders = (headers: string[]) =>
    new TextEncoder().encode(`${headers.map((h) => `--b\r\n${h}\r\n\r\nx\r\n`).join('')}--b--\r\n`);

  // In the case with `filename = "a; b=c.jpg"`, the value is walked from its opening to its
  // closing quote and the search for the next `;` resumes there, so the inner `;` and `=` split
  // nothing. Keys are compared whole, which is why `x-name` doesn't count as `name`.
  test('reads name and file name whatever the order, quoting, blanks and case of the parameters', () => {
    // [part headers, name, file name]
    const cases: [string, string | null, string | null][] = [
      ['Content-Disposition: form-data; name="photos"; filename="a.jpg"', 'photos', 'a.jpg'],
      ['Content-Disposition: form-data; filename="a.jpg"; name="photos"', 'photos', 'a.jpg'],
      ['Content-Disposition: form-data;filename=a.jpg;name=photos', 'photos', 'a.jpg'],
      ['content-disposition: Form-Data; FILENAME="a.jpg"; Name="photos"', 'photos', 'a.jpg'],
      ['Content-Disposition:form-data ;  filename = "a; b=c.jpg" ;\tname =  "photos"', 'photos', 'a; b=c.jpg'],
      ['Content-Disposition: form-data; filename="say \\"hi\\".jpg"; name="photos"', 'photos', 'say "hi".jpg'],
      ['Content-Disposition: form-data; filename=""; name="photos"', 'photos', ''],
      ['Content-Disposition: form-data; x-name="other"; name="type"', 'type', null],
      ['Content-Disposition: form-data; inline; name="type"', 'type', null],
      ['Content-Type: text/plain; name="other"\r\nContent-Disposition: form-data; filename="a.jpg"; name="photos"', 'photos', 'a.jpg'],
      ['Content-Disposition: form-data; name="photos"; filename="照片 1.jpg"', 'photos', '照片 1.jpg'],
      ['Content-Disposition: form-data; name="a"; name="b"', 'a', null],
      ['Content-Disposition: form-data; filename="a.jpg"', null, null],
    ];
    for (const [headers, name, fileName] of cases) {
      const parts = parseMultipart(withHeaders([headers]), 'b');
      // A part without a name is dropped but the body still parses, so the expected result is an
      // empty list and not null.
      assert.deepEqual(parts?.map((p) => [p.name, p.fileName]), name === null ? [] : [[name, fileName]], headers);
    }
  });

  test('refuses more parts, or a longer part header, than the caps as soon as it meets them', () => {
    const part = (n: number) => `Content-Disposition: form-data; name="f${n}"`;
    // The fixed text around the padding is 62 bytes, so a header of 8192 takes 8130 letters. The
    // parser searches 8192 + 4 bytes for the blank line: a header at the cap just fits with its
    // four closing bytes, and one byte more pushes them out of the window.
    const header = (bytes: number) => `Content-Disposition: form-data; name="photos"; filename="${'a'.repeat(bytes - 62)}.jpg"`;
    // Guards the 62 above: if the fixed text changes, this fails before the cap cases can test the
    // wrong length.
    assert.equal(new TextEncoder().encode(header(MULTIPART_MAX_HEADER_BYTES)).byteLength, MULTIPART_MAX_HEADER_BYTES);
    // [label, part headers, parts given or the refusal]
    const cases: [string, string[], number | RegExp][] = [
      ['parts at the cap', Array.from({ length: MULTIPART_MAX_PARTS }, (_, i) => part(i)), MULTIPART_MAX_PARTS],
      ['one part over the cap', Array.from({ length: MULTIPART_MAX_PARTS + 1 }, (_, i) => part(i)), /最多 16 项/],
      ['60,000 parts', Array.from({ length: 60_000 }, (_, i) => part(i)), /最多 16 项/],
      ['a header at the cap', [header(MULTIPART_MAX_HEADER_BYTES)], 1],
      ['a header one byte over', [header(MULTIPART_MAX_HEADER_BYTES + 1)], /分段头过长/],
      ['a header of 1 MB', [`X-Pad: ${'p'.repeat(1_000_000)}\r\n${part(0)}`], /分段头过长/],
    ];
    for (const [label, headers, expected] of cases) {
      const body = withHeaders(headers);
      if (typeof expected === 'number') assert.equal(parseMultipart(body, 'b')?.length, expected, label);
      else assert.throws(() => parseMultipart(body, 'b'), (err: Error) => expected.test(err.message), label);
    }
  });

  // The counter looks for delimiters preceded by a line break, including the closing one. Sixteen
  // parts give 16, as the first delimiter opens the body, or 17 after a blank preamble line, and
  // 17 is still allowed. Seventeen parts without a preamble also give 17, so the smallest refused
  // case here has 18.
  test('refuses a body of too many parts while it streams in, whatever its chunks, and lets one within the cap through', () => {
    const parts = (n: number, preamble = '') =>
      Buffer.from(`${preamble}${Array.from({ length: n }, (_, i) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`).join('')}--b--\r\n`);
    // [label, body, refused while streaming]
    const cases: [string, Buffer, boolean][] = [
      ['parts at the cap', parts(MULTIPART_MAX_PARTS), false],
      ['parts at the cap after a blank preamble line', parts(MULTIPART_MAX_PARTS, '\r\n'), false],
      ['two parts over the cap', parts(MULTIPART_MAX_PARTS + 2), true],
      ['200,000 parts', parts(200_000), true],
    ];
    for (const [label, body, refused] of cases) {
      // With boundary "b" the delimiter searched for is 5 bytes long. Chunks of 1 and 3 can't hold
      // it whole, chunks of 7 cut it at shifting places, and the last size feeds the body in one
      // piece.
      for (const size of [1, 3, 7, 64 * 1024, body.byteLength]) {
        // Each run needs a new counter, because the count and the kept tail live in its closure.
        const feed = partCounter('b');
        const fed = () => {
          // The throw ends this loop at the chunk that goes over, so the 200,000 parts are not
          // walked to the end even one byte at a time.
          for (let at = 0; at < body.byteLength; at += size) feed(body.subarray(at, at + size));
        };
        if (refused) assert.throws(fed, /最多 16 项/, `${label}, chunks of ${size}`);
        else assert.doesNotThrow(fed, `${label}, chunks of ${size}`);
      }
    }
  });
});
