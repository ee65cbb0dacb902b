import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts } from '@/shell/theme';

export interface ShipmentStatusProps {
  text: string;
  textColor: string;
  dotColor: string;
  backgroundColor: string;
  testID?: string;
  /** Our own badges draw over the service's shape (the pending badge's dashed edge). */
  badgeStyle?: ViewStyle;
  dotStyle?: ViewStyle;
  accessibilityLabel?: string;
}

/** The registration badge: a dot and the service's label on the service's colours. */
export const ShipmentStatus = memo(function ShipmentStatus({
  text,
  textColor,
  dotColor,
  backgroundColor,
  testID = 'status',
  badgeStyle,
  dotStyle,
  accessibilityLabel,
}: ShipmentStatusProps) {
  return (
    <View
      testID={testID}
      style={[styles.badge, { backgroundColor }, badgeStyle]}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={[styles.dot, { backgroundColor: dotColor }, dotStyle]} />
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

/**
 * The dot's radius is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { fontFamily: fonts.FONT_FAMILY_MEDIUM, fontSize: fonts.size12 },
});
