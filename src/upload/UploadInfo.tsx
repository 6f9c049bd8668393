/*
 * Edits one gallery record in place: the inputs keep their shown text in component state, while
 * handlers copy title and introduction into the record. Tags take another path, since typed text
 * stays in its field until the tag rules move it into `tagsArray`. The cover is chosen in a child
 * view that takes the page's place and writes into the same record. The next button checks the
 * record together with any unconfirmed tag, then passes that same object to the submit route.
 */
import { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { DismissKeyboardView } from '@/account/form/DismissKeyboardView';
import { useFormField } from '@/account/form/useFormField';
import { ColorConfig } from '@/config/ColorConfig';
import { newGalleryData, setGalleryField } from '@/models/GalleryData';
import { textOf } from '@/models/records';
import type { RouteProps } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { useKeyboardVisible } from '@/utilities/KeyBoardHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text, TextInput } from '@/widgets/Text';
import { UploadField } from './UploadField';
import { BottomBar } from './BottomBar';
import { UploadCover } from './UploadInfo/UploadCover';
import { addTag, nextStepCheck, removeTag, TAG_MAX_LENGTH, tagFieldChange, TITLE_MAX_LENGTH } from './uploadInfo.rules';

const PLACEHOLDER = require('@assets/images/placeholder.png');
const CLOSE = require('@assets/images/close.png');

/** Step two: title, tags, introduction and cover, each written into the shared record as it changes. */
export default function UploadInfo({ arguments: args }: RouteProps<'/upload/uploadInfo'>) {
  const context = useScreenContext();
  // The initializer runs once, so the page holds on to one object for its whole life, and edits
  // show up in the caller's record too. Without a record in the arguments it starts a new one.
  const [record] = useState(() => args?.galleryData ?? newGalleryData());
  const [showCover, setShowCover] = useState(false);
  // Changes inside the record are invisible to React; bumping this counter forces a render where
  // no other state changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const title = useFormField(textOf(record.gallery.name) ?? '');
  const tag = useFormField();
  // The text of the previous `onTag` call, which the tag rules compare with the new one. It is a
  // ref because it is never drawn.
  const lastTagText = useRef('');
  // A null introduction becomes an empty string, which keeps the input controlled.
  const [description, setDescription] = useState(textOf(record.gallery.description) ?? '');
  // The bottom bar is taken away while the keyboard is up.
  const keyboardVisible = useKeyboardVisible();

  const onTitle = (text: string) => {
    title.inputProps.onChangeText(text);
    setGalleryField(record, 'name', text);
  };
  // Field and record are separate copies, so both are emptied; clearing only the field would leave
  // the old title to be submitted.
  const clearTitle = () => {
    title.clear();
    setGalleryField(record, 'name', '');
  };

  // The rules compare old and new text to tell a confirming space from one put between letters:
  // "abc" to "abc " adds the tag "abc" and clears the field, while "ab" to "a b" adds nothing and
  // stays as typed. With eight tags the change brings a message and a clear, but no tag to add.
  const onTag = (text: string) => {
    const change = tagFieldChange(lastTagText.current, text, record.tagsArray);
    if (change.message) ToastHelper.showString(change.message);
    if (change.add !== undefined) addTag(record.tagsArray, change.add);
    lastTagText.current = text;
    if (change.clear) tag.clear();
    else tag.inputProps.onChangeText(text);
  };

  const onDescription = (text: string) => {
    setDescription(text);
    setGalleryField(record, 'description', text);
  };

  // Removes by text and not by position, so equal tags go together. Only the record's array
  // changes here, hence the explicit redraw.
  const removeChip = (text: string) => {
    removeTag(record.tagsArray, text);
    redraw();
  };

  const next = () => {
    const result = nextStepCheck(record, tag.value);
    // The check may itself move the pending text into the record's tags. The field is cleared
    // before the result is judged, so a tag already taken does not stay there as well when the
    // step is refused for another reason.
    if (result.pendingTaken) tag.clear();
    if (!result.ok) {
      ToastHelper.showString(result.message);
      return;
    }
    context.pushNamed('/upload/uploadSubmit', { galleryData: record });
  };

  // This return must stay below all the hooks, whose order may not change between renders. The
  // page itself stays mounted, so title, pending tag and introduction are still there when the
  // cover view calls back.
  if (showCover) return <UploadCover record={record} callback={() => setShowCover(false)} />;

  // Read from the record on every render; the callback's state change is what brings a newly
  // written cover onto the page.
  const cover = textOf(record.gallery.cover) ?? '';
  return (
    <DismissKeyboardView style={styles.page}>
      {AppBarWidget.getAppBar('作品信息')}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        <UploadField
          {...title.inputProps}
          label="标题"
          onChangeText={onTitle}
          maxLength={TITLE_MAX_LENGTH}
          placeholder="50个字符以内"
          placeholderTextColor={ColorConfig.textSecondary}
          clearVisible={title.clearVisible}
          clear={clearTitle}
          testID="upload-title"
        />
        <UploadField
          {...tag.inputProps}
          label="标签"
          onChangeText={onTag}
          maxLength={TAG_MAX_LENGTH}
          placeholder="按空格确定 每个标签20个字符"
          placeholderTextColor={ColorConfig.textSecondary}
          clearVisible={tag.clearVisible}
          clear={tag.clear}
          testID="upload-tag"
        />
        {record.tagsArray.length > 0 ? (
          <View style={styles.chips}>
            {record.tagsArray.map((text, index) => (
              <Pressable key={`${index}:${text}`} style={styles.chip} onPress={() => removeChip(text)} accessibilityRole="button" testID="upload-tag-chip">
                <Text style={styles.chipLabel}>{text}</Text>
                <Image source={CLOSE} style={styles.chipClose} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <Text style={styles.header}>作品简介 (选填)</Text>
        <TextInput
          value={description}
          onChangeText={onDescription}
          style={[styles.input, styles.description]}
          multiline
          textAlignVertical="top"
          placeholder="填写作品简介增加上首页几率"
          placeholderTextColor={ColorConfig.textSecondary}
          testID="upload-description"
        />
        <Text style={styles.header}>作品封面</Text>
        <Pressable style={styles.coverRow} onPress={() => setShowCover(true)} accessibilityRole="button" testID="upload-cover-row">
          <View style={styles.preview}>
            {cover === '' ? (
              <Image source={PLACEHOLDER} style={styles.previewImage} contentFit="cover" />
            ) : (
              ImageWidget.getImage(cover, { width: setSize(350), height: setSize(280) })
            )}
          </View>
          <View style={styles.coverButton}>
            <Text style={styles.coverLabel}>{record.gallery.cover_id ? '修改封面' : '设置封面'}</Text>
          </View>
        </Pressable>
        <View style={styles.tail} />
      </ScrollView>
      {keyboardVisible ? null : (
        <View style={styles.bar}>
          <BottomBar label="下一步" onPress={next} />
        </View>
      )}
    </DismissKeyboardView>
  );
}

/**
 * `description` is applied after `input`, so its `flex: 0` replaces `flex: 1` and the box grows
 * with its text between the two height limits. The bar is positioned over the page's bottom edge,
 * and `tail` adds scroll room so that the cover row can be moved clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  list: { flex: 1, paddingHorizontal: setSize(32) },
  header: { fontSize: setSp(30), fontWeight: 'bold', color: ColorConfig.textPrimary, marginTop: setSize(40), marginBottom: setSize(16) },
  input: { flex: 1, fontSize: setSp(28), color: ColorConfig.textPrimary, paddingVertical: setSize(16) },
  description: {
    flex: 0,
    minHeight: setSize(160),
    maxHeight: setSp(28) * 1.4 * 5 + setSize(32),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorConfig.line,
    borderRadius: setSize(12),
    paddingHorizontal: setSize(16),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: setSize(16) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.background,
    borderRadius: setSize(28),
    paddingHorizontal: setSize(20),
    height: setSize(56),
    marginRight: setSize(16),
    marginBottom: setSize(16),
  },
  chipLabel: { fontSize: setSp(24), color: ColorConfig.textPrimary },
  chipClose: { width: setSize(28), height: setSize(28), marginLeft: setSize(8) },
  coverRow: { flexDirection: 'row', alignItems: 'center' },
  preview: { width: setSize(350), height: setSize(280), borderRadius: setSize(12), overflow: 'hidden' },
  previewImage: { width: '100%', height: '100%' },
  coverButton: {
    marginLeft: setSize(40),
    borderWidth: 1,
    borderColor: ColorConfig.primary,
    borderRadius: setSize(8),
    paddingHorizontal: setSize(24),
    paddingVertical: setSize(12),
  },
  coverLabel: { fontSize: setSp(26), color: ColorConfig.primary },
  tail: { height: setSize(120) },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
