/*
 * Fetches the co-owners of a work and lists them in a bottom sheet with a follow button for
 * everyone but the signed-in user. `GalleryOwner.show` turns the answer into an array of owner
 * records and hands it to `GalleryOwnerContent`, which sizes the sheet from the row count. Those
 * records are the shared state: a follow changes `isFollow` on the record itself, and the `redraw`
 * callback passed down to each button makes the new label appear.
 */
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import { recordsOf, type OwnerEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { FOLLOW_TEXTS, followRecord } from '@/services/followAction';
import { UserService } from '@/services/UserService';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { showBottomSheet } from './BottomSheet';
import { ImageWidget } from './ImageWidget';
import { Text } from './Text';

export type { OwnerEntity } from '@/models/records';

const MAX_VISIBLE_ROWS = 8;

/** The sheet's height in design units, before the bottom inset: more than eight owners scroll. */
export function ownerSheetUnits(count: number): number {
  // Three owners give 3 * 122 + 80 = 446 units; ten are capped at eight rows, 1056 units, and the
  // rest is reached by scrolling. No owners leave 80.
  return Math.min(count, MAX_VISIBLE_ROWS) * 122 + 80;
}

function FollowButton({ owner, context, redraw }: { owner: OwnerEntity; context: ScreenContext; redraw: () => void }) {
  // Only the number 1 counts as following; an absent flag or any other value shows the follow
  // label. It is read from the record on every draw, so the button holds no state of its own.
  const following = owner.isFollow === 1;
  const onPress = () => {
    // The tap does not wait for the result; `redraw` is handed along because changing the record
    // alone would not make React draw again.
    void followRecord(context, owner, { returnTo: { route: '/', params: { tab: 1 } }, redraw, otherFlag: 'notFollowing', texts: FOLLOW_TEXTS });
  };
  return (
    <Pressable style={[styles.follow, following ? styles.following : styles.notFollowing]} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.followLabel, { color: following ? ColorConfig.textPrimary : ColorConfig.white }]}>{following ? '取消关注' : '关注'}</Text>
    </Pressable>
  );
}

/** The owner rows; follows edit the owner maps in place and redraw the sheet on purpose. */
export function GalleryOwnerContent({ owners, context }: { owners: OwnerEntity[]; context: ScreenContext }) {
  // Fixed at the first draw, so the sheet's height and its number of rows stay the same through
  // later redraws.
  const [count] = useState(owners.length);
  const [, setVersion] = useState(0);
  // The version's value is never read. Raising it forces a render, which React would otherwise not
  // do since `owners` is still the same array.
  const redraw = () => setVersion((v) => v + 1);
  return (
    <View style={{ height: setSize(ownerSheetUnits(count)) }} testID="gallery-owner-sheet">
      <ScrollView contentContainerStyle={styles.list}>
        {owners.slice(0, count).map((owner, index) => {
          const openSpace = () => UserService.userCenter(context, owner.id ?? 0);
          return (
            <Fragment key={`${owner.id}-${index}`}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <View style={styles.row} testID={`owner-row-${owner.id}`}>
                <Pressable style={styles.avatar} onPress={openSpace}>
                  {ImageWidget.getImage(owner.avatar, { width: setSize(80), height: setSize(80), fit: 'cover' })}
                </Pressable>
                <Pressable style={styles.name} onPress={openSpace}>
                  <Text>{owner.name ?? ''}</Text>
                </Pressable>
                {owner.id === AuthUser.userId ? <View /> : <FollowButton owner={owner} context={context} redraw={redraw} />}
              </View>
            </Fragment>
          );
        })}
      </ScrollView>
    </View>
  );
}

export class GalleryOwner {
  /** Loads a work's co-owners under the loading overlay, then opens their sheet; a failed load opens it empty. */
  static show(context: ScreenContext, slug: string): void {
    // Shown before the request starts and closed in its callback, before the sheet opens, so the
    // overlay does not lie over the sheet.
    Loading.show();
    void new HttpHelper(context).get(apiUrl('/api/galleries/owner/get-user-list'), { slug }).then((answer) => {
      // No answer, a non-zero status and data without usable records all end as an empty array, so
      // the sheet opens in each case.
      const owners = answer?.status === 0 ? recordsOf<OwnerEntity>(answer.data) : [];
      Loading.close();
      // The builder closes over one `owners` array, so building the content again still shows the
      // follows made so far.
      showBottomSheet(context, () => <GalleryOwnerContent owners={owners} context={context} />);
    });
  }
}

/**
 * These sizes are converted once, when the module loads, while the sheet's height and the avatar
 * image's size are converted on each render.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: setSize(40), paddingHorizontal: setSize(32) },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: setSize(20), backgroundColor: ColorConfig.white },
  avatar: { width: setSize(80), height: setSize(80), borderRadius: setSize(40), overflow: 'hidden' },
  name: { flex: 1, marginLeft: setSize(20) },
  separator: { height: setSize(1), backgroundColor: ColorConfig.line },
  follow: { width: setSize(160), height: setSize(70), borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
  following: { backgroundColor: ColorConfig.white, borderWidth: setSize(2), borderColor: ColorConfig.textPrimary },
  notFollowing: { backgroundColor: ColorConfig.primary },
  followLabel: { fontSize: setSp(28), lineHeight: setSp(28) },
});
