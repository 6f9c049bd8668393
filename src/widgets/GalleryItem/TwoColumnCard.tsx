import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/ColorConfig';
import { textOf } from '../../models/records';
import { ScreenHelper, setSize, setSp } from '../../utilities/ScreenHelper';
import { cardBadges, counterTexts, isCoOwned, medalPath, twoColumnInsets } from '../galleryList.rules';
import { ImageWidget } from '../ImageWidget';
import { Text } from '../Text';
import { openAvatar, openWork } from './cardActions';
import { cardImages } from './images';
import { cardLineHeights } from './lineHeights';
import type { CardProps } from './OneColumnCard';
import { OwnerMenu } from './OwnerMenu';

const COVER_HEIGHT = 250;

/** Half of the screen: a smaller cover, the title and counters, and the avatar only. */
export function TwoColumnCard({ context, work, index, onDelete, onEdit, onOut, showEditAndDelete, showUserInfo }: CardProps & { index: number }) {
  const badges = cardBadges(work);
  const medal = medalPath(work);
  const medalImage = medal ? cardImages.medals[medal] : undefined;
  const insets = twoColumnInsets(index);
  const coverWidth = ScreenHelper.getInstance().width / 2 - setSize(insets.left + insets.right);
  const avatar = (
    <Pressable style={styles.avatar} onPress={() => openAvatar(context, work)} testID="gallery-avatar">
      {ImageWidget.getImage(textOf(work.avatar), { width: setSize(32), height: setSize(32), fit: 'cover' })}
    </Pressable>
  );

  return (
    <View
      style={[styles.frame, { marginLeft: setSize(insets.left), marginRight: setSize(insets.right) }]}
      testID={`gallery-card-${textOf(work.slug) ?? ''}`}
    >
      <View style={styles.cover}>
        <Pressable onPress={() => openWork(context, work)} testID="gallery-cover">
          {ImageWidget.getImage(textOf(work.cover), { width: coverWidth, height: setSize(COVER_HEIGHT), fit: 'cover', cache: true })}
          {medalImage !== undefined ? <Image source={medalImage} style={styles.medal} testID={`medal:${medal}`} /> : null}
        </Pressable>
        {showEditAndDelete ? (
          <Pressable
            style={styles.more}
            hitSlop={10}
            onPress={() => OwnerMenu.show(context, work, { onEdit, onDelete, onOut })}
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="gallery-more"
          >
            <Image source={cardImages.moreTwoColumn} style={styles.moreIcon} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.info}>
        <Pressable style={styles.titleRow} onPress={() => openWork(context, work)} testID="gallery-title">
          {badges.original ? (
            <View style={[styles.badge, styles.originalBadge]}>
              <Text style={styles.badgeLetter}>原</Text>
            </View>
          ) : null}
          {badges.article ? (
            <View style={[styles.badge, styles.articleBadge]}>
              <Text style={styles.badgeLetter}>文</Text>
            </View>
          ) : null}
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {textOf(work.name) ?? ''}
          </Text>
        </Pressable>
        <View style={styles.counterRow}>
          {counterTexts(work).map((text, i) => (
            // Only the last counter gives way to the avatar, so no number is cut in the middle of the row.
            <Text key={i} style={[styles.counter, i > 0 && styles.counterGap, i === 2 && styles.lastCounter]} numberOfLines={1}>
              {text}
            </Text>
          ))}
          {showUserInfo ? (
            <View style={styles.author}>
              {isCoOwned(work) ? (
                <View style={styles.owners} testID="gallery-owners">
                  <Image source={cardImages.ownersTwoColumn} style={styles.ownersMark} />
                  {avatar}
                </View>
              ) : (
                avatar
              )}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const lineHeight = (size: number, factor: number | undefined) => (factor === undefined ? undefined : setSp(size) * factor);

const styles = StyleSheet.create({
  frame: { borderRadius: setSize(12), backgroundColor: ColorConfig.white, boxShadow: '0px 0px 2px rgba(0, 0, 0, 0.08)' },
  cover: { height: setSize(COVER_HEIGHT), borderTopLeftRadius: setSize(12), borderTopRightRadius: setSize(12), overflow: 'hidden' },
  medal: { position: 'absolute', top: 0, right: setSize(20), width: setSize(36), height: setSize(62) },
  more: { position: 'absolute', right: setSize(10), bottom: setSize(10) },
  moreIcon: { width: setSize(44), height: setSize(44) },
  info: {
    height: setSize(112),
    backgroundColor: ColorConfig.white,
    borderBottomLeftRadius: setSize(12),
    borderBottomRightRadius: setSize(12),
  },
  titleRow: { marginTop: setSize(16), marginHorizontal: setSize(16), flexDirection: 'row', alignItems: 'center' },
  badge: { width: setSize(32), height: setSize(32), borderRadius: 3, marginRight: setSize(8), alignItems: 'center', justifyContent: 'center' },
  originalBadge: { backgroundColor: ColorConfig.primary },
  articleBadge: { backgroundColor: '#FF981E' },
  badgeLetter: { color: ColorConfig.white, fontSize: setSp(22), lineHeight: lineHeight(22, cardLineHeights.twoColumnBadge) },
  title: { flex: 1, fontSize: setSp(26), color: ColorConfig.textPrimary, lineHeight: lineHeight(26, cardLineHeights.twoColumnTitle) },
  counterRow: { marginTop: setSize(14), marginHorizontal: setSize(16), flexDirection: 'row', alignItems: 'center' },
  counter: { fontSize: setSp(20), color: ColorConfig.textSecondary, flexShrink: 0 },
  lastCounter: { flexShrink: 1 },
  counterGap: { marginLeft: setSize(12) },
  author: { marginLeft: 'auto', paddingLeft: setSize(8) },
  avatar: { width: setSize(32), height: setSize(32), borderRadius: setSize(16), overflow: 'hidden' },
  owners: { width: setSize(44), height: setSize(32) },
  ownersMark: { position: 'absolute', right: 0, top: 0, width: setSize(44), height: setSize(32) },
});
