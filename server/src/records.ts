// Rows become the records the app reads. Absent members are left out (undefined), never null,
// because the app treats a present member as set.
import type { UserRow, Warn } from './context';
import type { Db } from './db';
import { absoluteUrl } from './pictures';
import { localIso } from './util/time';

/**
 * Sent in place of the student's own remark when the student is off the plan, except in the case
 * studentRemark lets through.
 */
export const OUT_OF_ROUTE_REMARK = {
  label: { th: 'นอกแผนการเดินทาง', en: 'Not on the trip plan' },
  font: '#B42318',
  color: '#FEF3F2',
};

/**
 * The fixed part of a registration status. registrationStatus copies it into a new object and adds
 * times and places, so this constant itself stays unchanged.
 */
const BOARDED = {
  status: 'boarded',
  is_checked_out: false,
  label: { th: 'ขึ้นรถแล้ว', en: 'On board' },
  color: '#067647',
  icon_color: '#17B26A',
  background_color: '#DCFAE6',
};

const ALIGHTED = {
  status: 'alighted',
  is_checked_out: true,
  label: { th: 'ลงรถแล้ว', en: 'Got off' },
  color: '#344054',
  icon_color: '#98A2B3',
  background_color: '#F2F4F7',
};

/**
 * null means no registration: the student has not boarded yet, or a correction has reset the
 * state.
 */
export type RegistrationState = 'boarded' | 'alighted' | null;

/**
 * The container comes from the user's role, not from the user's own container_id. The role must
 * exist: without a row, reading extra.role throws. Null columns turn into undefined, which JSON
 * leaves out.
 */
export function userProfile(db: Db, user: UserRow) {
  const extra = db
    .prepare(
      `SELECT r.name AS role, r.label AS role_label, c.owner_username, c.name AS container_name
       FROM roles r JOIN containers c ON c.id = r.container_id WHERE r.id = ?`,
    )
    .get(user.role_id) as {
    role: string;
    role_label: string;
    owner_username: string;
    container_name: string;
  };
  return {
    _id: user.id,
    full_name: `${user.firstname} ${user.lastname}`,
    firstname: user.firstname,
    lastname: user.lastname,
    mobile: user.mobile,
    country_code: user.country_code,
    role: extra.role,
    role_label: extra.role_label,
    tracker_id: user.tracker_id ?? undefined,
    vehicle_attendance_code: user.vehicle_attendance_code ?? undefined,
    qr_generate: user.qr_generate ?? undefined,
    container_fullname: `${extra.owner_username}/${extra.container_name}`,
    container: { owner: { username: extra.owner_username }, name: extra.container_name },
  };
}

/**
 * One row of SHIPMENT_SELECT. The cast at the query is unchecked, so a column added or renamed
 * there must change here too. The school members are null when the trip has no school.
 */
export interface ShipmentRow {
  id: string;
  shipment_number: string;
  status: 'working' | 'finished';
  started_at: number;
  finished_at: number | null;
  attendance_code: string;
  monitor_user_id: string;
  container_id: string;
  vehicle_id: string;
  school_id: string | null;
  owner_username: string;
  container_name: string;
  vehicle_number: string;
  school_name: string | null;
  school_picture: string | null;
  monitor_name: string;
}

/**
 * Ends without a WHERE so that each caller can append its own. The LEFT JOIN keeps trips that have
 * no school, while a trip without its container, vehicle or monitor row would drop out.
 */
export const SHIPMENT_SELECT = `
  SELECT s.id, s.shipment_number, s.status, s.started_at, s.finished_at, s.attendance_code,
         s.monitor_user_id, s.container_id, s.vehicle_id, s.school_id,
         c.owner_username, c.name AS container_name, v.vehicle_number,
         sc.name AS school_name, sc.picture AS school_picture,
         u.firstname || ' ' || u.lastname AS monitor_name
  FROM shipments s
  JOIN containers c ON c.id = s.container_id
  JOIN vehicles v ON v.id = s.vehicle_id
  JOIN users u ON u.id = s.monitor_user_id
  LEFT JOIN schools sc ON sc.id = s.school_id`;

/**
 * The origin is needed only for the school's picture, whose stored path may begin with a slash.
 * is_select_school follows school_id alone, so it is false exactly when school_uid is left out. A
 * trip still under way has no end_time.
 */
export function shipmentRecord(row: ShipmentRow, origin: string) {
  return {
    _id: row.id,
    shipment_number: row.shipment_number,
    container: {
      _id: row.container_id,
      owner: { username: row.owner_username },
      name: row.container_name,
      fullname: `${row.owner_username}/${row.container_name}`,
    },
    vehicle_uid: row.vehicle_id,
    vehicle_number: row.vehicle_number,
    vehicle_attendance_code: row.attendance_code,
    vehicle_attendance_name: row.monitor_name,
    is_select_school: row.school_id !== null,
    school_uid: row.school_id ?? undefined,
    school_name: row.school_name ?? undefined,
    school_picture: absoluteUrl(origin, row.school_picture),
    status: row.status,
    start_time: localIso(row.started_at),
    end_time: row.finished_at === null ? undefined : localIso(row.finished_at),
  };
}

/**
 * Two ids live here: sp_id names the place on this trip and is what registration changes use,
 * while passenger_id names the student and stays the same across trips. planned is 1 for students
 * on the plan and 0 for those put on by addPassenger.
 */
export interface PassengerRow {
  sp_id: string;
  shipment_id: string;
  planned: number;
  state: RegistrationState;
  boarded_at: number | null;
  boarded_lat: number | null;
  boarded_lng: number | null;
  alighted_at: number | null;
  alighted_lat: number | null;
  alighted_lng: number | null;
  updated_at: number;
  passenger_id: string;
  partner_id: number;
  firstname: string;
  lastname: string;
  student_code: string | null;
  card_id: string | null;
  image_url: string | null;
  remark: string | null;
  school_id: string;
}

/**
 * The student's own student_id is renamed student_code, because passenger_id already carries the
 * row id. Callers append the WHERE, as passengerById does with sp.id.
 */
export const PASSENGER_SELECT = `
  SELECT sp.id AS sp_id, sp.shipment_id, sp.planned, sp.state, sp.boarded_at, sp.boarded_lat,
         sp.boarded_lng, sp.alighted_at, sp.alighted_lat, sp.alighted_lng, sp.updated_at,
         st.id AS passenger_id, st.partner_id, st.firstname, st.lastname,
         st.student_id AS student_code, st.card_id, st.image_url, st.remark, st.school_id
  FROM shipment_passengers sp JOIN students st ON st.id = sp.passenger_id`;

/**
 * Asks only for the columns it reads, so any row that has them will do, not just a full
 * PassengerRow.
 */
export function registrationStatus(row: {
  state: RegistrationState;
  boarded_at: number | null;
  boarded_lat: number | null;
  boarded_lng: number | null;
  alighted_at: number | null;
  alighted_lat: number | null;
  alighted_lng: number | null;
}) {
  if (row.state === null) return undefined;
  // Built for both states, since a student who got off still shows when and where they boarded.
  // When a correction goes straight from no registration to alighted, changeRegistration fills the
  // boarding columns with the same time and place, so both parts then agree.
  const checkIn = {
    checked_in_time: row.boarded_at === null ? undefined : localIso(row.boarded_at),
    checked_in_location: { lat: row.boarded_lat, lng: row.boarded_lng },
  };
  if (row.state === 'boarded') return { ...BOARDED, ...checkIn };
  return {
    ...ALIGHTED,
    ...checkIn,
    checked_out_time: row.alighted_at === null ? undefined : localIso(row.alighted_at),
    checked_out_location: { lat: row.alighted_lat, lng: row.alighted_lng },
  };
}

/** A stored remark, or nothing when it is not a JSON object (the row is served without it). */
function storedRemark(remark: string | null, warn: Warn, ids: Record<string, string>) {
  // Null and an empty text mean there is no remark, which is normal and gives no warning.
  if (!remark) return undefined;
  try {
    // Valid JSON is not enough: null, 5 and [] parse without an error but are no remark objects,
    // so they reach the same warning as broken text.
    const parsed: unknown = JSON.parse(remark);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // falls through to the warning
  }
  // Only the ids go with the warning, enough to find the row without copying the remark's text.
  warn('unreadable remark left out', ids);
  return undefined;
}

/**
 * Off the plan: the service's tag, unless the student's own remark has no label (the app then
 * shows its own off-plan text in the remark's colours).
 */
function studentRemark(
  remark: string | null,
  offPlan: boolean,
  warn: Warn,
  ids: Record<string, string>,
) {
  // Read before the plan is looked at, so an unreadable remark is reported even when the off-plan
  // tag replaces it.
  const own = storedRemark(remark, warn, ids);
  if (!offPlan) return own;
  // Off the plan there are three cases: no remark gives the tag, a remark with a label also gives
  // the tag, and one with only colours is sent as it is. A label of null counts as present, so the
  // tag wins there too.
  return own && own.label === undefined ? own : OUT_OF_ROUTE_REMARK;
}

/**
 * Builds the list entry that announce also sends to realtime listeners, so a change of members
 * reaches both. _id is the place on the trip, the key changeRegistration expects, not the
 * student's id. Any planned value other than 1 counts as off the plan.
 */
export function shipmentPassengerRecord(row: PassengerRow, origin: string, warn: Warn) {
  return {
    _id: row.sp_id,
    shipment_id: row.shipment_id,
    passenger_id: row.passenger_id,
    partner_id: row.partner_id,
    fullname: `${row.firstname} ${row.lastname}`,
    firstname: row.firstname,
    lastname: row.lastname,
    student_id: row.student_code ?? undefined,
    card_id: row.card_id ?? undefined,
    image_url: absoluteUrl(origin, row.image_url),
    remark: studentRemark(row.remark, row.planned !== 1, warn, {
      shipment_passenger: row.sp_id,
      student: row.passenger_id,
    }),
    school_uid: row.school_id,
    registration_status: registrationStatus(row),
    updated_at: localIso(row.updated_at),
  };
}

/**
 * A student as the search finds them, whether or not they are on the trip. on_route is a number,
 * and only 1 means the student rides the bus.
 */
export interface StudentRow {
  id: string;
  partner_id: number;
  firstname: string;
  lastname: string;
  student_id: string | null;
  card_id: string | null;
  image_url: string | null;
  remark: string | null;
  school_id: string;
  on_route: number;
  school_name: string;
}

/** A search match; `registration_status` only when the student has a registration on this trip. */
export function searchRecord(
  student: StudentRow,
  passenger: PassengerRow | undefined,
  origin: string,
  warn: Warn,
) {
  // Undefined in two cases: the student is not on this trip, or is on its list with no
  // registration yet. Both leave out registration_status.
  const status = passenger ? registrationStatus(passenger) : undefined;
  // For a student on this trip the trip's own plan decides the remark, not on_route: with planned
  // 0 and on_route 1 they are still treated as off the plan.
  return {
    _id: student.id,
    partner_id: student.partner_id,
    firstname: student.firstname,
    lastname: student.lastname,
    passenger_detail: {
      student_id: student.student_id ?? undefined,
      school_uid: student.school_id,
      school_name: student.school_name,
    },
    image_url: absoluteUrl(origin, student.image_url),
    card_id: student.card_id ?? undefined,
    // Not on this trip: off the plan when the student does not ride the bus at all.
    remark: studentRemark(
      student.remark,
      passenger ? passenger.planned !== 1 : student.on_route !== 1,
      warn,
      { student: student.id },
    ),
    registration_status:
      status && passenger ? { ...status, shipment_passenger_id: passenger.sp_id } : undefined,
  };
}
