/*
 * Draws the top of a work's page: the cover, a translucent band over it naming the author or
 * owners, and a prize medal. The band chooses between the co-owner row and the single-author row
 * from the gallery record and hands its props on to the chosen one. Nothing here holds state:
 * follow status arrives through props, follow presses leave through the callback, and the other
 * presses go to services that are given the screen context. Cover, placeholder and band take their
 * height from one constant, so they stay the same size.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import { intOf, textOf, type DetailUser, type GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { UserService } from '@/services/UserService';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { GalleryOwner, type OwnerEntity } from '@/widgets/GalleryOwner';
import { GroupAvatar } from '@/widgets/GroupAvatar';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { authorFollowShown, authorSubline, isCoverAddress } from './galleryDetail.rules';

const PLACEHOLDER = require('@assets/images/placeholder.png');

/** The prize medals there are pictures for, by rank. */
const MEDALS: Readonly<Record<number, number>> = {
  1: require('@assets/images/top_gallery_1.png'),
  2: require('@assets/images/top_gallery_2.png'),
  3: require('@assets/images/top_gallery_3.png'),
};

/**
 * This and the card offset below are unscaled and go through setSize where they are used here. 562
 * - 538 = 24, so the title card overlaps the cover by 24 units.
 */
export const COVER_HEIGHT = 562;
/** The title card starts this far down, over the lower edge of the cover. */
export const CARD_TOP = 538;

/**
 * An address that isCoverAddress turns down gets the bundled placeholder. The outer view has the
 * full height in both cases, so the content below does not shift with the choice.
 */
export function TopCover({ cover }: { cover: string }) {
  return (
    <View style={styles.cover} testID="gallery-cover">
      {isCoverAddress(cover) ? (
        ImageWidget.getImage(cover, { fit: 'cover', height: setSize(COVER_HEIGHT) })
      ) : (
        <Image source={PLACEHOLDER} contentFit="cover" style={styles.coverPicture} testID="gallery-cover-placeholder" />
      )}
    </View>
  );
}

/**
 * Look and label are separate props and nothing here keeps them in step, so a caller must derive
 * both from the same condition, as the two rows below do.
 */
function FollowButton({ following, label, onPress }: { following: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.follow, following ? styles.following : styles.notFollowing]} onPress={onPress} accessibilityRole="button" testID="gallery-follow">
      <Text style={styles.followLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * One shape serves both rows: followState matters for a single author, while allFollowed and
 * ownerList matter for co-owners.
 */
export interface TopUserInfoProps {
  context: ScreenContext;
  user: DetailUser | undefined;
  gallery: GalleryEntity | undefined;
  /**
   * Only 1 counts as following; any other number shows "关注".
   */
  followState: number;
  allFollowed: boolean;
  ownerList: OwnerEntity[];
  onFollow: () => void;
}

/**
 * The narrowed type makes user required here, so the band must test it before drawing this row.
 * The follow button also depends on the login state and the signed-in user's id, which are read
 * from AuthUser while rendering rather than passed in.
 */
function SingleOwner({ context, user, followState, onFollow }: TopUserInfoProps & { user: DetailUser }) {
  // Shared by the avatar and the name, so both open the same page. An id that intOf gives no
  // number for is sent as 0.
  const openSpace = () => UserService.userCenter(context, intOf(user.id) ?? 0);
  return (
    <>
      <Pressable style={styles.avatar} onPress={openSpace} testID="gallery-author-avatar">
        {ImageWidget.getImage(user.avatar, { width: setSize(96), height: setSize(96), fit: 'cover' })}
      </Pressable>
      <Pressable style={styles.names} onPress={openSpace}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(user.name) ?? ''}
        </Text>
        <Text style={styles.subline} numberOfLines={1}>
          {authorSubline(user)}
        </Text>
      </Pressable>
      {authorFollowShown(user, AuthUser.isLogin, AuthUser.userId) ? (
        <FollowButton following={followState === 1} label={followState === 1 ? '已关注' : '关注'} onPress={onFollow} />
      ) : null}
    </>
  );
}

/**
 * The owners' tile shows whether or not user is present, but the follow button needs user. It
 * reports through the same onFollow as the single-author button, so the parent has to tell the two
 * cases apart itself.
 */
function CoOwners({ context, user, gallery, allFollowed, ownerList, onFollow }: TopUserInfoProps) {
  return (
    <>
      <Pressable onPress={() => GalleryOwner.show(context, textOf(gallery?.slug) ?? '')} accessibilityRole="button" testID="gallery-owners-tile">
        <GroupAvatar avatars={ownerList.map((owner) => owner.avatar)} size={setSize(96)} gap={setSize(3)} radius={setSize(16)} />
      </Pressable>
      <Text style={[styles.name, styles.names]} numberOfLines={1}>
        多个所有者
      </Text>
      {user ? <FollowButton following={allFollowed} label={allFollowed ? '已关注' : '全部关注'} onPress={onFollow} /> : null}
    </>
  );
}

/** The dark band over the cover with the author, or the owners of a co-owned work. */
export function TopUserInfo(props: TopUserInfoProps) {
  const { user, gallery } = props;
  // Co-ownership is tested first, so a co-owned work shows its owners even when user is undefined.
  // With neither a co-owned gallery nor a user the band stays empty. The box-none setting lets
  // touches on the band's own bare area reach what lies beneath it.
  return (
    <View style={styles.band} pointerEvents="box-none">
      <View style={styles.bandRow}>
        {gallery?.is_owner === 1 ? <CoOwners {...props} /> : user ? <SingleOwner {...props} user={user} /> : null}
      </View>
    </View>
  );
}

/** The prize medal of a work that won a prize. */
export function TopIcon({ rank }: { rank: unknown }) {
  // Rank 2 finds the second picture. Rank 4 has no entry, and an unreadable rank becomes 0, which
  // has none either; both end at the undefined test and draw nothing.
  const medal = MEDALS[intOf(rank) ?? 0];
  if (medal === undefined) return null;
  return <Image source={medal} style={styles.medal} contentFit="contain" testID="gallery-medal" />;
}

/**
 * The band's row is inset 378 from the top and 88 from the bottom of 562, which leaves 96 units,
 * exactly the avatar's height. The medal's top uses CARD_TOP, so it moves along if the title
 * card's start is changed.
 */
const styles = StyleSheet.create({
  cover: { height: setSize(COVER_HEIGHT), width: '100%', backgroundColor: ColorConfig.line },
  coverPicture: { width: '100%', height: setSize(COVER_HEIGHT) },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: setSize(COVER_HEIGHT), backgroundColor: 'rgba(32,33,36,0.24)' },
  bandRow: {
    position: 'absolute',
    top: setSize(378),
    bottom: setSize(88),
    left: setSize(32),
    right: setSize(32),
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: setSize(96), height: setSize(96), borderRadius: setSize(48), overflow: 'hidden' },
  names: { flex: 1, marginLeft: setSize(16), marginRight: setSize(16) },
  name: { color: ColorConfig.white, fontSize: setSp(28) },
  subline: { color: ColorConfig.white, fontSize: setSp(24), marginTop: setSize(16) },
  follow: { width: setSize(160), height: setSize(64), borderRadius: setSize(32), alignItems: 'center', justifyContent: 'center' },
  following: { backgroundColor: 'transparent', borderWidth: setSize(2), borderColor: ColorConfig.white },
  notFollowing: { backgroundColor: ColorConfig.primary },
  followLabel: { color: ColorConfig.white, fontSize: setSp(28) },
  medal: { position: 'absolute', top: setSize(CARD_TOP), right: setSize(32), width: setSize(52), height: setSize(88) },
});
