import type { PressableProps } from 'react-native';

/** On the phones a press beside a field leaves its focus alone already. */
export const keepFieldFocus: Partial<PressableProps> = {};
