/*
 * Draws one row with the version label on the left and the version text it is given on the right,
 * holding no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { colors, fonts, readableColors } from '@/shell/theme';

export function AppVersion({ version }: { version: string }) {
  return (
    <View style={styles.row} testID="profile.version">
      <Text style={styles.label}>{t('version')}</Text>
      <Text style={styles.value} testID="profile.version.value">
        {version}
      </Text>
    </View>
  );
}

/**
 * The left padding comes to 52, and the label's flex takes the spare width, which pushes the
 * version to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16 + 24 + 12,
    paddingRight: 16,
  },
  label: {
    flex: 1,
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
  },
  value: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: readableColors.osloOnWhite,
  },
});
