import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '../../config/ColorConfig';
import { textOf, type GalleryEntity } from '../../models/records';
import type { ScreenContext } from '../../routes/AppNavigator';
import { ScreenHelper, setSize, setSp } from '../../utilities/ScreenHelper';
import { cardBadges, counterTexts, isCoOwned, medalPath, topRankOf } from '../galleryList.rules';
import { ImageWidget } from '../ImageWidget';
import { Text } from '../Text';
import { openAuthor, openAvatar, openWork } from './cardActions';
import { cardImages } from './images';
import { cardLineHeights } from './lineHeights';
import { OwnerMenu } from './OwnerMenu';

export interface CardProps {
  context: ScreenContext;
  work: GalleryEntity;
  onDelete: () => void;
  onEdit: () => void;
  onOut: () => void;
  showEditAndDelete: boolean;
  showUserInfo: boolean;
}

const COVER_HEIGHT = 514;

/** The full-width card: a large cover over the title, counters and author. */
export function OneColumnCard({ context, work, onDelete, onEdit, onOut, showEditAndDelete, showUserInfo }: CardProps) {
  const badges = cardBadges(work);
  const medal = medalPath(work);
  const medalImage = medal ? cardImages.medals[medal] : undefined;
  const coOwned = isCoOwned(work);
  const coverWidth = ScreenHelper.getInstance().width - setSize(64);
  const avatar = (
    <Pressable style={styles.avatar} onPress={() => openAvatar(context, work)} testID="gallery-avatar">
      {ImageWidget.getImage(textOf(work.avatar), { width: setSize(40), height: setSize(40), fit: 'cover' })}
    </Pressable>
  );

  return (
    <View style={styles.frame} testID={`gallery-card-${textOf(work.slug) ?? ''}`}>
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
            <Image source={cardImages.moreOneColumn} style={styles.moreIcon} />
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
          {counterTexts(work).map((text, index) => (
            <Text key={index} style={[styles.counter, index > 0 && styles.counterGap]}>
              {text}
            </Text>
          ))}
          {showUserInfo ? (
            <View style={styles.author}>
              {topRankOf(work) > 0 ? <Image source={cardImages.topUser} style={styles.topBadge} testID="gallery-top-badge" /> : null}
              {coOwned ? null : (
                <Text style={styles.authorName} numberOfLines={1} ellipsizeMode="tail" onPress={() => openAuthor(context, work)}>
                  {textOf(work.user_name) ?? ''}
                </Text>
              )}
              {coOwned ? (
                <View style={styles.owners} testID="gallery-owners">
                  <Image source={cardImages.ownersOneColumn} style={styles.ownersMark} />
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
  frame: {
    marginHorizontal: setSize(32),
    marginBottom: setSize(32),
    borderRadius: setSize(24),
    backgroundColor: ColorConfig.white,
    boxShadow: '0px 0px 8px rgba(0, 0, 0, 0.08)',
  },
  cover: { height: setSize(COVER_HEIGHT), borderTopLeftRadius: setSize(24), borderTopRightRadius: setSize(24), overflow: 'hidden' },
  medal: { position: 'absolute', top: 0, right: setSize(50), width: setSize(52), height: setSize(86) },
  more: { position: 'absolute', right: setSize(31), bottom: setSize(30) },
  moreIcon: { width: setSize(56), height: setSize(56) },
  info: {
    height: setSize(172),
    backgroundColor: ColorConfig.white,
    borderBottomLeftRadius: setSize(24),
    borderBottomRightRadius: setSize(24),
  },
  titleRow: { height: setSize(48), marginTop: setSize(40), marginHorizontal: setSize(40), flexDirection: 'row', alignItems: 'center' },
  badge: { width: setSize(40), height: setSize(40), borderRadius: setSize(6), alignItems: 'center', justifyContent: 'center' },
  originalBadge: { backgroundColor: ColorConfig.primary, marginRight: setSize(9) },
  articleBadge: { backgroundColor: '#FF981E', marginRight: setSize(8) },
  badgeLetter: { color: ColorConfig.white, fontSize: setSp(26), lineHeight: lineHeight(26, cardLineHeights.oneColumnBadge) },
  title: {
    flex: 1,
    fontSize: setSp(34),
    fontWeight: 'bold',
    color: ColorConfig.textPrimary,
    lineHeight: lineHeight(34, cardLineHeights.oneColumnTitle),
  },
  counterRow: { marginTop: setSize(16), marginHorizontal: setSize(40), flexDirection: 'row', alignItems: 'center' },
  counter: { fontSize: setSp(26), color: ColorConfig.textSecondary },
  counterGap: { marginLeft: setSize(12) },
  author: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  topBadge: { width: setSize(32), height: setSize(32), marginLeft: setSize(16), marginRight: setSize(9) },
  authorName: { maxWidth: 100, marginRight: setSize(8), fontSize: setSp(26), color: ColorConfig.textGrey },
  avatar: { width: setSize(40), height: setSize(40), borderRadius: setSize(20), overflow: 'hidden' },
  owners: { width: setSize(56), height: setSize(40) },
  ownersMark: { position: 'absolute', right: 0, top: 0, width: setSize(56), height: setSize(40) },
});
