import { useCallback, useMemo } from 'react';

import { tripEngineOf } from '@/session/trip/engine';
import { waitingEntries } from '@/session/trip/queue';
import { pendingCounts, projectList } from '@/session/trip/queueRules';
import { onBoardPassengers, passengerCounts } from '@/session/trip/safety/onBoard';
import { tripListKnowledge } from '@/session/trip/tripList';
import { useTripList } from '@/shell/useTripList';
import { allAlightingQuestion, runAllAlighting } from '@/shell/safety';
import { useSession } from '@/shell/useSession';
import { hasPermission, setDialog, useAppSelector } from '@/store';

import { TripSafetyBar } from './TripSafetyBar';

/** The counts of the trip's own list, and confirm all alighting for those who may update. */
export function TripSafety() {
  const session = useSession();
  // Counted where the entries waiting for a signal will land.
  const list = useTripList();
  const mayUpdate = useAppSelector((state) =>
    hasPermission(state.app.permission_page, 'update:passenger_status'),
  );
  const known = useAppSelector((state) => tripListKnowledge(state.passenger).known);
  const counts = useMemo(() => (known ? passengerCounts(list) : null), [known, list]);
  const pending = useMemo(() => (known ? pendingCounts(list) : undefined), [known, list]);

  const onConfirmAll = useCallback(() => {
    if (tripEngineOf(session).batchRunning()) return;
    session.dispatch(
      setDialog(
        // Whoever is on board when the monitor confirms, not when the button was drawn.
        allAlightingQuestion(() => {
          const state = session.getState();
          const riders = onBoardPassengers(
            projectList(state.passenger.shipment_passenger_list, waitingEntries(state)),
          );
          void runAllAlighting(session, riders);
        }),
      ),
    );
  }, [session]);

  return (
    <TripSafetyBar
      counts={counts}
      pending={pending}
      canConfirmAll={mayUpdate}
      onConfirmAll={onConfirmAll}
    />
  );
}
