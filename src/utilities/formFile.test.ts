/*
 * Checks the phone form of `sendWithBytes` without a device: a mocked `File` records each
 * temporary file in `mockDisk`, and a spy on `FormData.append` collects the part's arguments in
 * `parts`. The tests look at the disk twice, while the send callback runs and after it has ended,
 * so both the streaming and the clean-up show.
 */
import { sendWithBytes } from './formFile';

/** The temporary files made, as the file system would hold them. */
const mockDisk = { files: [] as { uri: string; exists: boolean; size: number }[], writeFails: false };
// Jest lifts this factory above the imports and lets it refer to outer variables only when their
// names start with `mock`. `mockDisk` is read when a file is constructed, by which time it is set.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'cache' },
  File: class {
    uri: string;
    exists = false;
    size = 0;
    constructor(dir: string, name: string) {
      this.uri = `file:///${dir}/${name}`;
      mockDisk.files.push(this);
    }
    write(bytes: Uint8Array) {
      if (mockDisk.writeFails) throw new Error('ENOSPC');
      this.exists = true;
      this.size = bytes.length;
    }
    delete() {
      this.exists = false;
    }
  },
}));

let parts: unknown[][];
beforeEach(() => {
  mockDisk.files = [];
  mockDisk.writeFails = false;
  parts = [];
  jest.spyOn(FormData.prototype, 'append').mockImplementation((...args: unknown[]) => void parts.push(args));
});
afterEach(() => jest.restoreAllMocks());

const BYTES = new Uint8Array([1, 2, 3]);
const onDisk = () => mockDisk.files.filter((file) => file.exists);

describe('a file part sent from bytes on phones', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['answered', async () => ({ status: 0 })],
    ['without an answer', async () => undefined],
    ['whose send throws', async () => Promise.reject(new Error('offline'))],
  ])('streams from a temporary file that is gone once the upload has ended %s', async (_name, answer) => {
    let sentFrom: unknown[] = [];
    // Captured inside the callback because the file is deleted as soon as the send settles.
    const sending = sendWithBytes('cover', BYTES, 'pic.jpg', async () => {
      // The request reads the file while it sends.
      sentFrom = onDisk().map((file) => [file.uri, file.size]);
      return answer();
    });
    // Swallows the rejection of the throwing case, so the clean-up checks below run for all three
    // endings.
    await sending.catch(() => undefined);
    const [file] = mockDisk.files;
    expect(sentFrom).toEqual([[file?.uri, 3]]);
    expect(parts).toEqual([['cover', { uri: file?.uri, name: 'pic.jpg', type: 'application/octet-stream' }, 'pic.jpg']]);
    expect(onDisk()).toEqual([]);
  });

  it('sends nothing and leaves no file when the bytes cannot be written', async () => {
    mockDisk.writeFails = true;
    const send = jest.fn(async () => ({ status: 0 }));
    await expect(sendWithBytes('file', BYTES, 'pic.jpg', send)).rejects.toThrow('ENOSPC');
    expect(send).not.toHaveBeenCalled();
    expect(onDisk()).toEqual([]);
  });
});
