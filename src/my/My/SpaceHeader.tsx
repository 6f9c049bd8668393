/*
 * Draws the top block of a user space from one loosely typed user record and hands every tap back
 * to its caller. The record is turned into display values by helpers such as textOf, intOf and
 * counterText, so the markup never formats a raw field itself. Whether the space belongs to the
 * viewer decides which buttons appear, how wide the name may grow and whether the avatar reacts.
 * The component holds no state: a changed follow state or counter shows up when the parent renders
 * again.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { intOf, textOf, type UserInfo } from '@/models/records';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { counterText, industryRegionLine, spaceFollowLook } from '@/my/my.rules';

/**
 * Each require has a literal path because the React Native bundler resolves images while bundling
 * and cannot follow a computed one.
 */
const BACK = require('@assets/images/white_back_icon.png');
const SHARE = require('@assets/images/my_share_icon_2.png');
const SETTINGS = require('@assets/images/my_set_icon_2.png');
const TOP_BADGE = require('@assets/images/my_user_top.png');

export interface SpaceHeaderProps {
  /**
   * Fields are read through converters, so a missing name ends as an empty string and a missing
   * top_rank counts as 0, which hides the badge.
   */
  info: UserInfo;
  /** A space pushed over another screen: the back icon shows. */
  pushed: boolean;
  /**
   * Reachable just when pushed is true, since the back icon is not rendered otherwise.
   */
  onBack: () => void;
  onShare: () => void;
  onSettings: () => void;
  onFollow: () => void;
  onLetter: () => void;
  /**
   * The value tells the two lists apart: 'followed' comes from the followers counter (粉丝),
   * 'follow' from the counter of followed users (关注). Swapping them would open the wrong list.
   */
  onCounter: (type: 'follow' | 'followed') => void;
}

/** The top of a user space: background, avatar, name, industry and region, the viewer's buttons and the four counters. */
export function SpaceHeader({ info, pushed, onBack, onShare, onSettings, onFollow, onLetter, onCounter }: SpaceHeaderProps) {
  // Compared strictly because isUserSelf has three cases. True shows share and settings, false
  // shows share, follow and letter, and a missing value matches neither constant, so no viewer
  // button is drawn until the owner is known.
  const isSelf = info.isUserSelf === true;
  const isOther = info.isUserSelf === false;
  // Computed on every render, although its label and fill are used just in the isOther branch. The
  // fill also picks the text colour: white on the filled button, the primary text colour on the
  // plain one.
  const look = spaceFollowLook(info);
  return (
    <View style={styles.header} testID="space-header">
      <View style={StyleSheet.absoluteFill}>{ImageWidget.getImage(textOf(info.m_bg_url), { cache: true, height: setSize(500) })}</View>
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.topRow}>
        {pushed ? (
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" testID="space-back">
            <Image source={BACK} style={styles.back} />
          </Pressable>
        ) : null}
        <View style={styles.flex} />
        {isSelf || isOther ? (
          <Pressable onPress={onShare} accessibilityRole="button" accessibilityLabel="分享" testID="space-share">
            <Image source={SHARE} style={styles.icon} />
          </Pressable>
        ) : null}
        {isSelf ? (
          <Pressable onPress={onSettings} accessibilityRole="button" accessibilityLabel="设置" style={styles.iconGap} testID="space-settings">
            <Image source={SETTINGS} style={styles.icon} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.identity}>
        <Pressable onPress={isSelf ? onSettings : undefined} disabled={!isSelf} style={styles.avatarRing} testID="space-avatar">
          <View style={styles.avatar}>{ImageWidget.getImage(textOf(info.avatar), { width: setSize(138), height: setSize(138) })}</View>
          {(intOf(info.top_rank) ?? 0) > 0 ? <Image source={TOP_BADGE} style={styles.badge} testID="space-top-badge" /> : null}
        </Pressable>
        <View style={[styles.names, { width: setSize(isSelf ? 498 : 358) }]}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="space-name">
            {textOf(info.name) ?? ''}
          </Text>
          <Text style={styles.industry} numberOfLines={1} ellipsizeMode="tail" testID="space-industry">
            {industryRegionLine(info)}
          </Text>
        </View>
        {isOther ? (
          <View style={styles.buttons}>
            <Pressable onPress={onFollow} style={[styles.button, look.filled ? styles.filled : styles.plain]} accessibilityRole="button" testID="space-follow">
              <Text style={[styles.buttonText, { color: look.filled ? ColorConfig.white : ColorConfig.textPrimary }]}>{look.label}</Text>
            </Pressable>
            <Pressable onPress={onLetter} style={[styles.button, styles.plain, styles.letter]} accessibilityRole="button" testID="space-letter">
              <Text style={[styles.buttonText, { color: ColorConfig.textPrimary }]}>私信</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={styles.counters}>
        <Counter value={info.galleries_views_count} label="人气" />
        <View style={styles.divider} />
        <Counter value={info.galleries_likes_count} label="点赞" />
        <View style={styles.divider} />
        <Counter value={info.followers_count} label="粉丝" onPress={() => onCounter('followed')} />
        <View style={styles.divider} />
        <Counter value={info.follow_count} label="关注" onPress={() => onCounter('follow')} />
      </View>
    </View>
  );
}

/**
 * One number above its label. Without onPress the item is disabled and carries no button role, so
 * screen readers do not announce the views and likes counters as tappable. The label is also part
 * of the testID, for example space-counter-粉丝, so changing the wording changes the ID.
 */
function Counter({ value, label, onPress }: { value: unknown; label: string; onPress?: () => void }) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.counter} accessibilityRole={onPress ? 'button' : undefined} testID={`space-counter-${label}`}>
      <Text style={styles.count}>{counterText(value)}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The setSize and setSp calls here run once, when the module loads, unlike those inside the JSX.
 * The header has a fixed height of 500 units and clips its content, and the counters are pinned 40
 * units above its bottom, so the identity row cannot push them down. The avatar of 138 sits
 * centred in a ring of 155, leaving a rim of (155 - 138) / 2 = 8.5 units. The name column shrinks
 * from 498 to 358 for another user's space, which frees 140 units, exactly the width of a button.
 */
const styles = StyleSheet.create({
  header: { height: setSize(500), overflow: 'hidden', backgroundColor: ColorConfig.textPrimary },
  shade: { backgroundColor: 'rgba(32,33,36,0.5)' },
  flex: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', height: setSize(88), paddingHorizontal: setSize(30) },
  back: { width: setSize(48), height: setSize(48) },
  icon: { width: setSize(64), height: setSize(64) },
  iconGap: { marginLeft: setSize(24) },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: setSize(40), paddingHorizontal: setSize(40) },
  avatarRing: {
    width: setSize(155),
    height: setSize(155),
    borderRadius: setSize(78),
    backgroundColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: setSize(138), height: setSize(138), borderRadius: setSize(69), overflow: 'hidden' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: setSize(44), height: setSize(44) },
  names: { marginLeft: setSize(24) },
  name: { color: ColorConfig.white, fontSize: setSp(40) },
  industry: { marginTop: setSize(12), color: ColorConfig.textSecondary, fontSize: setSp(20) },
  buttons: { marginLeft: 'auto' },
  button: { width: setSize(140), height: setSize(60), borderRadius: setSize(30), alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: ColorConfig.primary },
  plain: { backgroundColor: 'rgba(255,255,255,0.8)' },
  letter: { marginTop: setSize(26) },
  buttonText: { fontSize: setSp(26) },
  counters: { position: 'absolute', left: 0, right: 0, bottom: setSize(40), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  counter: { alignItems: 'center', paddingHorizontal: setSize(36) },
  count: { color: ColorConfig.white, fontSize: setSp(32) },
  countLabel: { color: ColorConfig.white, fontSize: setSp(24) },
  divider: { width: StyleSheet.hairlineWidth * 2, height: setSize(40), backgroundColor: ColorConfig.white },
});
