// A trip with many passengers, for the benchmark and for trying the app with a long list.
import type { Db } from './db';
import { ALL_PERMISSIONS, CONTAINER, VEHICLES } from './seed';
import { seedId } from './util/ids';

/**
 * The ids come from fixed labels, so tests or a benchmark can name these rows without a query, and
 * the check in seedLargeTrip can find them again. VA-1000 stands both in vehicle_attendance_code
 * and inside qr_generate, so change the two together. VEHICLES[2] is the third entry, counted from
 * 0.
 */
export const LARGE_TRIP = {
  monitor: {
    id: seedId('user:monitor-large'),
    mobile: '0856789012',
    firstname: 'สมพร',
    lastname: 'ดูแลดี',
    tracker_id: seedId('tracker:monitor-large'),
    vehicle_attendance_code: 'VA-1000',
    qr_generate: `VSO:ATT:VA-1000:${seedId('qr:monitor-large').slice(0, 12).toUpperCase()}`,
  },
  school: { id: seedId('school:large'), name: 'โรงเรียนบ้านใหญ่วิทยา' },
  shipmentId: seedId('shipment:large'),
  vehicle: VEHICLES[2],
};

/**
 * Eight first and eight last names give 64 different pairs. The running number added to the last
 * name keeps later students apart.
 */
const FIRST = ['ณัฐวุฒิ', 'กนกวรรณ', 'ธนกฤต', 'ปิยะนุช', 'ภูริภัทร', 'ชนัญชิดา', 'ศุภกร', 'พิมพ์ชนก'];
const LAST = ['ศรีสุข', 'วงศ์ไทย', 'แก้วมณี', 'บุญมา', 'ทองดี', 'สุขสวัสดิ์', 'จันทร์เพ็ญ', 'พรหมมา'];

/**
 * Takes the zero-based index of the student, while the stored position is i + 1. The seeding loop
 * uses this same function, so a caller can reach passenger i directly.
 */
export const largeTripPassengerId = (i: number) => seedId(`shipment-passenger:large:${i}`);

/**
 * Adds a monitor at work on vehicle 3 with a school of `count` students, all on the trip and none
 * boarded yet. Does nothing when the database already holds it.
 */
export function seedLargeTrip(db: Db, count: number, now: number = Date.now()): void {
  // Checked before the database is touched: 0, 2.5 and NaN all throw and leave nothing behind.
  if (!Number.isInteger(count) || count < 1)
    throw new Error('The large trip needs 1 or more passengers.');
  const { monitor, school, shipmentId, vehicle } = LARGE_TRIP;
  // The monitor's row stands for the whole set, which holds because everything below commits in
  // one transaction. A second call with another count therefore changes nothing.
  if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(monitor.id)) return;
  // All or nothing: a failure halfway leaves no monitor row, so the next call can start afresh.
  db.transaction(() => {
    const roleId = seedId('role:large');
    db.prepare('INSERT INTO roles (id, container_id, name, label) VALUES (?, ?, ?, ?)').run(
      roleId,
      CONTAINER.id,
      'vehicle_attendance',
      'หัวหน้าผู้ดูแลรถรับส่ง',
    );
    const permit = db.prepare('INSERT INTO role_permissions (role_id, permission) VALUES (?, ?)');
    for (const key of ALL_PERMISSIONS) permit.run(roleId, key);
    db.prepare(
      `INSERT INTO users (id, container_id, role_id, mobile, country_code, firstname, lastname,
         tracker_id, vehicle_attendance_code, qr_generate, home_vehicle_id, created_at)
       VALUES (?, ?, ?, ?, '66', ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      monitor.id,
      CONTAINER.id,
      roleId,
      monitor.mobile,
      monitor.firstname,
      monitor.lastname,
      monitor.tracker_id,
      monitor.vehicle_attendance_code,
      monitor.qr_generate,
      vehicle.id,
      now,
    );
    db.prepare('INSERT INTO schools (id, container_id, name, picture) VALUES (?, ?, ?, NULL)').run(
      school.id,
      CONTAINER.id,
      school.name,
    );
    // Thirty minutes before now, in milliseconds. The trip's start, the monitor's check-in and
    // each passenger's updated_at share this value.
    const started = now - 30 * 60 * 1000;
    db.prepare(
      `INSERT INTO shipments (id, shipment_number, container_id, vehicle_id, monitor_user_id,
         attendance_code, school_id, status, started_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'working', ?)`,
    ).run(
      shipmentId,
      `SHP-LARGE-${count}`,
      CONTAINER.id,
      vehicle.id,
      monitor.id,
      monitor.vehicle_attendance_code,
      school.id,
      started,
    );
    db.prepare(
      `INSERT INTO checkins (id, user_id, vehicle_id, shipment_id, source, checked_in_at)
       VALUES (?, ?, ?, ?, 'scanner', ?)`,
    ).run(seedId('checkin:large'), monitor.id, vehicle.id, shipmentId, started);
    const student = db.prepare(
      `INSERT INTO students (id, container_id, school_id, partner_id, firstname, lastname,
         student_id, card_id, image_url, remark, address, home_lng, home_lat, on_route)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?, ?, 1)`,
    );
    const passenger = db.prepare(
      `INSERT INTO shipment_passengers (id, shipment_id, passenger_id, position, planned, updated_at)
       VALUES (?, ?, ?, ?, 1, ?)`,
    );
    // With i = 25 the first name is entry 25 % 8 = 1 and the last name entry 3, followed by 26.
    // The student id is 900026, and the home lies 0.005 degrees of longitude and 0.001 of latitude
    // from the vehicle, as ten homes make a row.
    for (let i = 0; i < count; i += 1) {
      const id = seedId(`student:large:${i}`);
      student.run(
        id,
        CONTAINER.id,
        school.id,
        900000 + i,
        FIRST[i % FIRST.length],
        `${LAST[Math.floor(i / FIRST.length) % LAST.length]} ${i + 1}`,
        `9${String(i + 1).padStart(5, '0')}`,
        String(5000000000 + i),
        `${i + 1} ถนนพหลโยธิน กรุงเทพมหานคร`,
        Number((vehicle.lng + (i % 10) * 0.001).toFixed(6)),
        Number((vehicle.lat + Math.floor(i / 10) * 0.0005).toFixed(6)),
      );
      // Positions start at 1, and addPassenger later continues from the highest one.
      passenger.run(largeTripPassengerId(i), shipmentId, id, i + 1, started);
    }
  })();
}
