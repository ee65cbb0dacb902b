/*
 * Shows the heading of the QR code page, chosen from the bus monitor check in the store: a caption
 * with the vehicle number during work, the plain page title otherwise.
 */
import { heading } from '@/shell/a11y';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { colors, fonts } from '@/shell/theme';
import { useAppSelector } from '@/store';

/** The vehicle on duty while working, else "My QR Code". */
export function QRCodeHeader() {
  const check = useAppSelector((state) => state.passenger.check_bus_monitor);
  // Only a literal true counts as working, so a check that is not loaded yet, or that lacks the
  // flag, shows the title. While working, an empty or missing vehicle number appears as a dash,
  // which keeps the line in place under its caption.
  if (check?.is_working === true) {
    return (
      <View style={styles.header} testID="qrcode.header">
        <Text style={styles.caption}>{t('vehicle_working')}</Text>
        <Text style={styles.vehicle} testID="qrcode.header.vehicle">
          {check.vehicle_number || '-'}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.header} testID="qrcode.header">
      <Text style={styles.title} {...heading(2)}>
        {t('title_page_qrcode')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, paddingHorizontal: 20 },
  caption: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
    textAlign: 'center',
  },
  vehicle: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size24,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
    marginTop: 4,
  },
  title: {
    fontFamily: fonts.FONT_FAMILY_BOLD,
    fontSize: fonts.size24,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
  },
});
