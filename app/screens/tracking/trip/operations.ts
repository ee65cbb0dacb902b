import { type Api, type Failure, type Shipment, type ShipmentPassenger } from '@/service';
import { errorHandler } from '@/service/errorHandler';
import {
  setError,
  setIsSearch,
  setPassengerSearchList,
  setSearch,
  setShipmentPassengerList,
  setShipmentPassengerSelected,
  setStatus,
  type AppDispatch,
  type RootState,
} from '@/store';

import type { LatestAnswerGuard } from './latestAnswer';
import { reconcileById } from './reconcile';
import { sheetTarget, statusBody, type SheetMode } from './statusBody';
import { textOf } from './passengerStates';

/** What the trip's operations need: the service, and the store to read and write. */
export interface TripDeps {
  api: Pick<
    Api,
    | 'fetchCheckBusMonitor'
    | 'fetchShipment'
    | 'fetchShipmentPassengers'
    | 'fetchPassengerSearch'
    | 'updatePassengerStatus'
    | 'getGeolocation'
  >;
  dispatch: AppDispatch;
  getState: () => RootState;
}

export function containerNames(shipment: Shipment | null | undefined) {
  const container = shipment?.container;
  return {
    owner: textOf(container?.owner?.username) ?? '',
    name: textOf(container?.name) ?? '',
  };
}

/**
 * Loads the passengers of a trip into the store. Rows that did not change keep their objects,
 * so a reload redraws only the cards it changed. Failures propagate to the caller.
 */
export async function loadPassengers(
  deps: TripDeps,
  shipment: Shipment | null | undefined,
  loading = false,
): Promise<void> {
  if (!shipment) return;
  const { dispatch, getState, api } = deps;
  if (loading) dispatch(setStatus('loading'));
  try {
    const { owner, name } = containerNames(shipment);
    if (owner === '' || name === '') return;
    const list = await api.fetchShipmentPassengers(owner, name, shipment._id);
    const previous = getState().passenger.shipment_passenger_list;
    dispatch(setShipmentPassengerList(reconcileById(previous, list) as ShipmentPassenger[]));
  } finally {
    if (loading) dispatch(setStatus('success'));
  }
}

/** Whether the service took the update, refused it, or never answered. */
export type UpdateOutcome = 'done' | 'refused' | 'unanswered';

/**
 * Confirm of the status sheet: the position (none counts as 0, 0), the update, then the closing
 * steps of the mode. The caller shows the outcome's toast.
 */
export async function confirmPassengerStatus(
  deps: TripDeps,
  mode: SheetMode,
  info: ShipmentPassenger | Record<string, unknown>,
  notify: (outcome: UpdateOutcome) => void,
): Promise<UpdateOutcome> {
  const { dispatch, getState, api } = deps;
  dispatch(setStatus('loading'));
  dispatch(setError(undefined));
  const { shipment, shipment_passenger_list: list } = getState().passenger;
  let outcome: UpdateOutcome;
  try {
    let coords;
    try {
      coords = (await api.getGeolocation()).coords;
    } catch {
      coords = undefined;
    }
    const body = statusBody(sheetTarget(mode, info, list), shipment, coords);
    const { owner, name } = containerNames(shipment);
    await api.updatePassengerStatus(owner, name, body);
    outcome = 'done';
  } catch (failure) {
    outcome = failure ? 'refused' : 'unanswered';
  }
  notify(outcome);
  dispatch(setStatus('success'));
  if (mode === 'list') {
    dispatch(setShipmentPassengerSelected(undefined));
    loadPassengers(deps, getState().passenger.shipment, true).catch(() => undefined);
  } else {
    dispatch(setIsSearch(false));
    dispatch(setSearch(null));
  }
  return outcome;
}

/**
 * The passenger search. Every keystroke sends its request; only the answer (or failure) of the
 * newest one is stored, so a slow answer for an older text cannot replace a newer one.
 */
export async function searchPassengers(deps: TripDeps, guard: LatestAnswerGuard): Promise<void> {
  const { dispatch, getState, api } = deps;
  dispatch(setError(undefined));
  const { shipment, search } = getState().passenger;
  if (!shipment) {
    dispatch(setStatus('success'));
    return;
  }
  const { owner, name } = containerNames(shipment);
  if (owner === '' || name === '') {
    dispatch(setStatus('success'));
    return;
  }
  const isNewest = guard.begin();
  dispatch(setStatus('loading'));
  const body: Record<string, unknown> = {
    shipment_id: shipment._id,
    school_ids: [shipment.school_uid],
  };
  // null is sent as null; a search closed by the cross has none and leaves the member out.
  if (search !== undefined) body.search = search;
  try {
    const result = await api.fetchPassengerSearch(owner, name, body);
    if (isNewest()) dispatch(setPassengerSearchList(result));
  } catch (failure) {
    if (isNewest()) {
      dispatch(setError(failure as Failure));
      errorHandler(dispatch, failure as Failure);
    }
  } finally {
    dispatch(setStatus('success'));
  }
}
