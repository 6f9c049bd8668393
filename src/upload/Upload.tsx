import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DismissKeyboardView } from '@/account/form/DismissKeyboardView';
import { ColorConfig } from '@/config/ColorConfig';
import { asGalleryData, newGalleryData, type GalleryData, type PhotoMap } from '@/models/GalleryData';
import { recordsOf } from '@/models/records';
import { photoPicker, type PickedImage } from '@/platform/photoPicker';
import type { RouteProps } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { apiUrl, HttpHelper, pathSegment } from '@/utilities/HttpHelper';
import { useKeyboardVisible } from '@/utilities/KeyBoardHelper';
import { Loading } from '@/utilities/Loading';
import { showRefusal } from '@/utilities/refusal';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { useSingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { Text } from '@/widgets/Text';
import { BottomBar } from './BottomBar';
import { isOversize, PERMISSION_HINTS, photoFileName, pickEndText, PICK_LIMIT, uploadTitle } from './upload.rules';
import { SortImgList } from './Upload/SortImgList';

/** Step one of the upload flow is 60 s: a photo of 20 MB takes long on a slow line. */
const UPLOAD_TIMEOUT_SECONDS = 60;

type LoadState = 'loading' | 'ready' | 'failed';

/** What became of one picture of a pick. */
type PickOutcome = 'sent' | 'oversize' | 'unreadable';

/** The picture as a form part, or undefined when its file can no longer be read (moved, deleted, revoked). */
async function formOf(image: PickedImage, index: number): Promise<FormData | 'oversize' | undefined> {
  try {
    if (isOversize(await image.byteSize())) return 'oversize';
    const form = new FormData();
    await image.appendTo(form, 'photos', photoFileName(index));
    return form;
  } catch {
    return undefined;
  }
}

/**
 * The first publishing step: the photos of a new work (starting from the
 * unpublished ones the back end kept), or with {slug} those of a work being
 * edited; photos are added up to 9 per pick, uploaded one after another.
 */
export default function Upload({ arguments: args }: RouteProps<'/upload'>) {
  const context = useScreenContext();
  const slug = typeof args?.slug === 'string' ? args.slug : undefined;
  const [http] = useState(() => new HttpHelper(context, UPLOAD_TIMEOUT_SECONDS));
  const [record, setRecord] = useState<GalleryData>(() => newGalleryData());
  const recordRef = useRef(record);
  recordRef.current = record;
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keyboardVisible = useKeyboardVisible();
  // One pick at a time: a second tap while a pick's photos upload would mix two picks' counts.
  const picking = useSingleFlight();
  const alive = useRef(true);

  const load = useCallback(async () => {
    Loading.show();
    if (slug === undefined) {
      const answer = await http.get(apiUrl('/api/galleries/new'));
      if (!alive.current) return;
      if (answer?.status === 0) recordRef.current.photos = recordsOf<PhotoMap>(answer.data);
      // A new work can be built without its unpublished photos.
      setLoadState('ready');
    } else {
      const answer = await http.get(apiUrl(`/api/galleries/${pathSegment(slug)}/edit`));
      if (!alive.current) return;
      const edited = answer?.status === 0 ? asGalleryData(answer.data) : undefined;
      if (edited) {
        recordRef.current = edited;
        setRecord(edited);
        setLoadState('ready');
      } else {
        // Without the work there is nothing to edit; publishing a new work in its place would be wrong.
        if (answer && answer.status !== 0) showRefusal(answer);
        setLoadState('failed');
      }
    }
    Loading.close();
    redraw();
  }, [http, slug]);

  useEffect(() => {
    alive.current = true;
    // The load sets state only once its answer is there, never while the effect runs.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      alive.current = false;
      http.cancel();
      Loading.close();
    };
  }, [http, load]);

  const updateCallback = (changed: GalleryData) => {
    recordRef.current.photos = changed.photos;
  };

  const uploadOne = async (image: PickedImage, index: number): Promise<PickOutcome> => {
    const form = await formOf(image, index);
    if (form === undefined) return 'unreadable';
    if (form === 'oversize') return 'oversize';
    const answer = await http.post(apiUrl('/api/photo/upload'), form);
    if (!alive.current) return 'sent';
    const photo = answer?.status === 0 ? recordsOf<PhotoMap>(answer.data)[0] : undefined;
    if (photo) recordRef.current.photos.push(photo);
    redraw();
    return 'sent';
  };

  const uploadPick = async (images: PickedImage[]) => {
    const outcomes: PickOutcome[] = [];
    for (const [index, image] of images.entries()) {
      if (!alive.current) return;
      Loading.show();
      outcomes.push(await uploadOne(image, index));
    }
    if (!alive.current) return;
    Loading.close();
    const message = pickEndText(outcomes.includes('oversize'), outcomes.filter((outcome) => outcome === 'unreadable').length);
    if (message) ToastHelper.showString(message);
  };

  const addPhotos = () =>
    void picking.run(async () => {
      if (!(await photoPicker.requestPermission())) {
        const again = await photoPicker.requestAgain();
        console.log(`相册权限未授予，受限：${again.restricted}`);
        ToastHelper.showString(PERMISSION_HINTS.library);
        return;
      }
      let images: PickedImage[] = [];
      try {
        images = await photoPicker.pickMultiple(PICK_LIMIT);
      } catch {
        images = [];
      }
      if (!alive.current || images.length === 0) return;
      await uploadPick(images);
    });

  const next = () => {
    if (record.photos.length === 0) {
      ToastHelper.showString('您还未添加图片');
      return;
    }
    context.pushNamed('/upload/uploadInfo', { galleryData: record });
  };

  const ready = loadState === 'ready';
  const actions = ready ? (
    <Pressable onPress={addPhotos} disabled={picking.busy} accessibilityRole="button" style={styles.action} testID="upload-add-photos">
      <Text style={styles.actionLabel}>添加图片</Text>
    </Pressable>
  ) : null;

  return (
    <DismissKeyboardView style={styles.page}>
      {AppBarWidget.getAppBar(uploadTitle(record.gallery.id), { actions })}
      {loadState === 'failed' ? (
        NetWorkErrorWidget.getWidget(() => {
          setLoadState('loading');
          void load();
        })
      ) : (
        <>
          <Text style={styles.hint}>长按图片拖动排序</Text>
          <View style={styles.grid}>
            <SortImgList record={record} updateCallback={updateCallback} />
          </View>
          {keyboardVisible || !ready ? null : <BottomBar label="下一步" onPress={next} />}
        </>
      )}
    </DismissKeyboardView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  action: { paddingHorizontal: setSize(24), height: '100%', justifyContent: 'center' },
  actionLabel: { fontSize: setSp(28), color: ColorConfig.textPrimary },
  hint: { fontSize: setSp(24), color: ColorConfig.textGrey, paddingHorizontal: setSize(24), paddingVertical: setSize(16) },
  grid: { flex: 1, paddingHorizontal: setSize(12) },
});
