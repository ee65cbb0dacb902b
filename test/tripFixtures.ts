/*
 * Supplies ready-made records for trip tests: two fixed registration statuses and three factories
 * with complete defaults. The factories spread their overrides last, so a given member wins, even
 * one set explicitly to `undefined`.
 */
import type {
  PassengerSearchRecord,
  RegistrationStatus,
  Shipment,
  ShipmentPassenger,
} from '@/service';

// Records as the service sends them; each factory takes the members a test cares about.

export const onBoard: RegistrationStatus = {
  is_checked_out: false,
  label: { th: 'ขึ้นรถแล้ว' },
  color: '#067647',
  icon_color: '#17B26A',
  background_color: '#DCFAE6',
};

export const gotOff: RegistrationStatus = {
  is_checked_out: true,
  label: { th: 'ลงรถแล้ว' },
  color: '#344054',
  icon_color: '#98A2B3',
  background_color: '#F2F4F7',
};

/**
 * The merge is shallow: overriding `container` replaces the whole object, so pass its `owner` and
 * `name` together.
 */
export function shipmentRecord(overrides: Partial<Shipment> = {}): Shipment {
  return {
    _id: 'shp-1',
    shipment_number: 'SHP-0001',
    container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
    school_uid: 'school-1',
    vehicle_uid: 'veh-1',
    vehicle_number: '41-5678',
    is_select_school: true,
    school_name: 'โรงเรียนอนุบาลลันมาร์',
    ...overrides,
  };
}

export function passengerRecord(
  n: number,
  overrides: Partial<ShipmentPassenger> = {},
): ShipmentPassenger {
  return {
    _id: `sp-${n}`,
    passenger_id: `st-${n}`,
    fullname: `นักเรียน ${n}`,
    student_id: `1000${n}`,
    card_id: `card-${n}`,
    ...overrides,
  };
}

/**
 * The same `n` pairs with `passengerRecord`: for 1, this `_id` equals that `passenger_id` (`st-1`)
 * and both carry `card-1`. The student ids differ, 20001 here against 10001 there.
 */
export function searchRecordOf(
  n: number,
  overrides: Partial<PassengerSearchRecord> = {},
): PassengerSearchRecord {
  return {
    _id: `st-${n}`,
    partner_id: 100 + n,
    firstname: 'ณัฐ',
    lastname: `ศรีสุข${n}`,
    passenger_detail: { student_id: `2000${n}` },
    card_id: `card-${n}`,
    ...overrides,
  };
}
