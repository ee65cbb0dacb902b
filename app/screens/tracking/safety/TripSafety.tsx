import { useCallback, useMemo } from 'react';

import { hasPermission, setDialog, useAppSelector } from '@/store';

import { allAlightingQuestion, runAllAlighting } from './allAlightingFlow';
import { isAllAlightingRunning } from './confirmAllAlighting';
import { onBoardPassengers, passengerCounts } from './onBoard';
import { useSafetyDeps } from './safetyDeps';
import { TripSafetyBar } from './TripSafetyBar';

/** The counts of the trip's own list, and confirm all alighting for those who may update. */
export function TripSafety() {
  const deps = useSafetyDeps();
  const list = useAppSelector((state) => state.passenger.shipment_passenger_list);
  const mayUpdate = useAppSelector((state) =>
    hasPermission(state.app.permission_page, 'update:passenger_status'),
  );
  const counts = useMemo(() => passengerCounts(list), [list]);

  const onConfirmAll = useCallback(() => {
    if (isAllAlightingRunning()) return;
    deps.dispatch(
      setDialog(
        // Whoever is on board when the monitor confirms, not when the button was drawn.
        allAlightingQuestion(() => {
          const riders = onBoardPassengers(deps.getState().passenger.shipment_passenger_list);
          void runAllAlighting(deps, riders);
        }),
      ),
    );
  }, [deps]);

  return <TripSafetyBar counts={counts} canConfirmAll={mayUpdate} onConfirmAll={onConfirmAll} />;
}
