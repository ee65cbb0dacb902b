import { errorHandler } from '@/service/errorHandler';
import type { Failure } from '@/service/failure';
import { isOffline } from '@/service/failureReading';
import type { Shipment, ShipmentPassenger } from '@/types/records';
import { setError, setStatus } from '@/store/appSlice';
import {
  setIsSearch,
  setPassengerSearchList,
  setSearch,
  setShipmentPassengerSelected,
} from '@/store/passengerSlice';

import type { SessionContext } from '../context';
import type { LatestAnswers } from '../latestAnswer';
import { keepForSignal } from './queueConfirm';
import { sheetTarget, statusBody, type SheetMode } from './statusBody';
import { containerNames, loadTripList } from './tripList';

/**
 * Loads the passengers of the open trip under the veil when asked to; the veil is lifted at the
 * end, also after a failure, which propagates to the caller.
 */
export async function loadPassengers(
  context: SessionContext,
  shipment: Shipment | null | undefined,
  loading = false,
): Promise<void> {
  if (!shipment) return;
  if (loading) context.dispatch(setStatus('loading'));
  try {
    await loadTripList(context, shipment);
  } finally {
    if (loading) context.dispatch(setStatus('success'));
  }
}

/** Whether the service took the update, refused it, never answered, or it waits for a signal. */
export type UpdateOutcome = 'done' | 'refused' | 'unanswered' | 'kept';

/**
 * Confirm of the status sheet: the position (none counts as 0, 0), the update, then the closing
 * steps of the mode. The caller shows the outcome's toast.
 */
export async function confirmPassengerStatus(
  context: SessionContext,
  mode: SheetMode,
  info: ShipmentPassenger | Record<string, unknown>,
  notify: (outcome: UpdateOutcome) => void,
): Promise<UpdateOutcome> {
  const { dispatch, getState, api } = context;
  dispatch(setStatus('loading'));
  dispatch(setError(undefined));
  const { shipment, shipment_passenger_list: list } = getState().passenger;
  let outcome: UpdateOutcome;
  const target = sheetTarget(mode, info, list);
  let coords;
  try {
    try {
      coords = (await api.getGeolocation()).coords;
    } catch {
      coords = undefined;
    }
    if (await keepForSignal(context, target, coords)) {
      outcome = 'kept';
    } else {
      const body = statusBody(target, shipment, coords);
      const { owner, name } = containerNames(shipment);
      await api.updatePassengerStatus(owner, name, body);
      outcome = 'done';
    }
  } catch (failure) {
    if (await keepForSignal(context, target, coords, { failure: failure as Failure })) {
      outcome = 'kept';
    } else {
      outcome = failure ? 'refused' : 'unanswered';
    }
  }
  notify(outcome);
  dispatch(setStatus('success'));
  if (mode === 'list') {
    dispatch(setShipmentPassengerSelected(undefined));
    loadPassengers(context, getState().passenger.shipment, true).catch(() => undefined);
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
export async function searchPassengers(
  context: SessionContext,
  answers: LatestAnswers,
): Promise<void> {
  const { dispatch, getState, api } = context;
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
  const ticket = answers.next();
  dispatch(setStatus('loading'));
  const body: Record<string, unknown> = {
    shipment_id: shipment._id,
    school_ids: [shipment.school_uid],
  };
  // null is sent as null; a search closed by the cross has none and leaves the member out.
  if (search !== undefined) body.search = search;
  try {
    const result = await api.fetchPassengerSearch(owner, name, body);
    if (answers.isNewest(ticket)) dispatch(setPassengerSearchList(result));
  } catch (failure) {
    // Offline the search says that it needs a connection; the trip's list stays usable.
    if (answers.isNewest(ticket) && !isOffline(failure as Failure)) {
      dispatch(setError(failure as Failure));
      errorHandler(dispatch, failure as Failure);
    }
  } finally {
    dispatch(setStatus('success'));
  }
}
