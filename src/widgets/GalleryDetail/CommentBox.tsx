import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { TextInput } from '@/widgets/Text';

/** What the screen does with the comment field. */
export interface CommentField {
  focus(): void;
  blur(): void;
}

/** The comment text and what the box does with it, kept by the screen. */
export interface CommentBoxModel {
  readonly commentText: string;
  readonly hint: string;
  setCommentText(text: string): void;
  attachInput(input: CommentField | null): void;
  sendComment(): Promise<void>;
}

export interface CommentBoxProps {
  state: CommentBoxModel;
  /** Above the keyboard while it is up, else on the bottom inset. */
  bottom: number;
  bottomInset: number;
}

/**
 * The comment field in the bottom bar's place. The text lives in the screen
 * state, so a box closed by a scroll opens again with what was typed.
 */
export function CommentBox({ state, bottom, bottomInset }: CommentBoxProps) {
  const [text, setText] = useState(state.commentText);
  return (
    <View style={[styles.box, { bottom, paddingBottom: setSize(12) + (bottom > 0 ? 0 : bottomInset) }]} testID="comment-box">
      <TextInput
        ref={state.attachInput}
        style={styles.field}
        value={text}
        onChangeText={(next) => {
          state.setCommentText(next);
          setText(next);
        }}
        placeholder={state.hint}
        placeholderTextColor={ColorConfig.textSecondary}
        autoFocus
        multiline
        returnKeyType="send"
        enterKeyHint="send"
        // The phone keeps the field focused on "send"; the browser only sends a multiline field's Enter this way.
        submitBehavior="submit"
        blurOnSubmit
        onSubmitEditing={() => void state.sendComment()}
        testID="comment-field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: setSize(212),
    backgroundColor: ColorConfig.white,
    borderTopWidth: setSize(1),
    borderTopColor: ColorConfig.line,
    paddingTop: setSize(12),
    paddingHorizontal: setSize(32),
  },
  field: {
    maxHeight: setSize(212 - 24),
    fontSize: setSp(28),
    backgroundColor: ColorConfig.background,
    borderWidth: 1,
    borderColor: '#F1F3F4',
    borderRadius: setSize(16),
    padding: setSize(26),
    color: ColorConfig.textPrimary,
  },
});
