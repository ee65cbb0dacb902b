/*
 * Covers the map with a panel that slides up from the bottom and runs a repeating progress bar
 * while `visible` is true. Two independent animated values do this: `slide` moves the whole panel,
 * `sweep` sets the width of the bar's fill. Each has its own effect keyed on `visible`, and each
 * effect stops its animation on cleanup, so none keeps running after a change or an unmount.
 */
import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { t } from '@/foundation/localize';
import { colors, fonts, useAnimatedValue, useNativeDriver } from '@/shell/theme';

// By file, not through the drawings' index: it then loads with this screen.
import { TrackingAnimation } from '@/shell/drawings/TrackingAnimation';
import { BusGlyph, MapPinGlyph } from '@/shell/drawings/tripGlyphs';

const SWEEP_MS = 4000;

/** The weak-signal panel over the map, with its endless progress sweep. */
export function TemporarilyUnavailable({ visible = false }: { visible?: boolean }) {
  const { width, height } = useWindowDimensions();
  // Mounted already visible, the panel starts at 1 and stands in place at once; the slide is seen
  // only when `visible` turns true later.
  const slide = useAnimatedValue(visible ? 1 : 0);
  const sweep = useAnimatedValue(0);

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: visible ? 1 : 0,
      duration: 300,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);

  // One pass takes `SWEEP_MS`, 4 seconds, and the loop then starts again from 0. The native driver
  // is off because it cannot animate `width`, a layout property; the slide animates a transform,
  // which it can.
  useEffect(() => {
    if (!visible) {
      sweep.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      sweep.setValue(0);
    };
  }, [visible, sweep]);

  // Placed after the hooks, so their order stays the same whether or not the panel is shown.
  if (!visible) return null;
  // The offset is the window's height at 0: with a height of 800, a slide of 0.25 puts the panel
  // 600 points down.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const fill = sweep.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <Animated.View testID="map.weak-signal" style={[styles.panel, { transform: [{ translateY }] }]}>
      <TrackingAnimation width={width} />
      <Text style={styles.title}>{t('title_child_traveling')}</Text>
      <View style={styles.row}>
        <BusGlyph size={28} color={colors.COLOR_LIGHT_BLUE} />
        <View style={styles.track}>
          <Animated.View testID="map.weak-signal.fill" style={[styles.fill, { width: fill }]} />
        </View>
        <MapPinGlyph size={26} color={colors.COLOR_GRAY} />
      </View>
      <Text style={styles.description}>{t('title_child_traveling_description')}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    alignItems: 'center',
    paddingHorizontal: 24,
    gap: 16,
  },
  title: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.COLOR_GRAY_400,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: colors.COLOR_LIGHT_BLUE },
  description: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: colors.COLOR_OSLO_GRAY,
    textAlign: 'center',
  },
});
