import { useCallback, useMemo, useState } from 'react';

import { t } from '@/foundation/localize';
import type { PassengerSearchRecord, ShipmentPassenger } from '@/service';
import { hasPermission, useAppSelector } from '@/store';

import { tripEngineOf } from '@/session/trip/engine';
import { confirmView } from '@/session/trip/operations';
import { textOf } from '@/session/trip/passengerStates';
import { pendingOf } from '@/session/trip/queueRules';
import { sheetTarget, sheetView } from '@/session/trip/statusBody';
import { tripListKnowledge } from '@/session/trip/tripList';
import { stepName } from '@/shell/queueFeedback';
import { useSession } from '@/shell/useSession';
import { formatDateTime } from '@/foundation/dateTime';
import type { Registration, Step } from '@/types/registration';
import { UpdatePassengerStatusSheet, type SheetNotices } from './UpdatePassengerStatusSheet';

export interface UpdatePassengerStatusProps {
  visible: boolean;
  info: ShipmentPassenger | PassengerSearchRecord | null | undefined;
  onDismiss: () => void;
  /** The monitor pressed the sheet's button: the step it offered and the state it showed. */
  onSubmitted: (step: Step, seen: Registration) => void;
}

/** What the sheet was opened with: it keeps its button and its seen state until it closes. */
interface Opened {
  key: string;
  step: Step | undefined;
  seen: Registration;
}

const CHANGED: Record<Registration, () => string> = {
  boarded: () => t('sheet_changed_boarded'),
  alighted: () => t('sheet_changed_alighted'),
  none: () => t('sheet_changed_none'),
};

/**
 * The status sheet: its mode follows the search flag, and it hides while a call runs. It keeps
 * the step it opened with; when its student changes meanwhile it says so, and never turns its
 * button into the opposite step.
 */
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
  // Each part picked as it is stored: the knowledge built from them is a new object every time.
  const shipment = useAppSelector((state) => state.passenger.shipment);
  const read = useAppSelector((state) => state.passenger.shipment_passenger_list_read);
  const knowledge = useMemo(
    () => tripListKnowledge({ shipment, shipment_passenger_list_read: read }),
    [shipment, read],
  );
  const session = useSession();
  // The student's one view: the service's state and the steps waiting, whichever way it opened.
  const sheet = useMemo(() => {
    if (!info) return undefined;
    const target = sheetTarget(isSearch ? 'search' : 'list', info, list);
    const { view: student } = confirmView(session.getState(), target);
    return { view: sheetView(target), student };
    // `entries` is read through the state: the view follows the steps that wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [info, isSearch, list, entries, session]);

  const key = `${isSearch ? 'search' : 'list'}:${textOf(info?._id) ?? ''}`;
  const [opened, setOpened] = useState<Opened | undefined>();
  const open = visible && sheet !== undefined;
  if (open && opened?.key !== key) {
    setOpened({ key, step: sheet.student.next, seen: sheet.student.shown });
  } else if (!open && opened) {
    setOpened(undefined);
  }
  const held = opened?.key === key ? opened : undefined;
  const step = held ? held.step : sheet?.student.next;
  const seen = held ? held.seen : (sheet?.student.shown ?? 'none');

  const sending = useAppSelector((state) => state.queue.sending);
  const pending = isSearch ? undefined : pendingOf(info);
  const onCancelPending = useCallback(() => {
    void tripEngineOf(session).cancelWaiting(info?._id).then(onDismiss);
  }, [session, info, onDismiss]);
  const submit = useCallback(() => {
    if (step) onSubmitted(step, seen);
  }, [step, seen, onSubmitted]);

  const notices = useMemo((): SheetNotices => {
    const student = sheet?.student;
    const changed = held && student && student.shown !== held.seen ? student.shown : undefined;
    const waiting = (student?.waiting ?? []).map(({ step: waitingStep, at }) =>
      t('sheet_waiting_step', [stepName(waitingStep), formatDateTime(new Date(at)) ?? at]),
    );
    const last = student?.waiting[student.waiting.length - 1];
    return {
      changed: changed ? CHANGED[changed]() : undefined,
      hint: changed ? t('sheet_changed_hint') : undefined,
      waiting,
      stale:
        knowledge.stale && knowledge.readAt
          ? t('list_not_up_to_date', [knowledge.readAt])
          : undefined,
      cancelLabel: last ? t('button_cancel_pending_step', [stepName(last.step)]) : undefined,
    };
  }, [sheet, held, knowledge.stale, knowledge.readAt]);

  return (
    <UpdatePassengerStatusSheet
      visible={visible && !busy}
      view={sheet?.view}
      step={step}
      notices={notices}
      // Nothing follows getting off: only the cancel of the entry that leads there.
      canUpdate={canUpdate && step !== undefined}
      onDismiss={onDismiss}
      onSubmitted={submit}
      onCancelPending={pending && !sending ? onCancelPending : undefined}
    />
  );
}
