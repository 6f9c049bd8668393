/*
 * Pins the pure rules of the first upload step: size limit, file names, title and closing message,
 * without rendering anything.
 */
import { isOversize, photoFileName, pickEndText, uploadTitle } from './upload.rules';

describe('step one rules', () => {
  // The limit itself is still allowed; the first refused size is one byte more.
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

  it.each([
    [0, '上传作品'],
    [20001, '编辑作品'],
    [undefined, '上传作品'],
  ])('titles a work of id %p %s', (id, title) => {
    expect(uploadTitle(id)).toBe(title);
  });

  // Both reasons share one text, joined by a full-width comma, and a pick without problems yields
  // undefined.
  it.each<[boolean, number, string | undefined]>([
    [false, 0, undefined],
    [true, 0, '超过20MB的图片无法上传'],
    [false, 2, '2张图片无法读取'],
    [true, 1, '超过20MB的图片无法上传，1张图片无法读取'],
  ])('ends a pick with oversize %s and %i unreadable pictures: %p', (oversize, unreadable, text) => {
    expect(pickEndText(oversize, unreadable)).toBe(text);
  });
});
