import { INTERVAL_TIME } from '@/foundation/constants';
import type { Geometry } from '@/service';
import { textOf } from '@/session/trip/passengerStates';

// The map's rules, shared by the phone map and the web panel.

export const STARTING_REGION = {
  latitude: 13.0735797,
  longitude: 101.4914845,
  latitudeDelta: 10,
  longitudeDelta: 10,
};
export const FOCUS_ZOOM = 14;

export type { MapItem } from '@/session/trip/vehiclePosition';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The weak-signal panel shows when the leading integer of the signal's text is below 1. */
export function isWeakSignal(geometry: Geometry | null | undefined): boolean {
  const signal = geometry?.signal;
  const text = signal === undefined || signal === null ? '1' : String(signal);
  const value = parseInt(text, 10);
  return !Number.isNaN(value) && value < 1;
}

export type MarkerPlace = { kind: 'none' } | { kind: 'close' } | ({ kind: 'at' } & LatLng);

/** Where the marker stands: nowhere yet, at the vehicle, or the screen closes (no coordinates). */
export function markerPlace(geometry: Geometry | null | undefined): MarkerPlace {
  if (!geometry) return { kind: 'none' };
  const coordinates = geometry.geometry?.coordinates;
  if (!Array.isArray(coordinates)) return { kind: 'close' };
  const [longitude, latitude] = coordinates.map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { kind: 'close' };
  return { kind: 'at', latitude, longitude };
}

export interface CameraMove {
  center: LatLng;
  /** Only the first centring sets the zoom; later moves keep the monitor's. */
  zoom?: number;
}

/** The camera's next move for a known position, and whether it was the first one. */
export function cameraMove(first: LatLng | undefined, position: LatLng): CameraMove {
  return first ? { center: position } : { center: position, zoom: FOCUS_ZOOM };
}

/** Starts polling at once and every interval; `stop` ends it and clears the geometry audit time. */
export function startPolling(
  poll: () => void,
  onStop: () => void,
  interval: number = INTERVAL_TIME,
): () => void {
  poll();
  const timer = setInterval(poll, interval);
  return () => {
    clearInterval(timer);
    onStop();
  };
}

/** The realtime close: the tracked passenger changed and is one of the tracked list. */
export function closesOnChange(
  key: string | null | undefined,
  item: { _id?: unknown },
  passengerList: readonly Record<string, unknown>[] | null | undefined,
): boolean {
  const id = textOf(item._id);
  if (id === undefined || key !== id || !Array.isArray(passengerList)) return false;
  return passengerList.some((entry) => textOf(entry?._id) === id);
}

/** The address box's text, or nothing for an empty text or "-". */
export function addressText(address: unknown): string | undefined {
  const text = textOf(address);
  return text && text !== '-' ? text : undefined;
}
