/*
 * Draws a Wi-Fi icon with a warning triangle laid over its right edge, sized and coloured by one
 * of two presets. The outer View carries the label, so both drawings read as a single image.
 */
import { View } from 'react-native';

import { WarningTriangleIcon, WifiSignalIcon } from '@/shell/drawings';
import { colors } from '@/shell/theme';
import { t } from '@/foundation/localize';

export interface NoInternetIconProps {
  type: 'dialog' | 'toast';
  testID?: string;
}

/**
 * `badgeTop` is measured from the top of the icon square: 36 + 16 leaves the dialog badge 4 points
 * above the bottom of its 56, while 20 + 12 puts the toast badge exactly on the bottom of its 32.
 */
const forms = {
  dialog: {
    icon: 56,
    iconColor: colors.COLOR_GRAY,
    badge: 16,
    badgeColor: colors.COLOR_RED,
    badgeTop: 36,
  },
  toast: {
    icon: 32,
    iconColor: colors.COLOR_WHITE,
    badge: 12,
    badgeColor: colors.COLOR_WHITE,
    badgeTop: 20,
  },
} as const;

/** A Wi-Fi signal with a small warning triangle at its corner: "no connection". */
export function NoInternetIcon({ type, testID = 'no-internet-icon' }: NoInternetIconProps) {
  const form = forms[type];
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={t('no_internet_icon')}
      style={{ width: form.icon, height: form.icon }}
    >
      <WifiSignalIcon size={form.icon} color={form.iconColor} />
      <WarningTriangleIcon
        size={form.badge}
        color={form.badgeColor}
        style={{ position: 'absolute', right: 0, top: form.badgeTop }}
      />
    </View>
  );
}
