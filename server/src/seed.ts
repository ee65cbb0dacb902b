// The demo world of a fresh database. Everything but times is fixed, so ids and names are
// the same on every machine; times are laid out relative to the moment of seeding.
import type { Db } from './db';
import { seedId } from './util/ids';
import { dayStartBefore } from './util/time';

/**
 * Fills a database with one container, its roles, users, vehicles, schools and students, two
 * running trips and five days of notifications. Ids are derived from fixed labels through seedId,
 * so a row points at another by rebuilding the label instead of reading an id back. The constants
 * are tied together by array index and by student index, which makes their order part of the data.
 * All inserts run inside a single transaction, with a parent row going in before the rows that
 * refer to it.
 */
export const ALL_PERMISSIONS = [
  'read:monitor_page',
  'update:bus_school',
  'update:bus_school_change',
  'update:passenger_status',
  'read:qr_scan',
  'read:finish_work',
  'read:vehicle_working',
  'read:face_id',
];

/**
 * Owner and name are the two path segments by which the container routes find this row.
 */
export const CONTAINER = { owner: 'lunmar', name: 'lunmar_school', id: seedId('container:lunmar') };

/**
 * Each full_name must be two words with one space between them, because seed splits it into first
 * and last name and would drop a third. An attendance code appears again inside its qr_generate
 * text, so the two have to be changed together.
 */
export const DEMO = {
  monitorA: {
    id: seedId('user:monitor-a'),
    mobile: '0812345678',
    full_name: 'สมชาย ใจดี',
    tracker_id: seedId('tracker:monitor-a'),
    vehicle_attendance_code: 'VA-0001',
    qr_generate: `VSO:ATT:VA-0001:${seedId('qr:monitor-a').slice(0, 12).toUpperCase()}`,
  },
  monitorB: {
    id: seedId('user:monitor-b'),
    mobile: '0823456789',
    full_name: 'สมหญิง รักงาน',
    tracker_id: seedId('tracker:monitor-b'),
    vehicle_attendance_code: 'VA-0002',
    qr_generate: `VSO:ATT:VA-0002:${seedId('qr:monitor-b').slice(0, 12).toUpperCase()}`,
  },
  /** At work on vehicle 5 since a quarter of an hour, no school chosen yet. */
  monitorC: {
    id: seedId('user:monitor-c'),
    mobile: '0845678901',
    full_name: 'สมศักดิ์ ขยันยิ่ง',
    tracker_id: seedId('tracker:monitor-c'),
    vehicle_attendance_code: 'VA-0003',
    qr_generate: `VSO:ATT:VA-0003:${seedId('qr:monitor-c').slice(0, 12).toUpperCase()}`,
  },
  parent: {
    id: seedId('user:parent'),
    mobile: '0834567890',
    full_name: 'มานี มีสุข',
    tracker_id: seedId('tracker:parent'),
  },
};

/**
 * seed picks vehicles by index: 0, 1 and 4 as home vehicles, 1 and 4 for the running trips. New
 * entries belong at the end. The label number is one above the index, so VEHICLES[4] is vehicle:5.
 */
export const VEHICLES = [
  {
    id: seedId('vehicle:1'),
    number: '40-1234 กรุงเทพมหานคร',
    lng: 100.5231,
    lat: 13.7367,
    signal: 1,
  },
  {
    id: seedId('vehicle:2'),
    number: '41-5678 กรุงเทพมหานคร',
    lng: 100.6012,
    lat: 13.6689,
    signal: 1,
  },
  { id: seedId('vehicle:3'), number: '30-2468 นนทบุรี', lng: 100.5144, lat: 13.8621, signal: 1 },
  { id: seedId('vehicle:4'), number: '10-1357 สมุทรปราการ', lng: 100.5968, lat: 13.5991, signal: 0 },
  { id: seedId('vehicle:5'), number: '55-9090 ปทุมธานี', lng: 100.5259, lat: 14.0208, signal: 1 },
];

/**
 * picture only says whether a picture path is stored; the path itself is built from the id.
 * english selects the name lists used for the school's students.
 */
interface SchoolSeed {
  id: string;
  name: string;
  picture: boolean;
  lng: number;
  lat: number;
  english?: boolean;
}

/**
 * The place in this array gives the school number in student ids: SCHOOLS[1] is school 2, the one
 * monitor B's trip uses. Reordering would attach students to other schools.
 */
export const SCHOOLS: SchoolSeed[] = [
  { id: seedId('school:1'), name: 'โรงเรียนอนุบาลลันมาร์', picture: true, lng: 100.5301, lat: 13.7456 },
  {
    id: seedId('school:2'),
    name: 'โรงเรียนวัดสุทธิวราราม',
    picture: true,
    lng: 100.5102,
    lat: 13.7087,
  },
  { id: seedId('school:3'), name: 'โรงเรียนสาธิตบางนา', picture: false, lng: 100.6051, lat: 13.6682 },
  {
    id: seedId('school:4'),
    name: 'Lunmar International School',
    picture: true,
    lng: 100.5693,
    lat: 13.7292,
    english: true,
  },
];

/**
 * seed walks this list in steps of 5. Sixteen entries share no factor with 5, so the twelve
 * students of a school get twelve different first names; with fifteen entries only three names
 * would come up.
 */
const THAI_FIRST = [
  'ณัฐวุฒิ',
  'กนกวรรณ',
  'ธนกฤต',
  'ปิยะนุช',
  'ภูริภัทร',
  'ชนัญชิดา',
  'ศุภกร',
  'พิมพ์ชนก',
  'กิตติพัฒน์',
  'อรอุมา',
  'วรเมธ',
  'ณิชาภัทร',
  'ธีรภัทร',
  'สุภาวดี',
  'ปัณณวัฒน์',
  'เบญจมาศ',
];
/**
 * Walked in steps of 7, so the length should not become a multiple of 7. With fourteen entries a
 * school would see only two last names.
 */
const THAI_LAST = [
  'ศรีสุข',
  'วงศ์ไทย',
  'แก้วมณี',
  'บุญมา',
  'ทองดี',
  'สุขสวัสดิ์',
  'จันทร์เพ็ญ',
  'พรหมมา',
  'รุ่งเรือง',
  'ชัยมงคล',
  'สายสุวรรณ',
  'อินทร์แก้ว',
  'มั่นคง',
  'เพชรรัตน์',
  'ศักดิ์สิทธิ์',
  'นาคสวัสดิ์',
];
/**
 * As long as a school has students, so each name is used once per school. Beyond twelve students
 * the first names start again.
 */
const EN_FIRST = [
  'Emma',
  'Noah',
  'Olivia',
  'Liam',
  'Ava',
  'Lucas',
  'Mia',
  'Ethan',
  'Chloe',
  'Mason',
  'Lily',
  'Leo',
];
/**
 * Walked in steps of 7 from index 3: student 0 gets entry 3, student 1 entry 10, student 2 entry
 * 5. First and last names both repeat after twelve, so a thirteenth student would get the full
 * name of the first.
 */
const EN_LAST = [
  'Johnson',
  'Tanaka',
  'Smith',
  'Nguyen',
  'Brown',
  'Suzuki',
  'Wilson',
  'Chen',
  'Taylor',
  'Kim',
  'Martin',
  'Lee',
];

/**
 * Students are indexed from 0 to 11. REMARKS, OFF_ROUTE and monitor B's lists hold such indexes,
 * so lowering this number can leave some of them pointing at nobody. Changing it also shifts the
 * running numbers of students in later schools.
 */
export const STUDENTS_PER_SCHOOL = 12;

/**
 * Keyed by the student's index within a school, so the same remark turns up in every school.
 * Stored as JSON text in the remark column.
 */
const REMARKS: Record<number, object> = {
  4: { label: { th: 'แพ้อาหารทะเล' }, font: '#B42318', color: '#FEE4E2' },
  8: { label: { th: 'ต้องดูแลเป็นพิเศษ' }, font: '#B54708', color: '#FEF0C7' },
  // No label, on a student who does not ride the bus: the app shows its own off-plan text.
  9: { font: '#344054', color: '#EAECF0' },
};

/**
 * The school counts from 1 and the index from 0: studentSeedId(2, 1) is the second student of
 * SCHOOLS[1]. Mixing up the two bases gives a valid-looking id of a different student or of none.
 */
export const studentSeedId = (school: number, index: number) =>
  seedId(`student:${school}:${index}`);

/** Monitor B's trip: which of the school's students are on board or got off at seeding. */
const B_BOARDED = [0, 1, 2, 3, 4];
/**
 * Together with B_BOARDED this covers 0 to 6. Students 7, 8 and 10 are on the trip with a null
 * state, and 9 and 11 get no passenger row. An index also listed in OFF_ROUTE would be skipped
 * before its state is worked out.
 */
const B_ALIGHTED = [5, 6];

/** Students who do not ride the bus: the search finds them, the trip's list does not hold them. */
export const OFF_ROUTE = [9, 11];

/**
 * at holds hour and minute, counted from the start of the day. Templates are chosen by index in
 * seed, so their order matters.
 */
const NOTIFICATION_TEMPLATES = [
  {
    at: [7, 5],
    icon: 'bus',
    color: '#2F80ED',
    title: 'รถรับส่งออกเดินทางแล้ว',
    message: 'รถ 40-1234 กรุงเทพมหานคร ออกจากจุดจอดเพื่อรับนักเรียนรอบเช้า',
  },
  {
    at: [8, 20],
    icon: 'school-flag',
    color: '#26AA5E',
    title: 'ถึงโรงเรียนแล้ว',
    message: 'นักเรียนทุกคนลงรถที่โรงเรียนอนุบาลลันมาร์เรียบร้อย',
  },
  {
    at: [15, 30],
    icon: 'clock',
    color: '#E77611',
    title: 'เตือนเวลาเริ่มงาน',
    message: 'รอบส่งนักเรียนช่วงบ่ายจะเริ่มในอีก 15 นาที',
  },
  {
    at: [17, 10],
    icon: 'house-chimney-user',
    color: '#9B51E0',
    title: 'ส่งนักเรียนถึงบ้าน',
    message: 'นักเรียนคนสุดท้ายของรอบบ่ายถึงบ้านแล้ว',
  },
];

/**
 * Only lengthens: pad(3, 4) gives "0003", while a number already wider than width is left whole.
 */
function pad(n: number, width: number) {
  return String(n).padStart(width, '0');
}

export function seed(db: Db, now: number = Date.now()): void {
  // Makes the seeding all or nothing: when an insert throws, the rows before it are rolled back.
  // The wrapped function does its work only through the call at the very end.
  db.transaction(() => {
    db.prepare('INSERT INTO containers (id, owner_username, name, title) VALUES (?, ?, ?, ?)').run(
      CONTAINER.id,
      CONTAINER.owner,
      CONTAINER.name,
      'ลันมาร์ สคูล',
    );

    // Users take their role by index: monitors A and C the first, monitor B the second, the parent
    // the third. The first two share a name, so only id, label and permissions tell them apart.
    // Monitor B's role lacks 'update:bus_school', the key the school route asks for.
    const roles = [
      {
        id: seedId('role:lead'),
        name: 'vehicle_attendance',
        label: 'หัวหน้าผู้ดูแลรถรับส่ง',
        keys: ALL_PERMISSIONS,
      },
      {
        id: seedId('role:basic'),
        name: 'vehicle_attendance',
        label: 'ผู้ดูแลรถรับส่ง',
        keys: ['read:monitor_page', 'read:qr_scan'],
      },
      { id: seedId('role:parent'), name: 'parent', label: 'ผู้ปกครอง', keys: [] },
    ];
    const insertRole = db.prepare(
      'INSERT INTO roles (id, container_id, name, label) VALUES (?, ?, ?, ?)',
    );
    const insertPermission = db.prepare(
      'INSERT INTO role_permissions (role_id, permission) VALUES (?, ?)',
    );
    // The role goes in before its permissions, which refer to it. The parent role has no keys and
    // so adds no permission rows.
    for (const role of roles) {
      insertRole.run(role.id, CONTAINER.id, role.name, role.label);
      for (const key of role.keys) insertPermission.run(role.id, key);
    }

    const insertVehicle = db.prepare(
      `INSERT INTO vehicles (id, container_id, vehicle_number, lng, lat, signal, position_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const v of VEHICLES) {
      insertVehicle.run(v.id, CONTAINER.id, v.number, v.lng, v.lat, v.signal, now);
    }

    const insertUser = db.prepare(
      `INSERT INTO users (id, container_id, role_id, mobile, country_code, firstname, lastname,
         tracker_id, vehicle_attendance_code, qr_generate, home_vehicle_id, created_at)
       VALUES (?, ?, ?, ?, '66', ?, ?, ?, ?, ?, ?, ?)`,
    );
    const { monitorA: a, monitorB: b, monitorC: c, parent: p } = DEMO;
    const [aFirst, aLast] = a.full_name.split(' ');
    const [bFirst, bLast] = b.full_name.split(' ');
    const [pFirst, pLast] = p.full_name.split(' ');
    insertUser.run(
      a.id,
      CONTAINER.id,
      roles[0].id,
      a.mobile,
      aFirst,
      aLast,
      a.tracker_id,
      a.vehicle_attendance_code,
      a.qr_generate,
      VEHICLES[0].id,
      now,
    );
    insertUser.run(
      b.id,
      CONTAINER.id,
      roles[1].id,
      b.mobile,
      bFirst,
      bLast,
      b.tracker_id,
      b.vehicle_attendance_code,
      b.qr_generate,
      VEHICLES[1].id,
      now,
    );
    const [cFirst, cLast] = c.full_name.split(' ');
    insertUser.run(
      c.id,
      CONTAINER.id,
      roles[0].id,
      c.mobile,
      cFirst,
      cLast,
      c.tracker_id,
      c.vehicle_attendance_code,
      c.qr_generate,
      VEHICLES[4].id,
      now,
    );
    // The three nulls are attendance code, QR text and home vehicle. With a null code the parent
    // matches no code sent to the trip routes.
    insertUser.run(
      p.id,
      CONTAINER.id,
      roles[2].id,
      p.mobile,
      pFirst,
      pLast,
      p.tracker_id,
      null,
      null,
      null,
      now,
    );

    const insertSchool = db.prepare(
      'INSERT INTO schools (id, container_id, name, picture) VALUES (?, ?, ?, ?)',
    );
    const insertStudent = db.prepare(
      `INSERT INTO students (id, container_id, school_id, partner_id, firstname, lastname,
         student_id, card_id, image_url, remark, address, home_lng, home_lat, guardian_user_id,
         on_route)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The parent's two children: one rides monitor B's trip, so the map has a vehicle.
    const children = new Set([studentSeedId(2, 1), studentSeedId(1, 2)]);
    // s counts from 0 and drives the name arithmetic, schoolNo counts from 1 and goes into ids and
    // student numbers.
    SCHOOLS.forEach((school, s) => {
      const schoolNo = s + 1;
      const picture = school.picture ? `/local/static/schools/${school.id}.svg` : null;
      insertSchool.run(school.id, CONTAINER.id, school.name, picture);
      // Optional columns vary with the index: student 11 has no student_id, and only 0, 3, 6 and 9
      // have a picture. The first student of school 2 gets student_id "20001".
      for (let i = 0; i < STUDENTS_PER_SCHOOL; i += 1) {
        // A running number over all schools, 0 to 47, which keeps partner_id and card_id distinct.
        // The first student of school 2 has g = 12, so partner_id 100012 and card_id "3000095028".
        const g = s * STUDENTS_PER_SCHOOL + i;
        const id = studentSeedId(schoolNo, i);
        // Adding s starts each Thai school at a different name. For s = 1 and i = 2 the first name
        // is entry (10 + 1) % 16 = 11 and the last name entry (14 + 3) % 16 = 1.
        const firstname = school.english
          ? EN_FIRST[i % EN_FIRST.length]
          : THAI_FIRST[(i * 5 + s) % THAI_FIRST.length];
        const lastname = school.english
          ? EN_LAST[(i * 7 + 3) % EN_LAST.length]
          : THAI_LAST[(i * 7 + s * 3) % THAI_LAST.length];
        // Homes form a grid of four columns and three rows around the school, 0.006 degrees apart.
        // Student 0 lies 0.009 west and 0.006 south of it, student 5 lies 0.003 west on the
        // school's own latitude. toFixed(6) trims floating-point noise before the value becomes a
        // number again.
        insertStudent.run(
          id,
          CONTAINER.id,
          school.id,
          100000 + g,
          firstname,
          lastname,
          i === STUDENTS_PER_SCHOOL - 1 ? null : `${schoolNo}${pad(i + 1, 4)}`,
          String(3000000000 + g * 7919),
          i % 3 === 0 ? `/local/static/students/${id}.svg` : null,
          REMARKS[i] ? JSON.stringify(REMARKS[i]) : null,
          `${10 + i}/${g + 3} ซอยสุขุมวิท ${20 + i} แขวงคลองตัน เขตคลองเตย กรุงเทพมหานคร`,
          Number((school.lng + ((i % 4) - 1.5) * 0.006).toFixed(6)),
          Number((school.lat + (Math.floor(i / 4) - 1) * 0.006).toFixed(6)),
          children.has(id) ? p.id : null,
          OFF_ROUTE.includes(i) ? 0 : 1,
        );
      }
    });

    // Monitor B has been at work since an hour ago, on vehicle 2 with school 2 chosen.
    const started = now - 60 * 60 * 1000;
    const shipmentId = seedId('shipment:monitor-b');
    const d = new Date(started);
    // Uses the local date of the start, not of the seeding: run at half past midnight, the number
    // carries the previous day. getMonth counts from 0, hence the + 1.
    const number = `SHP-${d.getFullYear()}${pad(d.getMonth() + 1, 2)}${pad(d.getDate(), 2)}-0001`;
    // The trip goes in ahead of the check-in and the passengers, as both carry its id.
    db.prepare(
      `INSERT INTO shipments (id, shipment_number, container_id, vehicle_id, monitor_user_id,
         attendance_code, school_id, status, started_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'working', ?)`,
    ).run(
      shipmentId,
      number,
      CONTAINER.id,
      VEHICLES[1].id,
      b.id,
      b.vehicle_attendance_code,
      SCHOOLS[1].id,
      started,
    );
    db.prepare(
      `INSERT INTO checkins (id, user_id, vehicle_id, shipment_id, source, checked_in_at)
       VALUES (?, ?, ?, ?, 'scanner', ?)`,
    ).run(seedId('checkin:monitor-b'), b.id, VEHICLES[1].id, shipmentId, started);
    const insertPassenger = db.prepare(
      `INSERT INTO shipment_passengers (id, shipment_id, passenger_id, position, planned, state,
         boarded_at, boarded_lat, boarded_lng, alighted_at, alighted_lat, alighted_lng, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const v2 = VEHICLES[1];
    for (let i = 0; i < STUDENTS_PER_SCHOOL; i += 1) {
      // Leaves gaps in position, which stays i + 1: the rows hold 1 to 9 and then 11.
      if (OFF_ROUTE.includes(i)) continue;
      // Boardings follow one minute apart from the start and alightings begin half an hour in.
      // Student 5 boards at minute 6 and gets off at minute 35. The trip began 60 minutes before
      // now, so all of these times are past.
      const boardedAt = started + (i + 1) * 60 * 1000;
      const alightedAt = started + (i + 30) * 60 * 1000;
      const state = B_ALIGHTED.includes(i) ? 'alighted' : B_BOARDED.includes(i) ? 'boarded' : null;
      // Each stage fills its own columns: a null state leaves time and place empty, 'boarded' sets
      // the boarding ones, 'alighted' sets both. updated_at takes the latest event, or the trip's
      // start when there is none. The vehicle's seeded position serves as the place for both
      // events.
      insertPassenger.run(
        seedId(`shipment-passenger:monitor-b:${i}`),
        shipmentId,
        studentSeedId(2, i),
        i + 1,
        state,
        state ? boardedAt : null,
        state ? v2.lat : null,
        state ? v2.lng : null,
        state === 'alighted' ? alightedAt : null,
        state === 'alighted' ? v2.lat : null,
        state === 'alighted' ? v2.lng : null,
        state === 'alighted' ? alightedAt : state ? boardedAt : started,
      );
    }

    // Monitor C scanned in a quarter of an hour ago on vehicle 5 and has not chosen a school.
    const cStarted = now - 15 * 60 * 1000;
    const cShipment = seedId('shipment:monitor-c');
    // The school is NULL and no passenger rows follow for this trip. Its number keeps the date
    // part of monitor B's and swaps the last four digits for 0002.
    db.prepare(
      `INSERT INTO shipments (id, shipment_number, container_id, vehicle_id, monitor_user_id,
         attendance_code, school_id, status, started_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, 'working', ?)`,
    ).run(
      cShipment,
      `${number.slice(0, -4)}0002`,
      CONTAINER.id,
      VEHICLES[4].id,
      c.id,
      c.vehicle_attendance_code,
      cStarted,
    );
    db.prepare(
      `INSERT INTO checkins (id, user_id, vehicle_id, shipment_id, source, checked_in_at)
       VALUES (?, ?, ?, ?, 'scanner', ?)`,
    ).run(seedId('checkin:monitor-c'), c.id, VEHICLES[4].id, cShipment, cStarted);

    // Notifications of the last five days; today's are kept in the past.
    const insertNotification = db.prepare(
      `INSERT INTO notifications (id, receiver_id, title, message, icon, icon_color, sent_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Day 0 is today and day 4 the oldest. Monitor A gets three on days 0, 2 and 4 and two on days
    // 1 and 3, 13 in all; monitor B gets 5.
    for (let day = 0; day < 5; day += 1) {
      const dayStart = dayStartBefore(now, day);
      // Three on even days, two on the others; monitor B gets one a day.
      const picks = day % 2 === 0 ? [0, 1, 3] : [0, 2];
      // The id is built from k, the place in the day's picks, which is unique within a day and
      // also spaces out the times moved below.
      picks.forEach((pick, k) => {
        const t = NOTIFICATION_TEMPLATES[pick];
        let at = dayStart + (t.at[0] * 60 + t.at[1]) * 60 * 1000;
        // A time still ahead is moved to 5, 10 or 15 minutes before now, depending on k, but not
        // before the day began. Seeded at noon, the 17:10 entry (k = 2) becomes 11:45; seeded at
        // 00:02, all three fall on the start of the day.
        if (at > now) at = Math.max(dayStart, now - (k + 1) * 5 * 60 * 1000);
        insertNotification.run(
          seedId(`notification:a:${day}:${k}`),
          a.tracker_id,
          t.title,
          t.message,
          t.icon,
          t.color,
          at,
        );
      });
      const t = NOTIFICATION_TEMPLATES[2];
      // Monitor B's entry borrows only the template's texts and icon: it is set at 14:00, not at
      // the template's 15:30, and moves to one minute before now if that is still ahead.
      let at = dayStart + 14 * 60 * 60 * 1000;
      if (at > now) at = Math.max(dayStart, now - 60 * 1000);
      insertNotification.run(
        seedId(`notification:b:${day}`),
        b.tracker_id,
        t.title,
        t.message,
        t.icon,
        t.color,
        at,
      );
    }
  })();
}
