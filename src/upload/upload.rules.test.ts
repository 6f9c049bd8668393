/*
 * Pins the size limit, the picture names and the title of the first upload step, mainly at their
 * edges.
 */
import { isOversize, photoFileName, uploadTitle } from './upload.rules';

describe('step one rules', () => {
  it.each([
    [19_999_999, false],
    [20_000_000, false],
    [20_000_001, true],
  ])('a picture of %i bytes is oversize: %s', (size, oversize) => {
    expect(isOversize(size)).toBe(oversize);
  });

  it('names the pictures of a pick by their place in it', () => {
    expect([0, 1, 8].map(photoFileName)).toEqual(['pic0.jpg', 'pic1.jpg', 'pic8.jpg']);
  });

  // A missing id counts as a new work, just like 0.
  it.each([
    [0, '上传作品'],
    [20001, '编辑作品'],
    [undefined, '上传作品'],
  ])('titles a work of id %p %s', (id, title) => {
    expect(uploadTitle(id)).toBe(title);
  });
});
