import type {
  PassengerSearchRecord,
  PassengerStatusUpdate,
  RegistrationStatus,
  Shipment,
  ShipmentPassenger,
} from '@/service';
import type { Step } from '@/types/registration';

import { registrationOf, textOf } from './passengerStates';

/** The list's card opened the sheet, or a search result did. */
export type SheetMode = 'list' | 'search';

/**
 * What the sheet works on. A search result whose student already has a row on this trip is
 * treated as that row, so the monitor is not told the student is missing from the list.
 */
export type SheetTarget =
  | { kind: 'listed'; passenger: ShipmentPassenger }
  | { kind: 'searched'; record: PassengerSearchRecord };

export interface SheetView {
  name: string;
  studentId: string;
  imageUrl?: string;
  registration?: RegistrationStatus;
  /** The student is not on this vehicle's list: the sheet warns before boarding. */
  notOnList: boolean;
}

export function searchName(record: PassengerSearchRecord): string {
  return `${textOf(record.firstname) ?? ''} ${textOf(record.lastname) ?? ''}`;
}

/** The trip's row of a searched student, found by the student's id the service puts on each row. */
export function rowOfStudent(
  record: PassengerSearchRecord,
  list: readonly ShipmentPassenger[] | null | undefined,
): ShipmentPassenger | undefined {
  const id = textOf(record._id);
  if (id === undefined || !Array.isArray(list)) return undefined;
  return list.find((row) => row && textOf(row.passenger_id) === id);
}

export function sheetTarget(
  mode: SheetMode,
  info: ShipmentPassenger | PassengerSearchRecord,
  list?: readonly ShipmentPassenger[] | null,
): SheetTarget {
  if (mode === 'list') return { kind: 'listed', passenger: info as ShipmentPassenger };
  const record = info as PassengerSearchRecord;
  // Without a registration the search cannot tell a listed student from an unlisted one.
  if (!registrationOf(record.registration_status)) {
    const row = rowOfStudent(record, list);
    if (row) return { kind: 'listed', passenger: row };
  }
  return { kind: 'searched', record };
}

/**
 * The student's row on the trip's list: the listed passenger itself, or the row of a searched
 * student (by the student's id, or by the row the search's registration names). Waiting steps
 * and the trip's record are by row, so the sheet of a search result sees them too.
 */
export function rowOfTarget(
  target: SheetTarget,
  list: readonly ShipmentPassenger[] | null | undefined,
): ShipmentPassenger | undefined {
  if (target.kind === 'listed') return target.passenger;
  const byStudent = rowOfStudent(target.record, list);
  if (byStudent) return byStudent;
  const rowId = textOf(registrationOf(target.record.registration_status)?.shipment_passenger_id);
  if (rowId === undefined || !Array.isArray(list)) return undefined;
  return list.find((row) => row && textOf(row._id) === rowId);
}

/** The step a sheet offers, fixed when it opens: the one its press means. */
export type SheetStep = Step;

export function sheetView(target: SheetTarget): SheetView {
  if (target.kind === 'listed') {
    const { passenger } = target;
    return {
      name: textOf(passenger.fullname) ?? '-',
      studentId: textOf(passenger.student_id) ?? '-',
      imageUrl: textOf(passenger.image_url),
      registration: registrationOf(passenger.registration_status),
      notOnList: false,
    };
  }
  const { record } = target;
  const registration = registrationOf(record.registration_status);
  const detail = record.passenger_detail;
  return {
    name: searchName(record),
    studentId:
      (typeof detail === 'object' && detail !== null ? textOf(detail.student_id) : undefined) ??
      '-',
    imageUrl: textOf(record.image_url),
    registration,
    notOnList: registration === undefined,
  };
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function present<T extends object>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as T;
}

/** The update request; members whose source value is absent are left out. */
export function statusBody(
  target: SheetTarget,
  shipment: Shipment | null | undefined,
  position: Coordinates | null | undefined,
): PassengerStatusUpdate {
  const common = {
    shipment_number: shipment?.shipment_number,
    company_shipto: shipment?.school_uid,
    thing_uid: shipment?.vehicle_uid,
    thing_name: shipment?.vehicle_number,
    lat: coordinate(position?.latitude),
    lng: coordinate(position?.longitude),
  };
  if (target.kind === 'listed') {
    const { passenger } = target;
    return present({
      shipment_passengers_id: passenger._id,
      shipment_id: shipment?._id,
      passenger_rfid: passenger.card_id,
      passenger_name: passenger.fullname,
      ...common,
    });
  }
  const { record } = target;
  const rowId = textOf(registrationOf(record.registration_status)?.shipment_passenger_id);
  const identity = rowId
    ? { shipment_passengers_id: rowId }
    : { shipment_id: shipment?._id, passenger_id: record._id, partner_id: record.partner_id };
  return present({
    ...identity,
    passenger_rfid: record.card_id,
    passenger_name: searchName(record),
    ...common,
  });
}
