import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones page with the finger only. */
export function useWheelPaging(_target: RefObject<View | null>, _onStep: (direction: number) => void): void {}
