/*
 * Checks how page answers change the kept comment paging, where an accepted comment lands, and
 * what blank text, answered names and likes give. Paging cases go through applyCommentPage, which
 * builds a state from the kept fields, runs applyPage with COMMENT_PAGING and writes the new state
 * back into the same object. The reply cases chain replyTargetFor, commentHint and
 * addAcceptedComment, because the target made first carries the list that an accepted reply is
 * later pushed to.
 */
import {
  addAcceptedComment,
  answeredName,
  COMMENT_PAGING,
  commentHint,
  commentLikeLabel,
  isBlankComment,
  markCommentLiked,
  replyTargetFor,
} from './comments.rules';
import type { CommentEntity } from '@/models/records';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { applyPage, type PageState } from '@/utilities/paging/paging.rules';

/** Where the comment paging of one work stands, as the screen kept it. */
interface CommentPaging {
  /**
   * Undefined until a first page is accepted; an empty array means loaded without comments.
   */
  list: CommentEntity[] | undefined;
  /**
   * The page to ask for next; an empty page, a refusal or no answer leaves it where it is.
   */
  page: number;
  more: boolean;
}

/** One comment answer applied as the screen applies it: through the paging core with the comments' rules. */
function applyCommentPage(paging: CommentPaging, answer: ApiResponse | undefined): { changed: boolean; ended: boolean } {
  // `first` comes from the missing list, so an empty first page counts as a change to draw, while
  // an empty later page does not.
  const state: PageState<CommentEntity> = { page: paging.page, more: paging.more, items: paging.list, first: paging.list === undefined };
  const step = applyPage(state, answer, COMMENT_PAGING);
  paging.list = step.state.items;
  paging.page = step.state.page;
  paging.more = step.state.more;
  return { changed: step.changed, ended: step.ended };
}

/**
 * Ids count up from `from`: `comments(2, 6)` gives 6 and 7, which follow on from `comments(5)`.
 */
const comments = (count: number, from = 1): CommentEntity[] => Array.from({ length: count }, (_, i) => ({ id: from + i, status: 0 }));

describe('comment paging', () => {
  // Rows copy this list with a spread because pages are appended in place; shared, the row that
  // adds 6 and 7 would leave seven comments for the last row, which expects five.
  const earlier = comments(5);
  // With a page size of 5, three comments end the paging and five keep it open. A refusal or a
  // missing answer keeps both `page` and `more`, so the same page can be asked for again.
  it.each<[string, CommentPaging, ApiResponse | undefined, Omit<CommentPaging, 'list'> & { ids: number[] | undefined }, { changed: boolean; ended: boolean }]>([
    ['a short first page ends the comments', { list: undefined, page: 1, more: true }, { status: 0, data: comments(3) }, { page: 2, more: false, ids: [1, 2, 3] }, { changed: true, ended: true }],
    ['a full first page asks for page 2 next', { list: undefined, page: 1, more: true }, { status: 0, data: comments(5) }, { page: 2, more: true, ids: [1, 2, 3, 4, 5] }, { changed: true, ended: false }],
    ['an empty first page shows the empty view and ends', { list: undefined, page: 1, more: true }, { status: 0, data: [] }, { page: 1, more: false, ids: [] }, { changed: true, ended: true }],
    ['an empty later page ends without a change to draw', { list: [...earlier], page: 2, more: true }, { status: 0, data: [] }, { page: 2, more: false, ids: [1, 2, 3, 4, 5] }, { changed: false, ended: true }],
    ['a later page is appended', { list: [...earlier], page: 2, more: true }, { status: 0, data: comments(2, 6) }, { page: 3, more: false, ids: [1, 2, 3, 4, 5, 6, 7] }, { changed: true, ended: true }],
    ['status 0 without a list counts as empty', { list: undefined, page: 1, more: true }, { status: 0, data: null }, { page: 1, more: false, ids: [] }, { changed: true, ended: true }],
    ['a refusal changes nothing', { list: undefined, page: 1, more: true }, { status: 3, message: '不行' }, { page: 1, more: true, ids: undefined }, { changed: false, ended: false }],
    ['no answer changes nothing', { list: [...earlier], page: 2, more: true }, undefined, { page: 2, more: true, ids: [1, 2, 3, 4, 5] }, { changed: false, ended: false }],
  ])('%s', (_name, paging, answer, after, result) => {
    expect(applyCommentPage(paging, answer)).toEqual(result);
    // `ids` stays undefined while no list exists, which keeps "not loaded" apart from "loaded and
    // empty".
    expect({ page: paging.page, more: paging.more, ids: paging.list?.map((c) => c.id) }).toEqual(after);
  });

  it('grows the list it was given, which the screen draws', () => {
    const list = comments(5);
    const paging: CommentPaging = { list, page: 2, more: true };
    applyCommentPage(paging, { status: 0, data: comments(1, 6) });
    // Compares the reference: a copied list with the same ten comments would fail here.
    expect(paging.list).toBe(list);
  });
});

describe('writing and replying', () => {
  it('answers a top comment without replies: its new reply list is where the reply shows', () => {
    const top: CommentEntity = { id: 15, name: '小王', status: 0 };
    const target = replyTargetFor(top);
    expect(target).toMatchObject({ parentId: 15 });
    expect(commentHint(target)).toBe('回复 小王');
    const accepted: CommentEntity = { id: 99 };
    const list = [top];
    addAcceptedComment(list, target, accepted);
    expect(top.child).toEqual([accepted]);
    // The parent id 15 is not 0, so the reply goes to the child list and the top comments keep
    // their single entry.
    expect(list).toEqual([top]);
  });

  it('answers a reply: its id is the parent, the top comment keeps the reply', () => {
    const reply: CommentEntity = { id: 21, name: '小李' };
    const top: CommentEntity = { id: 15, name: '小王', child: [reply] };
    const target = replyTargetFor(top, reply);
    // The parent is the answered reply, 21, although the target's list belongs to comment 15;
    // replies to replies therefore stay in one flat list.
    expect(target.parentId).toBe(21);
    expect(commentHint(target)).toBe('回复 小李');
    addAcceptedComment([top], target, { id: 22 });
    expect(top.child?.map((c) => c.id)).toEqual([21, 22]);
  });

  it('puts a comment on the work at the top, and nowhere before the comments have loaded', () => {
    const list = comments(2);
    addAcceptedComment(list, { parentId: 0 }, { id: 50 });
    expect(list.map((c) => c.id)).toEqual([50, 1, 2]);
    // Without a loaded list the accepted comment is dropped quietly, with no list created for it.
    expect(() => addAcceptedComment(undefined, { parentId: 0 }, { id: 51 })).not.toThrow();
    expect(commentHint({ parentId: 0 })).toBe('我也说两句');
  });

  // `trim` also strips tabs, line breaks and the full-width space U+3000, so text made of these
  // alone is blank.
  it.each([
    ['', true],
    ['   ', true],
    ['\n\t ', true],
    ['\u3000', true],
    [' 好 ', false],
  ])('text %p is blank: %p', (text, blank) => {
    expect(isBlankComment(text)).toBe(blank);
  });

  // The level must be above 2, and a missing level counts as 0. A level 4 reply without a name
  // gives an empty string, not undefined, so it still counts as answering another reply.
  it.each<[CommentEntity, string | undefined]>([
    [{ level: 3, p_user_name: '小李' }, '小李'],
    [{ level: 2, p_user_name: '小李' }, undefined],
    [{ p_user_name: '小李' }, undefined],
    [{ level: 4 }, ''],
  ])('reply %p answers %p', (reply, name) => {
    expect(answeredName(reply)).toBe(name);
  });
});

describe('comment likes', () => {
  // A count of 0 and a missing count both show the word, and both become 1 after a like.
  it.each<[CommentEntity, string, string]>([
    [{ like_count: 0 }, '点赞', '1'],
    [{}, '点赞', '1'],
    [{ like_count: 7, comment_like_id: 0 }, '7', '8'],
  ])('%p reads %p and %p after a like', (comment, before, after) => {
    expect(commentLikeLabel(comment)).toBe(before);
    markCommentLiked(comment);
    expect(commentLikeLabel(comment)).toBe(after);
    expect(comment.comment_like_id).toBe(1);
  });
});
