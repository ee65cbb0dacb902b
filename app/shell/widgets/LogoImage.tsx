/*
 * Sizes the logo from the live window, so it follows rotation, and adds space below it on tablets.
 */
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LogoDrawing } from '@/shell/drawings';

export interface LogoImageProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function isTablet(width: number, height: number): boolean {
  if (Platform.OS === 'ios' && Platform.isPad) return true;
  // The shorter side decides, so turning the device changes nothing: 844 by 390 is a phone either
  // way, 1024 by 600 a tablet.
  return Math.min(width, height) >= 600;
}

/** The app's logo at 70% of the window width, 72 below the top edge. */
export function LogoImage({ style, testID = 'logo' }: LogoImageProps) {
  const { width, height } = useWindowDimensions();
  const logoWidth = width * 0.7;
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="Varnel School Operator"
      style={[styles.frame, isTablet(width, height) && styles.tablet, style]}
    >
      <LogoDrawing width={logoWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', marginTop: 72 },
  tablet: { marginBottom: 32 },
});
