/** Line heights of the card texts as multiples of their font size; none keeps the platform's own. */
export const cardLineHeights: {
  oneColumnBadge?: number;
  oneColumnTitle?: number;
  twoColumnBadge?: number;
  twoColumnTitle?: number;
} = {
  twoColumnBadge: 1.45,
};
