/*
 * Draws the shared status badge in the app's own look: a dashed edge and a hollow ring for the
 * dot, so it stands apart from a badge in the service's colours.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '@/shell/theme';
import type { Registration } from '@/types/registration';

import { ShipmentStatus } from './ShipmentStatus';
import { t } from '@/foundation/localize';

/** Our own badge for a card whose confirmations wait for a signal: where they will land. */
export const PendingStatus = memo(function PendingStatus({
  landing,
  testID,
}: {
  landing: Registration;
  testID: string;
}) {
  // Any landing other than 'alighted' reads as boarded, so a new Registration value would need its
  // own case here.
  const text = landing === 'alighted' ? t('queue_badge_alighted') : t('queue_badge_boarded');
  return (
    <ShipmentStatus
      testID={testID}
      text={text}
      accessibilityLabel={text}
      textColor={colors.COLOR_DARK_BLUE}
      dotColor="transparent"
      backgroundColor={colors.COLOR_BACKGROUND_WHITE}
      badgeStyle={styles.pending}
      dotStyle={styles.clock}
    />
  );
});

const styles = StyleSheet.create({
  pending: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.COLOR_DARK_BLUE },
  clock: { borderWidth: 2, borderColor: colors.COLOR_DARK_BLUE },
});
