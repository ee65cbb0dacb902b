import { StyleSheet, View } from 'react-native';

import { GlyphIcon, NotificationBellIcon } from '@/shell/drawings';
import { mapLocationDot } from '@/shell/drawings/glyphs/fontAwesome6Solid';
import type { Glyph } from '@/shell/drawings/glyphs/glyph';
import { colors } from '@/shell/theme';

interface HeaderIconProps {
  color?: string;
}

// The map glyph is wider than tall; the box keeps the title where a square icon puts it.
function box(glyph: Glyph, color: string, testID: string) {
  return (
    <View style={styles.box} testID={testID}>
      <GlyphIcon glyph={glyph} size={26} color={color} />
    </View>
  );
}

/** The notification stack's title icon: our bell drawing, 32 × 32. */
export function BellHeaderIcon({ color = colors.COLOR_PRIMARY }: HeaderIconProps) {
  return <NotificationBellIcon size={32} color={color} testID="header.icon.bell" />;
}

/** The tracking stack's title icon (a folded map with a pin), 32 × 32. */
export function MapHeaderIcon({ color = colors.COLOR_PRIMARY }: HeaderIconProps) {
  return box(mapLocationDot, color, 'header.icon.map');
}

const styles = StyleSheet.create({
  box: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
