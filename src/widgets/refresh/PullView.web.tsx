import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { PullViewProps } from './PullView';
import type { PulledValue } from './pullTypes';
import type { ObservedValue } from './pullValue.web';

export type { PullViewProps };

function observed(pulled: PulledValue): ObservedValue {
  return pulled as ObservedValue;
}

/** A view whose style follows a pulled distance; only this view renders again as it changes. */
export function PullView({ pulled, pullStyle, style, ...rest }: PullViewProps) {
  const source = observed(pulled);
  const value = useSyncExternalStore(source.subscribe, () => source.value, () => source.value);
  return <View {...rest} style={[style, pullStyle(value)]} />;
}

/** What `pick` makes of the pulled distance; the caller re-renders only when that changes. */
export function usePulledChoice<T>(pulled: PulledValue, pick: (pulled: number) => T): T {
  const source = observed(pulled);
  return useSyncExternalStore(source.subscribe, () => pick(source.value), () => pick(source.value));
}
