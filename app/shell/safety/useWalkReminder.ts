import { useEffect } from 'react';

import { walkStudentsNow } from '@/session/trip/walk/endOfWork';
import { planWalkReminder } from '@/session/trip/walk/walkReminder';
import { useSession } from '@/shell/useSession';
import { useAppSelector } from '@/store';

/**
 * Keeps the walk reminder in step with the trip: planned from the list each time it changes,
 * withdrawn once work has ended.
 */
export function useWalkReminder(): void {
  const context = useSession();
  const list = useAppSelector((state) => state.passenger.shipment_passenger_list);
  const shipment = useAppSelector((state) => state.passenger.shipment?._id);
  const working = useAppSelector((state) => state.passenger.check_bus_monitor?.is_working);
  // A step waiting for the signal moves a student as much as the list does.
  const entries = useAppSelector((state) => state.queue.entries);
  useEffect(() => {
    void planWalkReminder(context, working === false ? [] : walkStudentsNow(context));
  }, [context, list, entries, shipment, working]);
}
