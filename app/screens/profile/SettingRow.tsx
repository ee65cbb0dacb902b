/*
 * Draws one row with a leading glyph, a label that takes the free width and an optional element at
 * the end. The same content goes into a button when a press handler is given and into a plain view
 * otherwise.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/shell/theme';

export interface SettingRowProps {
  icon: ReactNode;
  label?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  testID?: string;
  textColor?: string;
  accessibilityState?: { expanded?: boolean };
}

/** One row of the settings card: glyph, label and what sits at its end. */
export function SettingRow({
  icon,
  label,
  trailing,
  onPress,
  testID,
  textColor,
  accessibilityState,
}: SettingRowProps) {
  const content = (
    <>
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, textColor ? { color: textColor } : null]}>{label}</Text>
      {trailing}
    </>
  );
  // Without a handler the row is not announced as a button and accessibilityState is dropped, so
  // an expanded flag has an effect only together with onPress.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 12,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 24, alignItems: 'center' },
  label: {
    flex: 1,
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
  },
});
