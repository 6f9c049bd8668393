import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { textOf, type GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { cardBadges, counterTexts, isCoOwned, medalPath, topRankOf } from '@/widgets/galleryList.rules';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { openAuthor, openAvatar, openWork } from './cardActions';
import { cardImages } from './images';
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

/** Line heights of the card letters as multiples of their font size; a missing one keeps the platform's own. */
export type CardLineHeights = Partial<Record<'oneColumnBadge' | 'oneColumnTitle' | 'twoColumnBadge' | 'twoColumnTitle', number>>;

export const lineHeightOf = (fontSize: number, factor: number | undefined) => (factor === undefined ? undefined : setSp(fontSize) * factor);

/** The sizes of one layout's card, laid over the structure that both layouts share. */
export interface CardStyles {
  frame: ViewStyle;
  cover: ViewStyle & { height: number };
  medal: ImageStyle;
  more: ViewStyle;
  moreIcon: ImageStyle;
  info: ViewStyle;
  titleRow: ViewStyle;
  badge: ViewStyle;
  originalBadge?: ViewStyle;
  articleBadge?: ViewStyle;
  badgeLetter: TextStyle;
  title: TextStyle;
  counterRow: ViewStyle;
  counter: TextStyle;
  lastCounter?: TextStyle;
  author: ViewStyle;
  topBadge?: ImageStyle;
  authorName?: TextStyle;
  avatar: ViewStyle & { width: number; height: number };
  /** The area of a co-owned work's avatar, which the stacked-owners mark fills. */
  owners: { width: number; height: number };
}

/** What sets one layout's card apart: its sizes, its pictures, and how much of the author it names. */
export interface CardLook {
  styles: CardStyles;
  moreIcon: number;
  ownersMark: number;
  /** The author's name and top badge beside the avatar. */
  namesAuthor: boolean;
  /** How many lines each counter may take; none leaves them unbounded. */
  counterLines?: number;
}

interface WorkCardProps extends CardProps {
  look: CardLook;
  /** The cover image's width in pixels, which depends on where the card sits. */
  coverWidth: number;
  /** The margins of a card whose place in the list decides them. */
  frameInsets?: ViewStyle;
}

/** The cover with medal and owner button over the title, counters and author, in either layout's sizes. */
export function WorkCard({ context, work, onDelete, onEdit, onOut, showEditAndDelete, showUserInfo, look, coverWidth, frameInsets }: WorkCardProps) {
  const s = look.styles;
  const badges = cardBadges(work);
  const medal = medalPath(work);
  const medalImage = medal ? cardImages.medals[medal] : undefined;
  const coOwned = isCoOwned(work);
  const avatar = (
    <Pressable style={[base.avatar, s.avatar]} onPress={() => openAvatar(context, work)} testID="gallery-avatar">
      {ImageWidget.getImage(textOf(work.avatar), { width: s.avatar.width, height: s.avatar.height, fit: 'cover' })}
    </Pressable>
  );

  return (
    <View style={[base.frame, s.frame, frameInsets]} testID={`gallery-card-${textOf(work.slug) ?? ''}`}>
      <View style={[base.cover, s.cover]}>
        <Pressable onPress={() => openWork(context, work)} testID="gallery-cover">
          {ImageWidget.getImage(textOf(work.cover), { width: coverWidth, height: s.cover.height, fit: 'cover', cache: true })}
          {medalImage !== undefined ? <Image source={medalImage} style={[base.medal, s.medal]} testID={`medal:${medal}`} /> : null}
        </Pressable>
        {showEditAndDelete ? (
          <Pressable
            style={[base.more, s.more]}
            hitSlop={10}
            onPress={() => OwnerMenu.show(context, work, { onEdit, onDelete, onOut })}
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="gallery-more"
          >
            <Image source={look.moreIcon} style={s.moreIcon} />
          </Pressable>
        ) : null}
      </View>
      <View style={[base.info, s.info]}>
        <Pressable style={[base.row, s.titleRow]} onPress={() => openWork(context, work)} testID="gallery-title">
          {badges.original ? (
            <View style={[base.badge, s.badge, base.originalBadge, s.originalBadge]}>
              <Text style={[base.badgeLetter, s.badgeLetter]}>原</Text>
            </View>
          ) : null}
          {badges.article ? (
            <View style={[base.badge, s.badge, base.articleBadge, s.articleBadge]}>
              <Text style={[base.badgeLetter, s.badgeLetter]}>文</Text>
            </View>
          ) : null}
          <Text style={[base.title, s.title]} numberOfLines={1} ellipsizeMode="tail">
            {textOf(work.name) ?? ''}
          </Text>
        </Pressable>
        <View style={[base.row, s.counterRow]}>
          {counterTexts(work).map((text, index) => (
            <Text key={index} style={[base.counter, s.counter, index > 0 && base.counterGap, index === 2 && s.lastCounter]} numberOfLines={look.counterLines}>
              {text}
            </Text>
          ))}
          {showUserInfo ? (
            <View style={[base.author, s.author]}>
              {look.namesAuthor && topRankOf(work) > 0 ? <Image source={cardImages.topUser} style={s.topBadge} testID="gallery-top-badge" /> : null}
              {look.namesAuthor && !coOwned ? (
                <Text style={s.authorName} numberOfLines={1} ellipsizeMode="tail" onPress={() => openAuthor(context, work)}>
                  {textOf(work.user_name) ?? ''}
                </Text>
              ) : null}
              {coOwned ? (
                <View style={s.owners} testID="gallery-owners">
                  <Image source={look.ownersMark} style={[base.ownersMark, s.owners]} />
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

const base = StyleSheet.create({
  frame: { backgroundColor: ColorConfig.white },
  cover: { overflow: 'hidden' },
  medal: { position: 'absolute', top: 0 },
  more: { position: 'absolute' },
  info: { backgroundColor: ColorConfig.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  originalBadge: { backgroundColor: ColorConfig.primary },
  articleBadge: { backgroundColor: '#FF981E' },
  badgeLetter: { color: ColorConfig.white },
  title: { flex: 1, color: ColorConfig.textPrimary },
  counter: { color: ColorConfig.textSecondary },
  counterGap: { marginLeft: setSize(12) },
  author: { marginLeft: 'auto' },
  avatar: { overflow: 'hidden' },
  // The mark takes the owners area's size; the avatar sits over its left end.
  ownersMark: { position: 'absolute', right: 0, top: 0 },
});
