/*
 * Draws a small rounded tag with an icon and up to two lines of text. The caller supplies the
 * colours ready to use; nothing is parsed or defaulted here except the icon and the test id.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { WarningTriangleIcon } from '@/shell/drawings';
import { colors, fonts } from '@/shell/theme';

import { InfoCircleGlyph } from '@/shell/drawings/tripGlyphs';

export interface ShipmentRemarkProps {
  text: string;
  textColor: string;
  iconColor: string;
  backgroundColor: string;
  /**
   * Applied after the tag's own style and background, so it can override both. A new object on
   * each render defeats the memo, which compares props shallowly.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A warning shows a warning sign instead of the info icon. */
  icon?: 'info' | 'warning';
}

/** A remark tag: an info icon and the text on the service's colours. */
export const ShipmentRemark = memo(function ShipmentRemark({
  text,
  textColor,
  iconColor,
  backgroundColor,
  style,
  testID = 'remark',
  icon = 'info',
}: ShipmentRemarkProps) {
  // The capital letter matters: JSX treats a lower-case tag as a built-in element rather than this
  // variable.
  const Icon = icon === 'warning' ? WarningTriangleIcon : InfoCircleGlyph;
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor }, style]}>
      <Icon size={14} color={iconColor} />
      <Text style={[styles.text, { color: textColor }]} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    marginTop: 4,
    shadowColor: colors.COLOR_BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  text: { fontFamily: fonts.FONT_FAMILY_REGULAR, fontSize: fonts.size12, flexShrink: 1 },
});
