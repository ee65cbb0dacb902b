import { useCallback, useMemo } from 'react';

import type { PassengerSearchRecord, ShipmentPassenger } from '@/service';
import { hasPermission, useAppSelector } from '@/store';

import { tripEngineOf } from '@/session/trip/engine';
import { confirmView } from '@/session/trip/operations';
import { pendingOf } from '@/session/trip/queueRules';
import { sheetTarget, sheetView } from '@/session/trip/statusBody';
import type { Step } from '@/types/registration';
import { useSession } from '@/shell/useSession';
import { UpdatePassengerStatusSheet } from './UpdatePassengerStatusSheet';

export interface UpdatePassengerStatusProps {
  visible: boolean;
  info: ShipmentPassenger | PassengerSearchRecord | null | undefined;
  onDismiss: () => void;
  /** The monitor pressed the sheet's button, which offered this step. */
  onSubmitted: (step: Step) => void;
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
  const entries = useAppSelector((state) => state.queue.entries);
  const session = useSession();
  // The student's one view: the service's state and the steps waiting, whichever way it opened.
  // `entries` is read through the state: the view follows the steps that wait.
  const sheet = useMemo(() => {
    if (!info) return undefined;
    const target = sheetTarget(isSearch ? 'search' : 'list', info, list);
    const { view: student } = confirmView(session.getState(), target);
    return { view: sheetView(target), step: student.next };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info, isSearch, list, entries, session]);
  const sending = useAppSelector((state) => state.queue.sending);
  const pending = isSearch ? undefined : pendingOf(info);
  const onCancelPending = useCallback(() => {
    void tripEngineOf(session).cancelWaiting(info?._id).then(onDismiss);
  }, [session, info, onDismiss]);
  const step = sheet?.step;
  const submit = useCallback(() => {
    if (step) onSubmitted(step);
  }, [step, onSubmitted]);
  return (
    <UpdatePassengerStatusSheet
      visible={visible && !busy}
      view={sheet?.view}
      step={step}
      // Nothing follows getting off: only the cancel of the entry that leads there.
      canUpdate={canUpdate && step !== undefined}
      onDismiss={onDismiss}
      onSubmitted={submit}
      onCancelPending={pending && !sending ? onCancelPending : undefined}
    />
  );
}
