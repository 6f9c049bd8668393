/*
 * Draws one tile for each photo of the given work, under a title bar and a hint. A tap hands that
 * photo, the whole record and the caller's callback to showCropper; the component holds no state
 * and writes nothing to the record itself. The same callback serves the back button, so the caller
 * decides what follows in both cases. With no photos only the bar and the hint remain.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import type { GalleryData } from '@/models/GalleryData';
import { textOf } from '@/models/records';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { CustomBackButton } from '@/widgets/CustomBackButton';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { showCropper } from './ImgCropper';

/** The cover choice: the work's own photos; a tap opens the cropper on one. */
export function UploadCover({ record, callback }: { record: GalleryData; callback: () => void }) {
  const context = useScreenContext();
  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('选择封面', { leading: <CustomBackButton onPressed={callback} /> })}
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.hint}>选择图片设置封面</Text>
        <View style={styles.tiles}>
          {record.photos.map((photo) => (
            <Pressable
              key={photo.id}
              style={styles.tile}
              onPress={() => showCropper(context, photo, record, callback)}
              accessibilityRole="button"
              testID={`cover-choice:${photo.id}`}
            >
              <View style={styles.photo}>{ImageWidget.getImage(textOf(photo.image), { width: setSize(347), height: setSize(260) })}</View>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The photo box repeats the 347 by 260 given to ImageWidget.getImage, so change both together.
 * Before scaling, two tiles take 2 × (347 + 8 + 8) = 726, and the list padding of 2 × 12 makes
 * 750.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  list: { padding: setSize(12) },
  hint: { fontSize: setSp(26), color: ColorConfig.textGrey, paddingHorizontal: setSize(8), paddingBottom: setSize(16) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { paddingLeft: setSize(8), paddingRight: setSize(8), paddingBottom: setSize(16) },
  photo: { width: setSize(347), height: setSize(260), borderRadius: setSize(12), overflow: 'hidden' },
});
