// The passengers of a trip: the list, the search and registration changes.
import type { FastifyInstance } from 'fastify';
import { currentUser, requireAuth } from '../auth';
import { containerByParts, requireMember, requirePermission } from '../containers';
import { originOf, type Ctx, type UserRow } from '../context';
import {
  PASSENGER_SELECT,
  registrationStatus,
  searchRecord,
  shipmentPassengerRecord,
  type PassengerRow,
  type RegistrationState,
  type StudentRow,
} from '../records';
import { fingerprintOf, idempotencyKey, once } from '../idempotency';
import { recordedAt } from '../util/time';
import { addPassenger, announce, changeRegistration, passengerById } from '../registration';
import { absoluteUrl } from '../pictures';
import { badRequest, forbidden, notFound } from '../util/errors';
import { matches } from '../util/paths';
import { num, objectBody, searchText, text, textOrNumber } from '../util/validate';
import { openShipmentOf, shipmentById } from '../work';

/**
 * Serves the passenger routes of the app, all for a signed-in user. Listing and searching go
 * through one check that ties the trip to the path's container and to its monitor. An update first
 * reads its headers, then passes through once, which is given both the work to run and a way to
 * find an earlier result for the same key. The work validates the body, checks the trip and the
 * user's rights, changes the registration in a transaction and announces it afterwards. The last
 * route instead collects the students that concern the user, with their running trip if there is
 * one.
 */
const SEARCH_LIMIT = 50;
/**
 * Used twice in updateRegistration: to validate these optional fields, and to copy the ones sent
 * into the details given to changeRegistration. A name added here gets both.
 */
const DETAIL_TEXTS = [
  'passenger_rfid',
  'passenger_name',
  'company_shipto',
  'thing_uid',
  'thing_name',
] as const;

/** `X-Registration-Seen`: the registration the monitor saw, in the service's own words. */
const SEEN: Record<string, RegistrationState> = {
  none: null,
  boarded: 'boarded',
  alighted: 'alighted',
};

/**
 * A missing header gives undefined, meaning the client made no statement, while "none" gives null,
 * meaning it saw no registration. Case and outer spaces are ignored, so " Boarded " gives
 * "boarded". A header that arrives as a list is refused.
 */
function seenRegistration(header: string | string[] | undefined): RegistrationState | undefined {
  if (header === undefined) return undefined;
  const value = typeof header === 'string' ? header.trim().toLowerCase() : undefined;
  if (value === undefined || !(value in SEEN)) {
    throw badRequest('"X-Registration-Seen" must be "none", "boarded" or "alighted".');
  }
  return SEEN[value];
}

export function passengerRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Each route below carries this hook. Fastify runs onRequest before the body is parsed, so a
  // request it rejects never gets as far as body checks or currentUser.
  const authed = { onRequest: requireAuth(ctx) };

  /** The trip named in a request, inside the path's container, seen by one of its members. */
  function shipmentIn(owner: string, name: string, shipmentId: string, user: UserRow) {
    // Membership is settled before the trip is looked up, so a non-member learns nothing about
    // trip ids. A trip of another container gets the same 404 as one that does not exist.
    const container = containerByParts(db, owner, name);
    requireMember(user, container);
    const shipment = shipmentById(db, shipmentId);
    if (!shipment || shipment.container_id !== container.id) throw notFound('Unknown shipment.');
    // Card numbers and boarding places are the trip's own: only its monitor reads them.
    if (shipment.monitor_user_id !== user.id) {
      throw forbidden('Only the monitor of this trip can read its passengers.');
    }
    return shipment;
  }

  app.get(
    '/api/shipment_passengers/v2/:owner/:name/shipment/:shipmentId',
    authed,
    async (request) => {
      const { owner, name, shipmentId } = request.params as Record<string, string>;
      const shipment = shipmentIn(owner, name, shipmentId, currentUser(request));
      const rows = db
        .prepare(`${PASSENGER_SELECT} WHERE sp.shipment_id = ? ORDER BY sp.position`)
        .all(shipment.id) as PassengerRow[];
      const origin = originOf(request);
      return { result: rows.map((row) => shipmentPassengerRecord(row, origin, ctx.warn)) };
    },
  );

  app.post(
    '/api/passengers/:owner/:name/shipment/get_active_passengers',
    authed,
    async (request) => {
      const { owner, name } = request.params as Record<string, string>;
      const body = objectBody(request.body);
      const search = searchText(body, 'search') ?? '';
      const shipmentId = text(body, 'shipment_id', { max: 100 });
      const schoolIds = body.school_ids;
      if (!Array.isArray(schoolIds)) throw badRequest('"school_ids" must be a list.');
      // A trip without a school sends [null]; nulls widen the search to the whole container.
      if (!schoolIds.every((id) => id === null || typeof id === 'string')) {
        throw badRequest('"school_ids" must hold texts.');
      }
      // Nulls are dropped, and an empty set means no school filter: [null] and [] search the whole
      // container, while [null, "a"] searches school "a" only.
      const wanted = new Set(schoolIds.filter((id): id is string => typeof id === 'string'));
      const shipment = shipmentIn(owner, name, shipmentId, currentUser(request));

      // SQL narrows the rows to active students of the container, and the school and text
      // conditions are applied in memory. The joined first and last name is one of the fields
      // tried, so a search for a full name can match although neither column holds it alone.
      const students = (
        db
          .prepare(
            `SELECT st.id, st.partner_id, st.firstname, st.lastname, st.student_id, st.card_id,
                  st.image_url, st.remark, st.school_id, st.on_route, sc.name AS school_name
           FROM students st JOIN schools sc ON sc.id = st.school_id
           WHERE st.container_id = ? AND st.active = 1 ORDER BY st.rowid`,
          )
          .all(shipment.container_id) as StudentRow[]
      ).filter(
        (s) =>
          (wanted.size === 0 || wanted.has(s.school_id)) &&
          [s.firstname, s.lastname, `${s.firstname} ${s.lastname}`, s.student_id, s.card_id].some(
            (field) => matches(field, search),
          ),
      );
      // Indexes the trip's rows by student, so each search result can show its registration. A
      // student who is not on the trip has no entry, and searchRecord receives undefined.
      const onTrip = new Map(
        (
          db
            .prepare(`${PASSENGER_SELECT} WHERE sp.shipment_id = ?`)
            .all(shipment.id) as PassengerRow[]
        ).map((row) => [row.passenger_id, row]),
      );
      const origin = originOf(request);
      // The total is counted before the cut: 120 matches return 50 records and a total of 120,
      // which tells the client to narrow the search.
      return {
        result: {
          records: students
            .slice(0, SEARCH_LIMIT)
            .map((s) => searchRecord(s, onTrip.get(s.id), origin, ctx.warn)),
          total: students.length,
        },
      };
    },
  );

  app.post(
    '/api/shipment_passengers/:owner/:name/update_registration_status',
    authed,
    async (request, reply) => {
      const { owner, name } = request.params as Record<string, string>;
      const user = currentUser(request);
      const key = idempotencyKey(request.headers['idempotency-key']);
      const seen = seenRegistration(request.headers['x-registration-seen']);
      const claimedAt = recordedAt(request.headers['x-recorded-at']);
      // The fingerprint covers the container path and the body. The seen and recorded-at headers
      // are not part of it.
      const fingerprint = fingerprintOf(`${owner}/${name}`, request.body);
      const origin = originOf(request);
      // The change itself is the first callback and the search for an earlier one the second, so
      // nothing is applied before once decides to run it. The key and fingerprint are also passed
      // down to changeRegistration, as appliedUpdate looks for them in registration_events.
      // Without a key, no request is passed on.
      const outcome = once(
        ctx,
        user.id,
        key,
        fingerprint,
        () => ({
          status: 200,
          body: updateRegistration(owner, name, user, request.body, {
            seen,
            claimedAt,
            request: key === undefined ? undefined : { key, fingerprint },
            origin,
          }),
        }),
        (kept) => appliedUpdate(user.id, kept, origin),
      );
      return reply.code(outcome.status).send(outcome.body);
    },
  );

  /**
   * An update this user applied under `key` before its answer was forgotten: answered as applied,
   * with the row as it stands now, and not applied again whatever the seen header says.
   */
  function appliedUpdate(userId: string, key: string, origin: string) {
    // The user is part of the condition, so the same key sent by two users does not collide. If
    // several events carry the key, the oldest one is used.
    const event = db
      .prepare(
        `SELECT shipment_passenger_id, request_fingerprint FROM registration_events
         WHERE user_id = ? AND request_key = ? ORDER BY id LIMIT 1`,
      )
      .get(userId, key) as
      { shipment_passenger_id: string; request_fingerprint: string } | undefined;
    if (!event) return undefined;
    return {
      fingerprint: event.request_fingerprint,
      // The row is read only when this function is called, while the fingerprint is available
      // beforehand for comparison. If the row no longer exists, data is undefined and is left out
      // of the JSON, but the answer is still a success.
      outcome: () => {
        const row = passengerById(ctx, event.shipment_passenger_id);
        return {
          status: 200,
          body: {
            message: 'ทำรายการสำเร็จ',
            data: row ? shipmentPassengerRecord(row, origin, ctx.warn) : undefined,
          },
        };
      },
    };
  }

  function updateRegistration(
    owner: string,
    name: string,
    user: UserRow,
    raw: unknown,
    sent: {
      /**
       * Null and undefined differ here: null says the monitor saw no registration, undefined says
       * that no header was sent.
       */
      seen: RegistrationState | undefined;
      claimedAt: number | undefined;
      request: { key: string; fingerprint: string } | undefined;
      origin: string;
    },
  ) {
    const body = objectBody(raw);
    const lat = num(body, 'lat', -90, 90);
    const lng = num(body, 'lng', -180, 180);
    const spId = text(body, 'shipment_passengers_id', { optional: true, max: 100 });
    const shipmentId = text(body, 'shipment_id', { optional: true, max: 100 });
    const passengerId = text(body, 'passenger_id', { optional: true, max: 100 });
    // Called for its check only; the value is taken from the body later, when the details are
    // collected. The loop over DETAIL_TEXTS works the same way.
    textOrNumber(body, 'partner_id', { optional: true });
    const number = textOrNumber(body, 'shipment_number', { optional: true });
    for (const key of DETAIL_TEXTS) text(body, key, { optional: true, allowEmpty: true, max: 300 });
    // There are two ways to name the passenger: a row that is already on the trip, or a trip and a
    // student, where the row may still have to be created.
    if (!spId && !(shipmentId && passengerId)) {
      throw badRequest('Send "shipment_passengers_id", or "shipment_id" with "passenger_id".');
    }

    const container = containerByParts(db, owner, name);
    requireMember(user, container);
    const existing = spId ? passengerById(ctx, spId) : undefined;
    if (spId && !existing) throw notFound('Unknown shipment passenger.');
    // When a row id was sent, the trip is taken from that row. A shipment_id sent along with it is
    // then only compared, so it cannot move the change to another trip. The cast holds because the
    // check above requires a shipment_id whenever there is no row id.
    const shipment = shipmentById(db, existing?.shipment_id ?? (shipmentId as string));
    if (!shipment || shipment.container_id !== container.id) throw notFound('Unknown shipment.');
    if (shipmentId && shipmentId !== shipment.id) {
      throw badRequest('"shipment_id" does not match the shipment passenger.');
    }
    if (number !== undefined && number !== shipment.shipment_number) {
      throw badRequest('"shipment_number" does not match the shipment.');
    }
    if (shipment.monitor_user_id !== user.id) {
      throw forbidden('Only the monitor of this trip can change its registrations.');
    }
    // Being the trip's monitor is not enough; the user must hold this permission as well.
    requirePermission(db, user, 'update:passenger_status');
    // Only fields present in the request are kept, so a detail that was not sent can be told from
    // one sent as an empty text.
    const details = Object.fromEntries(
      [...DETAIL_TEXTS, 'partner_id']
        .filter((key) => body[key] !== undefined)
        .map((key) => [key, body[key]]),
    );

    // Adding the student and changing the registration form one unit. If changeRegistration
    // throws, a row just created by addPassenger is rolled back and the student does not stay on
    // the trip.
    const changedId = db.transaction(() => {
      let target = existing?.sp_id;
      if (!target) {
        // Found by the search: use the student's row on this trip, or add the student to it.
        const student = db
          .prepare('SELECT id FROM students WHERE id = ? AND container_id = ? AND active = 1')
          .get(passengerId, container.id) as { id: string } | undefined;
        if (!student) throw notFound('Unknown passenger.');
        const row = db
          .prepare('SELECT id FROM shipment_passengers WHERE shipment_id = ? AND passenger_id = ?')
          .get(shipment.id, student.id) as { id: string } | undefined;
        // An existing row is reused, so a student picked from the search twice is not added to the
        // trip a second time.
        target = row?.id ?? addPassenger(ctx, shipment.id, student.id);
      }
      // Unlike the local route, this passes no target state. It passes what the monitor saw and
      // when the action was recorded, and leaves the resulting state to changeRegistration.
      changeRegistration(ctx, target, {
        lat,
        lng,
        source: 'app',
        userId: user.id,
        details,
        seen: sent.seen,
        claimedAt: sent.claimedAt,
        request: sent.request,
      });
      return target;
    })();
    // Runs after the commit, so a change that was rolled back is never announced. It also builds
    // the record for the answer.
    const record = announce(ctx, changedId, sent.origin);
    return { message: 'ทำรายการสำเร็จ', data: record };
  }

  app.get('/api/passengers/v2/get_by_token', authed, async (request) => {
    const user = currentUser(request);
    const origin = originOf(request);
    // A parent follows their children; a monitor at work follows the trip's passengers.
    const shipment = openShipmentOf(db, user.id);
    // The "working" condition belongs in the join: moved to WHERE, it would remove children who
    // are not on a running trip, who are meant to appear with empty trip columns. Without an open
    // trip the second parameter is null, that comparison never holds, and only the user's own
    // children remain.
    const rows = db
      .prepare(
        `SELECT st.id, st.firstname, st.lastname, st.student_id, st.image_url, st.address,
                st.home_lng, st.home_lat, st.school_id, sc.name AS school_name,
                s.id AS shipment_id, s.vehicle_id, v.vehicle_number,
                sp.state, sp.boarded_at, sp.boarded_lat, sp.boarded_lng, sp.alighted_at,
                sp.alighted_lat, sp.alighted_lng
         FROM students st
         JOIN schools sc ON sc.id = st.school_id
         LEFT JOIN shipment_passengers sp ON sp.passenger_id = st.id
           AND sp.shipment_id IN (SELECT id FROM shipments WHERE status = 'working')
         LEFT JOIN shipments s ON s.id = sp.shipment_id
         LEFT JOIN vehicles v ON v.id = s.vehicle_id
         WHERE st.guardian_user_id = ? OR sp.shipment_id = ?
         ORDER BY st.rowid`,
      )
      .all(user.id, shipment?.id ?? null) as Record<string, unknown>[];
    return {
      data: rows.map((r) => {
        const status = registrationStatus(r as unknown as Parameters<typeof registrationStatus>[0]);
        // Null columns become undefined and vanish from the JSON. The home position is joined as
        // longitude, then latitude, so 100.5 and 13.75 give "100.5,13.75", the order in which the
        // geometry route reads its own condinates value.
        return {
          _id: r.id,
          fullname: `${r.firstname} ${r.lastname}`,
          firstname: r.firstname,
          lastname: r.lastname,
          student_id: r.student_id ?? undefined,
          image_url: absoluteUrl(origin, r.image_url as string | null),
          address: r.address ?? undefined,
          condinates: r.home_lng === null ? undefined : `${r.home_lng},${r.home_lat}`,
          school_uid: r.school_id,
          school_name: r.school_name,
          shipment_id: r.shipment_id ?? undefined,
          uid: r.vehicle_id ?? undefined,
          vehicle_number: r.vehicle_number ?? undefined,
          registration_status: status,
        };
      }),
    };
  });
}
