/*
 * Carries the monitor's working day to the service: the work check, trips and their passengers,
 * vehicles, schools and the updates to them. Each function names an endpoint template and its
 * values and leaves connectivity, path encoding and the mapping of failures to `send`. Reads then
 * unwrap the body with `member` where the record is nested and pass it through a schema; updates
 * mostly discard the answer, so resolving is their sign of success. No state is kept between
 * calls.
 */
import {
  API_ACTIVE_PASSENGERS,
  API_BUS_UPDATE_SCHOOL,
  API_CHECK_BUS_MONITOR,
  API_SCHOOL_LIST,
  API_SHIPMENT,
  API_SHIPMENT_CHECK_OUT,
  API_SHIPMENT_PASSENGERS,
  API_UPDATE_REGISTRATION,
  API_VEHICLE_ATTENDANCE_UPDATE,
  API_VEHICLE_LIST,
} from '@/foundation/constants';

import type {
  BusMonitorCheck,
  BusSchoolUpdate,
  PassengerSearchRequest,
  PassengerSearchResult,
  PassengerStatusUpdate,
  School,
  Shipment,
  ShipmentCheckOutRecord,
  ShipmentPassenger,
  VehicleCheckIn,
  VehicleRecord,
  VehicleSearch,
} from '@/types/records';
import type { Registration } from '@/types/registration';
import { member, readAnswer, readOptional, send, type PathValue } from './request';

/** The record without its members that hold no value (absent or null). */
export function withValuesOnly<T extends object>(record: T): Partial<T> {
  // Tests for undefined and null, not truthiness: { a: 0, b: '', c: false, d: null } keeps a, b
  // and c and loses only d.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;
}

export async function fetchCheckBusMonitor(): Promise<BusMonitorCheck> {
  const body = await send({ method: 'get', template: API_CHECK_BUS_MONITOR });
  // Uses `readAnswer` on the whole body, so an empty answer goes to the schema instead of reading
  // as undefined.
  return readAnswer('checkBusMonitor', (s) => s.busMonitorCheckSchema, body);
}

export async function fetchShipment(attendanceCode: PathValue): Promise<Shipment | undefined> {
  // A null or undefined code does not stop the call; `send` fills the placeholder with empty text.
  const body = await send({ method: 'get', template: API_SHIPMENT, values: [attendanceCode] });
  return readOptional('shipment', (s) => s.shipmentSchema, member(body, 'data'));
}

export async function fetchShipmentPassengers(
  owner: PathValue,
  name: PathValue,
  shipmentId: PathValue,
): Promise<ShipmentPassenger[] | undefined> {
  const body = await send({
    method: 'get',
    template: API_SHIPMENT_PASSENGERS,
    values: [owner, name, shipmentId],
  });
  // Undefined means `result` was absent, null or empty text; an empty list from the service is a
  // different answer, and callers must handle both.
  return readOptional(
    'shipmentPassengers',
    (s) => s.shipmentPassengerListSchema,
    member(body, 'result'),
  );
}

export async function fetchPassengerSearch(
  owner: PathValue,
  name: PathValue,
  record: PassengerSearchRequest,
): Promise<PassengerSearchResult | undefined> {
  const body = await send({
    method: 'post',
    template: API_ACTIVE_PASSENGERS,
    values: [owner, name],
    body: record,
  });
  return readOptional(
    'passengerSearch',
    (s) => s.passengerSearchResultSchema,
    member(body, 'result'),
  );
}

/**
 * Optional headers of a status update, which a service that does not know them ignores: the
 * confirm's key (a repeat answers what the first did) and the registration the monitor saw (the
 * service refuses with 409 when it no longer holds).
 */
export interface StatusUpdateGuard {
  idempotencyKey?: string;
  seen?: Registration;
  /** When the monitor confirmed (ISO 8601 with its zone), for a confirmation sent later. */
  recordedAt?: string;
}

export async function updatePassengerStatus(
  owner: PathValue,
  name: PathValue,
  record: PassengerStatusUpdate,
  guard: StatusUpdateGuard = {},
): Promise<void> {
  // A header is added only for a non-empty value, so a call without a guard sends none of the
  // three.
  const headers: Record<string, string> = {};
  if (guard.idempotencyKey) headers['Idempotency-Key'] = guard.idempotencyKey;
  if (guard.seen) headers['X-Registration-Seen'] = guard.seen;
  if (guard.recordedAt) headers['X-Recorded-At'] = guard.recordedAt;
  // Null members are left out of the body here, so a caller cannot clear a field by passing null.
  // The answer is ignored, but a refusal such as the 409 still rejects.
  await send({
    method: 'post',
    template: API_UPDATE_REGISTRATION,
    values: [owner, name],
    body: withValuesOnly(record),
    headers,
  });
}

export async function shipmentCheckOut(
  owner: PathValue,
  name: PathValue,
  record: ShipmentCheckOutRecord,
): Promise<void> {
  // The record goes out without `withValuesOnly`, so null members are handed on as they are,
  // unlike in the status update.
  await send({
    method: 'patch',
    template: API_SHIPMENT_CHECK_OUT,
    values: [owner, name],
    body: record,
  });
}

export async function fetchVehicles(
  containerFullname: PathValue,
  record: VehicleSearch,
): Promise<VehicleRecord[] | undefined> {
  // The full name may hold a slash: in a path placeholder "lunmar/lunmar_school" keeps it, with
  // each piece encoded separately.
  const body = await send({
    method: 'post',
    template: API_VEHICLE_LIST,
    values: [containerFullname],
    body: record,
  });
  return readOptional('vehicles', (s) => s.vehicleListSchema, member(body, 'data'));
}

export async function updateVehicle(
  containerFullname: PathValue,
  record: VehicleCheckIn,
): Promise<void> {
  await send({
    method: 'post',
    template: API_VEHICLE_ATTENDANCE_UPDATE,
    values: [containerFullname],
    body: record,
  });
}

export async function fetchSchoolList(search?: string | null): Promise<School[]> {
  const body = await send({ method: 'get', template: API_SCHOOL_LIST, values: [search] });
  // A missing list becomes an empty one, so callers get an array where `fetchVehicles` would give
  // undefined.
  return (await readOptional('schools', (s) => s.schoolListSchema, member(body, 'data'))) ?? [];
}

export function updateBusMonitor(record: BusSchoolUpdate): Promise<unknown> {
  // Yields the decoded body without a schema check, so its shape is unknown to the caller;
  // failures reject as in the other operations.
  return send({ method: 'patch', template: API_BUS_UPDATE_SCHOOL, body: record });
}
