/*
 * Lays out the floating action bar of the detail page: a comment pill on the left, favourite and
 * like on the right. It keeps no state; the two flags come in as props and taps go out through
 * callbacks, so a button changes its look only after the parent passes a new flag.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';
import { COMMENT_ON_WORK } from './comments.rules';

/**
 * Each image is required with a literal path, since the bundler resolves assets statically and
 * can't follow a computed one.
 */
const ICON_EDIT = require('@assets/images/icon_edit.png');
const ICON_FAV = require('@assets/images/icon_fav.png');
const ICON_FAV_ACTIVE = require('@assets/images/icon_fav_active.png');
const ICON_LIKE = require('@assets/images/icon_like.png');
const ICON_LIKE_ACTIVE = require('@assets/images/icon_like_active.png');

export interface BottomBarProps {
  /**
   * Used directly as the bar's distance from the bottom edge when it is above zero; at zero the
   * bar keeps a margin of 32 units instead. The two are not added together.
   */
  bottomInset: number;
  liked: boolean;
  favorited: boolean;
  /**
   * The callbacks carry no arguments, so the parent must already know which work is meant.
   */
  onComment: () => void;
  onFavorite: () => void;
  onLike: () => void;
}

/** The comment pill, favourite and like, floating over the end of the page. */
export function BottomBar({ bottomInset, liked, favorited, onComment, onFavorite, onLike }: BottomBarProps) {
  // With `box-none` the bar itself takes no touches, only its buttons do. The stretching spacer is
  // set to `none`, so the page under the gap can still be scrolled and tapped.
  return (
    <View style={[styles.bar, { bottom: bottomInset > 0 ? bottomInset : setSize(32) }]} pointerEvents="box-none" testID="gallery-bottom-bar">
      <Pressable style={[styles.pill, styles.shadow]} onPress={onComment} accessibilityRole="button" testID="gallery-comment-pill">
        <Image source={ICON_EDIT} style={styles.edit} />
        <Text style={styles.pillText}>{COMMENT_ON_WORK}</Text>
      </Pressable>
      <View style={styles.free} pointerEvents="none" />
      <Pressable
        style={[styles.round, styles.shadow, styles.white]}
        onPress={onFavorite}
        accessibilityRole="button"
        accessibilityLabel="收藏"
        accessibilityState={{ selected: favorited }}
        testID="gallery-favorite"
      >
        <Image source={favorited ? ICON_FAV_ACTIVE : ICON_FAV} style={styles.icon} />
      </Pressable>
      <Pressable
        style={[styles.round, styles.shadow, styles.likeGap, liked ? styles.grey : styles.blue]}
        onPress={onLike}
        accessibilityRole="button"
        accessibilityLabel="点赞"
        accessibilityState={{ selected: liked }}
        testID="gallery-like"
      >
        <Image source={liked ? ICON_LIKE : ICON_LIKE_ACTIVE} style={styles.icon} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed parts take 398 + 96 + 48 + 96 = 638 units and the `free` spacer absorbs the rest,
 * which pushes the round buttons to the right edge. The shadow is given twice because iOS reads
 * the `shadow…` values while Android draws its own from `elevation`.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: setSize(32), right: setSize(32), height: setSize(96), flexDirection: 'row', alignItems: 'center' },
  shadow: {
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.08,
    shadowRadius: setSize(16),
    shadowOffset: { width: 0, height: setSize(4) },
    elevation: 4,
  },
  pill: {
    width: setSize(398),
    height: setSize(96),
    borderRadius: setSize(48),
    backgroundColor: ColorConfig.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: { width: setSize(40), height: setSize(40), marginRight: setSize(14) },
  pillText: { color: ColorConfig.textSecondary, fontSize: setSp(28) },
  free: { flex: 1 },
  round: { width: setSize(96), height: setSize(96), borderRadius: setSize(48), alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: ColorConfig.white },
  likeGap: { marginLeft: setSize(48) },
  grey: { backgroundColor: ColorConfig.line },
  blue: { backgroundColor: ColorConfig.primary },
  icon: { width: setSize(48), height: setSize(48) },
});
