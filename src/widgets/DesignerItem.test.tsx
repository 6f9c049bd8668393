/*
 * Renders one designer row at a time and checks it from outside, by its texts, flattened styles
 * and test ids. The fixture builds an entity with workable defaults, and the render helper hands
 * back the two mocks that a press can reach: navigation and follow. The cases run from the look of
 * the follow button, through the text lines and badge, to which mock a press calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DesignerEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { DesignerItem } from './DesignerItem';

/**
 * The overrides are spread last, so even an explicit undefined, as for top_rank, replaces what
 * stands before it.
 */
const designer = (extra: DesignerEntity = {}): DesignerEntity => ({
  id: 42,
  avatar: 'https://img.example.test/42.jpg',
  name: '设计师甲',
  industry_name: 'UI设计',
  region_short_str: '上海',
  gallery_count: 12,
  galleries_views_count: 3400,
  isFollow: 0,
  isFollowed: 0,
  ...extra,
});

/**
 * The row uses nothing of the context but pushNamed, so one mock behind a cast is enough.
 */
function show(entity: DesignerEntity) {
  const pushNamed = jest.fn();
  const onFollow = jest.fn();
  render(DesignerItem.getWidget({ pushNamed } as unknown as ScreenContext, entity, onFollow));
  return { pushNamed, onFollow };
}

const followButton = () => screen.getByTestId('designer-follow');

describe('designer card', () => {
  // isFollow alone decides fill and colours; isFollowed matters only once isFollow is 1, where it
  // turns 已关注 into 互相关注.
  it.each<[number, number, string, string, string]>([
    [0, 0, '关注', '#FFFFFF', '#1E90FF'],
    [0, 1, '关注', '#FFFFFF', '#1E90FF'],
    [1, 0, '已关注', '#202124', 'transparent'],
    [1, 1, '互相关注', '#202124', 'transparent'],
  ])('isFollow %p, isFollowed %p: "%s"', (isFollow, isFollowed, label, labelColour, fill) => {
    show(designer({ isFollow, isFollowed }));
    const text = within(followButton()).getByText(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(labelColour);
    expect(StyleSheet.flatten(followButton().props.style).backgroundColor).toBe(fill);
  });

  it('shows the name, line 2 and the counts, the badge only for a top designer', () => {
    show(designer({ top_rank: 3 }));
    expect(screen.getByText('设计师甲')).toBeTruthy();
    expect(screen.getByText('UI设计 · 上海')).toBeTruthy();
    expect(screen.getByText('12发布  3400人气')).toBeTruthy();
    expect(screen.getByTestId('designer-top-badge')).toBeTruthy();
    screen.unmount();
    // With an empty region the line must be exactly UI设计: a text query matches the whole string,
    // so a leftover separator would fail.
    show(designer({ top_rank: undefined, region_short_str: '' }));
    expect(screen.getByText('UI设计')).toBeTruthy();
    expect(screen.queryByTestId('designer-top-badge')).toBeNull();
  });

  it('opens the designer\'s space from the avatar and the texts, and leaves the follow to the list', () => {
    const { pushNamed, onFollow } = show(designer());
    fireEvent.press(screen.getByTestId('designer-avatar'));
    // The text has no handler itself; the press climbs to the Pressable around it.
    fireEvent.press(screen.getByText('12发布  3400人气'));
    expect(pushNamed.mock.calls).toEqual([
      ['/my', { user_id: 42 }],
      ['/my', { user_id: 42 }],
    ]);
    fireEvent.press(followButton());
    expect(onFollow).toHaveBeenCalledTimes(1);
    expect(onFollow.mock.calls[0]).toEqual([]);
    // Still the two calls from the avatar and the text: the follow press adds no navigation.
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });
});
