/*
 * Draws the trip's three passenger counts and, below them, the button that alights everyone on
 * board. It keeps no state and reads no store: TripSafety hands it the counts, the pending parts
 * and the permission, and gets the press back through a callback. Null counts replace the whole
 * bar with a single message, so the numbers and the button appear only once the counts are known.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import { labelledGroup, readByLabel } from '@/shell/a11y';
import { TextButton } from '@/shell/widgets';
import { colors, fonts, readableColors } from '@/shell/theme';

import type { PassengerCounts } from '@/session/trip/safety/onBoard';

/**
 * One tile of the bar. It is a single accessible element whose label joins the name, the number
 * and any pending text, as in "บนรถ 2". The value has a test id of its own, so the number can be
 * read apart from that label.
 */
function Count({
  testID,
  label,
  value,
  tint,
  pending = 0,
}: {
  testID: string;
  label: string;
  value: number;
  /**
   * Colours the number only; the name and the pending line keep fixed colours.
   */
  tint: string;
  /** Of the value, how many land there only once their confirmations are sent. */
  pending?: number;
}) {
  // Zero gives no text, which drops both the extra line and the bracketed part of the label. With
  // a value of 5 and 2 pending, the tile still shows 5 and the second line speaks of 2, since
  // pending is a part of the value and is not added to it.
  const waiting = pending > 0 ? t('queue_count_pending', [pending]) : undefined;
  return (
    <View
      testID={testID}
      style={styles.count}
      accessible
      accessibilityRole="text"
      accessibilityLabel={waiting ? `${label} ${value} (${waiting})` : `${label} ${value}`}
      {...labelledGroup}
    >
      <Text testID={`${testID}.value`} style={[styles.value, { color: tint }]} {...readByLabel}>
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={1} {...readByLabel}>
        {label}
      </Text>
      {waiting ? (
        <Text
          testID={`${testID}.pending`}
          style={styles.pending}
          numberOfLines={1}
          {...readByLabel}
        >
          {waiting}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * TripSafety derives counts and pending from the same list and the same known flag, so a null
 * counts comes with an undefined pending.
 */
export interface TripSafetyBarProps {
  /** Null while no list has been read for this trip: the counts are not known. */
  counts: PassengerCounts | null;
  /** The part of each count that waits for a signal. */
  pending?: PassengerCounts;
  /** The button shows only for a user who may update statuses, while someone is on board. */
  canConfirmAll: boolean;
  /**
   * Called on the press itself. TripSafety answers it with a question, so the press alone alights
   * nobody.
   */
  onConfirmAll(): void;
}

/** The trip's counts, and the way to alight everyone still on board at once. */
export function TripSafetyBar({
  counts,
  pending,
  canConfirmAll,
  onConfirmAll,
}: TripSafetyBarProps) {
  // An object holding three zeros passes this check and is drawn as zeros; only null means not
  // known.
  if (!counts) {
    // Zeros here would read as an empty bus.
    return (
      <View testID="trip-safety" style={styles.bar}>
        <Text
          testID="trip-safety.not-known"
          accessibilityRole="text"
          accessibilityLiveRegion="polite"
          style={styles.notKnown}
        >
          {t('passenger_counts_not_known')}
        </Text>
      </View>
    );
  }
  // The on-board number is black at 0 and orange from 1 up, the same limit at which the button may
  // appear. canConfirmAll carries just the permission, so the check on the count has to stay here.
  // A missing pending reaches each tile as undefined and falls back to 0.
  return (
    <View testID="trip-safety" style={styles.bar}>
      <View style={styles.counts}>
        <Count
          testID="trip-safety.on-board"
          label={t('passenger_count_on_board')}
          value={counts.onBoard}
          pending={pending?.onBoard}
          tint={counts.onBoard > 0 ? readableColors.orangeOnWhite : colors.COLOR_BLACK}
        />
        <Count
          testID="trip-safety.waiting"
          label={t('passenger_count_waiting')}
          value={counts.waiting}
          pending={pending?.waiting}
          tint={readableColors.primaryOnWhite}
        />
        <Count
          testID="trip-safety.alighted"
          label={t('passenger_count_alighted')}
          value={counts.alighted}
          pending={pending?.alighted}
          tint={readableColors.greenOnWhite}
        />
      </View>
      {canConfirmAll && counts.onBoard > 0 ? (
        <TextButton
          testID="trip-safety.confirm-all"
          onPress={onConfirmAll}
          style={styles.button}
          color={colors.COLOR_ORANGE}
        >
          {t('button_confirm_all_alighting')}
        </TextButton>
      ) : null}
    </View>
  );
}

/**
 * The equal flex of the tiles splits the row into even thirds, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 10, gap: 10 },
  counts: { flexDirection: 'row', gap: 8 },
  count: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
  value: { fontFamily: fonts.FONT_FAMILY_BOLD, fontSize: fonts.size20 },
  label: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size14,
    color: colors.COLOR_BLACK,
  },
  pending: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size12,
    color: colors.COLOR_DARK_BLUE,
  },
  button: { minHeight: 44, height: 44 },
  notKnown: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    textAlign: 'center',
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.COLOR_BACKGROUND_WHITE,
  },
});
