import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Names the code boxes for the web build's reader; a phone reads the code field itself. */
export function useCodeBoxLabels(
  _container: RefObject<View | null>,
  _label: (place: number, count: number) => string,
  _code: string,
): void {}
