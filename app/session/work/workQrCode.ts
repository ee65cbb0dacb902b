import type { Failure } from '@/service/failure';
import { errorHandler } from '@/service/errorHandler';
import type { BusMonitorCheck, PermissionPages } from '@/types/records';
import { hasPermission, type PermissionKey } from '@/store';
import { setError, setStatus } from '@/store/appSlice';
import { setCheckBusMonitor, setShipment } from '@/store/passengerSlice';

import type { SessionContext } from '../context';
import type { WriteOutcome } from './writeOutcome';

export type FooterAction = 'checkout' | 'register' | null;

/** The one button of the QR footer, by working state and permission. */
export function footerAction(
  check: BusMonitorCheck | null | undefined,
  permissions: PermissionPages | null | undefined,
): FooterAction {
  const granted = (key: PermissionKey) => hasPermission(permissions, key);
  if (check?.is_working === true) return granted('read:finish_work') ? 'checkout' : null;
  return granted('read:vehicle_working') ? 'register' : null;
}

/**
 * Reads the working state, under the veil unless `veil` is false (the trip's catch-up when the app
 * comes back). `report` hands a failure to errorHandler (the footer); the "QRCode" route and the
 * catch-up drop it and keep the state they hold.
 */
export async function refreshWorkState(
  { api, dispatch }: SessionContext,
  report: boolean,
  veil = true,
): Promise<void> {
  if (veil) dispatch(setStatus('loading'));
  try {
    dispatch(setCheckBusMonitor(await api.fetchCheckBusMonitor()));
  } catch (failure) {
    if (report) errorHandler(dispatch, failure as Failure);
  } finally {
    if (veil) dispatch(setStatus('success'));
  }
}

/** Keeps the trip that a check-out needs in the store while the monitor works. */
export async function refreshShipment({ api, dispatch, getState }: SessionContext): Promise<void> {
  dispatch(setStatus('loading'));
  try {
    const code = getState().profile.user?.vehicle_attendance_code ?? '';
    dispatch(setShipment(await api.fetchShipment(code)));
  } catch (failure) {
    errorHandler(dispatch, failure as Failure);
  } finally {
    dispatch(setStatus('success'));
  }
}

/** Ends work on the held trip; nothing is sent without one. */
export async function shipmentCheckout(context: SessionContext): Promise<WriteOutcome> {
  const { api, dispatch, getState } = context;
  dispatch(setError(null));
  dispatch(setStatus('loading'));
  const shipment = getState().passenger.shipment;
  if (!shipment) {
    dispatch(setStatus('success'));
    return 'none';
  }
  let outcome: WriteOutcome = 'success';
  try {
    await api.shipmentCheckOut(
      shipment.container?.owner?.username ?? '',
      shipment.container?.name ?? '',
      { shipment_number: shipment.shipment_number },
    );
  } catch {
    outcome = 'failure';
  }
  dispatch(setStatus('success'));
  return outcome;
}
