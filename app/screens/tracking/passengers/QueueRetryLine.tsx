import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '@/foundation/dateTime';
import { t } from '@/foundation/localize';
import { tripEngineOf } from '@/session/trip/engine';
import { heldEntries } from '@/session/trip/queue';
import { colors, fonts, readableOn } from '@/shell/theme';
import { useSession } from '@/shell/useSession';
import { TextButton } from '@/shell/widgets';
import { useAppSelector } from '@/store';

const LINE_TEXT = readableOn(colors.COLOR_ORANGE, colors.COLOR_ORANGE_400);

/**
 * The one line of a queue the service keeps failing: how many wait, the last reason and when it
 * tries again; after its last try, the "send again" button.
 */
export function QueueRetryLine() {
  const session = useSession();
  const retry = useAppSelector((state) => state.queue.retry);
  // The walk's check waits in the same queue, and goes first.
  const count = useAppSelector((state) => heldEntries(state).length);
  const onPress = useCallback(() => tripEngineOf(session).sendAgain(), [session]);
  if (!retry || count === 0) return null;
  const reason =
    retry.reason === 'service' ? t('queue_reason_service') : t('queue_reason_unanswered');
  const text =
    retry.nextAt === null
      ? t('queue_retry_stopped', [count, reason])
      : t('queue_retry_line', [count, reason, formatDateTime(new Date(retry.nextAt)) ?? '-']);
  return (
    <View style={styles.line} accessible={retry.nextAt !== null} testID="queue-retry">
      <Text testID="queue-retry.text" style={styles.text}>
        {text}
      </Text>
      {retry.nextAt === null ? (
        <TextButton testID="queue-retry.send" color={colors.COLOR_PRIMARY} onPress={onPress}>
          {t('button_send_again')}
        </TextButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: colors.COLOR_ORANGE_400,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 6,
  },
  text: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: LINE_TEXT,
  },
});
