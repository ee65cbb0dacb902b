/*
 * Draws one vehicle as a radio row and hands the pressed record back to the parent. It keeps no
 * state; the parent's selected flag sets both the background and the accessibility state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VehicleRecord } from '@/types/records';
import { colors, fonts } from '@/shell/theme';
import { DashedLine } from '@/shell/widgets';

import { BusBadgeGlyph } from '@/shell/drawings/workGlyphs';

/**
 * onPress returns the very object given as item. The list screen compares by identity to mark the
 * row, so a copy passed here would not show as selected.
 */
export interface VehicleItemProps {
  item: VehicleRecord;
  selected: boolean;
  onPress: (item: VehicleRecord) => void;
  testID?: string;
}

export function VehicleItem({ item, selected, onPress, testID }: VehicleItemProps) {
  // A missing number shows as '-'. The text is cut after two lines, but the accessibility label
  // carries the full number.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={item.vehicle_number ?? '-'}
      onPress={() => onPress(item)}
      style={[styles.row, selected ? styles.selected : styles.plain]}
    >
      <View style={styles.content}>
        <BusBadgeGlyph size={44} />
        <Text style={styles.number} numberOfLines={2}>
          {item.vehicle_number ?? '-'}
        </Text>
      </View>
      <DashedLine dashColor={colors.COLOR_TIARA} dashThickness={StyleSheet.hairlineWidth * 2} />
    </Pressable>
  );
}

/**
 * The row itself has no background; either plain or selected supplies it.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  plain: { backgroundColor: colors.COLOR_BACKGROUND_WHITE },
  selected: { backgroundColor: colors.COLOR_ALICE_BLUE },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  number: {
    flex: 1,
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
  },
});
