import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones zoom with two fingers only. */
export function useWheelZoom(_target: RefObject<View | null>, _onZoom: (factor: number, x: number, y: number) => void): void {}
