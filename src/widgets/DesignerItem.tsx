/*
 * Draws a designer as a row of avatar, texts and follow button. The static method wraps the entity
 * and its callbacks in a row component, which takes its wording, button look and badge choice from
 * the rules module and keeps no state of its own. Presses leave in two directions: avatar and
 * texts navigate through the given context, while the button only calls back to the owner of the
 * list.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { intOf, textOf, type DesignerEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { designerLine2, designerLine3, followButtonLook, showsTopBadge } from './designerItem.rules';
import { ImageWidget } from './ImageWidget';
import { Text } from './Text';

const TOP_USER = require('@assets/images/top_user_1.png');

/** One designer as a list row; the list that builds it handles the follow. */
export class DesignerItem {
  /**
   * The callback is typed without a designer, so the caller must bind the one it belongs to when
   * it builds the row.
   */
  static getWidget(context: ScreenContext, designer: DesignerEntity, onFollow: () => void): ReactElement {
    return <DesignerRow context={context} designer={designer} onFollow={onFollow} />;
  }
}

function DesignerRow({ context, designer, onFollow }: { context: ScreenContext; designer: DesignerEntity; onFollow: () => void }) {
  // An id that intOf cannot read still navigates, with user_id 0.
  const openSpace = () => context.pushNamed('/my', { user_id: intOf(designer.id) ?? 0 });
  // Worked out anew on each render, so the button changes only when the list renders the row with
  // new follow values. For example, isFollow 0 gives a filled button with a white 关注, and isFollow
  // 1 with isFollowed 0 an outlined one with a dark 已关注.
  const look = followButtonLook(designer);
  // The follow button is a sibling of the two navigating areas, not a child, so pressing it does
  // not open the space as well.
  return (
    <View style={styles.row} testID={`designer-${intOf(designer.id) ?? ''}`}>
      <Pressable style={styles.avatar} onPress={openSpace} testID="designer-avatar">
        {ImageWidget.getImage(textOf(designer.avatar), { width: setSize(120), height: setSize(120), fit: 'cover' })}
      </Pressable>
      <Pressable style={styles.texts} onPress={openSpace} testID="designer-texts">
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {textOf(designer.name) ?? ''}
          </Text>
          {showsTopBadge(designer) ? <Image source={TOP_USER} style={styles.badge} testID="designer-top-badge" /> : null}
        </View>
        <Text style={[styles.grey, styles.line2]} numberOfLines={1} ellipsizeMode="tail">
          {designerLine2(designer)}
        </Text>
        <Text style={styles.grey}>{designerLine3(designer)}</Text>
      </Pressable>
      <Pressable
        style={[styles.follow, look.filled ? styles.followFilled : styles.followOutlined]}
        onPress={onFollow}
        accessibilityRole="button"
        testID="designer-follow"
      >
        <Text style={[styles.followLabel, { color: look.filled ? ColorConfig.white : ColorConfig.textPrimary }]}>{look.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads. Each radius is half its box, 60 of 120 for
 * the avatar and 36 of 72 for the button, which gives a circle and fully round ends. The automatic
 * right margin of the texts pushes the button to the far edge. Both button looks share one border
 * width, so following does not change its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: setSize(20) },
  avatar: { width: setSize(120), height: setSize(120), borderRadius: setSize(60), overflow: 'hidden' },
  // The texts give way before the button: a long name never pushes it off the row.
  texts: { flexShrink: 1, marginLeft: setSize(16), marginRight: 'auto', alignItems: 'flex-start' },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: setSize(6) },
  name: { flexShrink: 1, maxWidth: setSize(300), fontSize: setSp(28), fontWeight: '700', color: ColorConfig.textPrimary },
  badge: { width: setSize(32), height: setSize(32), marginLeft: setSize(10) },
  grey: { fontSize: setSp(24), color: ColorConfig.textSecondary },
  line2: { maxWidth: setSize(350) },
  follow: {
    width: setSize(168),
    height: setSize(72),
    borderRadius: setSize(36),
    borderWidth: setSize(2),
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  followFilled: { backgroundColor: ColorConfig.primary, borderColor: ColorConfig.primary },
  followOutlined: { backgroundColor: 'transparent', borderColor: ColorConfig.textPrimary },
  followLabel: { fontSize: setSp(28), padding: 0, textAlign: 'center' },
});
