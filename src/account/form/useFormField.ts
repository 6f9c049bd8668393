import { useCallback, useMemo, useRef, useState, type ComponentRef, type RefObject } from 'react';

import type { TextInput } from '@/widgets/Text';

export type TextInputHandle = ComponentRef<typeof TextInput>;

/** Spread onto our `TextInput`: the field then keeps its value and clear-icon flag. */
export interface FormFieldInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  ref: RefObject<TextInputHandle | null>;
}

export interface FormField {
  /** The field's value: what validation and request bodies use. */
  value: string;
  /** True while the clear icon shows at the field's end. */
  clearVisible: boolean;
  inputProps: FormFieldInputProps;
  /** Empties the field and its value and hides the clear icon. */
  clear: () => void;
}

/**
 * One text field of a form. Every edit sets the value and shows the clear icon
 * while there is text; gaining or losing focus shows it only while the field
 * has focus and holds text. `initial` is the text it opens with.
 */
export function useFormField(initial = ''): FormField {
  const [value, setValue] = useState(initial);
  const [clearVisible, setClearVisible] = useState(false);
  const valueRef = useRef(initial);
  const ref = useRef<TextInputHandle | null>(null);

  const onChangeText = useCallback((text: string) => {
    valueRef.current = text;
    setValue(text);
    setClearVisible(text !== '');
  }, []);
  const onFocus = useCallback(() => setClearVisible(valueRef.current !== ''), []);
  const onBlur = useCallback(() => setClearVisible(false), []);
  const clear = useCallback(() => {
    valueRef.current = '';
    setValue('');
    setClearVisible(false);
  }, []);

  const inputProps = useMemo(() => ({ value, onChangeText, onFocus, onBlur, ref }), [value, onChangeText, onFocus, onBlur]);
  return { value, clearVisible, inputProps, clear };
}
