import { useCallback, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import type { NativeGesture } from 'react-native-gesture-handler';

import { ScrollGesture } from './ScrollGesture';

export type ScrollComponentProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/** The scroll view of a refreshable list: the kit knows it, and it scrolls together with the pull gesture. */
export function createScrollComponent(native: NativeGesture, onNode: (node: ScrollView | null) => void) {
  return function RefreshScrollView({ ref, ...props }: ScrollComponentProps) {
    const capture = useCallback(
      (node: ScrollView | null) => {
        onNode(node);
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      },
      [ref],
    );
    return (
      <ScrollGesture gesture={native}>
        <ScrollView {...props} ref={capture} />
      </ScrollGesture>
    );
  };
}
