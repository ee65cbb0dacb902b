// The walk to the back of the vehicle: its records from the app, a vehicle's own record, and
// (loopback only, under /local) fixing a tag on a vehicle and its printable picture.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { currentUser, requireAuth } from '../auth';
import type { Ctx } from '../context';
import { badRequest, HttpError, notFound } from '../util/errors';
import { isPlainObject, objectBody, optionalObject, text, type Json } from '../util/validate';
import {
  ensureVehicleCheckTables,
  fixRearTag,
  hasRearTag,
  tagMatches,
  tagSecret,
  tagText,
} from '../vehicleCheck';

/**
 * Stores the records a bus monitor sends after walking through the vehicle, and hands out the tag
 * that can prove the walk. A posted record is checked field by field, then against the caller's
 * own trip, and lands as one row in vehicle_checks; a resend is answered from that row. The tag
 * routes and the record route share one secret read at registration, so a text produced under
 * /local can be matched when a phone sends it back. Lists and students travel as JSON text in the
 * details column and are parsed again on listing.
 */
const KINDS = ['vehicle_check', 'found_on_board', 'handed_over'] as const;
type Kind = (typeof KINDS)[number];
/**
 * Printable ASCII without the space, from "!" (0x21) to "~" (0x7e), so an id holding a blank, a
 * line break or a Thai letter is refused.
 */
const RECORD_ID = /^[\x21-\x7e]{1,100}$/;
// ISO 8601 with its zone, as the app writes the tap time.
const TAP_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{1,3})?(Z|[+-]\d\d:\d\d)$/;
/**
 * Applies to each list on its own: a vehicle_check with its three lists may carry up to 1500
 * names.
 */
const MAX_NAMES = 500;

interface Named {
  uid: string;
  name: string;
}

/**
 * Builds a fresh object from the two checked fields, so extra keys sent by the client do not reach
 * the stored details. An empty name passes.
 */
function namedOf(value: unknown, key: string): Named {
  if (!isPlainObject(value)) throw badRequest(`"${key}" must be a student record.`);
  return {
    uid: text(value, 'uid', { max: 100 }),
    name: text(value, 'name', { allowEmpty: true, max: 200 }),
  };
}

/**
 * Tests the length before the entries, so an oversized list is refused without validating each
 * one. An empty list is valid; a single bad entry rejects the whole list, because namedOf throws.
 */
function namesOf(body: Json, key: string): Named[] {
  const value = body[key];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be a list.`);
  if (value.length > MAX_NAMES) throw badRequest(`"${key}" is too long.`);
  return value.map((entry) => namedOf(entry, key));
}

/**
 * A missing or null position gives null, which ends as three NULL columns. Once a position is
 * sent, both coordinates must be valid, while an unusable accuracy merely becomes null.
 */
function positionOf(body: Json) {
  if (body.position === null || body.position === undefined) return null;
  const position = optionalObject(body, 'position') as Json;
  // The limits are inclusive on both sides: a latitude of 90 or -90 passes, 90.1 throws. Strings
  // such as "13.7" are refused, not converted.
  const coordinate = (key: string, limit: number) => {
    const value = position[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
      throw badRequest(`"position.${key}" is not valid.`);
    }
    return value;
  };
  const accuracy = position.accuracy;
  return {
    lat: coordinate('latitude', 90),
    lng: coordinate('longitude', 180),
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
  };
}

/**
 * One answer serves both a vehicle with no tag on record and a tag text that does not match. The
 * code field sets it apart from the other 422 errors in these routes, which are given none.
 */
const tagRefused = () =>
  new HttpError(422, 'ป้ายตรวจรถนี้ไม่ถูกต้องสำหรับรถคันนี้', { code: 'tag_not_valid' });

export function vehicleCheckRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Has to run at registration, before a handler can prepare a statement on vehicle_checks.
  ensureVehicleCheckTables(db);
  const secret = tagSecret(db);
  const authed = { onRequest: requireAuth(ctx) };

  app.post('/api/shipments/bus_monitor/vehicle-check', authed, async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    // The id and the kind are read ahead of the other fields because they are all that is needed
    // to recognise a resend.
    const recordId = text(body, 'record_id', { pattern: RECORD_ID });
    const kind = text(body, 'kind') as Kind;
    // The cast above only satisfies the compiler; this test is what really limits kind to the
    // three values.
    if (!KINDS.includes(kind)) throw badRequest('"kind" is not valid.');

    const answer = (receivedAt: number) => ({
      message: 'ทำรายการสำเร็จ',
      data: { record_id: recordId, kind, received_at: new Date(receivedAt).toISOString() },
    });
    // A record sent again (its answer was lost) is stored once and answered alike.
    const kept = db
      .prepare('SELECT kind, received_at FROM vehicle_checks WHERE user_id = ? AND record_id = ?')
      .get(user.id, recordId) as { kind: string; received_at: number } | undefined;
    // Answered before the rest of the body and the trip are looked at, so a resend still succeeds
    // when the trip has changed since. The lookup includes the user, so two monitors may use the
    // same record id.
    if (kept) {
      // Only the kind is compared with the stored row. Other differences in a resend are ignored
      // and the first version stands.
      if (kept.kind !== kind)
        throw new HttpError(422, 'This record id was used for another record.');
      return answer(kept.received_at);
    }

    const tappedAt = text(body, 'tapped_at', { pattern: TAP_TIME });
    const shipmentId = text(body, 'shipment_id', { max: 100 });
    const vehicleId = text(body, 'vehicle_uid', { max: 100 });
    const position = positionOf(body);
    // Only the monitor's own trip, on the vehicle of that trip.
    const shipment = db
      .prepare('SELECT id, vehicle_id FROM shipments WHERE id = ? AND monitor_user_id = ?')
      .get(shipmentId, user.id) as { id: string; vehicle_id: string } | undefined;
    // 422, not 404: the app reads a 404 here as a service without this operation.
    if (!shipment) throw new HttpError(422, 'The trip is not one of yours.');
    // The trip was found by id and monitor alone, with no condition on status, so a trip need not
    // be 'working' to take a record.
    if (shipment.vehicle_id !== vehicleId) {
      throw new HttpError(422, 'The vehicle is not the vehicle of this trip.');
    }

    // Each kind fills one of these two: method stays null for found_on_board and handed_over,
    // shipmentPassengerId stays null for vehicle_check.
    let method: 'tag' | 'manual' | null = null;
    let shipmentPassengerId: string | null = null;
    let details: Record<string, unknown>;
    if (kind === 'vehicle_check') {
      method = text(body, 'method') as 'tag' | 'manual';
      if (method !== 'tag' && method !== 'manual') throw badRequest('"method" is not valid.');
      if (method === 'tag') {
        const tag = text(body, 'tag', { max: 300 });
        // A matching text is not enough by itself: the vehicle must also have a tag on record.
        if (!hasRearTag(db, vehicleId) || !tagMatches(secret, vehicleId, tag)) throw tagRefused();
      }
      details = {
        on_board: namesOf(body, 'on_board'),
        unconfirmed: namesOf(body, 'unconfirmed'),
        found: namesOf(body, 'found'),
      };
    } else {
      // The uid is compared with shipment_passengers.id, the row of this student on this trip, and
      // not with passenger_id, which names the student.
      const student = namedOf(body.student, 'student');
      const onTrip = db
        .prepare('SELECT 1 FROM shipment_passengers WHERE shipment_id = ? AND id = ?')
        .get(shipment.id, student.uid);
      if (!onTrip) throw new HttpError(422, 'The student is not on this trip.');
      shipmentPassengerId = student.uid;
      details = { student };
    }

    // The server's clock, kept beside the phone's tapped_at. No await stands between the lookup of
    // the record id and this insert, so two sends of one record cannot interleave within the
    // process.
    const receivedAt = ctx.now();
    db.prepare(
      `INSERT INTO vehicle_checks (record_id, user_id, kind, shipment_id, vehicle_id, method,
         shipment_passenger_id, tapped_at, lat, lng, accuracy, details, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      recordId,
      user.id,
      kind,
      shipment.id,
      vehicleId,
      method,
      shipmentPassengerId,
      tappedAt,
      position?.lat ?? null,
      position?.lng ?? null,
      position?.accuracy ?? null,
      JSON.stringify(details),
      receivedAt,
    );
    return answer(receivedAt);
  });

  // A vehicle of the monitor's own company, so a tag of another vehicle is named by its number.
  app.get('/api/shipments/bus_monitor/vehicles/:uid', authed, async (request) => {
    const { uid } = request.params as { uid: string };
    const user = currentUser(request);
    // Matching the company as well makes another company's vehicle answer exactly like an unknown
    // id.
    const vehicle = db
      .prepare('SELECT id, vehicle_number FROM vehicles WHERE id = ? AND container_id = ?')
      .get(uid, user.container_id) as { id: string; vehicle_number: string } | undefined;
    if (!vehicle) throw notFound('Unknown vehicle.');
    return {
      data: {
        _id: vehicle.id,
        vehicle_number: vehicle.vehicle_number,
        has_rear_tag: hasRearTag(db, vehicle.id),
      },
    };
  });

  // Looks up by id alone, as the /local routes have no signed-in user to take a company from.
  const vehicleOf = (id: string) => {
    const vehicle = db.prepare('SELECT id, vehicle_number FROM vehicles WHERE id = ?').get(id) as
      { id: string; vehicle_number: string } | undefined;
    if (!vehicle) throw notFound('Unknown vehicle.');
    return vehicle;
  };

  // Fixing a tag on a vehicle: from now on its walk is proven by reading the tag.
  app.post('/local/vehicle-tag/:uid', async (request) => {
    const vehicle = vehicleOf((request.params as { uid: string }).uid);
    fixRearTag(db, vehicle.id, ctx.now());
    return {
      vehicle_uid: vehicle.id,
      vehicle_number: vehicle.vehicle_number,
      tag: tagText(secret, vehicle.id),
    };
  });

  // The tag as a picture ready to print: the code, the vehicle number under it.
  app.get('/local/vehicle-tag/:uid', async (request, reply) => {
    const vehicle = vehicleOf((request.params as { uid: string }).uid);
    if (!hasRearTag(db, vehicle.id)) throw notFound('This vehicle has no tag on record.');
    const code = await QRCode.toString(tagText(secret, vehicle.id), {
      type: 'svg',
      errorCorrectionLevel: 'M',
      margin: 4,
    });
    // Drops the outer svg element so that the code's shapes can sit inside a taller svg that uses
    // the same units.
    const inner = code.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(code);
    const size = viewBox ? Number(viewBox[1]) : 41;
    // The number goes into XML text, so markup characters become numeric entities: "&" turns into
    // "&#38;". A single pass means the "&" of a new entity is not escaped again.
    const label = vehicle.vehicle_number.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
    // The extra 16 percent of height is the strip for the label. With size 41 the box is 41 by
    // 47.56, the text's baseline lies at 44.28, below the code, and it is centred on 20.5.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="700" viewBox="0 0 ${size} ${size * 1.16}">` +
      `<rect width="100%" height="100%" fill="#fff"/>${inner}` +
      `<text x="${size / 2}" y="${size * 1.08}" font-size="${size / 14}" text-anchor="middle" ` +
      `font-family="sans-serif" fill="#000">${label}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg);
  });

  // What the service holds of a trip's walk, for the demo and its tests.
  app.get('/local/vehicle-checks', async (request) => {
    const shipmentId = (request.query as { shipment_id?: string }).shipment_id ?? '';
    // Sorting by rowid after received_at gives rows of the same millisecond a stable order.
    const rows = db
      .prepare(
        `SELECT record_id, kind, shipment_id, vehicle_id, method, shipment_passenger_id, tapped_at, lat, lng,
                details, received_at FROM vehicle_checks WHERE shipment_id = ? OR ? = ''
         ORDER BY received_at, rowid`,
      )
      .all(shipmentId, shipmentId) as { details: string }[];
    return rows.map((row) => ({ ...row, details: JSON.parse(row.details) as unknown }));
  });
}
