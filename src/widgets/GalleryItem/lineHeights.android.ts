import type { CardLineHeights } from './cardLook';

/** Android's text sits lower in its line box: the card letters get line heights that centre them. */
export const cardLineHeights: CardLineHeights = { oneColumnBadge: 1.2, oneColumnTitle: 1.1, twoColumnBadge: 1.2, twoColumnTitle: 1.2 };
