import { useCallback, useMemo } from 'react';

import { isAllAlightingRunning } from '@/session/trip/safety/confirmAllAlighting';
import { onBoardPassengers, passengerCounts } from '@/session/trip/safety/onBoard';
import { tripListKnowledge } from '@/session/trip/tripList';
import { allAlightingQuestion, runAllAlighting } from '@/shell/safety';
import { useSession } from '@/shell/useSession';
import { hasPermission, setDialog, useAppSelector } from '@/store';

import { TripSafetyBar } from './TripSafetyBar';

/** The counts of the trip's own list, and confirm all alighting for those who may update. */
export function TripSafety() {
  const session = useSession();
  const list = useAppSelector((state) => state.passenger.shipment_passenger_list);
  const mayUpdate = useAppSelector((state) =>
    hasPermission(state.app.permission_page, 'update:passenger_status'),
  );
  const known = useAppSelector((state) => tripListKnowledge(state.passenger).known);
  const counts = useMemo(() => (known ? passengerCounts(list) : null), [known, list]);

  const onConfirmAll = useCallback(() => {
    if (isAllAlightingRunning()) return;
    session.dispatch(
      setDialog(
        // Whoever is on board when the monitor confirms, not when the button was drawn.
        allAlightingQuestion(() => {
          const riders = onBoardPassengers(session.getState().passenger.shipment_passenger_list);
          void runAllAlighting(session, riders);
        }),
      ),
    );
  }, [session]);

  return <TripSafetyBar counts={counts} canConfirmAll={mayUpdate} onConfirmAll={onConfirmAll} />;
}
