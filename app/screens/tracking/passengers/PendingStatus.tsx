import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QueueTexts } from '@/foundation/queueTexts';
import { colors, fonts } from '@/shell/theme';
import type { RegistrationName } from '@/types/confirmQueue';

/** Our own badge for a card whose confirmations wait for a signal: where they will land. */
export const PendingStatus = memo(function PendingStatus({
  landing,
  testID,
}: {
  landing: RegistrationName;
  testID: string;
}) {
  const text =
    landing === 'alighted' ? QueueTexts.th.queue_badge_alighted : QueueTexts.th.queue_badge_boarded;
  return (
    <View testID={testID} style={styles.badge} accessibilityLabel={text}>
      <View style={styles.clock} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.COLOR_DARK_BLUE,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
  clock: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.COLOR_DARK_BLUE,
  },
  text: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size12,
    color: colors.COLOR_DARK_BLUE,
  },
});
