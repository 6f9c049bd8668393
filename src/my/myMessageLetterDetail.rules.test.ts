/*
 * Runs the pure rules of a letter conversation through tables of inputs and expected results: the
 * height estimate and the overflow decision taken from it, the texts shown, the reading of a
 * history page, and the gate on company and job. Nothing is rendered or requested, and the cases
 * share no state, so a row can be added or moved freely.
 */
import {
  companyLine,
  conversationTitle,
  gateFieldsCheck,
  letterHeightEstimate,
  lettersOverflow,
  messagesFrom,
  profileComplete,
} from './myMessageLetterDetail.rules';

describe('letter layout', () => {
  it.each([
    // fixed part, "我" measured, content measured → estimate
    [110, 7, 8, 125],
    [110, 7, 0, 117],
    [220, 13.5, 64.25, 297.75],
  ])('%p + %p + %p gives %p', (fixed, timeLine, content, estimate) => {
    // toBe compares exactly, which works because the fractions are binary ones: 220 + 13.5 + 64.25
    // is 297.75 without rounding.
    expect(letterHeightEstimate({ fixed, timeLine, content })).toBe(estimate);
  });

  it.each([
    [[], 500, false],
    [[120, 130], 500, false],
    [[250, 250], 500, false],
    [[250, 250.5], 500, true],
    [[600], 500, true],
    [[100], 0, true],
  ])('estimates %p in an area of %p overflow: %p', (estimates, area, overflow) => {
    // The limit itself still fits: 250 + 250 = 500 is no overflow, 500.5 is. No letters sum to 0,
    // so an empty conversation does not overflow.
    expect(lettersOverflow(estimates, area)).toBe(overflow);
  });
});

describe('conversation texts', () => {
  it.each([
    ['某公司', '设计师', '某公司 | 设计师'],
    ['某公司', '', '某公司'],
    ['', '设计师', '设计师'],
    ['', '', ''],
  ])('company %p and job %p make the strip %p', (company, job, line) => {
    expect(companyLine(company, job)).toBe(line);
  });

  it.each([
    ['陈一诺', '陈一诺'],
    [undefined, '私信'],
    [null, '私信'],
    ['', '私信'],
  ])('a name %p is titled %p', (name, title) => {
    expect(conversationTitle(name)).toBe(title);
  });

  it('reads a history page in order, with missing keys as empty texts and non-letters left out', () => {
    // The extra key `name` disappears because the reader copies four fields only.
    expect(messagesFrom([{ id: 10001, short_created_at: '刚刚', avatar: 'a', content: '你好', name: 'x' }, { id: 10002 }, 'x', null])).toEqual([
      { id: 10001, shortCreatedAt: '刚刚', avatar: 'a', content: '你好' },
      { id: 10002, shortCreatedAt: '', avatar: '', content: '' },
    ]);
    expect(messagesFrom(null)).toEqual([]);
    expect(messagesFrom({})).toEqual([]);
  });
});

describe('letter gate', () => {
  it.each([
    ['', '设计师', { ok: false, toast: '请输入公司/院校信息', focus: 'company' }],
    ['  \n', '设计师', { ok: false, toast: '请输入公司/院校信息', focus: 'company' }],
    ['', '', { ok: false, toast: '请输入公司/院校信息', focus: 'company' }],
    ['某公司', ' ', { ok: false, toast: '请输入职业/职务信息', focus: 'job' }],
    [' 某公司 ', ' 设计师\n', { ok: true, company: '某公司', job: '设计师' }],
  ])('company %p and job %p: %p', (company, job, outcome) => {
    // Company is checked first, so two empty fields name the company alone.
    expect(gateFieldsCheck(company, job)).toEqual(outcome);
  });

  it.each([
    [{ company: '某公司', job: '设计师' }, true],
    [{ company: '某公司', job: '' }, false],
    [{ company: '', job: '设计师' }, false],
    [{ company: ' ', job: ' ' }, true],
    [{}, false],
    [null, false],
  ])('profile %p is complete: %p', (info, complete) => {
    // The profile's texts are compared untrimmed: a single space counts as filled here, while the
    // gate trims its fields.
    expect(profileComplete(info)).toBe(complete);
  });
});
