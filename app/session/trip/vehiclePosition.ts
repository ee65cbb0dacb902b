import { localStorage } from '@/foundation/storage';
import { errorHandler } from '@/service/errorHandler';
import { setStatus } from '@/store/appSlice';
import { setGeometry } from '@/store/passengerSlice';

import type { SessionContext } from '../context';
import { textOf } from './passengerStates';

/** The tracked passenger the map opens with, as the tracking list gives it. */
export interface MapItem {
  _id?: unknown;
  uid?: unknown;
  condinates?: unknown;
  fullname?: unknown;
  image_url?: unknown;
  address?: unknown;
  [member: string]: unknown;
}

/** One geometry call; none without the vehicle's id or coordinates. Failures show nothing. */
export async function fetchItemGeometry(
  { api, dispatch }: SessionContext,
  item: MapItem,
  loading = false,
): Promise<void> {
  const uid = textOf(item.uid);
  const condinates = textOf(item.condinates);
  if (!uid || !condinates) return;
  if (loading) dispatch(setStatus('loading'));
  try {
    dispatch(setGeometry(await api.fetchGeometry(uid, condinates)));
  } catch {
    errorHandler(dispatch, undefined, false);
  } finally {
    dispatch(setStatus('success'));
  }
}

/** The map opens for an item: the position held until now is not this item's. */
export function forgetVehiclePosition({ dispatch, getState }: SessionContext): void {
  if (getState().passenger.geometry) dispatch(setGeometry(null));
}

/** The map has closed: the next geometry call after a return is logged again. */
export async function endVehicleTracking(): Promise<void> {
  await localStorage.setAuditLogTime(undefined).catch(() => undefined);
}
