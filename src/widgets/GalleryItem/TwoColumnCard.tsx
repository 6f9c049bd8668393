/*
 * Supplies the measurements and pictures of the half-width card and leaves the drawing to
 * `WorkCard`. The card's place in the list decides its side margins, and those same margins are
 * taken off the cover width, so the two always agree.
 */
import { StyleSheet } from 'react-native';

import { ScreenHelper, setSize, setSp } from '@/utilities/ScreenHelper';
import { twoColumnInsets } from '@/widgets/galleryList.rules';
import { cardImages } from './images';
import { cardLineHeights } from './lineHeights';
import { lineHeightOf, type CardLook, type CardProps } from './cardLook';
import { WorkCard } from './WorkCard';

/** Half of the screen: a smaller cover, the title and counters, and the avatar only. */
export function TwoColumnCard({ index, ...props }: CardProps & { index: number }) {
  // The insets are used twice: as the frame's margins and subtracted from half the screen. With
  // insets of 20 and 10, say, the cover would be half the width less `setSize(30)`.
  const insets = twoColumnInsets(index);
  return (
    <WorkCard
      {...props}
      look={twoColumn}
      coverWidth={ScreenHelper.getInstance().width / 2 - setSize(insets.left + insets.right)}
      frameInsets={{ marginLeft: setSize(insets.left), marginRight: setSize(insets.right) }}
    />
  );
}

/**
 * The frame has no margins of its own, since they arrive as `frameInsets`. The badge letter's line
 * height is its size times the platform's factor: 22 × 1.2 = 26.4 on Android and 22 × 1.45 = 31.9
 * elsewhere, before scaling, within the badge's 32.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: setSize(12), boxShadow: '0px 0px 2px rgba(0, 0, 0, 0.08)' },
  cover: { height: setSize(250), borderTopLeftRadius: setSize(12), borderTopRightRadius: setSize(12) },
  medal: { right: setSize(20), width: setSize(36), height: setSize(62) },
  more: { right: setSize(10), bottom: setSize(10) },
  moreIcon: { width: setSize(44), height: setSize(44) },
  info: { height: setSize(112), borderBottomLeftRadius: setSize(12), borderBottomRightRadius: setSize(12) },
  titleRow: { marginTop: setSize(16), marginHorizontal: setSize(16) },
  badge: { width: setSize(32), height: setSize(32), borderRadius: 3, marginRight: setSize(8) },
  badgeLetter: { fontSize: setSp(22), lineHeight: lineHeightOf(22, cardLineHeights.twoColumnBadge) },
  title: { fontSize: setSp(26), lineHeight: lineHeightOf(26, cardLineHeights.twoColumnTitle) },
  counterRow: { marginTop: setSize(14), marginHorizontal: setSize(16) },
  counter: { fontSize: setSp(20), flexShrink: 0 },
  // Only the last counter gives way to the avatar, so no number is cut in the middle of the row.
  lastCounter: { flexShrink: 1 },
  author: { paddingLeft: setSize(8) },
  avatar: { width: setSize(32), height: setSize(32), borderRadius: setSize(16) },
  owners: { width: setSize(44), height: setSize(32) },
});

/**
 * With `namesAuthor` false the name and top badge are never drawn, which is why the styles omit
 * `authorName` and `topBadge`.
 */
const twoColumn: CardLook = { styles, moreIcon: cardImages.moreTwoColumn, ownersMark: cardImages.ownersTwoColumn, namesAuthor: false, counterLines: 1 };
