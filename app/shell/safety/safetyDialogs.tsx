import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/foundation/localize';
import type { ShipmentPassenger } from '@/service';
import { WarningCircleIcon } from '@/shell/drawings';
import { colors, fonts } from '@/shell/theme';
import type { DialogOptions } from '@/store';

import type { CheckoutCheck, CheckoutWarning } from '@/session/trip/safety/checkoutCheck';
import { namesToShow } from '@/session/trip/safety/onBoard';

/** Up to ten names, one a line, then "and N more". */
export function PassengerNames({
  passengers,
  testID,
}: {
  passengers: readonly ShipmentPassenger[];
  testID: string;
}) {
  const { names, more } = namesToShow(passengers);
  return (
    <View testID={testID} style={styles.names} accessibilityRole="list">
      {names.map((name, index) => (
        <Text key={index} role="listitem" style={styles.name} testID={`${testID}.name`}>
          {`• ${name}`}
        </Text>
      ))}
      {more > 0 ? (
        <Text role="listitem" style={styles.more} testID={`${testID}.more`}>
          {t('checkout_names_more', [more])}
        </Text>
      ) : null}
    </View>
  );
}

const warningIcon = () => <WarningCircleIcon width={64} height={64} />;

/** The plain question before a check-out, as it stands when nobody is on board. */
export function checkoutConfirmation(onConfirm: () => void): DialogOptions {
  return {
    icon: warningIcon(),
    message: t('confirm_message_checkout_vehicle'),
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: t('button_cancel') },
    positiveButton: { text: t('button_confirm'), onPress: onConfirm },
  };
}

export interface CheckoutActions {
  checkout(): void;
  /** Absent for a user who may not update statuses: the warning then only closes. */
  alightAll?: () => void;
  /** Opens the second question before ending work past the warning. */
  endAnyway(): void;
}

/** What a tap on "เปลี่ยนรถ/จบงาน" asks, by what the check before it found. */
export function checkoutDialog(check: CheckoutCheck, actions: CheckoutActions): DialogOptions {
  if (check.kind === 'clear') return checkoutConfirmation(actions.checkout);
  const warning: DialogOptions = {
    icon: warningIcon(),
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: t('button_end_work_anyway'), onPress: actions.endAnyway },
    positiveButton: actions.alightAll
      ? { text: t('button_confirm_all_alighting'), onPress: actions.alightAll }
      : { text: t('button_close') },
  };
  if (check.kind === 'unchecked') {
    return {
      ...warning,
      title: t('checkout_list_unchecked'),
      message: t('checkout_list_unchecked_message'),
    };
  }
  return {
    ...warning,
    title: t('checkout_on_board_title', [check.passengers.length]),
    messageComponent: <PassengerNames passengers={check.passengers} testID="checkout.on-board" />,
  };
}

/** The second question, naming the count, before anything is sent. */
export function endWorkAnywayConfirmation(
  check: CheckoutWarning,
  onConfirm: () => void,
): DialogOptions {
  return {
    icon: warningIcon(),
    message:
      check.kind === 'on_board'
        ? t('confirm_message_end_work_on_board', [check.passengers.length])
        : t('confirm_message_end_work_unchecked'),
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: t('button_cancel') },
    positiveButton: { text: t('button_end_work_anyway'), onPress: onConfirm },
  };
}

/** Names the students a batch could not alight, so the monitor confirms them one by one. */
export function alightingLeftDialog(left: readonly ShipmentPassenger[]): DialogOptions {
  return {
    icon: warningIcon(),
    title: t('all_alighting_failed_title', [left.length]),
    messageComponent: <PassengerNames passengers={left} testID="all-alighting.left" />,
    message: t('all_alighting_failed_message'),
    useNegativeButton: false,
    usePositiveButton: true,
    positiveButton: { text: t('button_close') },
  };
}

const styles = StyleSheet.create({
  names: { alignSelf: 'stretch', marginTop: 8, marginBottom: 4, paddingHorizontal: 8 },
  name: {
    fontFamily: fonts.FONT_FAMILY_REGULAR,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    lineHeight: fonts.size24,
  },
  more: {
    fontFamily: fonts.FONT_FAMILY_MEDIUM,
    fontSize: fonts.size16,
    color: colors.COLOR_BLACK,
    marginTop: 4,
  },
});
