/*
 * Asks the user for a picture source in a bottom sheet and reports the answer once the sheet has
 * closed. A press goes from an action row to the content component, which hands the source up to a
 * variable held by the opening call and then closes the sheet. The close handler reads that
 * variable and calls the caller back. Cancelling leaves it unset, so the caller hears nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import type { ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { showBottomSheet, useSheet } from '@/widgets/BottomSheet';
import { Text } from '@/widgets/Text';

/** Where the picture of a profile comes from. */
export type PhotoSource = 'camera' | 'library';

/** The action sheet "请选择图片"; `onChoose` runs once the sheet has closed on "拍照" or "从相册选择". */
export function showPhotoSourceSheet(context: ScreenContext, onChoose: (source: PhotoSource) => void): void {
  // Belongs to one call, so a choice made in an earlier sheet cannot carry over into the next.
  let chosen: PhotoSource | undefined;
  showBottomSheet(context, () => <PhotoSourceContent onChoose={(source) => (chosen = source)} />, {
    onClose: () => {
      if (chosen) onChoose(chosen);
    },
  });
}

function PhotoSourceContent({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  const sheet = useSheet();
  const choose = (source?: PhotoSource) => {
    // The choice is stored before the sheet closes, because `onClose` reads it; a handler run at
    // once would otherwise find nothing.
    if (source) onChoose(source);
    sheet.close();
  };
  return (
    <View testID="photo-source-sheet">
      <Text style={styles.title}>请选择图片</Text>
      <Action label="拍照" onPress={() => choose('camera')} />
      <Action label="从相册选择" onPress={() => choose('library')} />
      <View style={styles.gap} />
      <Action label="取消" bold onPress={() => choose()} />
    </View>
  );
}

function Action({ label, bold, onPress }: { label: string; bold?: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', paddingVertical: setSize(24), fontSize: setSp(26), color: ColorConfig.textGrey },
  action: { height: setSize(100), alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConfig.line },
  label: { fontSize: setSp(32), color: ColorConfig.primary },
  bold: { fontWeight: '700' },
  gap: { height: setSize(16), backgroundColor: ColorConfig.background },
});
