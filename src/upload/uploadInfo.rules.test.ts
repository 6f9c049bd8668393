/*
 * Checks when typing in the tag field confirms a tag, and what stops the user from going on to the
 * next step. The functions under test change the tag list in place, so the tests look at the list
 * afterwards as well as at the result.
 */
import { newGalleryData, type GalleryData } from '@/models/GalleryData';
import { nextStepCheck, removeTag, tagFieldChange } from './uploadInfo.rules';

/**
 * Exactly as many tags as MAX_TAGS allows, so one more has to be refused.
 */
const eight = ['1', '2', '3', '4', '5', '6', '7', '8'];

describe('the tag field', () => {
  // A tag is confirmed only when the new text equals the last one plus a single space. 'abc' to
  // 'abc ' fits; pasting 'abc ' into an empty field does not, because only ' ' would.
  it.each<[string, string, string, string[], ReturnType<typeof tagFieldChange>]>([
    ['a space after abc confirms abc', 'abc', 'abc ', [], { add: 'abc', clear: true }],
    ['a space in the middle confirms nothing', 'abcd', 'ab cd', [], { clear: false }],
    ['a letter confirms nothing', 'ab', 'abc', [], { clear: false }],
    ['a space into an empty field adds nothing and empties it', '', ' ', [], { clear: true }],
    ['a second space after a space adds nothing', ' ', '  ', [], { clear: true }],
    ['a ninth tag is refused', 'abc', 'abc ', eight, { message: '最多添加8个标签', clear: true }],
    ['a pasted text ending in a space confirms nothing', '', 'abc ', [], { clear: false }],
  ])('%s', (_name, last, text, tags, change) => {
    expect(tagFieldChange(last, text, tags)).toEqual(change);
  });

  it('a tap on a chip removes every equal tag', () => {
    const tags = ['a', 'b', 'a', 'c'];
    removeTag(tags, 'a');
    expect(tags).toEqual(['b', 'c']);
  });
});

function record(fields: Partial<GalleryData['gallery']>, tags: string[] = []): GalleryData {
  const data = newGalleryData();
  Object.assign(data.gallery, fields);
  data.tagsArray = tags;
  return data;
}

describe('下一步', () => {
  // The title is checked before the pending tag is taken in, so 'p' never joins the list in the
  // first case. ' pend ' is trimmed and added before the tag check, which then passes.
  it.each<[string, GalleryData, string, string | undefined, string[]]>([
    ['no title', record({ name: '', cover_id: 1 }, ['t']), 'p', '标题不能为空', ['t']],
    ['a title of spaces', record({ name: '   ', cover_id: 1 }, ['t']), '', '标题不能为空', ['t']],
    ['no tags', record({ name: 'x', cover_id: 1 }), ' ', '标签不能为空', []],
    ['no cover', record({ name: 'x' }, ['t']), '', '未设置封面', ['t']],
    ['a pending tag counts', record({ name: 'x', cover_id: 1 }), ' pend ', undefined, ['pend']],
    ['a pending ninth tag is dropped', record({ name: 'x', cover_id: 1 }, [...eight]), 'nine', undefined, eight],
  ])('%s', (_name, data, pending, message, tags) => {
    const result = nextStepCheck(data, pending);
    expect(result.ok ? undefined : result.message).toBe(message);
    expect(data.tagsArray).toEqual(tags);
  });
});
