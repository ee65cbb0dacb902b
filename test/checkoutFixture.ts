import type { Failure, Shipment, ShipmentPassenger } from '@/service';
import { createAppStore, setShipment, setShipmentPassengerList } from '@/store';

import { sessionWith } from './fakeTripApi';
import { onBoard } from './tripFixtures';

// The check before ending work, on a store holding one old rider and a service that answers the
// list read with `answer`.

export const CHECKOUT_SHIPMENT: Shipment = {
  _id: 'shp-1',
  shipment_number: 'SHP-0001',
  vehicle_number: '55-9090',
  container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
};

export const rider = (id: string, registration_status?: unknown): ShipmentPassenger =>
  ({ _id: id, fullname: `นักเรียน ${id}`, registration_status }) as ShipmentPassenger;

export function checkoutSetUp(
  answer: { list: unknown } | { fail: Failure },
  shipment: Shipment | null = CHECKOUT_SHIPMENT,
) {
  const store = createAppStore();
  store.dispatch(setShipment(shipment));
  store.dispatch(setShipmentPassengerList([rider('old', onBoard)]));
  const calls: unknown[][] = [];
  const statuses: string[] = [];
  // Runs per dispatch, not per status change, so one status can appear several times in a row.
  store.subscribe(() => statuses.push(store.getState().app.status));
  const api = {
    fetchShipmentPassengers: async (...args: unknown[]) => {
      calls.push(args);
      // The call is already recorded here, so a failed read still shows in `calls`.
      if ('fail' in answer) throw answer.fail;
      return answer.list as ShipmentPassenger[];
    },
  };
  return { store, calls, statuses, deps: sessionWith(api, store) };
}
