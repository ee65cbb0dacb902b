/*
 * Draws a person glyph in a round frame that fades in when it is mounted. One animated opacity
 * drives the fade and is put back to zero whenever the effect is cleaned up.
 */
import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/shell/a11y';
import { colors, useAnimatedValue, useNativeDriver } from '@/shell/theme';

import { PersonGlyph } from '@/shell/drawings/profileGlyphs';

export function ProfileImage() {
  const reducedMotion = useReducedMotion();
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    // With reduced motion the duration is 0, so the picture appears at once by the same path.
    const duration = reducedMotion ? 0 : 400;
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver });
    fade.start();
    return () => {
      fade.stop();
      // A change of the motion setting reruns the effect, and the new fade must start from 0.
      opacity.setValue(0);
    };
  }, [opacity, reducedMotion]);
  return (
    <Animated.View
      style={[styles.frame, { opacity }]}
      testID="profile.image"
      // A drawn placeholder, not the monitor's picture: nothing for a screen reader to say.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <PersonGlyph size={92} />
    </Animated.View>
  );
}

/**
 * The glyph's 92 and a border of 4 on both sides make 100, so a radius of 50 gives a circle.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 4,
    borderColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 50,
    overflow: 'hidden',
  },
});
