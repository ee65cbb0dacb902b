/*
 * Measures its own box and fills it with as many small views as the length calls for. The first
 * render has no dashes; the layout event stores the length, and the next render draws them.
 */
import { useState } from 'react';
import {
  View,
  type ColorValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface DashedLineProps {
  axis?: 'horizontal' | 'vertical';
  dashGap?: number;
  dashLength?: number;
  dashThickness?: number;
  dashColor?: ColorValue;
  dashStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How many dashes (each followed by its gap) cover `length`; the last one may overhang. */
export function dashCount(length: number, dashLength: number, dashGap: number): number {
  const step = dashLength + dashGap;
  // Written as negations so that NaN also gives 0, and a zero step never reaches the division.
  if (!(length > 0) || !(step > 0)) return 0;
  // With length 100, dash 4 and gap 2, 100 / 6 rounds up to 17 dashes.
  return Math.ceil(length / step);
}

/** A line of dashes as long as its own laid-out box (width when horizontal, height when vertical). */
export function DashedLine({
  axis = 'horizontal',
  dashGap = 2,
  dashLength = 4,
  dashThickness = 2,
  dashColor = '#000',
  dashStyle,
  style,
  testID = 'dashed-line',
}: DashedLineProps) {
  // Null means not measured yet.
  const [length, setLength] = useState<number | null>(null);
  const horizontal = axis === 'horizontal';

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLength(horizontal ? width : height);
  };

  const count = length === null ? 0 : dashCount(length, dashLength, dashGap);
  // Length and thickness swap between width and height with the axis, and the gap trails each
  // dash.
  const dash: ViewStyle = {
    width: horizontal ? dashLength : dashThickness,
    height: horizontal ? dashThickness : dashLength,
    backgroundColor: dashColor,
    [horizontal ? 'marginRight' : 'marginBottom']: dashGap,
  };

  // Clipping hides the part of the last dash or gap that runs past the box.
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[{ flexDirection: horizontal ? 'row' : 'column', overflow: 'hidden' }, style]}
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} testID={`${testID}.dash`} style={[dash, dashStyle]} />
      ))}
    </View>
  );
}
