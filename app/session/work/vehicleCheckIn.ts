import type { Failure } from '@/service/failure';
import { errorHandler } from '@/service/errorHandler';
import type { VehicleSearch } from '@/types/records';
import { setError, setStatus } from '@/store/appSlice';
import { setVehicleList, setVehicleSelected } from '@/store/passengerSlice';

import type { SessionContext } from '../context';
import type { WriteOutcome } from './writeOutcome';
import type { LatestAnswers } from '../latestAnswer';

/** The monitor's container path, the first path value of both vehicle calls. */
export const containerOfUser = (context: SessionContext): string =>
  context.getState().profile.user?.container_fullname ?? '';

/**
 * The list request's body: without an argument (focus, pull-down) no `search` at all; with one,
 * the text, or null when the store holds none.
 */
export function vehicleSearchBody(search?: { text: string | null | undefined }): VehicleSearch {
  return search === undefined ? {} : { search: search.text ?? null };
}

/** Loads the vehicles of the monitor's container; an answer overtaken by a newer one is dropped. */
export async function fetchVehicle(
  context: SessionContext,
  answers: LatestAnswers,
  search?: { text: string | null | undefined },
): Promise<void> {
  const { api, dispatch } = context;
  const ticket = answers.next();
  dispatch(setError(null));
  dispatch(setStatus('loading'));
  try {
    const list = await api.fetchVehicles(containerOfUser(context), vehicleSearchBody(search));
    if (answers.accept(ticket)) dispatch(setVehicleList(list ?? null));
  } catch (failure) {
    if (answers.accept(ticket)) {
      dispatch(setError(failure as Failure));
      errorHandler(dispatch, failure as Failure);
    }
  } finally {
    dispatch(setStatus('success'));
  }
}

/** Checks in on the selected vehicle. Whatever the outcome the selection is cleared. */
export async function checkInVehicle(context: SessionContext): Promise<WriteOutcome> {
  const { api, dispatch, getState } = context;
  dispatch(setError(null));
  const selected = getState().passenger.vehicle_selected;
  if (!selected) return 'none';
  dispatch(setStatus('loading'));
  let outcome: WriteOutcome = 'success';
  try {
    await api.updateVehicle(containerOfUser(context), {
      _id: selected._id,
      vehicle_number: selected.vehicle_number,
    });
  } catch {
    outcome = 'failure';
  }
  dispatch(setStatus('success'));
  dispatch(setVehicleSelected(null));
  return outcome;
}
