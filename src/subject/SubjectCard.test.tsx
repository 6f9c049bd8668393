/*
 * Renders one card on its own and compares the texts it shows, in order, for records with missing,
 * null or wrongly typed fields and for one well-formed record. The rendered tree is flattened by a
 * recursive walk that ends at each text, so a sentence made of differently coloured parts is
 * compared as one string.
 */
import { render, screen } from '@testing-library/react-native';

import type { SubjectEntity } from '@/models/records';
import { SubjectCard } from './SubjectCard';

/** Every text the card shows, in order; a text nested in another is part of it. */
function shownTexts(subject: SubjectEntity): string[] {
  render(<SubjectCard subject={subject} width={375} />);
  return collect(screen.toJSON());
}

function collect(node: unknown): string[] {
  if (node === null || node === undefined) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(collect);
  const { type, children } = node as { type: string; children?: unknown[] };
  if (type !== 'Text') return collect(children);
  // Parts are joined without a separator, so '更新', a nested '0' and '个作品' come out as '更新0个作品'. A
  // text without children still counts, as an empty string.
  return [(children ?? []).map((child) => (typeof child === 'string' ? child : collect(child).join(''))).join('')];
}

describe('a subject card built from a malformed record', () => {
  it.each<[string, SubjectEntity]>([
    ['missing', { id: 1, isShowUpdate: 1 }],
    ['null', { id: 1, isShowUpdate: 1, name: null, gallery_count: null, total_pv: null, last_update: null, last_update_count: null } as unknown as SubjectEntity],
    [
      'object',
      { id: 1, isShowUpdate: 1, name: { a: 1 }, gallery_count: { n: 2 }, total_pv: [3], last_update: { d: 1 }, last_update_count: {} } as unknown as SubjectEntity,
    ],
  ])('shows 0 for counts and nothing for texts whose fields are %s', (_kind, subject) => {
    expect(shownTexts(subject)).toEqual(['', '作品 0', '人气 0', '更新0个作品']);
  });

  it('shows texts and numbers as they come', () => {
    const subject: SubjectEntity = { id: 2, isShowUpdate: 1, name: '毕业设计', gallery_count: 7, total_pv: 50, last_update: '2025-06-14', last_update_count: 3 };
    expect(shownTexts(subject)).toEqual(['毕业设计', '作品 7', '人气 50', '2025-06-14更新3个作品']);
  });
});
