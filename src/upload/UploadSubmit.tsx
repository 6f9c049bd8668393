/*
 * Lets the user complete a gallery record and publish it. Choices and texts are written into the
 * one record object held by the screen, and the checks, path and body are all computed from that
 * object when "发布" is pressed. The outcome is a toast for a refused record, the work's detail page
 * for a success with a slug, or an error box. Menu selections and field texts are also kept in
 * component state for display, so each handler must update both places.
 */
import { Image } from 'expo-image';
import { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboardView } from '@/account/form/DismissKeyboardView';
import { useFormField } from '@/account/form/useFormField';
import { ColorConfig } from '@/config/ColorConfig';
import { newGalleryData, setGalleryField } from '@/models/GalleryData';
import { textOf } from '@/models/records';
import type { RouteProps } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { apiUrl, HttpHelper } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { useSingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { BottomMenu } from '@/widgets/BottomMenu';
import type { BottomMenuItem } from '@/widgets/BottomMenuItem';
import { Text } from '@/widgets/Text';
import { UploadField } from './UploadField';
import { BottomBar } from './BottomBar';
import { IndustryTable, labelOf, PrivateTable, publishBody, publishedSlug, publishPath, publishRefusal, type TableRow } from './uploadSubmit.rules';

const ORIGINAL = require('@assets/images/upload_original_icon.png');
const NOT_ORIGINAL = require('@assets/images/upload_no_original_icon.png');
/**
 * Shared by the placeholders and the category row while nothing is chosen, so both look equally
 * empty.
 */
const HINT_GREY = '#BDC1C6';

/**
 * Menu ids are strings while the record holds numbers: row 9 becomes '9' here and is parsed back
 * when chosen.
 */
const menuOf = (table: readonly TableRow[]): BottomMenuItem[] => table.map((row) => ({ id: String(row.id), name: row.label }));

/** Step three: category, visibility, originality with its link or designer, and "发布". */
export default function UploadSubmit({ arguments: args }: RouteProps<'/upload/uploadSubmit'>) {
  const context = useScreenContext();
  // The initializer runs once, so every render and handler works on the same record. Opened
  // without arguments, the screen starts from an empty new one.
  const [record] = useState(() => args?.galleryData ?? newGalleryData());
  const { gallery } = record;
  // Its own helper, never cancelled: a publish under way completes after the screen has gone.
  const [http] = useState(() => new HttpHelper(context));
  const [industryMenu] = useState(() => menuOf(IndustryTable));
  const [privateMenu] = useState(() => menuOf(PrivateTable));
  // The selected ids are strings to match the menu entries; the labels below are read from the
  // record instead.
  const [selectedIndustryId, setSelectedIndustryId] = useState(String(gallery.industry_id));
  const [selectedPrivateId, setSelectedPrivateId] = useState(String(gallery.is_private));
  // A missing link or designer starts as an empty field, while the record keeps its own value
  // until the user edits it.
  const link = useFormField(textOf(gallery.sale_url) ?? '');
  const designer = useFormField(textOf(gallery.original_designer) ?? '');
  // Writing into the record is not a state change, so React would not render again. Raising this
  // counter makes the labels, the radio marks and the field below them read the record anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Publishing cannot be sent twice: the overlay closes itself after 15 s while the request may still run.
  const publishing = useSingleFlight();

  // 0 stands for no category yet. An id missing from the table, such as 99, ends in the same text
  // through the fallback of `labelOf`.
  const industryLabel = gallery.industry_id === 0 ? '选择分类' : labelOf(IndustryTable, gallery.industry_id);
  const privateLabel = labelOf(PrivateTable, gallery.is_private);

  // The menu reports an index, which is looked up in the same array it was given, so the two must
  // keep the same order.
  const chooseIndustry = () =>
    BottomMenu.show(context, industryMenu, selectedIndustryId, (index) => {
      const entry = industryMenu[index];
      // An index outside the menu leaves the selection and the record unchanged.
      if (!entry) return;
      setSelectedIndustryId(entry.id);
      // Stored as a number, since `publishBody` passes it on as it is: '9' becomes 9.
      setGalleryField(record, 'industry_id', Number.parseInt(entry.id, 10));
      redraw();
    });
  // Works like the category choice: state for the menu's mark, the record for the label and the
  // request.
  const choosePrivate = () =>
    BottomMenu.show(context, privateMenu, selectedPrivateId, (index) => {
      const entry = privateMenu[index];
      if (!entry) return;
      setSelectedPrivateId(entry.id);
      setGalleryField(record, 'is_private', Number.parseInt(entry.id, 10));
      redraw();
    });
  // Switches which text field is rendered. The text of the hidden field is not cleared: its form
  // state lives in this component, so it reappears when the user switches back.
  const setOriginal = (value: number) => {
    setGalleryField(record, 'original', value);
    redraw();
  };

  // This handler replaces the one spread from `inputProps`, so it must call that one itself or the
  // visible text would not follow the typing.
  const onLink = (text: string) => {
    link.inputProps.onChangeText(text);
    setGalleryField(record, 'sale_url', text);
  };
  // Empties the shown text and the record together. The record gets '' rather than null, so an
  // edit tells the server that the old link was removed.
  const clearLink = () => {
    link.clear();
    setGalleryField(record, 'sale_url', '');
  };
  // Same pairing as for the link: the form field shows the text, the record carries it to the
  // request.
  const onDesigner = (text: string) => {
    designer.inputProps.onChangeText(text);
    setGalleryField(record, 'original_designer', text);
  };
  const clearDesigner = () => {
    designer.clear();
    setGalleryField(record, 'original_designer', '');
  };

  // The whole run, from check to answer, counts as one flight; a press during it sends nothing.
  // The overlay opens first, so each way out has to close it.
  const uploadSubmit = () =>
    publishing.run(async () => {
      Loading.show();
      // Checked before any request. A link is examined only while the work is marked original, so
      // a hidden wrong link does not block a reposted work.
      const refusal = publishRefusal(record);
      if (refusal) {
        Loading.close();
        ToastHelper.showString(refusal);
        return;
      }
      // The slug decides between new and edit: 'a/b' goes to /api/galleries/a%2Fb/edit-post, an
      // empty one to /api/galleries/post.
      const answer = await http.post(apiUrl(publishPath(gallery.slug)), publishBody(record));
      // Without an answer there is no status or message to read, so the run ends and the user can
      // press again.
      if (!answer) {
        Loading.close();
        return;
      }
      // Stays undefined both for a refusal and for a success without a usable slug; the status
      // tells these two apart below.
      const slug = answer.status === 0 ? publishedSlug(answer.data) : undefined;
      if (slug !== undefined) {
        // Removes the upload steps and keeps the first route, so going back does not return to a
        // form already published. Name and cover come from the record, not from the answer.
        context.pushNamedAboveFirst('/gallery/detail', { slug, name: gallery.name, cover: gallery.cover });
      } else if (answer.status === 0) {
        // Without the work's slug there is no work to open: the user may publish again.
        ToastHelper.showError(context, '发布失败，请重试');
      } else {
        ToastHelper.showError(context, textOf(answer.message) ?? '');
      }
      // Reached by all three outcomes above, after the page or error box has been requested.
      Loading.close();
    });

  // The comparison is strict, so a value other than 1 or 0 leaves both options unmarked, and
  // neither text field is rendered.
  const option = (value: number, label: string) => {
    const chosen = gallery.original === value;
    return (
      <Pressable style={styles.option} onPress={() => setOriginal(value)} accessibilityRole="radio" accessibilityState={{ checked: chosen }}>
        <Image source={chosen ? ORIGINAL : NOT_ORIGINAL} style={styles.mark} />
        <Text style={[styles.optionLabel, chosen ? styles.chosen : null]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <DismissKeyboardView style={styles.page}>
      {AppBarWidget.getAppBar('其它信息')}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={styles.header}>作品分类</Text>
        <Pressable style={styles.row} onPress={chooseIndustry} accessibilityRole="button" testID="upload-industry">
          <Text style={[styles.rowLabel, selectedIndustryId === '0' ? styles.hint : null]}>{industryLabel}</Text>
          <Text style={styles.arrow}>▾</Text>
        </Pressable>
        <Text style={styles.header}>谁能看作品</Text>
        <Pressable style={styles.row} onPress={choosePrivate} accessibilityRole="button" testID="upload-private">
          <Text style={styles.rowLabel}>{privateLabel}</Text>
          <Text style={styles.arrow}>▾</Text>
        </Pressable>
        <View style={styles.options}>
          {option(1, '原创作品')}
          {option(0, '转载作品')}
        </View>
        {gallery.original === 1 ? (
          <>
            <UploadField
              {...link.inputProps}
              label="购买链接 (选填)"
              onChangeText={onLink}
              placeholder="购买链接必须以HTTP或HTTPS开头"
              placeholderTextColor={HINT_GREY}
              autoCapitalize="none"
              clearVisible={link.clearVisible}
              clear={clearLink}
              testID="upload-sale-url"
            />
          </>
        ) : gallery.original === 0 ? (
          <>
            <UploadField
              {...designer.inputProps}
              label="署名原作者 (选填)"
              onChangeText={onDesigner}
              placeholder="请输入转载作品的设计师名称"
              placeholderTextColor={HINT_GREY}
              clearVisible={designer.clearVisible}
              clear={clearDesigner}
              testID="upload-designer"
            />
          </>
        ) : null}
      </ScrollView>
      <BottomBar label="发布" onPress={() => void uploadSubmit()} />
    </DismissKeyboardView>
  );
}

/**
 * Evaluated once when the module loads, so the scaled sizes are not computed again on later
 * renders.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  list: { flex: 1, paddingHorizontal: setSize(32) },
  header: { fontSize: setSp(30), fontWeight: 'bold', color: ColorConfig.textPrimary, marginTop: setSize(40), marginBottom: setSize(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: setSize(88),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConfig.line,
  },
  rowLabel: { fontSize: setSp(28), color: ColorConfig.textPrimary },
  hint: { color: HINT_GREY },
  arrow: { fontSize: setSp(28), color: ColorConfig.textGrey },
  options: { flexDirection: 'row', marginTop: setSize(40) },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: setSize(80) },
  mark: { width: setSize(36), height: setSize(36), marginRight: setSize(12) },
  optionLabel: { fontSize: setSp(28), color: ColorConfig.textPrimary },
  chosen: { color: ColorConfig.primary },
  input: { flex: 1, fontSize: setSp(28), color: ColorConfig.textPrimary, paddingVertical: setSize(16) },
});
