import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { ImageWidget } from './ImageWidget';

/** One avatar's place inside the tile, in the tile's own lengths. */
export interface AvatarCell {
  left: number;
  top: number;
  size: number;
}

export const MAX_GROUP_AVATARS = 4;

/**
 * Where the first avatars (at most four) sit in a square tile: one fills it,
 * two stand side by side, three make a triangle (one above two), four a
 * square. `gap` lies between the avatars and around them.
 */
export function groupAvatarCells(count: number, tile: number, gap: number): AvatarCell[] {
  const shown = Math.max(0, Math.min(count, MAX_GROUP_AVATARS));
  if (shown === 0) return [];
  if (shown === 1) return [{ left: gap, top: gap, size: tile - 2 * gap }];
  const size = (tile - 3 * gap) / 2;
  const first = gap;
  const second = 2 * gap + size;
  const middle = (tile - size) / 2;
  if (shown === 2) {
    return [
      { left: first, top: middle, size },
      { left: second, top: middle, size },
    ];
  }
  const bottom = [
    { left: first, top: second, size },
    { left: second, top: second, size },
  ];
  if (shown === 3) return [{ left: middle, top: first, size }, ...bottom];
  return [{ left: first, top: first, size }, { left: second, top: first, size }, ...bottom];
}

export interface GroupAvatarProps {
  /** Avatar addresses in order; only the first four are drawn. */
  avatars: readonly (string | undefined)[];
  /** The tile's side, in logical pixels. */
  size: number;
  gap: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
}

/** Several people's avatars in one rounded white tile, as a group's picture. */
export function GroupAvatar({ avatars, size, gap, radius, style }: GroupAvatarProps) {
  const cells = groupAvatarCells(avatars.length, size, gap);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: radius }, style]} testID="group-avatar">
      {cells.map((cell, i) => (
        <View
          key={i}
          style={[styles.cell, { left: cell.left, top: cell.top, width: cell.size, height: cell.size, borderRadius: cell.size / 2 }]}
          testID="group-avatar-cell"
        >
          {ImageWidget.getImage(avatars[i], { width: cell.size, height: cell.size, fit: 'cover' })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: ColorConfig.white, overflow: 'hidden' },
  cell: { position: 'absolute', overflow: 'hidden' },
});
