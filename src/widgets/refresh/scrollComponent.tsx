import { useCallback, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import type { PullControls } from './pullTypes';
import { ScrollGesture } from './ScrollGesture';
import type { PullEngine } from './usePullEngine';

export type ScrollComponentProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/** The scroll view of a refreshable list: the kit knows it, and it scrolls together with the pull gesture. */
export function createScrollComponent(engine: PullControls, onNode: (node: ScrollView | null) => void) {
  // Phones' engine has the scroll view's gesture; the browser's has none and needs none.
  const { native } = engine as PullEngine;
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
