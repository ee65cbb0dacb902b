/*
 * Puts a drawing behind whatever content it is given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackgroundDrawing } from '@/shell/drawings';

export interface BackgroundImageProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The app's background picture filling the screen behind its children. */
export function BackgroundImage({ children, style, testID = 'background' }: BackgroundImageProps) {
  // The drawing is rendered first so that the children paint over it, and it takes no pointer
  // events, so touches are never caught by the picture. The caller's style can override the fill.
  return (
    <View testID={testID} style={[styles.fill, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <BackgroundDrawing fill />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
