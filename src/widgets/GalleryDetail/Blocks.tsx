import { Image } from 'expo-image';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import type { GalleryPhotoItem } from '@/models/GalleryPhotoItem';
import { intOf, textOf, type DetailUser, type GalleryEntity, type OwnerEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { FOLLOW_TEXTS, followRecord } from '@/services/followAction';
import { GalleryService } from '@/services/GalleryService';
import { UserService } from '@/services/UserService';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { REFERER_HEADER_ALLOWED } from '@/utilities/refererHeader';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { copyrightNote, detailReturnTo, type DetailTag, type RecentWork } from './galleryDetail.rules';

/**
 * The height of a photo at `width`: from its recorded size, or else from the
 * picture itself once it has loaded.
 */
function usePhotoHeight(photo: GalleryPhotoItem, width: number): number | undefined {
  // A defined value here wins for good: the effect below then loads nothing and the return line
  // ignores `ratio`.
  const known = photo.heightAt(width);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Nothing to measure when the height is known, and nothing to load when the address is empty;
    // in the second case the hook keeps returning undefined.
    if (known !== undefined || photo.image === '') return;
    // Belongs to this one run of the effect. The cleanup clears it when the picture changes or the
    // block unmounts, so a load that finishes late can't write its ratio into the state.
    let live = true;
    // The referer is sent only where the platform flag permits that header; otherwise the load
    // goes out without extra headers.
    const headers = REFERER_HEADER_ALLOWED ? { referer: BuildConfig.apiOrigin } : undefined;
    // A failed load is swallowed: the ratio stays undefined and the photo simply keeps no fixed
    // height.
    Image.loadAsync({ uri: photo.image, headers })
      .then((picture) => {
        // The width check keeps a zero out of the division. A picture of 800 by 600 stores 0.75.
        if (live && picture.width > 0) setRatio(picture.height / picture.width);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [known, photo.image]);
  // The ratio is stored instead of a finished height, so a new `width` rescales the photo without
  // another load: 0.75 gives 300 at width 400 and 600 at width 800.
  return known ?? (ratio !== undefined ? width * ratio : undefined);
}

/**
 * The same measured height goes to the frame and to the picture inside it, so both grow together
 * once it is known. Until then it is undefined and only the width is fixed. The caption is left
 * out entirely for an empty description, which also drops its top margin.
 */
export function Photo({ photo, width, onTap }: { photo: GalleryPhotoItem; width: number; onTap?: () => void }) {
  const height = usePhotoHeight(photo, width);
  return (
    <View style={styles.photoEntry}>
      <Pressable onPress={onTap} style={[styles.photo, { width, height }]} testID={`img${photo.id}`} accessibilityRole="imagebutton">
        {ImageWidget.getImage(photo.image, { width, height, fit: 'cover' })}
      </Pressable>
      {photo.description !== '' ? <Text style={styles.photoText}>{photo.description}</Text> : null}
    </View>
  );
}

/**
 * Chips are keyed by position because a tag's name may be missing or repeated. A name that can't
 * be read as text leaves an empty chip instead of breaking the row.
 */
export function Tags({ tags }: { tags: DetailTag[] }) {
  return (
    <View style={styles.tags}>
      {tags.map((tag, i) => (
        <View key={i} style={styles.tag}>
          <Text style={styles.tagText}>{textOf(tag.name) ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

export function CopyRight({ gallery, user }: { gallery: GalleryEntity | undefined; user: DetailUser | undefined }) {
  // The rule function decides both whether there is a note and which kind. The check on `kind`
  // also narrows the type: `author` is read only for 'original', `designer` only for the other
  // kind.
  const note = copyrightNote(gallery, user);
  if (!note) return null;
  return (
    <View style={styles.copyright} testID="gallery-copyright">
      <Text style={styles.title}>{note.kind === 'original' ? '版权声明' : '署名'}</Text>
      {note.kind === 'original' ? (
        <Text style={styles.note}>
          {'本产品归 '}
          <Text style={styles.noteName}>{note.author}</Text>
          {' 所有，禁止匿名转载及个人使用，任何商业用途均需联系原作者。'}
        </Text>
      ) : (
        <Text style={styles.note}>
          {'本作品转载于原创设计师 : '}
          <Text style={styles.noteName}>{note.designer}</Text>
        </Text>
      )}
    </View>
  );
}

/**
 * Passes `changed` on as the redraw step of the shared follow action. The empty object stands in
 * while the work is still undefined, so the return target can be computed at that point too.
 */
function followOwner(context: ScreenContext, gallery: GalleryEntity | undefined, owner: OwnerEntity, changed: () => void): Promise<unknown> {
  return followRecord(context, owner, { returnTo: detailReturnTo(gallery ?? {}), redraw: changed, otherFlag: 'notFollowing', texts: FOLLOW_TEXTS });
}

export interface OwnersProps {
  context: ScreenContext;
  ownerList: OwnerEntity[];
  gallery: GalleryEntity | undefined;
  /** The screen redraws after an owner's follow state was rewritten. */
  changed: () => void;
}

/** The owners of a co-owned work, each with a follow button of its own. */
export function Owners({ context, ownerList, gallery, changed }: OwnersProps) {
  // A divider goes before each row except the first, so three owners get two lines. The key joins
  // id and index, which keeps it unique if an id is missing or repeated. The signed-in user's own
  // row has no follow button; that test is a strict comparison, so the two ids must agree in type
  // as well as value.
  return (
    <View style={styles.owners} testID="detail-owners">
      <Text style={[styles.title, styles.ownersTitle]}>多个所有者</Text>
      {ownerList.map((owner, index) => {
        // Shared by the avatar and the name, so both open the same space. An id that can't be read
        // as an integer falls back to 0.
        const openSpace = () => UserService.userCenter(context, intOf(owner.id) ?? 0);
        // Only the number 1 counts as following; undefined, 0 or true would all show the follow
        // label.
        const following = owner.isFollow === 1;
        return (
          <Fragment key={`${owner.id}-${index}`}>
            {index > 0 ? <View style={styles.line} /> : null}
            <View style={styles.ownerRow} testID={`detail-owner-${owner.id}`}>
              <Pressable style={styles.ownerAvatar} onPress={openSpace}>
                {ImageWidget.getImage(owner.avatar, { width: setSize(80), height: setSize(80), fit: 'cover' })}
              </Pressable>
              <Pressable style={styles.ownerName} onPress={openSpace}>
                <Text style={styles.ownerNameText} numberOfLines={1}>
                  {textOf(owner.name) ?? ''}
                </Text>
              </Pressable>
              {owner.id === AuthUser.userId ? null : (
                <Pressable
                  style={[styles.ownerFollow, following ? styles.ownerFollowing : styles.ownerNotFollowing]}
                  onPress={() => void followOwner(context, gallery, owner, changed)}
                  accessibilityRole="button"
                >
                  <Text style={[styles.ownerFollowLabel, { color: following ? ColorConfig.textPrimary : ColorConfig.white }]}>
                    {following ? '取消关注' : '关注'}
                  </Text>
                </Pressable>
              )}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/** The author's other works, as a strip of covers. */
export function UserGallery({ recent }: { recent: RecentWork[] }) {
  // Taken from the hook, whereas the owner rows above receive theirs as a prop; this block
  // therefore has to be rendered below the provider of that context.
  const context = useScreenContext();
  const open = (work: RecentWork) => {
    // While the keyboard is up, a tap only puts it away and opens nothing; a second tap then opens
    // the work.
    if (KeyBoardHelper.isVisible) {
      KeyBoardHelper.hideKeyboard(context);
      return;
    }
    // The name and cover travel along with the slug, each replaced by an empty string when it
    // can't be read as text.
    GalleryService.openDetail(context, textOf(work.slug) ?? '', textOf(work.name) ?? '', textOf(work.cover) ?? '');
  };
  // The gap sits on the left of each cover but the first. With three covers the content is 3 × 280
  // + 2 × 24 + 2 × 32 = 952 units wide, and whatever exceeds the screen is reached by scrolling.
  return (
    <View style={styles.recent} testID="gallery-recent">
      <Text style={[styles.title, styles.recentTitle]}>TA的作品</Text>
      <ScrollView horizontal bounces alwaysBounceHorizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {recent.map((work, i) => (
          <Pressable key={`${work.slug}-${i}`} style={[styles.recentCover, i > 0 ? styles.recentGap : null]} onPress={() => open(work)} accessibilityLabel={textOf(work.name)}>
            {ImageWidget.getImage(work.cover, { width: setSize(280), height: setSize(210), fit: 'cover' })}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Several sizes are tied together. A radius of half the height gives the round shapes (tag 48 and
 * 24, avatar 80 and 40), and the cover and avatar boxes repeat the sizes passed to the image calls
 * above, so change them in both places. The photo's background shows until its picture is painted.
 */
const styles = StyleSheet.create({
  photoEntry: { marginTop: setSize(48) },
  photo: { backgroundColor: ColorConfig.line, overflow: 'hidden' },
  photoText: { marginTop: setSize(24), marginHorizontal: setSize(32), color: ColorConfig.textGrey, fontSize: setSp(30), lineHeight: setSp(30) * 1.6 },
  title: { fontSize: setSp(28), fontWeight: 'bold', color: ColorConfig.textPrimary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: setSize(26), rowGap: setSize(16) },
  tag: { height: setSize(48), borderRadius: setSize(24), backgroundColor: ColorConfig.line, paddingHorizontal: setSize(25), justifyContent: 'center' },
  tagText: { color: ColorConfig.textGrey, fontSize: setSp(24) },
  copyright: { marginTop: setSize(48) },
  note: { marginTop: setSize(28), color: ColorConfig.textGrey, fontSize: setSp(28) },
  noteName: { color: ColorConfig.primary, fontSize: setSp(30) },
  owners: { marginBottom: setSize(16) },
  ownersTitle: { marginTop: setSize(40), marginBottom: setSize(10) },
  ownerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: setSize(20) },
  ownerAvatar: { width: setSize(80), height: setSize(80), borderRadius: setSize(40), overflow: 'hidden' },
  ownerName: { flex: 1, marginHorizontal: setSize(20) },
  ownerNameText: { fontSize: setSp(28), color: ColorConfig.textPrimary },
  ownerFollow: { width: setSize(165), height: setSize(70), borderRadius: setSize(35), alignItems: 'center', justifyContent: 'center' },
  ownerFollowing: { backgroundColor: ColorConfig.white, borderWidth: setSize(2), borderColor: ColorConfig.textPrimary },
  ownerNotFollowing: { backgroundColor: ColorConfig.primary },
  ownerFollowLabel: { fontSize: setSp(28) },
  line: { height: setSize(1), backgroundColor: ColorConfig.line },
  recent: { backgroundColor: '#F1F3F4', paddingVertical: setSize(72) },
  recentTitle: { marginLeft: setSize(32), marginBottom: setSize(32) },
  strip: { paddingHorizontal: setSize(32) },
  recentCover: { width: setSize(280), height: setSize(210), borderRadius: setSize(24), overflow: 'hidden' },
  recentGap: { marginLeft: setSize(24) },
});
