/*
 * Draws a round, see-through overlay that lets touches pass to whatever lies beneath it.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { DISC_VEIL } from '@/shell/theme';

export interface CircleViewProps {
  size: number;
  /**
   * Applied after the built-in styles, so it can position the disc but also override its size or
   * colour.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A faint white disc laid over coloured headers. */
export function CircleView({ size, style, testID }: CircleViewProps) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: DISC_VEIL.colour,
          opacity: DISC_VEIL.opacity,
        },
        style,
      ]}
    />
  );
}
