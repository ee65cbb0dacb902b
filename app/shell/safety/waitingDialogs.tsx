import { t } from '@/foundation/localize';
import { textOf } from '@/session/trip/passengerStates';
import { WarningCircleIcon } from '@/shell/drawings';
import type { QueuedConfirmation } from '@/types/confirmQueue';
import type { DialogOptions, RootState } from '@/store';
import type { ShipmentPassenger } from '@/service';

import { PassengerNames } from './safetyDialogs';

/** The students whose confirmations wait, once each, in the order of the taps. */
export function waitingNames(
  state: RootState,
  entries: readonly QueuedConfirmation[],
): ShipmentPassenger[] {
  const list = Array.isArray(state.passenger.shipment_passenger_list)
    ? state.passenger.shipment_passenger_list
    : [];
  const rows = [...new Set(entries.map((entry) => entry.row))];
  return rows.map((id) => list.find((row) => textOf(row?._id) === id) ?? { _id: id });
}

/** "เปลี่ยนรถ/จบงาน" while confirmations wait: who they are for, and the way to drop them. */
export function waitingCheckoutDialog(
  count: number,
  passengers: readonly ShipmentPassenger[],
  onDrop: () => void,
): DialogOptions {
  return {
    icon: <WarningCircleIcon width={64} height={64} />,
    title: t('checkout_queue_title', [count]),
    messageComponent: <PassengerNames passengers={passengers} testID="checkout.waiting" />,
    message: t('checkout_queue_message'),
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: t('button_drop_queue'), onPress: onDrop },
    positiveButton: { text: t('button_close') },
  };
}

/** The second question before the waiting confirmations are dropped, naming how many. */
export function dropWaitingConfirmation(count: number, onConfirm: () => void): DialogOptions {
  return {
    icon: <WarningCircleIcon width={64} height={64} />,
    message: t('confirm_message_drop_queue', [count]),
    useNegativeButton: true,
    usePositiveButton: true,
    negativeButton: { text: t('button_cancel') },
    positiveButton: { text: t('button_drop_queue'), onPress: onConfirm },
  };
}
