/*
 * Shows the vehicle row while `visible` is true and renders nothing otherwise. One animated value,
 * run from 0 to 1 by an effect, drives both the fade and the slide, so the two stay in step.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { colors, fonts, useAnimatedValue, useNativeDriver } from '@/shell/theme';

import { BusGlyph } from '@/shell/drawings/tripGlyphs';

export interface VehicleProps {
  vehicleNumber?: string;
  /** Hidden without a trip and while searching. */
  visible: boolean;
}

/** The vehicle row; it slides in from the top when it comes into view. */
export function Vehicle({ vehicleNumber, visible }: VehicleProps) {
  const slide = useAnimatedValue(0);
  useEffect(() => {
    if (!visible) {
      // Back to 0 while hidden, so the next showing starts from the top again rather than at its
      // end position.
      slide.setValue(0);
      return;
    }
    const animation = Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!visible) return null;
  // At 0.5 the row is half opaque and 10 points above its place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View
      testID="monitor.vehicle"
      style={[styles.row, { opacity: slide, transform: [{ translateY }] }]}
    >
      <BusGlyph size={24} color={colors.COLOR_DARK_BLUE} />
      <Text style={styles.number}>{vehicleNumber ?? ''}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  number: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_BLUE,
  },
});
