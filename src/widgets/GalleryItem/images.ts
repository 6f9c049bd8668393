/** The pictures of the work cards, by the asset paths the card rules name. */
export const cardImages = {
  medals: {
    'assets/images/top_gallery_1.png': require('@assets/images/top_gallery_1.png'),
    'assets/images/top_gallery_2.png': require('@assets/images/top_gallery_2.png'),
    'assets/images/top_gallery_3.png': require('@assets/images/top_gallery_3.png'),
  } as Record<string, number | undefined>,
  topUser: require('@assets/images/top_user_1.png') as number,
  moreOneColumn: require('@assets/images/gallery_more_icon_2.png') as number,
  moreTwoColumn: require('@assets/images/gallery_more_icon.png') as number,
  ownersOneColumn: require('@assets/images/single_owner.png') as number,
  ownersTwoColumn: require('@assets/images/double_owner.png') as number,
};
