/*
 * Shows the address in a translucent box near the lower edge of its parent, or renders nothing
 * when addressText finds no usable text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/shell/theme';

import { addressText } from './mapTracking';

/** The tracked passenger's address at the bottom of the map; nothing for "" or "-". */
export function MapAddress({ text }: { text?: unknown }) {
  const address = addressText(text);
  if (!address) return null;
  // With pointerEvents none, touches pass through to whatever lies beneath, so the box does not
  // block dragging the map.
  return (
    <View testID="map.address" style={styles.box} pointerEvents="none">
      <Text style={styles.text}>{address}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    width: '50%',
    padding: 10,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.COLOR_GRAY_300,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  text: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: colors.COLOR_DARK_GRAY,
  },
});
