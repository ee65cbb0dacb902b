// Work shifts: a check-in opens a trip (shipment) on a vehicle, a check-out closes it.
import type { Ctx } from './context';
import type { Db } from './db';
import { SHIPMENT_SELECT, type ShipmentRow } from './records';
import { conflict, forbidden, notFound } from './util/errors';
import { newId } from './util/ids';
import { announceWorkChange } from './workNotices';

export interface VehicleRow {
  id: string;
  container_id: string;
  vehicle_number: string;
  lng: number;
  lat: number;
  signal: number;
  position_at: number;
}

/**
 * The part of a user that `startWork` needs. A null `vehicle_attendance_code` marks someone who
 * may not start work.
 */
export interface Monitor {
  id: string;
  container_id: string;
  vehicle_attendance_code: string | null;
}

/**
 * Expects one row at most, since `startWork` refuses a second open trip for the same monitor;
 * `get` would hand back just the first.
 */
export function openShipmentOf(db: Db, userId: string): ShipmentRow | undefined {
  return db
    .prepare(`${SHIPMENT_SELECT} WHERE s.monitor_user_id = ? AND s.status = 'working'`)
    .get(userId) as ShipmentRow | undefined;
}

export function shipmentById(db: Db, id: string): ShipmentRow | undefined {
  return db.prepare(`${SHIPMENT_SELECT} WHERE s.id = ?`).get(id) as ShipmentRow | undefined;
}

/**
 * Numbers trips per local day by counting those that already carry the day's prefix: with two
 * trips on 5 March 2025 the next is SHP-20250305-0003. The count works as a sequence only while
 * trips stay in the table, and this must run in the same transaction as the insert. From the
 * 10,000th trip the number simply grows to five digits.
 */
function nextShipmentNumber(db: Db, now: number): string {
  const d = new Date(now);
  const prefix = `SHP-${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(
    d.getDate(),
  ).padStart(2, '0')}-`;
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM shipments WHERE shipment_number LIKE ?')
    .get(`${prefix}%`) as { count: number };
  return `${prefix}${String(count + 1).padStart(4, '0')}`;
}

/** Opens a new trip without a school; the monitor must not be at work already. */
export function startWork(
  ctx: Ctx,
  monitor: Monitor,
  vehicle: VehicleRow,
  source: 'app' | 'scanner',
): string {
  const { db } = ctx;
  if (!monitor.vehicle_attendance_code) throw forbidden('Only bus monitors can start work.');
  // A vehicle of another container gets the same answer as one that does not exist.
  if (vehicle.container_id !== monitor.container_id) throw notFound('Unknown vehicle.');
  // Both checks and both inserts share one transaction, so a refusal or a failed insert leaves
  // neither a trip without a check-in nor the reverse.
  const shipmentId = db.transaction(() => {
    const current = openShipmentOf(db, monitor.id);
    if (current) {
      throw conflict(`Already at work on ${current.vehicle_number}; check out first.`);
    }
    // The second half of the rule: a monitor has one open trip, and a vehicle carries one.
    const busy = db
      .prepare(`SELECT 1 FROM shipments WHERE vehicle_id = ? AND status = 'working'`)
      .get(vehicle.id);
    if (busy) throw conflict(`${vehicle.vehicle_number} is in use by another monitor.`);
    // One reading of the clock serves the trip number, the start and the check-in, so they cannot
    // fall on different days around midnight.
    const now = ctx.now();
    const shipmentId = newId();
    db.prepare(
      `INSERT INTO shipments (id, shipment_number, container_id, vehicle_id, monitor_user_id,
         attendance_code, status, started_at)
       VALUES (?, ?, ?, ?, ?, ?, 'working', ?)`,
    ).run(
      shipmentId,
      nextShipmentNumber(db, now),
      vehicle.container_id,
      vehicle.id,
      monitor.id,
      monitor.vehicle_attendance_code,
      now,
    );
    // Written after the trip because it refers to its id; `endWork` later finds the check-in by
    // that id.
    db.prepare(
      `INSERT INTO checkins (id, user_id, vehicle_id, shipment_id, source, checked_in_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(newId(), monitor.id, vehicle.id, shipmentId, source, now);
    return shipmentId;
  })();
  // Announced after the transaction, so a refused start sends no notice.
  announceWorkChange(ctx, monitor.id, 'started', {
    vehicleNumber: vehicle.vehicle_number,
    shipmentId,
  });
  return shipmentId;
}

/**
 * Closes the trip and its check-in with the same time, then announces it. The status tested is
 * that of the row handed in, not read again here, so callers should pass a row they have just
 * loaded.
 */
export function endWork(ctx: Ctx, shipment: ShipmentRow): void {
  if (shipment.status !== 'working') throw conflict('This trip has already ended.');
  const now = ctx.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`UPDATE shipments SET status = 'finished', finished_at = ? WHERE id = ?`)
      .run(now, shipment.id);
    // The NULL condition keeps a check-out time that is already set.
    ctx.db
      .prepare(
        'UPDATE checkins SET checked_out_at = ? WHERE shipment_id = ? AND checked_out_at IS NULL',
      )
      .run(now, shipment.id);
  })();
  announceWorkChange(ctx, shipment.monitor_user_id, 'ended', {
    vehicleNumber: shipment.vehicle_number,
    shipmentId: shipment.id,
  });
}

/**
 * Sets the trip's school and lists the school's students who ride the bus; the others can be
 * found by the search and boarded off the plan. On a change of school,
 * students of the old school who never boarded leave the list; anyone with a registration, even
 * one put back since, stays with it as history.
 */
export function chooseSchool(ctx: Ctx, shipment: ShipmentRow, schoolId: string) {
  const { db } = ctx;
  if (shipment.status !== 'working') throw conflict('This trip has already ended.');
  const now = ctx.now();
  db.transaction(() => {
    db.prepare('UPDATE shipments SET school_id = ? WHERE id = ?').run(schoolId, shipment.id);
    // Runs before the new students are added. Students of the chosen school are spared, so
    // choosing the same school again keeps their rows and positions.
    db.prepare(
      `DELETE FROM shipment_passengers
       WHERE shipment_id = ? AND state IS NULL
         AND passenger_id NOT IN (SELECT id FROM students WHERE school_id = ?)
         AND id NOT IN (SELECT shipment_passenger_id FROM registration_events)`,
    ).run(shipment.id, schoolId);
    // Read after the delete, so numbering continues behind whoever is left. If only the student at
    // position 5 stays, the next gets 6; with an empty list COALESCE gives 0 and the first gets 1.
    const { last } = db
      .prepare(
        'SELECT COALESCE(MAX(position), 0) AS last FROM shipment_passengers WHERE shipment_id = ?',
      )
      .get(shipment.id) as { last: number };
    // Skips students already on the list, whether kept from before or boarded off the plan, so
    // nobody is listed twice. The order by rowid decides the positions.
    const students = db
      .prepare(
        `SELECT id FROM students
         WHERE school_id = ? AND active = 1 AND on_route = 1
           AND id NOT IN (SELECT passenger_id FROM shipment_passengers WHERE shipment_id = ?)
         ORDER BY rowid`,
      )
      .all(schoolId, shipment.id) as { id: string }[];
    // `planned` is fixed at 1 here, which marks these rows as put on the list by the school
    // choice.
    const insert = db.prepare(
      `INSERT INTO shipment_passengers (id, shipment_id, passenger_id, position, planned, updated_at)
       VALUES (?, ?, ?, ?, 1, ?)`,
    );
    students.forEach((s, i) => insert.run(newId(), shipment.id, s.id, last + i + 1, now));
  })();
}
