import { useMemo, useRef, type ReactNode } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';

import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { claimsSwipe, isTap } from '@/account/login.rules';
import { isTextFieldTarget } from './textFieldTarget';

export interface DismissKeyboardViewProps {
  style?: StyleProp<ViewStyle>;
  /** A finished sideways drag anywhere in the view, with its travel in logical pixels. */
  onSwipe?: (dx: number, dy: number) => void;
  children?: ReactNode;
}

/**
 * A form's page body: a tap on it outside a text field hides the keyboard.
 * With `onSwipe` it also takes over clearly sideways drags, from a control
 * under the finger too, and reports them when they end.
 */
export function DismissKeyboardView({ style, onSwipe, children }: DismissKeyboardViewProps) {
  const swipe = useRef(onSwipe);
  swipe.current = onSwipe;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) => swipe.current !== undefined && claimsSwipe(gesture.dx, gesture.dy),
        onPanResponderRelease: (event, gesture) => {
          if (isTap(gesture.dx, gesture.dy)) {
            if (!isTextFieldTarget(event)) KeyBoardHelper.hideKeyboard();
          } else {
            swipe.current?.(gesture.dx, gesture.dy);
          }
        },
      }),
    [],
  );
  return (
    <View style={style} {...responder.panHandlers}>
      {children}
    </View>
  );
}
