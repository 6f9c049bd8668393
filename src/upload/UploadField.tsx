/*
 * Draws a labelled text input with a clear icon beside it and holds no state of its own: the text,
 * its change handler, the icon's visibility and the clearing action come from the caller. Props it
 * doesn't take for itself pass straight to the input.
 */
import { StyleSheet, View } from 'react-native';

import { ClearIcon } from '@/account/form/ClearIcon';
import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text, TextInput, type TextInputProps } from '@/widgets/Text';

export interface UploadFieldProps extends TextInputProps {
  label: string;
  clearVisible: boolean;
  clear: () => void;
  /** The clear button is `${testID}-clear`. */
  testID: string;
}

/** One line of the publishing forms: its heading, the input and the clear button. */
export function UploadField({ label, clearVisible, clear, testID, ...input }: UploadFieldProps) {
  // The caller's props are spread first and the shared style is set after them, so a `style` given
  // by a caller does not reach the input.
  return (
    <>
      <Text style={uploadFormStyles.header}>{label}</Text>
      <View style={uploadFormStyles.field}>
        <TextInput {...input} style={uploadFormStyles.input} testID={testID} />
        <ClearIcon field={{ clearVisible, clear }} testID={`${testID}-clear`} />
      </View>
    </>
  );
}

export const uploadFormStyles = StyleSheet.create({
  header: { fontSize: setSp(30), fontWeight: 'bold', color: ColorConfig.textPrimary, marginTop: setSize(40), marginBottom: setSize(16) },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorConfig.line },
  input: { flex: 1, fontSize: setSp(28), color: ColorConfig.textPrimary, paddingVertical: setSize(16) },
});
