import { StyleSheet, Text, View } from 'react-native';

import { GlyphIcon } from '@/shell/drawings';
import { bell, mapLocationDot, user } from '@/shell/drawings/glyphs/fontAwesome6Solid';
import type { Glyph } from '@/shell/drawings/glyphs/glyph';
import { fonts } from '@/shell/theme';

/**
 * `satisfies` checks the values but keeps the literal keys. Annotated as a plain record,
 * `TabIconName` would widen to `string` and a misspelt icon would compile.
 */
const TAB_GLYPHS = {
  bell,
  'map-location-dot': mapLocationDot,
  user,
} as const satisfies Record<string, Glyph>;

export type TabIconName = keyof typeof TAB_GLYPHS;

export interface TabMenuProps {
  icon: TabIconName;
  label: string;
  color: string;
}

/** A tab's icon over its label, both in the tab's current tint. */
export function TabMenu({ icon, label, color }: TabMenuProps) {
  return (
    // The tab reads its label itself; the drawn one (twice, while the tints cross-fade) is not read.
    <View style={styles.column} aria-hidden importantForAccessibility="no-hide-descendants">
      <GlyphIcon glyph={TAB_GLYPHS[icon]} size={24} color={color} />
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.FONT_FAMILY_REGULAR, fontSize: fonts.size14 },
});
