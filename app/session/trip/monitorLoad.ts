import { DEFAULT_CONTAINER_NAME, DEFAULT_CONTAINER_OWNER } from '@/foundation/constants';
import { errorHandler } from '@/service/errorHandler';
import type { Failure } from '@/service/failure';
import { isOffline } from '@/service/failureReading';
import type { BusMonitorCheck, Shipment, ShipmentPassenger } from '@/types/records';
import { setError, setPermissionPage, setStatus } from '@/store/appSlice';
import { setCheckBusMonitor, setShipment } from '@/store/passengerSlice';

import type { SessionContext } from '../context';
import { refreshProfile } from '../profile';
import { loadTripList, markTripListStale } from './tripList';

/** Where a run of the loading sequence sends the monitor next, if anywhere. */
export type NextRoute = { name: 'SchoolChoose'; params: { is_edit: false } } | null;

export async function fetchCheckBusMonitor({
  api,
  dispatch,
}: SessionContext): Promise<BusMonitorCheck> {
  const check = await api.fetchCheckBusMonitor();
  dispatch(setCheckBusMonitor(check));
  return check;
}

export async function fetchShipment({
  api,
  dispatch,
  getState,
}: SessionContext): Promise<Shipment | undefined> {
  const code = getState().profile.user?.vehicle_attendance_code ?? '';
  const shipment = await api.fetchShipment(code);
  dispatch(setShipment(shipment ?? null));
  return shipment;
}

/** Loads the trip's passengers under the veil when asked to; the veil is the caller's to lift. */
export async function fetchShipmentPassengers(
  context: SessionContext,
  shipment: Shipment | null | undefined,
  loading = true,
): Promise<ShipmentPassenger[] | undefined> {
  if (!shipment) return undefined;
  if (loading) context.dispatch(setStatus('loading'));
  return loadTripList(context, shipment);
}

function report(context: SessionContext, failure: unknown): void {
  // A list already on screen stays, marked out of date, rather than giving way to the failure.
  markTripListStale(context);
  // In a dead spot the trip on screen stays as it was read; its confirmations wait for the signal.
  if (isOffline(failure as Failure) && context.getState().passenger.shipment) return;
  context.dispatch(setError(failure as Failure));
  errorHandler(context.dispatch, failure as Failure);
}

/**
 * The monitor page's loading sequence. `afterPush` marks a run that follows a push message: it
 * sends a trip without a school to the school choice and leaves the list to the next run.
 */
export async function fetchData(context: SessionContext, afterPush = false): Promise<NextRoute> {
  const { dispatch } = context;
  dispatch(setError(null));
  dispatch(setStatus('loading'));
  let next: NextRoute = null;
  try {
    const check = await fetchCheckBusMonitor(context);
    if (check?.is_working === true) {
      const shipment = await fetchShipment(context);
      if (afterPush && shipment && shipment.is_select_school !== true) {
        next = { name: 'SchoolChoose', params: { is_edit: false } };
      } else if (!afterPush) {
        await fetchShipmentPassengers(context, shipment, true);
      }
    }
  } catch (failure) {
    report(context, failure);
  } finally {
    dispatch(setStatus('success'));
  }
  return next;
}

/** A realtime change of a passenger: reloads the list, silently, when it is of the trip shown. */
export async function onValueChange(context: SessionContext, value: unknown): Promise<boolean> {
  const shipment = context.getState().passenger.shipment;
  if (!shipment || typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const id = (value as { shipment_id?: unknown }).shipment_id;
  if (id === undefined || id !== shipment._id) return false;
  try {
    await fetchShipmentPassengers(context, shipment, false);
  } catch (failure) {
    report(context, failure);
  }
  return true;
}

/** The list's own pull-down: always loads the passengers while on duty, never opens a route. */
export async function reloadShipmentList(context: SessionContext): Promise<void> {
  const { dispatch } = context;
  dispatch(setError(null));
  dispatch(setStatus('loading'));
  try {
    const check = await fetchCheckBusMonitor(context);
    if (check?.is_working === true) {
      const shipment = await fetchShipment(context);
      await fetchShipmentPassengers(context, shipment, false);
    }
  } catch (failure) {
    report(context, failure);
  } finally {
    dispatch(setStatus('success'));
  }
}

/** The permission-denied page's pull-down: the permission list again, then the profile. */
export async function refreshPermissions(context: SessionContext): Promise<void> {
  const { api, dispatch, getState } = context;
  dispatch(setStatus('loading'));
  try {
    const containers = getState().app.remoteConfig?.api_containers;
    const owner = containers?.owner?.username || DEFAULT_CONTAINER_OWNER;
    const name = containers?.name || DEFAULT_CONTAINER_NAME;
    dispatch(setPermissionPage(await api.fetchPermissionPages(owner, name)));
    await refreshProfile.forSession(context);
  } catch (failure) {
    errorHandler(dispatch, failure as Failure);
  } finally {
    dispatch(setStatus('success'));
  }
}
