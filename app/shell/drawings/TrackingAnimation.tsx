/*
 * Draws a looping picture from still Svg parts laid over each other, with two animated values
 * moving them. One value slides the bus along the road and back; the other grows and fades the
 * ring behind the pin. The box's width gives one scale unit, from which the overlaid parts take
 * their size and place. The loops start on mount and stop on unmount.
 */
import { useEffect } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors, useAnimatedValue } from '@/shell/theme';

import { boxOf, type DrawingProps } from './types';
import { t } from '@/foundation/localize';

/**
 * The web has no native animation driver. On phones it accepts only properties that leave layout
 * alone, so what moves here must stay a transform or an opacity; animating `left` or `width` would
 * fail.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A bus driving back and forth under a pulsing map pin: the "tracking" picture. */
export function TrackingAnimation(props: DrawingProps) {
  const { width, height } = boxOf(props, 200, 120);
  const drive = useAnimatedValue(0);
  const pulse = useAnimatedValue(0);

  // The two loops run side by side at their own pace: the bus takes 3600 ms there and back, the
  // ring 1400 ms a pulse. Without the stop in the cleanup they would run on after the view is
  // gone.
  useEffect(() => {
    const loop = Animated.parallel([
      Animated.loop(
        Animated.sequence([
          Animated.timing(drive, {
            toValue: 1,
            duration: 1800,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver,
          }),
          Animated.timing(drive, {
            toValue: 0,
            duration: 1800,
            easing: Easing.inOut(Easing.quad),
            useNativeDriver,
          }),
        ]),
      ),
      Animated.loop(Animated.timing(pulse, { toValue: 1, duration: 1400, useNativeDriver })),
    ]);
    loop.start();
    return () => loop.stop();
  }, [drive, pulse]);

  // Pixels for one unit of the 200 by 120 drawing: a box 100 wide gives 0.5, so the bus travels
  // from 10 to 65. Only the width counts, so the overlaid parts line up with the road when the box
  // keeps the 5:3 shape.
  const unit = width / 200;
  // The bus drawing is 52 units wide, so at its far end it reaches 182 and stays on the 200 unit
  // road.
  const busX = drive.interpolate({ inputRange: [0, 1], outputRange: [20 * unit, 130 * unit] });
  const ringScale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1.4] });
  // Fully faded at the end of a pulse, so the ring's jump back to its small size is not seen as a
  // shrink.
  const ringOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] });

  // Later parts cover earlier ones, so the order is road, ring, pin, bus. Ring and pin share the
  // centre line at 100 units, and the wheels end at 58 + 38 = 96, just inside the road that begins
  // at 92.
  return (
    <View
      style={[{ width, height }, props.style]}
      testID={props.testID}
      accessibilityRole="image"
      accessibilityLabel={t('tracking_animation')}
    >
      <Svg width={width} height={height} viewBox="0 0 200 120" style={{ position: 'absolute' }}>
        <Rect x={0} y={92} width={200} height={16} rx={8} fill={colors.COLOR_MYSTIC} />
        <Path
          d="M12 100h176"
          stroke={colors.COLOR_BACKGROUND_WHITE}
          strokeWidth={3}
          strokeDasharray="10 8"
          strokeLinecap="round"
        />
      </Svg>
      <Animated.View
        style={{
          position: 'absolute',
          left: 100 * unit - 24 * unit,
          top: 8 * unit,
          width: 48 * unit,
          height: 48 * unit,
          borderRadius: 24 * unit,
          backgroundColor: colors.COLOR_PALE_BLUE,
          opacity: ringOpacity,
          transform: [{ scale: ringScale }],
        }}
      />
      <Svg
        width={24 * unit}
        height={32 * unit}
        viewBox="0 0 24 32"
        style={{ position: 'absolute', left: 88 * unit, top: 12 * unit }}
      >
        <Path
          d="M12 0C5.4 0 0 5 0 11.5 0 20.3 12 32 12 32s12-11.7 12-20.5C24 5 18.6 0 12 0z"
          fill={colors.COLOR_PRIMARY}
        />
        <Circle cx={12} cy={11.5} r={4.5} fill={colors.COLOR_BACKGROUND_WHITE} />
      </Svg>
      <Animated.View
        style={{ position: 'absolute', left: 0, top: 58 * unit, transform: [{ translateX: busX }] }}
      >
        <Svg width={52 * unit} height={40 * unit} viewBox="0 0 52 40">
          <Rect x={0} y={2} width={50} height={28} rx={6} fill={colors.COLOR_YELLOW_400} />
          <Rect x={5} y={7} width={10} height={9} rx={2} fill={colors.COLOR_BACKGROUND_WHITE} />
          <Rect x={19} y={7} width={10} height={9} rx={2} fill={colors.COLOR_BACKGROUND_WHITE} />
          <Rect x={33} y={7} width={13} height={9} rx={2} fill={colors.COLOR_PALE_BLUE} />
          <Rect x={0} y={21} width={50} height={3} fill={colors.COLOR_ORANGE} />
          <Circle cx={12} cy={32} r={6} fill={colors.COLOR_DARK_GRAY} />
          <Circle cx={38} cy={32} r={6} fill={colors.COLOR_DARK_GRAY} />
          <Circle cx={12} cy={32} r={2.4} fill={colors.COLOR_GRAY_200} />
          <Circle cx={38} cy={32} r={2.4} fill={colors.COLOR_GRAY_200} />
        </Svg>
      </Animated.View>
    </View>
  );
}
