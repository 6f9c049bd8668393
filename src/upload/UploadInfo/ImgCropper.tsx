import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setGalleryField, type GalleryData, type PhotoMap } from '@/models/GalleryData';
import { textOf } from '@/models/records';
import { CropEditor, loadGestureViews } from '@/widgets/GestureViews';
import { appNavigator, type ScreenContext } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { cropImageData, decodablePicture, UnreadablePictureError, uploadFileName } from '@/utilities/cropEditorHelper';
import { sendWithBytes } from '@/utilities/formFile';
import { apiUrl, HttpHelper } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { loadPictureBytes } from '@/utilities/pictureBytes';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { useSingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { Text } from '@/widgets/Text';
import { UNREADABLE_PICTURE } from '@/upload/upload.rules';
import { editorKey } from './editorKey';

/** Width to height of a cover: 271 : 215. */
export const COVER_ASPECT_RATIO = 1.2604651162790699;

/** Opens the cover cropper on one photo of the work, over the cover choice. */
export function showCropper(context: ScreenContext, photo: PhotoMap, record: GalleryData, callback: () => void): void {
  context.push({ presentation: 'dialog', build: () => <ImgCropper photo={photo} record={record} callback={callback} /> });
}

type Picture = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; bytes: Uint8Array };

/**
 * The cover cropper: the photo under a frame of the cover's ratio; "确认"
 * crops it, uploads the cover and writes its address and photo into the
 * work. It closes after the upload whatever its answer.
 */
export function ImgCropper({ photo, record, callback }: { photo: PhotoMap; record: GalleryData; callback: () => void }) {
  const context = useScreenContext();
  const route = useRoute();
  // Its own helper, never cancelled: an upload under way completes after the cropper has gone.
  const [http] = useState(() => new HttpHelper(context));
  const [picture, setPicture] = useState<Picture>({ state: 'loading' });
  const confirming = useSingleFlight();
  const url = textOf(photo.image) ?? '';

  const close = useCallback(() => {
    if (appNavigator.contains(route.key)) appNavigator.removePage(route.key);
  }, [route.key]);

  const load = useCallback(async () => {
    try {
      // The editor's code comes with the picture, so that it is there, ready to crop, as soon as it shows.
      const [bytes] = await Promise.all([loadPictureBytes(url).then(decodablePicture), loadGestureViews()]);
      setPicture({ state: 'ready', bytes });
    } catch (error) {
      // Loading again brings the same bytes: a photo that is no picture closes the cropper, with the reason.
      if (error instanceof UnreadablePictureError) {
        ToastHelper.showString(UNREADABLE_PICTURE);
        close();
        return;
      }
      setPicture({ state: 'failed' });
    }
  }, [url, close]);

  useEffect(() => {
    // The picture's state changes only once its bytes have come.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  /** Uploads the cropped cover; false when its bytes could not be put in the form, so nothing was sent. */
  const uploadCoverImg = async (bytes: Uint8Array): Promise<boolean> => {
    let answer;
    try {
      answer = await sendWithBytes('cover', bytes, uploadFileName(new Date()), (form) => http.post(apiUrl('/api/galleries/cover'), form));
    } catch {
      return false;
    }
    const cover = answer?.status === 0 ? textOf(answer.data) : undefined;
    if (cover !== undefined) {
      setGalleryField(record, 'cover_id', photo.id);
      setGalleryField(record, 'cover', cover);
    }
    close();
    callback();
    return true;
  };

  const confirm = () =>
    void confirming.run(async () => {
      Loading.show();
      let bytes: Uint8Array;
      try {
        bytes = await cropImageData(editorKey.currentState);
      } catch {
        // The user is not left under the overlay: the cropper stays open to try again.
        Loading.close();
        ToastHelper.showString('图片裁剪失败，请重试');
        return;
      }
      const sent = await uploadCoverImg(bytes);
      Loading.close();
      if (!sent) ToastHelper.showString(UNREADABLE_PICTURE);
    });

  const actions = (
    <Pressable onPress={confirm} accessibilityRole="button" style={styles.action} testID="cropper-confirm">
      <Text style={styles.actionLabel}>确认</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('编辑封面', { actions })}
      <View style={styles.body}>
        {picture.state === 'ready' ? (
          <CropEditor editorKey={editorKey} uri={url} bytes={picture.bytes} aspectRatio={COVER_ASPECT_RATIO} />
        ) : picture.state === 'failed' ? (
          NetWorkErrorWidget.getWidget(() => {
            setPicture({ state: 'loading' });
            void load();
          })
        ) : (
          <LoadingWidget />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  body: { flex: 1, backgroundColor: ColorConfig.black, justifyContent: 'center' },
  action: { paddingHorizontal: setSize(24), height: '100%', justifyContent: 'center' },
  actionLabel: { fontSize: setSp(28), color: ColorConfig.primary },
});
