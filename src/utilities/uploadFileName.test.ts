import { uploadFileName } from './uploadFileName';

describe('upload file names', () => {
  it.each([
    [new Date(2025, 5, 16, 9, 5, 7, 42), 0, 'pic2025-06-16 09:05:07.042.jpg'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 0, 'pic2025-12-31 23:59:59.999.jpg'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), 7, 'pic2025-01-01 00:00:00.000007.jpg'],
    [new Date(2025, 0, 1, 0, 0, 0, 5), 120, 'pic2025-01-01 00:00:00.005120.jpg'],
  ])('%p with %p µs gives %p', (date, micro, name) => {
    expect(uploadFileName(date, micro)).toBe(name);
    expect(name).toMatch(/^pic\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.jpg$/);
  });
});
