/*
 * Draws a work's card from two inputs: the content read from the record and the look that holds
 * the layout's sizes and pictures. It keeps no state; taps go to the shared card actions or open
 * the owner menu with the caller's callbacks. `WorkCard.web.tsx` builds the same card from other
 * elements, so a change to the structure here usually needs its counterpart there.
 */
import { Image } from 'expo-image';
import { Pressable, View } from 'react-native';

import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { openAuthor, openAvatar, openWork } from './cardActions';
import { cardBase as base, cardContent, type WorkCardProps } from './cardLook';
import { cardImages } from './images';
import { OwnerMenu } from './OwnerMenu';

/** The cover with medal and owner button over the title, counters and author, in either layout's sizes. */
export function WorkCard({ context, work, onDelete, onEdit, onOut, showEditAndDelete, showUserInfo, look, coverWidth, frameInsets }: WorkCardProps) {
  // Layout sizes come after the shared base in each style array, so they win where both set a
  // property; `frameInsets` comes last and wins over both.
  const s = look.styles;
  // Missing text fields arrive as empty strings, but a missing cover or avatar stays undefined and
  // is left to `ImageWidget`.
  const content = cardContent(work);
  const { medal, coOwned } = content;
  // A medal path with no entry in the table also gives undefined, and the card then shows no
  // medal.
  const medalImage = medal ? cardImages.medals[medal] : undefined;
  // Built once because it is placed in one of two spots below: alone, or over the owners mark. The
  // image needs its size as numbers, so width and height are read from the layout's avatar style.
  const avatar = (
    <Pressable style={[base.avatar, s.avatar]} onPress={() => openAvatar(context, work)} testID="gallery-avatar">
      {ImageWidget.getImage(content.avatar, { width: s.avatar.width, height: s.avatar.height, fit: 'cover' })}
    </Pressable>
  );

  // The owner button is a sibling of the cover's pressable, not its child, so tapping it does not
  // also open the work. Counters come as exactly three, so index 2 is the last one and takes
  // `lastCounter`, if the layout has it. In the owners area the mark precedes the avatar, which
  // therefore lies on top. For a co-owned work of a top user, the one-column card shows the top
  // badge, the mark and the avatar, but no name; the two-column card shows just the mark and the
  // avatar.
  return (
    <View style={[base.frame, s.frame, frameInsets]} testID={`gallery-card-${content.slug}`}>
      <View style={[base.cover, s.cover]}>
        <Pressable onPress={() => openWork(context, work)} testID="gallery-cover">
          {ImageWidget.getImage(content.cover, { width: coverWidth, height: s.cover.height, fit: 'cover', cache: true })}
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
          {content.original ? (
            <View style={[base.badge, s.badge, base.originalBadge, s.originalBadge]}>
              <Text style={[base.badgeLetter, s.badgeLetter]}>原</Text>
            </View>
          ) : null}
          {content.article ? (
            <View style={[base.badge, s.badge, base.articleBadge, s.articleBadge]}>
              <Text style={[base.badgeLetter, s.badgeLetter]}>文</Text>
            </View>
          ) : null}
          <Text style={[base.title, s.title]} numberOfLines={1} ellipsizeMode="tail">
            {content.name}
          </Text>
        </Pressable>
        <View style={[base.row, s.counterRow]}>
          {content.counters.map((text, index) => (
            <Text key={index} style={[base.counter, s.counter, index > 0 && base.counterGap, index === 2 && s.lastCounter]} numberOfLines={look.counterLines}>
              {text}
            </Text>
          ))}
          {showUserInfo ? (
            <View style={[base.author, s.author]}>
              {look.namesAuthor && content.topUser ? <Image source={cardImages.topUser} style={s.topBadge} testID="gallery-top-badge" /> : null}
              {look.namesAuthor && !coOwned ? (
                <Text style={s.authorName} numberOfLines={1} ellipsizeMode="tail" onPress={() => openAuthor(context, work)}>
                  {content.userName}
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
