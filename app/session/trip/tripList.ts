import type { Failure } from '@/service/failure';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import { setShipmentPassengerList } from '@/store/passengerSlice';

import type { SessionContext } from '../context';
import { textOf } from './passengerStates';
import { reconcileById } from './reconcile';

/** A trip record without its container cannot name the list it belongs to. */
export const UNUSABLE_SHIPMENT: Failure = {
  kind: 'answer',
  status: 0,
  data: { message: 'The trip record has no container.' },
};

/** The container path of a trip: owner user name and container name, each '' when absent. */
export function containerNames(shipment: Shipment | null | undefined) {
  const container = shipment?.container;
  return {
    owner: textOf(container?.owner?.username) ?? '',
    name: textOf(container?.name) ?? '',
  };
}

/**
 * Reads the trip's list. Without a trip nothing happens; a trip without a container fails like a
 * failed call; with an empty owner or container name nothing is asked and the stored list stays
 * (undefined). The answer is stored only while the trip is still the open one, and rows that did
 * not change keep their objects, so a reload redraws only the cards it changed. Failures propagate;
 * the status is the caller's.
 */
export async function loadTripList(
  { api, dispatch, getState }: SessionContext,
  shipment: Shipment | null | undefined,
): Promise<ShipmentPassenger[] | undefined> {
  if (!shipment) return undefined;
  const container = shipment.container;
  if (typeof container !== 'object' || container === null) throw UNUSABLE_SHIPMENT;
  const { owner, name } = containerNames(shipment);
  if (owner === '' || name === '') return undefined;
  const list = await api.fetchShipmentPassengers(owner, name, shipment._id);
  const held = getState().passenger;
  if (held.shipment?._id === shipment._id) {
    const kept = reconcileById(held.shipment_passenger_list, list) as ShipmentPassenger[];
    dispatch(setShipmentPassengerList(kept ?? null));
  }
  return list;
}
