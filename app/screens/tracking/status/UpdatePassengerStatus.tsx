import { useCallback, useMemo } from 'react';

import type { PassengerSearchRecord, ShipmentPassenger } from '@/service';
import { hasPermission, useAppSelector } from '@/store';

import { cancelLastConfirmation } from '@/session/trip/queue';
import { pendingOf } from '@/session/trip/queueRules';
import { sheetTarget, sheetView } from '@/session/trip/statusBody';
import { useSession } from '@/shell/useSession';
import { UpdatePassengerStatusSheet } from './UpdatePassengerStatusSheet';

export interface UpdatePassengerStatusProps {
  visible: boolean;
  info: ShipmentPassenger | PassengerSearchRecord | null | undefined;
  onDismiss: () => void;
  onSubmitted: () => void;
}

/** The status sheet: its mode follows the search flag, and it hides while a call runs. */
export function UpdatePassengerStatus({
  visible,
  info,
  onDismiss,
  onSubmitted,
}: UpdatePassengerStatusProps) {
  const isSearch = useAppSelector((state) => state.passenger.isSearch);
  const list = useAppSelector((state) => state.passenger.shipment_passenger_list);
  const busy = useAppSelector((state) => state.app.status === 'loading');
  const canUpdate = useAppSelector((state) =>
    hasPermission(state.app.permission_page, 'update:passenger_status'),
  );
  const view = useMemo(
    () => (info ? sheetView(sheetTarget(isSearch ? 'search' : 'list', info, list)) : undefined),
    [info, isSearch, list],
  );
  const session = useSession();
  const sending = useAppSelector((state) => state.queue.sending);
  const pending = isSearch ? undefined : pendingOf(info);
  const onCancelPending = useCallback(() => {
    void cancelLastConfirmation(session, info?._id).then(onDismiss);
  }, [session, info, onDismiss]);
  return (
    <UpdatePassengerStatusSheet
      visible={visible && !busy}
      view={view}
      // Nothing follows getting off: only the cancel of the entry that leads there.
      canUpdate={canUpdate && pending?.landing !== 'alighted'}
      onDismiss={onDismiss}
      onSubmitted={onSubmitted}
      onCancelPending={pending && !sending ? onCancelPending : undefined}
    />
  );
}
