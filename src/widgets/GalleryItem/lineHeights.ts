import type { CardLineHeights } from './cardLook';

/** Outside Android the platform's own line heights serve, but for the two-column badge letters. */
export const cardLineHeights: CardLineHeights = { twoColumnBadge: 1.45 };
