/*
 * Shows a dialog for editing one photo's description and hands the text to the caller's callback.
 * showDescriptionDialog pushes the card as a dialog route; the card keeps its own draft, so the
 * photo's text stays untouched until "确定" calls onSubmit. The dialog stays open while that promise
 * is pending and then removes its own route, whereas "取消" closes it without calling the callback.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { appNavigator, type ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { useSingleFlight } from '@/utilities/SingleFlight';
import { Text, TextInput } from '@/widgets/Text';

/**
 * The dialog waits for this promise before closing. A rejection skips the close, so the card stays
 * up with the typed text.
 */
export type SubmitDescription = (id: number, text: string) => Promise<void>;

/** Shows the description dialog of one photo over the current screen. */
export function showDescriptionDialog(context: ScreenContext, id: number, description: string, callback: SubmitDescription): void {
  context.push({ presentation: 'dialog', build: () => <DescriptionPop id={id} description={description} onSubmit={callback} /> });
}

/** The card with one input for a photo's description; "确定" closes it once the answer is there. */
export function DescriptionPop({ id, description, onSubmit }: { id: number; description: string; onSubmit: SubmitDescription }) {
  const route = useRoute();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // Takes the description as its starting value; a later change of the prop does not overwrite
  // what is being typed.
  const [text, setText] = useState(description);
  const sending = useSingleFlight();
  const close = () => {
    // The answer may arrive after the dialog is gone, hence the check. Removing by its own key,
    // not by popping the top, spares any page that was opened above it.
    if (appNavigator.contains(route.key)) appNavigator.removePage(route.key);
  };

  // After the first frame the keyboard opens on the photo's current text.
  useEffect(() => {
    input.current?.focus();
  }, []);

  const cancel = () => {
    setText('');
    close();
  };
  // The single flight keeps a second tap during sending from submitting the text twice.
  const confirm = () =>
    void sending.run(async () => {
      // The text goes out as typed, spaces and empty text included; closing has to come after the
      // await.
      await onSubmit(id, text);
      close();
    });

  return (
    <View style={styles.barrier}>
      <View style={styles.card} testID="description-pop">
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="请输入描述"
          placeholderTextColor={ColorConfig.textSecondary}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          testID="description-input"
        />
        <View style={styles.actions}>
          <Pressable style={[styles.button, styles.cancel]} onPress={cancel} accessibilityRole="button">
            <Text style={styles.cancelLabel}>取消</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.confirm]} onPress={confirm} accessibilityRole="button">
            <Text style={styles.confirmLabel}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's content fills 37 + 316 + 32 + 80 = 465 of its 492 units, so a taller input or button
 * needs a taller card. The two buttons take 528 of the 550 units, leaving a gap of 22.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: ColorConfig.dialogBarrier },
  card: {
    position: 'absolute',
    left: setSize(63),
    top: setSize(100),
    width: setSize(624),
    height: setSize(492),
    borderRadius: setSize(16),
    backgroundColor: ColorConfig.white,
    alignItems: 'center',
    paddingTop: setSize(37),
  },
  input: {
    width: setSize(550),
    height: setSize(316),
    padding: setSize(20),
    fontSize: setSp(28),
    color: ColorConfig.textPrimary,
    backgroundColor: ColorConfig.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorConfig.line,
    borderRadius: setSize(12),
  },
  actions: { width: setSize(550), flexDirection: 'row', justifyContent: 'space-between', marginTop: setSize(32) },
  button: { width: setSize(264), height: setSize(80), borderRadius: setSize(40), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: ColorConfig.white, borderWidth: 1, borderColor: ColorConfig.textSecondary },
  confirm: { backgroundColor: ColorConfig.primary },
  cancelLabel: { fontSize: setSp(28), color: ColorConfig.textGrey },
  confirmLabel: { fontSize: setSp(28), color: ColorConfig.white },
});
