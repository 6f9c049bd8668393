/*
 * Checks that upload names carry the local date down to milliseconds.
 */
import { uploadFileName } from './cropEditorHelper';

describe('upload file names', () => {
  // `Date` counts months from 0, so 5 comes out as 06; 42 milliseconds become 042.
  it.each([
    [new Date(2025, 5, 16, 9, 5, 7, 42), 'pic2025-06-16 09:05:07.042.jpg'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 'pic2025-12-31 23:59:59.999.jpg'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), 'pic2025-01-01 00:00:00.000.jpg'],
  ])('%p gives %p', (date, name) => {
    expect(uploadFileName(date)).toBe(name);
    expect(name).toMatch(/^pic\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/);
  });
});
