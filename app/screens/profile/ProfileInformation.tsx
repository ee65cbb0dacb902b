/*
 * Centres the person's name above an optional button that the parent supplies.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/shell/theme';

export interface ProfileInformationProps {
  /**
   * Null, undefined and an empty string all read "-", since the fallback uses || and not ??.
   */
  fullName?: string | null;
  /** The work-shift QR button, shown by its owner only with "read:qr_scan". */
  qrButton?: ReactNode;
}

export function ProfileInformation({ fullName, qrButton }: ProfileInformationProps) {
  return (
    <View style={styles.column}>
      <Text style={styles.name} testID="profile.name" numberOfLines={2}>
        {fullName || '-'}
      </Text>
      {qrButton}
    </View>
  );
}

/**
 * The gap applies between children, so a name without a button gets no extra space below it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 12, gap: 12 },
  name: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size20,
    color: colors.COLOR_BACKGROUND_WHITE,
    textAlign: 'center',
  },
});
