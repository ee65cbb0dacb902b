/*
 * Draws a pill-shaped button that opens the QRCode route, or nothing at all when the stored
 * permissions lack "read:qr_scan".
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/foundation/localize';
import { useRootNavigation } from '@/shell/navigation';
import { baseStyles, colors, fonts } from '@/shell/theme';
import { hasPermission, useAppSelector } from '@/store';

import { QrGlyph } from '@/shell/drawings/workGlyphs';

/** "QR Code ของฉัน": the way to the work QR code (and to check-out), for who may show it. */
export function QRCodeButton() {
  const navigation = useRootNavigation();
  // The check runs inside the selector, so the button appears or disappears when the stored
  // permissions change.
  const allowed = useAppSelector((state) =>
    hasPermission(state.app.permission_page, 'read:qr_scan'),
  );
  // Must stay below the hooks: React needs the same hooks called in the same order on every
  // render, whether or not the button shows.
  if (!allowed) return null;
  // One text serves as both the visible label and the accessibility label, so the two cannot drift
  // apart.
  const label = t('button_my_qrcode');
  return (
    <Pressable
      testID="profile.qrcode"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.navigate('QRCode')}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <QrGlyph size={20} color={colors.COLOR_DARK_GRAY} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 999 is far more than half the height, which rounds the ends fully whatever the
 * font size makes of the pill.
 */
const styles = StyleSheet.create({
  pill: {
    ...baseStyles.shadow,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
  pressed: { opacity: 0.7 },
  label: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
  },
});
