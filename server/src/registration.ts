// Boarding and alighting. The service, not the app, decides which one an update means.
import type { Ctx } from './context';
import {
  PASSENGER_SELECT,
  shipmentPassengerRecord,
  type PassengerRow,
  type RegistrationState,
} from './records';
import { conflict, notFound } from './util/errors';
import { newId } from './util/ids';

export interface RegistrationChange {
  lat: number;
  lng: number;
  source: 'app' | 'local';
  userId?: string;
  details?: Record<string, unknown>;
  /** Sets a state outright (another device's correction); without it the state steps on. */
  target?: RegistrationState;
  /** The registration the sender saw; when it no longer holds, nothing changes (409). */
  seen?: RegistrationState;
  /** When the phone says the change happened (a confirmation sent late), if it says so. */
  claimedAt?: number;
  /** The `Idempotency-Key` of the request and its body's fingerprint, kept on the event. */
  request?: { key: string; fingerprint: string };
}

const SEEN_GONE = 'สถานะของนักเรียนคนนี้เปลี่ยนไปแล้ว กรุณาตรวจสอบรายชื่ออีกครั้ง';

export function passengerById(ctx: Ctx, spId: string): PassengerRow | undefined {
  return ctx.db.prepare(`${PASSENGER_SELECT} WHERE sp.id = ?`).get(spId) as
    PassengerRow | undefined;
}

/** Puts a student who is not on the trip's list onto it, marked as off the plan. */
export function addPassenger(ctx: Ctx, shipmentId: string, studentId: string): string {
  const { last } = ctx.db
    .prepare(
      'SELECT COALESCE(MAX(position), 0) AS last FROM shipment_passengers WHERE shipment_id = ?',
    )
    .get(shipmentId) as { last: number };
  const id = newId();
  ctx.db
    .prepare(
      `INSERT INTO shipment_passengers (id, shipment_id, passenger_id, position, planned, updated_at)
       VALUES (?, ?, ?, ?, 0, ?)`,
    )
    .run(id, shipmentId, studentId, last + 1, ctx.now());
  return id;
}

/** No registration boards; on board alights; got off is final unless a target is given. */
export function changeRegistration(ctx: Ctx, spId: string, change: RegistrationChange): void {
  const { db } = ctx;
  const row = db
    .prepare(
      `SELECT sp.state, sp.passenger_id, s.status, s.vehicle_id, s.started_at,
              (SELECT MAX(e.at) FROM registration_events e WHERE e.shipment_passenger_id = sp.id)
                AS last_event_at
       FROM shipment_passengers sp JOIN shipments s ON s.id = sp.shipment_id WHERE sp.id = ?`,
    )
    .get(spId) as
    | {
        state: RegistrationState;
        passenger_id: string;
        status: string;
        vehicle_id: string;
        started_at: number;
        last_event_at: number | null;
      }
    | undefined;
  if (!row) throw notFound('Unknown shipment passenger.');
  if (row.status !== 'working') throw conflict('This trip has already ended.');
  if (change.seen !== undefined && change.seen !== row.state) {
    throw conflict(SEEN_GONE, { registration: row.state ?? 'none' });
  }
  let next: RegistrationState;
  if (change.target !== undefined) next = change.target;
  else if (row.state === null) next = 'boarded';
  else if (row.state === 'boarded') next = 'alighted';
  else throw conflict('This passenger has already got off.');
  if (next === 'boarded' && row.state !== 'boarded') {
    const elsewhere = db
      .prepare(
        `SELECT v.vehicle_number FROM shipment_passengers sp
         JOIN shipments s ON s.id = sp.shipment_id JOIN vehicles v ON v.id = s.vehicle_id
         WHERE sp.passenger_id = ? AND sp.id <> ? AND sp.state = 'boarded'
           AND s.status = 'working'`,
      )
      .get(row.passenger_id, spId) as { vehicle_number: string } | undefined;
    if (elsewhere) {
      throw conflict(`นักเรียนคนนี้อยู่บนรถ ${elsewhere.vehicle_number} แล้ว ขึ้นรถคันอื่นไม่ได้`);
    }
  }

  const received = ctx.now();
  // A late confirmation keeps the time of the tap, but no phone clock may put an event before the
  // registration's previous one (or the trip's start), nor after it reached the service.
  const earliest = Math.min(Math.max(row.last_event_at ?? 0, row.started_at), received);
  const now =
    change.claimedAt === undefined
      ? received
      : Math.min(Math.max(change.claimedAt, earliest), received);
  const { lat, lng } = change;
  if (next === 'boarded') {
    db.prepare(
      `UPDATE shipment_passengers SET state = 'boarded', boarded_at = ?, boarded_lat = ?,
         boarded_lng = ?, alighted_at = NULL, alighted_lat = NULL, alighted_lng = NULL,
         updated_at = ? WHERE id = ?`,
    ).run(now, lat, lng, received, spId);
  } else if (next === 'alighted') {
    db.prepare(
      `UPDATE shipment_passengers SET state = 'alighted',
         boarded_at = COALESCE(boarded_at, ?), boarded_lat = COALESCE(boarded_lat, ?),
         boarded_lng = COALESCE(boarded_lng, ?), alighted_at = ?, alighted_lat = ?,
         alighted_lng = ?, updated_at = ? WHERE id = ?`,
    ).run(now, lat, lng, now, lat, lng, received, spId);
  } else {
    db.prepare(
      `UPDATE shipment_passengers SET state = NULL, boarded_at = NULL, boarded_lat = NULL,
         boarded_lng = NULL, alighted_at = NULL, alighted_lat = NULL, alighted_lng = NULL,
         updated_at = ? WHERE id = ?`,
    ).run(received, spId);
  }
  db.prepare(
    `INSERT INTO registration_events (shipment_passenger_id, action, lat, lng, source, user_id,
       details, at, received_at, claimed_at, request_key, request_fingerprint)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    spId,
    next ?? 'reset',
    lat,
    lng,
    change.source,
    change.userId ?? null,
    change.details ? JSON.stringify(change.details) : null,
    now,
    received,
    change.claimedAt ?? null,
    change.request?.key ?? null,
    change.request?.fingerprint ?? null,
  );
  // The monitor's phone rides the bus: a real fix (not the 0,0 of "no position") moves it, unless
  // the vehicle already has a newer fix (a confirmation sent late from a dead spot). The time is
  // the bounded one above, so a phone clock set ahead cannot pin a far position on the map.
  if (lat !== 0 || lng !== 0) {
    db.prepare(
      'UPDATE vehicles SET lat = ?, lng = ?, position_at = ? WHERE id = ? AND position_at < ?',
    ).run(lat, lng, now, row.vehicle_id, now);
  }
}

/** Tells every realtime listener of "passengers" that this child changed. */
export function announce(ctx: Ctx, spId: string, origin: string) {
  const row = passengerById(ctx, spId);
  if (!row) return undefined;
  const record = shipmentPassengerRecord(row, origin, ctx.warn);
  ctx.passengers.send('child_changed', { key: spId, value: record });
  return record;
}
