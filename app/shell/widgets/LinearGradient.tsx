import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export interface LinearGradientProps {
  colors: readonly ColorValue[];
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Fills its parent with a top-to-bottom gradient painted behind the children. */
export function LinearGradient({ colors, children, style, testID }: LinearGradientProps) {
  // The native view needs at least two stops; one colour is a flat fill.
  const stops = (
    colors.length >= 2 ? colors : [colors[0] ?? 'transparent', colors[0] ?? 'transparent']
  ) as [ColorValue, ColorValue, ...ColorValue[]];
  return (
    <ExpoLinearGradient
      testID={testID}
      colors={stops}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[StyleSheet.absoluteFill, style]}
    >
      {children}
    </ExpoLinearGradient>
  );
}
