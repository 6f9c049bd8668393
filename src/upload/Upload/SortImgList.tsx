/*
 * Shows the record's photos as sortable tiles and changes that same record in place, so the screen
 * that owns it shares every change. A drag stores the new list and then tells the owner.
 * Describing and deleting post to the back end first and touch the list just when the answer has
 * status 0.
 */
import { Image } from 'expo-image';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { describePhoto, removePhoto, setPhotos, type GalleryData, type PhotoMap } from '@/models/GalleryData';
import { useScreenContext } from '@/routes/ScreenContext';
import { apiUrl, HttpHelper, pathSegment } from '@/utilities/HttpHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { descriptionLabel } from '@/upload/sortableGrid.rules';
import { showDescriptionDialog } from './DescriptionPop';
import { SortableGridView } from '@/widgets/GestureViews';

const DELETE_MARK = require('@assets/images/delete_img_icon.png');
/** Width to height of a cell: 125 : 92. */
const CELL_ASPECT = 1.358695652173913;

export interface SortImgListProps {
  record: GalleryData;
  /** Told the record whose `photos` the grid replaced by a new order. */
  updateCallback: (record: GalleryData) => void;
}

/**
 * The photos of the work in two columns: dragged into a new order with a
 * long press, described through a dialog, deleted with one tap. Descriptions
 * and deletions are saved at once; the order travels with the record.
 */
export function SortImgList({ record, updateCallback }: SortImgListProps) {
  const context = useScreenContext();
  // Its own helper, never cancelled: a description or delete under way completes.
  const [http] = useState(() => new HttpHelper(context));
  // Changes made inside the record give React no new state to notice, so each handler ends with
  // redraw to bring the tiles up to date.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The record must hold the new list before the callback runs, because the owner reads photos
  // from the record it is given.
  const sortCallback = (list: PhotoMap[]) => {
    setPhotos(record, list);
    updateCallback(record);
    redraw();
  };

  // Serves as the dialog's submit function. A refusal or a missing answer leaves the old
  // description and still resolves, so the dialog closes either way.
  const submitDesCallback = async (id: number, text: string) => {
    const answer = await http.post(apiUrl(`/api/photo/${pathSegment(id)}/desc`), { desc: text });
    if (answer?.status === 0) describePhoto(record.photos, id, text);
    redraw();
  };

  // The tile stays until the back end confirms. After a refusal the photo is still in the list and
  // can be deleted with another tap.
  const deleteImage = async (id: number) => {
    const answer = await http.post(apiUrl(`/api/photo/${pathSegment(id)}/delete`), {});
    if (answer?.status === 0) removePhoto(record.photos, id);
    redraw();
  };

  // The describe bar and the delete button come after the photo and are placed absolutely, so they
  // lie on top of it. A description that is not a string opens the dialog with an empty text.
  const tile = (photo: PhotoMap) => (
    <View style={styles.tile} testID={`photo-tile:${photo.id}`}>
      <View style={styles.photo}>{ImageWidget.getImage(photo.image, { width: setSize(347), height: setSize(260) })}</View>
      <Pressable
        style={styles.bar}
        onPress={() => showDescriptionDialog(context, photo.id, typeof photo.description === 'string' ? photo.description : '', submitDesCallback)}
        accessibilityRole="button"
        testID={`photo-describe:${photo.id}`}
      >
        <Text style={styles.barLabel}>{descriptionLabel(photo.description)}</Text>
      </Pressable>
      <Pressable
        style={styles.delete}
        onPress={() => void deleteImage(photo.id)}
        accessibilityRole="button"
        accessibilityLabel="删除图片"
        testID={`photo-delete:${photo.id}`}
      >
        <Image source={DELETE_MARK} style={styles.deleteMark} />
      </Pressable>
    </View>
  );

  // Tiles are keyed by photo id and not by position, so a tile keeps its identity when a drag
  // moves it.
  return (
    <ScrollView style={styles.list} bounces={false} overScrollMode="never">
      <SortableGridView
        items={record.photos}
        itemBuilder={tile}
        keyOf={(photo) => String(photo.id)}
        crossAxisCount={2}
        childAspectRatio={CELL_ASPECT}
        onSort={sortCallback}
      />
    </ScrollView>
  );
}

/**
 * A photo height of 260 plus 16 bottom padding makes 276, which at 125 : 92 belongs to a cell 375
 * wide. The bar's bottom of 16 and the delete button's right of 8 repeat the tile's padding to
 * line up with the photo, so change them together.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  tile: { paddingLeft: setSize(8), paddingRight: setSize(8), paddingBottom: setSize(16), alignItems: 'center' },
  photo: { width: setSize(347), height: setSize(260), borderRadius: setSize(12), overflow: 'hidden' },
  bar: {
    position: 'absolute',
    bottom: setSize(16),
    width: setSize(347),
    height: setSize(64),
    backgroundColor: 'rgba(32,33,36,0.5)',
    borderBottomLeftRadius: setSize(12),
    borderBottomRightRadius: setSize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  barLabel: { color: ColorConfig.white, fontSize: setSp(26) },
  delete: { position: 'absolute', top: 0, right: setSize(8), width: setSize(68), height: setSize(68), alignItems: 'center', justifyContent: 'center' },
  deleteMark: { width: setSize(44), height: setSize(44) },
});
