/*
 * Offers a refresh button where a view cannot be pulled down. It shows only when the platform
 * default or the caller allows it and there is a handler to run; otherwise it renders nothing and
 * takes no space.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, readableColors } from '@/shell/theme';

import { SyncGlyph } from '@/shell/drawings/workGlyphs';
import { t } from '@/foundation/localize';

export interface WebRefreshButtonProps {
  /**
   * Optional so that a parent can hand on its own optional handler unchecked; without one the
   * button disappears.
   */
  onRefresh?: () => void;
  /** Browsers cannot pull a view down, so only the web build shows it. */
  shown?: boolean;
  testID?: string;
}

/** The pull-to-refresh of a browser: a small button that runs what the pull runs. */
export function WebRefreshButton({
  onRefresh,
  shown = Platform.OS === 'web',
  testID = 'refresh',
}: WebRefreshButtonProps) {
  // Both conditions must hold: `shown` set to true does not bring up a button that has nothing to
  // run.
  if (!shown || !onRefresh) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('button_refresh')}
      onPress={onRefresh}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <SyncGlyph size={16} color={readableColors.primaryOnWhite} />
      <Text style={styles.label}>{t('button_refresh')}</Text>
    </Pressable>
  );
}

/**
 * `pressed` is applied after `button` and only dims it, so the layout does not move under the
 * finger.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 44,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.COLOR_PALE_BLUE,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
    marginVertical: 8,
  },
  pressed: { opacity: 0.6 },
  label: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size14,
    color: readableColors.primaryOnWhite,
  },
});
