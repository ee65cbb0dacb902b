/*
 * Loads the schools that match a search and sends the chosen one for the monitor, with progress
 * and load errors kept in the store. Loads share a ticket counter supplied by the caller, so only
 * an accepted answer reaches the list or the error state. A submit reads the selection from the
 * store and reports its result as a return value.
 */
import type { Failure } from '@/service/failure';
import { errorHandler } from '@/service/errorHandler';
import type { BusSchoolUpdate } from '@/types/records';
import { setError, setStatus } from '@/store/appSlice';
import { resetSchoolSelected, setSchoolList } from '@/store/passengerSlice';

import type { SessionContext } from '../context';
import type { WriteOutcome } from './writeOutcome';
import type { LatestAnswers } from '../latestAnswer';

/** Loads the schools for a search text (none is sent as empty text); older answers are dropped. */
export async function fetchSchoolList(
  context: SessionContext,
  answers: LatestAnswers,
  search?: string | null,
): Promise<void> {
  const { api, dispatch } = context;
  const ticket = answers.next();
  dispatch(setError(null));
  dispatch(setStatus('loading'));
  try {
    const list = await api.fetchSchoolList(search);
    if (answers.accept(ticket)) dispatch(setSchoolList(list));
  } catch (failure) {
    if (answers.accept(ticket)) {
      dispatch(setError(failure as Failure));
      errorHandler(dispatch, failure as Failure);
    }
  } finally {
    dispatch(setStatus('success'));
  }
}

/**
 * Missing profile fields go out as empty text, while a missing school leaves school_uid undefined;
 * submitSchool returns before that can happen.
 */
export function busSchoolUpdate(context: SessionContext, isEdit: boolean): BusSchoolUpdate {
  const { profile, passenger } = context.getState();
  return {
    vehicle_attendance_name: profile.user?.full_name ?? '',
    vehicle_attendance_code: profile.user?.vehicle_attendance_code ?? '',
    school_uid: passenger.school_selected?.value,
    is_edit: isEdit,
  };
}

/** Sends the chosen school for the current trip; the selection is cleared whatever the outcome. */
export async function submitSchool(
  context: SessionContext,
  isEdit: boolean,
): Promise<WriteOutcome> {
  const { api, dispatch, getState } = context;
  dispatch(setError(null));
  // Leaves before the loading status is set, so there is nothing to lift here.
  if (!getState().passenger.school_selected) return 'none';
  dispatch(setStatus('loading'));
  let outcome: WriteOutcome = 'success';
  try {
    await api.updateBusMonitor(busSchoolUpdate(context, isEdit));
  } catch {
    outcome = 'failure';
  }
  // Cleared only after the call, since the request body is built from this selection.
  dispatch(resetSchoolSelected(undefined));
  dispatch(setStatus('success'));
  return outcome;
}
