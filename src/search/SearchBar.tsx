import { Image } from 'expo-image';
import { forwardRef, useImperativeHandle, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ClearIcon } from '@/account/form/ClearIcon';
import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { TextInput } from '@/widgets/Text';

const ICON_SEARCH_BOX = require('@assets/images/icon_search_box.png');

export interface SearchBarHandle {
  /** The text in the box now, searched or not. */
  readonly text: string;
  focus(): void;
  blur(): void;
}

export interface SearchBarProps {
  initialText: string;
  /** The keyboard's "search" action with the text in the box. */
  onSubmit: (text: string) => void;
  /** The clear icon's picture. */
  clearIcon: number;
  /** What follows the clear icon inside the bar (the type button). */
  trailing?: ReactNode;
}

/**
 * The search box of the three search screens: the icon, the one-line field and,
 * while the field holds text (and, after a focus change, has the focus), the
 * clear icon, which empties the field without searching.
 */
export const SearchBar = forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar({ initialText, onSubmit, clearIcon, trailing }, ref) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [text, setText] = useState(initialText);
  const textRef = useRef(initialText);
  const [showClear, setShowClear] = useState(false);

  useImperativeHandle(ref, () => ({
    get text() {
      return textRef.current;
    },
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const change = (next: string) => {
    textRef.current = next;
    setText(next);
    setShowClear(next !== '');
  };
  const clear = () => {
    textRef.current = '';
    setText('');
    setShowClear(false);
  };

  return (
    <View style={styles.bar}>
      <Image source={ICON_SEARCH_BOX} style={styles.icon} />
      <TextInput
        ref={input}
        style={styles.field}
        value={text}
        onChangeText={change}
        onFocus={() => setShowClear(textRef.current !== '')}
        onBlur={() => setShowClear(false)}
        onSubmitEditing={() => onSubmit(textRef.current)}
        placeholder="搜索"
        placeholderTextColor={ColorConfig.textSecondary}
        returnKeyType="search"
        enterKeyHint="search"
        numberOfLines={1}
        testID="search-field"
      />
      <ClearIcon
        field={{ clearVisible: showClear, clear }}
        source={clearIcon}
        style={styles.clearBox}
        iconStyle={styles.clear}
        holdsPlace={false}
        testID="search-clear"
      />
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    height: setSize(64),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConfig.background,
    borderRadius: setSize(32),
    paddingLeft: setSize(20),
    paddingRight: setSize(12),
  },
  icon: { width: setSize(32), height: setSize(32) },
  field: { flex: 1, marginLeft: setSize(12), paddingVertical: 0, fontSize: setSp(28), color: ColorConfig.textPrimary, borderWidth: 0 },
  clearBox: { padding: setSize(8) },
  clear: { width: setSize(32), height: setSize(32) },
});
