import { useMemo } from 'react';

import { waitingEntries } from '@/session/trip/queue';
import { projectList } from '@/session/trip/queueRules';
import { useAppSelector } from '@/store';

/** The trip's list as the monitor sees it: rows with entries waiting show where they land. */
export function useTripList() {
  const list = useAppSelector((state) => state.passenger.shipment_passenger_list);
  const entries = useAppSelector(waitingEntries);
  return useMemo(() => projectList(list, entries), [list, entries]);
}
