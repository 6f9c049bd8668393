/*
 * Pins down the share payload and its texts as exact values, with the image address cut the same
 * way on its own and inside the payload.
 */
import { cutShareImage, shareFailureText, shareParams } from './shareWidget.rules';

describe('share image', () => {
  it.each([
    ['https://img.example.test/a/b.jpg-w640', 'https://img.example.test/a/b.jpg'],
    ['https://img.example.test/a/b.jpg', 'https://img.example.test/a/b.jpg'],
    ['-w640', '-w640'],
    ['https://img.example.test/my-works/b.jpg', 'https://img.example.test/my'],
    ['https://img-cdn.example.test/a-b.jpg-small', 'https://img-cdn.example.test/a-b.jpg'],
    ['a-', 'a'],
    ['', ''],
  ])('%p is shared as %p', (image, expected) => {
    // The cut falls at the last hyphen wherever it stands, even in a folder name, so
    // `my-works/b.jpg` ends at `my`. A hyphen in first place cuts nothing.
    expect(cutShareImage(image)).toBe(expected);
  });
});

it('shares a web page with the cut image, the page address twice and the unused keys null', () => {
  // `toEqual` overlooks undefined keys but not null ones, so dropping a null key from the payload
  // fails here.
  expect(shareParams('标题', 'https://www.example.test/g/1', 'https://img.example.test/c.jpg-big')).toEqual({
    type: 3,
    text: '让好设计发光',
    title: '标题',
    images: 'https://img.example.test/c.jpg',
    url: 'https://www.example.test/g/1',
    titleUrl_android: 'https://www.example.test/g/1',
    imageUrl_android: 'https://img.example.test/c.jpg',
    musicUrl_android: null,
    videoUrl_android: null,
    imagePath_android: null,
    filePath: null,
  });
});

it('names the missing app twice in the failure text', () => {
  expect(shareFailureText('新浪微博')).toBe('没有安装新浪微博或新浪微博版本过低');
});
