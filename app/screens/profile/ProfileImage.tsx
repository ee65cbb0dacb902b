import { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors, useAnimatedValue, useNativeDriver } from '@/shell/theme';

import { PersonGlyph } from '@/shell/drawings/profileGlyphs';

export function ProfileImage() {
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver });
    fade.start();
    return () => {
      fade.stop();
      opacity.setValue(0);
    };
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.frame, { opacity }]}
      testID="profile.image"
      accessibilityRole="image"
    >
      <PersonGlyph size={92} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 4,
    borderColor: colors.COLOR_BACKGROUND_WHITE,
    borderRadius: 50,
    overflow: 'hidden',
  },
});
