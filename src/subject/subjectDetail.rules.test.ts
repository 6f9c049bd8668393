/*
 * Small tables of inputs and expected results pin down the text, menu, paging and link rules of a
 * subject's detail. The functions are called directly, so no screen is rendered and no request is
 * faked.
 */
import { categoryLabel, menuOf, subjectShareLink, subjectWorksEnded } from './subjectDetail.rules';

describe('subject detail rules', () => {
  // Eight characters are one over the limit, so "Concepts" becomes "Concept..." while "Concept"
  // stays whole; id "0" ignores its label.
  it.each([
    ['0', '任何名字', '全部'],
    ['3', '七个字的类别名', '七个字的类别名'],
    ['3', '八个字的类别名字', '八个字的类别名...'],
    ['3', 'Concept', 'Concept'],
    ['3', 'Concepts', 'Concept...'],
  ])('category %s labelled %s shows %s', (id, label, shown) => {
    expect(categoryLabel(id, label)).toBe(shown);
  });

  it('builds menus with text ids, years named by numbers included', () => {
    expect(menuOf([{ id: 0, name: '全部' }, { id: 2024, name: 2024 }, null], 'id').map((m) => [m.id, m.name])).toEqual([
      ['0', '全部'],
      ['2024', '2024'],
    ]);
    expect(menuOf([{ scope: 'recent', name: '最新' }], 'scope').map((m) => m.id)).toEqual(['recent']);
    expect(menuOf(undefined, 'id')).toEqual([]);
    expect(menuOf([null, 7, 'x', [], { id: 9, name: '类' }], 'id')).toEqual([{ id: '9', name: '类' }]);
    // A label that is no text or number shows nothing rather than "null" or its JSON.
    expect(menuOf([{ id: 1, name: null }, { id: 2 }, { id: 3, name: { zh: '类' } }], 'id').map((m) => m.name)).toEqual(['', '', '']);
  });

  // An empty page ends the list even at 10 of 12 works; a page that brings works ends it at 12 of
  // 12, and without a count just an empty page does.
  it.each([
    [10, 10, 12, false],
    [2, 12, 12, true],
    [0, 10, 12, true],
    [0, 0, 0, true],
    [10, 10, undefined, false],
  ])('a page of %i making %i of %p ends the list: %p', (page, list, count, ended) => {
    expect(subjectWorksEnded(page, list, count)).toBe(ended);
  });

  it.each([
    ['/subject/7', 7, 'https://site.example/subject/7'],
    ['', 7, 'https://site.example/subject/7'],
    [undefined, 7, 'https://site.example/subject/7'],
    ['https://other.example/s/7', 7, 'https://other.example/s/7'],
  ])('shares %p of subject %i as %s', (url, id, link) => {
    expect(subjectShareLink('https://site.example', url, id)).toBe(link);
  });
});
