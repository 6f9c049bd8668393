import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { textOf, type GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { cardBadges, counterTexts, isCoOwned, medalPath, topRankOf } from '@/widgets/galleryList.rules';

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
  more: ViewStyle & { right: number; bottom: number };
  moreIcon: ImageStyle;
  info: ViewStyle & { height: number };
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

export interface WorkCardProps extends CardProps {
  look: CardLook;
  /** The cover image's width in pixels, which depends on where the card sits. */
  coverWidth: number;
  /** The margins of a card whose place in the list decides them. */
  frameInsets?: ViewStyle;
}

/** What a card shows of its work: the one reading of the record that every card body draws. */
export interface CardContent {
  slug: string;
  name: string;
  cover: string | undefined;
  avatar: string | undefined;
  userName: string;
  original: boolean;
  article: boolean;
  /** The asset path of the prize medal, if any. */
  medal: string | undefined;
  counters: [string, string, string];
  topUser: boolean;
  coOwned: boolean;
}

export function cardContent(work: GalleryEntity): CardContent {
  const badges = cardBadges(work);
  return {
    slug: textOf(work.slug) ?? '',
    name: textOf(work.name) ?? '',
    cover: textOf(work.cover),
    avatar: textOf(work.avatar),
    userName: textOf(work.user_name) ?? '',
    original: badges.original,
    article: badges.article,
    medal: medalPath(work),
    counters: counterTexts(work),
    topUser: topRankOf(work) > 0,
    coOwned: isCoOwned(work),
  };
}

/** Two readings draw the same card. */
export function sameCardContent(a: CardContent, b: CardContent): boolean {
  for (const key of Object.keys(a) as (keyof CardContent)[]) {
    if (key === 'counters') {
      if (a.counters.some((text, index) => text !== b.counters[index])) return false;
    } else if (a[key] !== b[key]) {
      return false;
    }
  }
  return true;
}

/** The colours and positions both layouts and every card body share. */
export const cardBase = StyleSheet.create({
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
