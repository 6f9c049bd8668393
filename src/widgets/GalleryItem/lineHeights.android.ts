/** Android's text sits lower in its line box: the card letters get line heights that centre them. */
export const cardLineHeights: {
  oneColumnBadge?: number;
  oneColumnTitle?: number;
  twoColumnBadge?: number;
  twoColumnTitle?: number;
} = {
  oneColumnBadge: 1.2,
  oneColumnTitle: 1.1,
  twoColumnBadge: 1.2,
  twoColumnTitle: 1.2,
};
