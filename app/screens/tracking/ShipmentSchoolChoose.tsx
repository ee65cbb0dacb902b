/*
 * Renders a centred column with an illustration, a translated message and a button, and passes the
 * button's press straight to the caller's `onPress`. It holds no state: whether the prompt appears
 * and what a press leads to are decided by the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { colors, fonts } from '@/shell/theme';
import { TextButton } from '@/shell/widgets';

import { SchoolPromptIllustration } from '@/shell/drawings/workGlyphs';

/** The prompt shown while the trip has no school yet. */
export function ShipmentSchoolChoose({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.column} testID="monitor.school-prompt">
      <SchoolPromptIllustration width={123} />
      <Text style={styles.message}>{t('school_choose_message')}</Text>
      <TextButton testID="monitor.school-prompt.choose" onPress={onPress} style={styles.button}>
        {t('school_choose_button')}
      </TextButton>
    </View>
  );
}

/**
 * The button's own `alignSelf` overrides the column's centring, so it fills the width left between
 * the 32-point side paddings.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 20,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
  message: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_DARK_GRAY,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
});
