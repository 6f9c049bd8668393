/*
 * Supplies the measurements and pictures of the full-width card and leaves all the drawing to
 * `WorkCard`. The style sheet is computed once, when the module loads, and goes into a constant
 * look that every such card shares. Only the cover width is worked out again on each render.
 */
import { StyleSheet } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { ScreenHelper, setSize, setSp } from '@/utilities/ScreenHelper';
import { cardImages } from './images';
import { cardLineHeights } from './lineHeights';
import { lineHeightOf, type CardLook, type CardProps } from './cardLook';
import { WorkCard } from './WorkCard';

/** The full-width card: a large cover over the title, counters and author. */
export function OneColumnCard(props: CardProps) {
  // The 64 is the frame's two side margins of 32, so the image is as wide as the frame; changing
  // `marginHorizontal` means changing it too.
  return <WorkCard {...props} look={oneColumn} coverWidth={ScreenHelper.getInstance().width - setSize(64)} />;
}

/**
 * The fixed info height has to hold both rows: 40 + 48 + 16 puts the counter row 104 down, leaving
 * 68 of the 172.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: setSize(32), marginBottom: setSize(32), borderRadius: setSize(24), boxShadow: '0px 0px 8px rgba(0, 0, 0, 0.08)' },
  cover: { height: setSize(514), borderTopLeftRadius: setSize(24), borderTopRightRadius: setSize(24) },
  medal: { right: setSize(50), width: setSize(52), height: setSize(86) },
  more: { right: setSize(31), bottom: setSize(30) },
  moreIcon: { width: setSize(56), height: setSize(56) },
  info: { height: setSize(172), borderBottomLeftRadius: setSize(24), borderBottomRightRadius: setSize(24) },
  titleRow: { height: setSize(48), marginTop: setSize(40), marginHorizontal: setSize(40) },
  badge: { width: setSize(40), height: setSize(40), borderRadius: setSize(6) },
  originalBadge: { marginRight: setSize(9) },
  articleBadge: { marginRight: setSize(8) },
  badgeLetter: { fontSize: setSp(26), lineHeight: lineHeightOf(26, cardLineHeights.oneColumnBadge) },
  title: { fontSize: setSp(34), fontWeight: 'bold', lineHeight: lineHeightOf(34, cardLineHeights.oneColumnTitle) },
  counterRow: { marginTop: setSize(16), marginHorizontal: setSize(40) },
  counter: { fontSize: setSp(26) },
  author: { flexDirection: 'row', alignItems: 'center' },
  topBadge: { width: setSize(32), height: setSize(32), marginLeft: setSize(16), marginRight: setSize(9) },
  authorName: { maxWidth: 100, marginRight: setSize(8), fontSize: setSp(26), color: ColorConfig.textGrey },
  avatar: { width: setSize(40), height: setSize(40), borderRadius: setSize(20) },
  owners: { width: setSize(56), height: setSize(40) },
});

/**
 * `namesAuthor` makes the card use `topBadge` and `authorName`, which `CardStyles` leaves
 * optional. Without `counterLines` the counters have no line limit.
 */
const oneColumn: CardLook = { styles, moreIcon: cardImages.moreOneColumn, ownersMark: cardImages.ownersOneColumn, namesAuthor: true };
