/*
 * Draws a header title as a row in which the title side takes the free width and its text may
 * shrink, so a long title is cut with an ellipsis and the trailing element keeps its room. Passing
 * a press handler switches the text from a heading to a button.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { heading } from '@/shell/a11y';
import { fonts, readableColors } from '@/shell/theme';

export interface NavigationHeaderTitleProps {
  title?: string;
  iconLeft?: ReactNode;
  iconRight?: ReactNode;
  /**
   * Colours the title only; the icons are ready-made nodes and bring their own colour.
   */
  tintColor?: string;
  fontSize?: number;
  onTitlePress?: () => void;
  /**
   * Goes on the row; the text gets it with `.text` added, so `header.title.text` by default.
   */
  testID?: string;
}

/** Title row of the tab stacks: optional icon, one-line title, optional trailing element. */
export function NavigationHeaderTitle({
  title,
  iconLeft,
  iconRight,
  tintColor = readableColors.headerTint,
  fontSize = fonts.size28,
  onTitlePress,
  testID = 'header.title',
}: NavigationHeaderTitleProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        {iconLeft}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          onPress={onTitlePress}
          {...(onTitlePress ? { accessibilityRole: 'button' as const } : heading(1))}
          style={[styles.title, onTitlePress && styles.pressable, { color: tintColor, fontSize }]}
          testID={`${testID}.text`}
        >
          {title}
        </Text>
      </View>
      {iconRight}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, marginStart: 8, fontFamily: fonts.FONT_FAMILY_REGULAR },
  // A title that opens something is a finger's height, its line centred in it.
  pressable: { minHeight: 44, lineHeight: 44 },
});
