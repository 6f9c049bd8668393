import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { textOf, type UserInfo } from '@/models/records';
import { appNavigator, type ScreenContext } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { UNREADABLE_PICTURE } from '@/upload/upload.rules';
import { editorKey } from '@/upload/UploadInfo/editorKey';
import { cropImageData, decodablePicture, uploadFileName } from '@/utilities/cropEditorHelper';
import { Dev } from '@/utilities/Dev';
import { sendWithBytes } from '@/utilities/formFile';
import { apiUrl, HttpHelper } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { showRefusal } from '@/utilities/refusal';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { useSingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { CropEditor, loadGestureViews } from '@/widgets/GestureViews';
import { Text } from '@/widgets/Text';
import { readPicture } from './pictureFile';

/** The picture kinds of the profile, each a key of the profile map. */
export type ImageType = 'avatar' | 'm_bg_url';

export interface ImgCropperMap {
  image_type: ImageType;
  /** The signed-in user's profile, shared with the settings and the space, edited in place. */
  user_info: UserInfo;
}

/** Width to height of the frame: a square avatar, a 16 : 9 background. */
export function cropperAspectRatio(type: ImageType): number {
  return type === 'avatar' ? 1.0 : 16 / 9;
}

/** Writes the address of an uploaded picture, `data[image_type]`, into the shared profile map. */
export function storeUploadedPicture(map: ImgCropperMap, data: unknown): void {
  const address = textOf((data as Record<string, unknown> | null | undefined)?.[map.image_type]);
  if (address !== undefined) map.user_info[map.image_type] = address;
}

/** Opens the avatar or background cropper over the settings for a picked file. */
export function showImgCropper(context: ScreenContext, file: string, map: ImgCropperMap, callback: () => void): void {
  context.push({ presentation: 'dialog', build: () => <ImgCropper file={file} map={map} callback={callback} /> });
}

/**
 * The cropper of the profile pictures: the picked picture under a frame of
 * the kind's ratio; "确认" crops it, uploads the JPEG, writes the new address
 * into the profile and closes, whatever the answer.
 */
export function ImgCropper({ file, map, callback }: { file: string; map: ImgCropperMap; callback: () => void }) {
  const context = useScreenContext();
  const route = useRoute();
  const [http] = useState(() => new HttpHelper(context));
  const [bytes, setBytes] = useState<Uint8Array | undefined>(undefined);
  const confirming = useSingleFlight();

  const close = useCallback(() => {
    if (appNavigator.contains(route.key)) appNavigator.removePage(route.key);
  }, [route.key]);

  useEffect(() => {
    let alive = true;
    // The editor's code comes with the picture, so that it is there, ready to crop, as soon as it shows;
    // code that did not come is the editor's to show and load again.
    Promise.all([readPicture(file).then(decodablePicture), loadGestureViews().catch(() => undefined)]).then(
      ([read]) => alive && setBytes(read),
      (error: unknown) => {
        // Without a picture it can decode the cropper has nothing to frame: the user learns why it closed.
        Dev.debug(`cropper: ${String(error)}`);
        if (!alive) return;
        ToastHelper.showString(UNREADABLE_PICTURE);
        close();
      },
    );
    return () => {
      alive = false;
      Loading.close();
    };
  }, [file, close]);

  /** Uploads the cropped picture; false when its bytes could not be put in the form, so nothing was sent. */
  const uploadCoverImg = async (jpeg: Uint8Array): Promise<boolean> => {
    let answer;
    try {
      answer = await sendWithBytes('file', jpeg, uploadFileName(new Date()), (form) => {
        form.append('type', map.image_type);
        return http.post(apiUrl('/api/users/avatar/upload'), form);
      });
    } catch {
      return false;
    }
    if (answer?.status === 0) storeUploadedPicture(map, answer.data);
    else if (answer) {
      showRefusal(answer);
    }
    close();
    callback();
    return true;
  };

  const confirm = () =>
    confirming.run(async () => {
      Loading.show();
      let jpeg: Uint8Array;
      try {
        jpeg = await cropImageData(editorKey.currentState);
      } catch (error) {
        // A crop that fails uploads nothing and leaves the cropper open.
        Dev.debug(`crop: ${String(error)}`);
        Loading.close();
        return;
      }
      const sent = await uploadCoverImg(jpeg);
      Loading.close();
      if (!sent) ToastHelper.showString(UNREADABLE_PICTURE);
    });

  const confirmButton = (
    <Pressable onPress={() => void confirm()} accessibilityRole="button" style={styles.confirm} testID="cropper-confirm">
      <Text style={styles.confirmText}>确认</Text>
    </Pressable>
  );
  return (
    <View style={styles.page} testID="img-cropper">
      {AppBarWidget.getAppBar(map.image_type === 'avatar' ? '头像' : '背景', { actions: confirmButton })}
      <View style={styles.body}>
        {bytes ? <CropEditor editorKey={editorKey} uri={file} bytes={bytes} aspectRatio={cropperAspectRatio(map.image_type)} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.black },
  body: { flex: 1, backgroundColor: ColorConfig.black },
  confirm: { paddingHorizontal: setSize(30), height: '100%', justifyContent: 'center' },
  confirmText: { fontSize: setSp(30), color: ColorConfig.textPrimary },
});
