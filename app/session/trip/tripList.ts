import { formatDateTime } from '@/foundation/dateTime';
import type { Failure } from '@/service/failure';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import {
  setShipmentPassengerList,
  tripListRead,
  type PassengerState,
} from '@/store/passengerSlice';

import { nowOf, type SessionContext } from '../context';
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
  context: SessionContext,
  shipment: Shipment | null | undefined,
): Promise<ShipmentPassenger[] | undefined> {
  const { api, dispatch, getState } = context;
  if (!shipment) return undefined;
  const container = shipment.container;
  if (typeof container !== 'object' || container === null) throw UNUSABLE_SHIPMENT;
  const { owner, name } = containerNames(shipment);
  if (owner === '' || name === '') return undefined;
  const tripId = textOf(shipment._id);
  let list: ShipmentPassenger[] | undefined;
  try {
    list = await api.fetchShipmentPassengers(owner, name, shipment._id);
  } catch (failure) {
    if (tripId) dispatch(tripListRead({ shipment_id: tripId, failed: true }));
    throw failure;
  }
  const held = getState().passenger;
  if (held.shipment?._id === shipment._id) {
    const kept = reconcileById(held.shipment_passenger_list, list) as ShipmentPassenger[];
    dispatch(setShipmentPassengerList(kept ?? null));
    const readAt = formatDateTime(nowOf(context));
    if (tripId && readAt && Array.isArray(list)) {
      dispatch(tripListRead({ shipment_id: tripId, read_at: readAt }));
    }
  }
  return list;
}

/** What the app knows of the open trip's list: whether one was read for it, and how fresh. */
export interface TripListKnowledge {
  /** A list was read for the trip now open: its counts can be shown. */
  known: boolean;
  /** A later read (or the loading sequence around one) failed: the list may be out of date. */
  stale: boolean;
  /** When the list was last read (DATE_FORMAT). */
  readAt?: string;
}

export function tripListKnowledge(
  passenger: Pick<PassengerState, 'shipment' | 'shipment_passenger_list_read'>,
): TripListKnowledge {
  const read = passenger.shipment_passenger_list_read;
  const tripId = textOf(passenger.shipment?._id);
  if (!read || tripId === undefined || read.shipment_id !== tripId) {
    return { known: false, stale: false };
  }
  return { known: true, stale: read.failed, readAt: read.read_at };
}

/** A run that should have brought the open trip's list up to date did not. */
export function markTripListStale({ dispatch, getState }: SessionContext): void {
  const tripId = textOf(getState().passenger.shipment?._id);
  if (tripId) dispatch(tripListRead({ shipment_id: tripId, failed: true }));
}
