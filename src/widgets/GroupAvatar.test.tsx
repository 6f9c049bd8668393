/*
 * Checks the pure layout function for exact places and for spacing, then renders the component
 * once to confirm how many avatars it draws. The layout cases share a 96 tile with gaps of 3 and
 * need no rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { GroupAvatar, groupAvatarCells, type AvatarCell } from './GroupAvatar';

const cell = (left: number, top: number, size: number): AvatarCell => ({ left, top, size });

describe('group avatar layout', () => {
  // A 96 tile with gaps of 3: two avatars across take (96 - 3 × 3) / 2 = 43.5 each.
  it.each<[number, AvatarCell[]]>([
    [0, []],
    [1, [cell(3, 3, 90)]],
    [2, [cell(3, 26.25, 43.5), cell(49.5, 26.25, 43.5)]],
    [3, [cell(26.25, 3, 43.5), cell(3, 49.5, 43.5), cell(49.5, 49.5, 43.5)]],
    [4, [cell(3, 3, 43.5), cell(49.5, 3, 43.5), cell(3, 49.5, 43.5), cell(49.5, 49.5, 43.5)]],
    [6, [cell(3, 3, 43.5), cell(49.5, 3, 43.5), cell(3, 49.5, 43.5), cell(49.5, 49.5, 43.5)]],
  ])('%p avatars', (count, cells) => {
    expect(groupAvatarCells(count, 96, 3)).toEqual(cells);
  });

  it.each([1, 2, 3, 4])('%p avatars stay inside the tile, a gap apart', (count) => {
    const cells = groupAvatarCells(count, 96, 3);
    for (const a of cells) {
      expect(Math.min(a.left, a.top)).toBeGreaterThanOrEqual(3);
      expect(Math.max(a.left, a.top) + a.size).toBeLessThanOrEqual(93);
      for (const b of cells) {
        if (a === b) continue;
        // The largest of the four signed distances: two squares are clear of each other as soon as
        // one side separates them. In the triangle the top avatar overlaps the lower ones
        // horizontally, but vertically they are 49.5 - (3 + 43.5) = 3 apart, which passes.
        const apart = Math.max(b.left - (a.left + a.size), a.left - (b.left + b.size), b.top - (a.top + a.size), a.top - (b.top + b.size));
        expect(apart).toBeGreaterThanOrEqual(3);
      }
    }
  });

  it('draws the first four of six owners', () => {
    render(<GroupAvatar avatars={['a', 'b', 'c', 'd', 'e', 'f'].map((n) => `https://img.example.test/${n}.jpg`)} size={96} gap={3} radius={16} />);
    expect(screen.getAllByTestId('group-avatar-cell')).toHaveLength(4);
  });
});
