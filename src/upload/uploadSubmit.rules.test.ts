/*
 * Checks the rules that decide whether a work may be published, what is sent and to which path,
 * without a screen or a network. Each test lays a few fields over a new empty work, so values it
 * does not name, such as original being 1, come from newGalleryData.
 */
import { newGalleryData, type GalleryData } from '@/models/GalleryData';
import { IndustryTable, labelOf, PrivateTable, publishBody, publishPath, publishRefusal } from './uploadSubmit.rules';

function record(fields: Partial<GalleryData['gallery']>): GalleryData {
  const data = newGalleryData();
  Object.assign(data.gallery, fields);
  return data;
}

describe('publish checks', () => {
  // The category is checked before the link, so the first case reports only the category. Links
  // are lower-cased and compared with 'http' alone, which lets 'httpfoo' pass; a repost's link is
  // not checked at all.
  it.each<[string, Partial<GalleryData['gallery']>, string | undefined]>([
    ['no category, even with a wrong link', { industry_id: 0, sale_url: 'ftp://x' }, '未选择分类'],
    ['HTTP:// in capitals', { industry_id: 2, sale_url: 'HTTP://shop.example' }, undefined],
    ['any text that begins with http', { industry_id: 2, sale_url: 'httpfoo' }, undefined],
    ['a host name without a scheme', { industry_id: 2, sale_url: 'shop.example' }, '购买链接需要以http或https开头'],
    ['ftp://', { industry_id: 2, sale_url: 'ftp://shop.example' }, '购买链接需要以http或https开头'],
    ['an empty link', { industry_id: 2, sale_url: '' }, undefined],
    ['no link', { industry_id: 2, sale_url: null }, undefined],
    ["a repost's link", { industry_id: 2, original: 0, sale_url: 'shop.example' }, undefined],
  ])('%s', (_name, fields, refusal) => {
    expect(publishRefusal(record(fields))).toBe(refusal);
  });
});

describe('the publish body', () => {
  it('holds the keys in their order, with their types, photo ids in grid order and tags in chip order', () => {
    const data = record({ cover: 'https://x/c.jpg', cover_id: 7, name: ' 灯 ', industry_id: 9, description: null, is_private: 1 });
    // The ids 3 and 1 are out of numeric order on purpose of the check: the body must follow the
    // grid, not sort them.
    data.photos = [{ id: 3, image: 'a' }, { id: 1, image: 'b' }];
    data.tagsArray = ['木', '灯'];
    const body = publishBody(data);
    // Key order needs its own check, because toEqual ignores the order of keys in an object.
    expect(Object.keys(body)).toEqual([
      'cover', 'cover_id', 'title', 'industry', 'original', 'description', 'sale_url', 'is_private', 'original_designer', 'tags', 'photos_id',
    ]);
    // The round trip through JSON compares what would really be sent: a key holding undefined
    // would vanish, while null stays.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      cover: 'https://x/c.jpg',
      cover_id: 7,
      title: ' 灯 ',
      industry: 9,
      original: 1,
      description: null,
      sale_url: null,
      is_private: 1,
      original_designer: '',
      tags: ['木', '灯'],
      photos_id: [3, 1],
    });
  });

  it.each([
    ['', '/api/galleries/post'],
    ['abc', '/api/galleries/abc/edit-post'],
    ['a/b c', '/api/galleries/a%2Fb%20c/edit-post'],
  ])('a slug of %p publishes to %s', (slug, path) => {
    expect(publishPath(slug)).toBe(path);
  });
});

// Neither 0 nor 99 has a row in the table, so both fall back to the prompt.
describe('the menus', () => {
  it.each([
    [0, '选择分类'],
    [9, '家居家具'],
    [99, '选择分类'],
  ])('category %i reads %s', (id, label) => {
    expect(labelOf(IndustryTable, id)).toBe(label);
  });

  it('has 16 categories and two visibilities', () => {
    expect(IndustryTable).toHaveLength(16);
    expect(labelOf(PrivateTable, 0)).toBe('公开 (所有人可见)');
  });
});
