/*
 * Draws one school as a radio row, with its picture in a circle or a glyph in its place, and
 * reports a press to the parent. It keeps no state: the parent owns the choice and passes it in,
 * where it reaches only the accessibility state.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { School } from '@/types/records';
import { colors, fonts } from '@/shell/theme';
import { DashedLine } from '@/shell/widgets';

import { SchoolGlyph } from '@/shell/drawings/workGlyphs';

/**
 * onPress gets the same object that came in as item, so the parent can store it and later compare
 * by identity.
 */
export interface SchoolItemProps {
  item: School;
  selected: boolean;
  onPress: (item: School) => void;
  testID?: string;
}

/** One school; rows stay white when picked, since the sheet shows the choice. */
export function SchoolItem({ item, selected, onPress, testID }: SchoolItemProps) {
  // A null or undefined label shows and is read out as '-', while an empty one stays empty. An
  // empty picture counts as none and gives the glyph. Without a testID the inner ids stay
  // undefined instead of becoming 'undefined.picture'.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={item.label ?? '-'}
      onPress={() => onPress(item)}
      style={styles.row}
    >
      <View style={styles.content}>
        <View style={styles.circle}>
          {item.picture ? (
            <Image
              testID={testID && `${testID}.picture`}
              source={{ uri: item.picture }}
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <SchoolGlyph
              size={24}
              color={colors.COLOR_PRIMARY}
              testID={testID && `${testID}.glyph`}
            />
          )}
        </View>
        <Text style={styles.label}>{item.label ?? '-'}</Text>
      </View>
      <DashedLine dashColor={colors.COLOR_TIARA} dashThickness={StyleSheet.hairlineWidth * 2} />
    </Pressable>
  );
}

/**
 * The 44-wide circle with a radius of 22 clips its content, which is what makes the square picture
 * round.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, backgroundColor: colors.COLOR_BACKGROUND_WHITE },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.COLOR_LIGHT_GRAY,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
  picture: { width: 44, height: 44 },
  label: {
    flex: 1,
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size18,
    color: colors.COLOR_BLACK,
  },
});
