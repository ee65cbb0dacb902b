// Stand-ins for the hosted services (remote config, realtime database, push messaging,
// analytics, Mixpanel), the SMS outbox and the work-start scanner. Loopback only.
import type { FastifyInstance } from 'fastify';
import { originOf, type Ctx } from '../context';
import { schoolSvg, studentSvg } from '../pictures';
import { PASSENGER_SELECT, type PassengerRow, type RegistrationState } from '../records';
import { announce, changeRegistration, passengerById } from '../registration';
import { badRequest, notFound } from '../util/errors';
import { newId } from '../util/ids';
import { nationalNumber } from '../util/phone';
import { localIso } from '../util/time';
import {
  isPlainObject,
  num,
  objectBody,
  optionalNum,
  optionalObject,
  queryText,
  text,
  type Json,
} from '../util/validate';
import { openShipmentOf, startWork, type VehicleRow } from '../work';

/**
 * Registers the /local routes, which answer out of the same database as the rest of the program.
 * Incoming analytics and Mixpanel calls end up as rows in the events table, which can be listed
 * and cleared here. A push first writes notification rows for the people behind the devices and
 * then goes out over the streams that ctx.messaging holds open. The scanner and registration
 * routes call the shared work and registration functions, so a change made here takes the same
 * path as one from the app. The remaining routes read or set small pieces of state directly, such
 * as remote config or a vehicle's position.
 */
const MIXPANEL_OPERATIONS = [
  '$set',
  '$set_once',
  '$unset',
  '$add',
  '$append',
  '$union',
  '$remove',
  '$delete',
];

/** Mixpanel's client posts `data=<JSON array>`; older clients base64 the JSON. */
function mixpanelItems(body: unknown): Json[] {
  // A form post arrives as an object with a "data" text, while a plain JSON post may be the
  // payload itself, so both shapes are reduced to one value here. For example, { data:
  // '[{"event":"open"}]' } is parsed below into a list of one event.
  let payload: unknown = isPlainObject(body) && 'data' in body ? body.data : body;
  if (typeof payload === 'string') {
    const raw = payload;
    // Plain JSON has to be tried first. The base64 of a JSON list starts with "W" and that of an
    // object with "e", so neither parses as JSON and both reach the fallback. Buffer.from does not
    // throw on malformed base64, so a bad text is caught by the second JSON.parse.
    try {
      payload = JSON.parse(raw);
    } catch {
      try {
        payload = JSON.parse(Buffer.from(raw, 'base64').toString('utf8'));
      } catch {
        throw badRequest('"data" must be JSON.');
      }
    }
  }
  // A single object counts as a list of one. An empty list is refused, so callers get at least one
  // item, and each is a plain object.
  const items = Array.isArray(payload) ? payload : [payload];
  if (items.length === 0 || !items.every(isPlainObject)) {
    throw badRequest('"data" must be a list of objects.');
  }
  return items as Json[];
}

/** The project token is a credential of the sender; it is not recorded. */
function withoutToken(value: Json): Json {
  // Drops the two keys by leaving them out of the rest object; the void statements only mark the
  // variables as used. This works on the top level only, so the caller must pass the object that
  // holds the token.
  const { token, $token, ...rest } = value;
  void token;
  void $token;
  return rest;
}

export function localRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Properties are stored as JSON text, with null or undefined stored as {}, so the events list
  // can parse each row back. It inserts one row and opens no transaction; callers with several
  // items wrap the calls in their own.
  const record = (sink: string, kind: string, name: string, properties: unknown) =>
    db
      .prepare('INSERT INTO events (sink, kind, name, properties, time) VALUES (?, ?, ?, ?, ?)')
      .run(sink, kind, name, JSON.stringify(properties ?? {}), ctx.now());

  app.get('/local/health', async () => ({ status: 'ok', time: localIso(ctx.now()) }));

  app.get('/local/remote-config', async () => {
    const rows = db.prepare('SELECT name, value FROM remote_config ORDER BY name').all() as {
      name: string;
      value: string;
    }[];
    return { parameters: Object.fromEntries(rows.map((r) => [r.name, r.value])) };
  });

  // Replaces the whole set instead of merging: a parameter left out of the request is gone
  // afterwards, and an empty "parameters" object clears the table.
  app.put('/local/remote-config', async (request) => {
    const parameters = optionalObject(objectBody(request.body), 'parameters');
    if (!parameters) throw badRequest('"parameters" is required.');
    // All names and values are checked before the first write, so a bad entry leaves the stored
    // set as it was.
    for (const [name, value] of Object.entries(parameters)) {
      if (name === '' || name.length > 100)
        throw badRequest('Parameter names must be 1-100 characters.');
      if (typeof value !== 'string') throw badRequest(`Parameter "${name}" must be a text.`);
    }
    // Delete and inserts commit together. If an insert failed outside a transaction, the
    // configuration would be left empty or partly filled.
    db.transaction(() => {
      db.prepare('DELETE FROM remote_config').run();
      const insert = db.prepare('INSERT INTO remote_config (name, value) VALUES (?, ?)');
      for (const [name, value] of Object.entries(parameters)) insert.run(name, value);
    })();
    return { parameters };
  });

  app.get('/local/database/passengers', async (_request, reply) => {
    // The reply is handed over and the handler returns no body of its own; ctx.passengers answers
    // on it.
    ctx.passengers.open(reply);
  });

  // Registering a known token again changes nothing: the conflict clause keeps the row as it is,
  // including its user_id and both times. That lets the listening route call this on each
  // connection.
  const registerDevice = (token: string) => {
    const now = ctx.now();
    db.prepare(
      `INSERT INTO push_tokens (token, registered_at, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (token) DO NOTHING`,
    ).run(token, now, now);
  };

  app.post('/local/messaging/register', async (request) => {
    const token = text(objectBody(request.body), 'token', { max: 4096 });
    registerDevice(token);
    return { token, registered: true };
  });

  app.get('/local/messaging/events', async (request, reply) => {
    const token = queryText(request.query, 'token') as string;
    if (token.trim() === '') throw badRequest('The query value "token" must not be empty.');
    // A device that listens before it registers is registered by listening.
    registerDevice(token);
    ctx.messaging.open(reply, token);
  });

  app.post('/local/messaging/send', async (request) => {
    const body = objectBody(request.body);
    // Without a token the message is addressed to every row in push_tokens.
    const token = text(body, 'token', { optional: true, max: 4096 });
    const notification = optionalObject(body, 'notification');
    if (!notification) throw badRequest('"notification" is required.');
    const title = text(notification, 'title', { allowEmpty: true, max: 200 });
    const message = text(notification, 'body', { max: 2000 });
    const data = optionalObject(body, 'data') ?? {};
    const devices = (
      token
        ? db.prepare('SELECT token, user_id FROM push_tokens WHERE token = ?').all(token)
        : db.prepare('SELECT token, user_id FROM push_tokens').all()
    ) as { token: string; user_id: string | null }[];
    // Only a named token can be unknown. A send to all devices while none is registered still
    // succeeds and reports 0 devices.
    if (token && devices.length === 0) throw notFound('Unknown device token.');

    const messageId = newId();
    const now = ctx.now();
    // The icon and its colour are taken from data only when they are texts; other values fall back
    // to the defaults. They affect the stored notification, while the pushed event carries data
    // unchanged.
    const icon = typeof data.icon === 'string' ? data.icon : 'bell';
    const color = typeof data.icon_color === 'string' ? data.icon_color : '#2F80ED';
    // Devices without a user are dropped before the query, and json_each unpacks the ids from one
    // JSON parameter, so the statement is the same for any number of devices. Devices belonging to
    // u1, u1 and nobody give ["u1","u1"] and one receiver. A user without a tracker_id gets no
    // row, though their device is still sent the push.
    db.transaction(() => {
      // The receivers' notification lists show the push too, once per person.
      const receivers = db
        .prepare(
          `SELECT DISTINCT tracker_id FROM users WHERE tracker_id IS NOT NULL AND id IN
             (SELECT value FROM json_each(?))`,
        )
        .all(JSON.stringify(devices.map((d) => d.user_id).filter(Boolean))) as {
        tracker_id: string;
      }[];
      const insert = db.prepare(
        `INSERT INTO notifications (id, receiver_id, title, message, icon, icon_color, sent_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const r of receivers)
        insert.run(newId(), r.tracker_id, title, message, icon, color, now);
    })();
    // Sending starts after the transaction has committed, so a failed insert means nothing was
    // pushed. The answer keeps two figures apart: devices counts the addressed tokens, delivered
    // adds up what each send returned.
    const event = { messageId, notification: { title, body: message }, data };
    let delivered = 0;
    for (const device of devices) delivered += ctx.messaging.send('message', event, device.token);
    return { messageId, devices: devices.length, delivered };
  });

  app.post('/local/analytics', async (request) => {
    const body = objectBody(request.body);
    const name = text(body, 'name', { max: 200 });
    const params = optionalObject(body, 'params') ?? {};
    record('analytics', 'event', name, params);
    return { recorded: 1 };
  });

  // Mixpanel's client reads `1` as "accepted".
  app.register(async (mixpanel) => {
    // Fastify keeps a content type parser inside the plugin that adds it, so form bodies are
    // accepted by the Mixpanel routes only. The parser turns "data=..." into { data: "..." }, the
    // shape mixpanelItems looks for. If a key is repeated, the last value wins.
    mixpanel.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    mixpanel.post('/local/mixpanel/track', async (request) => {
      const items = mixpanelItems(request.body);
      // The whole batch is checked before anything is recorded, so one event without a name
      // rejects them all. It is also what makes the cast of item.event to a string below valid.
      for (const item of items) {
        const event = typeof item.event === 'string' ? item.event : '';
        if (!event) throw badRequest('Every event needs "event".');
      }
      db.transaction(() => {
        for (const item of items) {
          // For tracked events the token sits among the properties, so it is removed there.
          // Properties that are not an object are recorded as {}.
          const properties = isPlainObject(item.properties) ? withoutToken(item.properties) : {};
          record('mixpanel', 'track', item.event as string, properties);
        }
      })();
      return 1;
    });
    // Both kinds share one handler because their items carry the operation as a key instead of an
    // event name, with the token at the top level.
    for (const kind of ['engage', 'groups'] as const) {
      mixpanel.post(`/local/mixpanel/${kind}`, async (request) => {
        const items = mixpanelItems(request.body);
        db.transaction(() => {
          for (const item of items) {
            // The order of MIXPANEL_OPERATIONS decides the name when an item has several: one with
            // both "$add" and "$set" is recorded as "$set". An item with none of them becomes
            // "update". The other operations are not lost, since the item is stored whole apart
            // from its token.
            const operation = MIXPANEL_OPERATIONS.find((op) => op in item) ?? 'update';
            record('mixpanel', kind, operation, withoutToken(item));
          }
        })();
        return 1;
      });
    }
    mixpanel.get('/local/mixpanel/flags', async () => ({ flags: {} }));
  });

  app.get('/local/events', async (request) => {
    const sink = queryText(request.query, 'sink', { optional: true });
    // The sink is bound twice, once for each placeholder. A null makes the first condition true
    // and so switches the filter off. Rows come back oldest first.
    const rows = db
      .prepare(
        `SELECT sink, kind, name, properties, time FROM events
         WHERE ? IS NULL OR sink = ? ORDER BY id`,
      )
      .all(sink ?? null, sink ?? null) as {
      sink: string;
      kind: string;
      name: string;
      properties: string;
      time: number;
    }[];
    return rows.map((r) => ({
      ...r,
      properties: JSON.parse(r.properties),
      time: localIso(r.time),
    }));
  });

  app.delete('/local/events', async () => {
    const { changes } = db.prepare('DELETE FROM events').run();
    return { deleted: changes };
  });

  app.get('/local/sms', async (request) => {
    const typed = queryText(request.query, 'tel', { optional: true });
    // The typed number is normalised before the comparison with the stored one. An absent number
    // must stay undefined, because that is what lists the whole outbox.
    const tel = typed === undefined ? undefined : nationalNumber(typed);
    const rows = db
      .prepare(
        `SELECT tel, country_code, code, ref, sent_at FROM sms_outbox
         WHERE ? IS NULL OR tel = ? ORDER BY id DESC`,
      )
      .all(tel ?? null, tel ?? null) as {
      tel: string;
      country_code: string;
      code: string;
      ref: string;
      sent_at: number;
    }[];
    return rows.map(({ sent_at, ...r }) => ({ ...r, time: localIso(sent_at) }));
  });

  app.post('/local/scanner/scan', async (request) => {
    const body = objectBody(request.body);
    const qr = text(body, 'qr', { max: 500 });
    const number = text(body, 'vehicle_number', { optional: true, max: 100 });
    // The QR code alone identifies the monitor, and the row found here also supplies the container
    // in which a named vehicle is searched.
    const monitor = db
      .prepare(
        'SELECT id, container_id, vehicle_attendance_code, home_vehicle_id FROM users WHERE qr_generate = ?',
      )
      .get(qr) as
      | {
          id: string;
          container_id: string;
          vehicle_attendance_code: string | null;
          home_vehicle_id: string | null;
        }
      | undefined;
    if (!monitor) throw notFound('Unknown QR code.');
    // The scanner at a bus names its vehicle; without one, the monitor's own bus is meant.
    const vehicle = (
      number
        ? db
            .prepare('SELECT * FROM vehicles WHERE vehicle_number = ? AND container_id = ?')
            .get(number, monitor.container_id)
        : db.prepare('SELECT * FROM vehicles WHERE id = ?').get(monitor.home_vehicle_id)
    ) as VehicleRow | undefined;
    // A vehicle number from another container is reported as unknown, just like one that does not
    // exist. Without a number, a null home_vehicle_id matches no row, since SQL never finds
    // anything equal to NULL, and the caller is asked to send the number.
    if (!vehicle) {
      throw number ? notFound('Unknown vehicle.') : badRequest('"vehicle_number" is required.');
    }
    const shipmentId = startWork(ctx, monitor, vehicle, 'scanner');
    return {
      message: 'ลงเวลาเริ่มงานแล้ว',
      shipment_id: shipmentId,
      vehicle_number: vehicle.vehicle_number,
    };
  });

  app.post('/local/passengers/:id/registration', async (request) => {
    const { id } = request.params as { id: string };
    const body = objectBody(request.body);
    // Coordinates are optional here, unlike in the app's route, and a missing one is passed on as
    // 0.
    const lat = optionalNum(body, 'lat', -90, 90) ?? 0;
    const lng = optionalNum(body, 'lng', -180, 180) ?? 0;
    // Three cases have to stay distinct: undefined means no status was sent, null means "none" was
    // asked for, and a text names the state. Testing this value for truthiness would merge the
    // first two.
    let target: RegistrationState | undefined;
    if (body.status !== undefined) {
      const states: Record<string, RegistrationState> = {
        boarded: 'boarded',
        alighted: 'alighted',
        none: null,
      };
      if (typeof body.status !== 'string' || !(body.status in states)) {
        throw badRequest('"status" must be "boarded", "alighted" or "none".');
      }
      target = states[body.status];
    }
    // The id of the trip's row, or a student's id, meaning the student's row on a running trip.
    const spId = passengerById(ctx, id)
      ? id
      : (
          db
            .prepare(
              `SELECT sp.id FROM shipment_passengers sp JOIN shipments s ON s.id = sp.shipment_id
               WHERE sp.passenger_id = ? AND s.status = 'working'`,
            )
            .get(id) as { id: string } | undefined
        )?.id;
    // Reached when the id is neither a trip row nor a student with a row on a working trip. A
    // student whose trips have all ended therefore gets this answer too.
    if (!spId) throw notFound('Unknown shipment passenger.');
    // The change commits first, and announce then runs on the committed row and supplies the data
    // of the answer.
    db.transaction(() => changeRegistration(ctx, spId, { lat, lng, source: 'local', target }))();
    return { message: 'ทำรายการสำเร็จ', data: announce(ctx, spId, originOf(request)) };
  });

  app.post('/local/vehicles/:id/geometry', async (request) => {
    const { id } = request.params as { id: string };
    const body = objectBody(request.body);
    const lng = num(body, 'lng', -180, 180);
    const lat = num(body, 'lat', -90, 90);
    const signal = optionalNum(body, 'signal', -1, 100);
    // COALESCE keeps the stored signal when the request has none, while position_at is set on each
    // call. The signal matters to the estimate in the geometry route, which shows "-" for values
    // below 1.
    const { changes } = db
      .prepare(
        'UPDATE vehicles SET lng = ?, lat = ?, signal = COALESCE(?, signal), position_at = ? WHERE id = ?',
      )
      .run(lng, lat, signal ?? null, ctx.now(), id);
    // SQLite counts a matched row as changed even if its values stay the same, so 0 can only mean
    // that the id does not exist.
    if (changes === 0) throw notFound('Unknown vehicle.');
    return { message: 'updated' };
  });

  // The demo walk-through in one command each, without signing in by hand.
  const demoUser = (query: unknown) => {
    // The number is normalised before the lookup, so the caller need not type it exactly as
    // stored. An unknown number throws, so both demo routes can use the result without a check.
    const tel = nationalNumber(queryText(query, 'tel') as string);
    const user = db
      .prepare('SELECT id, firstname, lastname, mobile, qr_generate FROM users WHERE mobile = ?')
      .get(tel) as
      | {
          id: string;
          firstname: string;
          lastname: string;
          mobile: string;
          qr_generate: string | null;
        }
      | undefined;
    if (!user) throw notFound('This phone number is not registered.');
    return user;
  };

  app.get('/local/demo/work-code', async (request) => {
    const user = demoUser(request.query);
    // The column may be null, and a user without a code gets a 404 instead of an answer with an
    // empty field.
    if (!user.qr_generate) throw notFound('This user has no work QR code.');
    return {
      tel: user.mobile,
      full_name: `${user.firstname} ${user.lastname}`,
      qr_generate: user.qr_generate,
    };
  });

  app.get('/local/demo/trip', async (request) => {
    const user = demoUser(request.query);
    const shipment = openShipmentOf(db, user.id);
    if (!shipment) throw notFound('This monitor has no trip in progress.');
    const rows = db
      .prepare(`${PASSENGER_SELECT} WHERE sp.shipment_id = ? ORDER BY sp.position`)
      .all(shipment.id) as PassengerRow[];
    // A null state is given as "none", the same word the local registration route accepts, so a
    // value read here can be sent back there. Null school names and student codes become undefined
    // and disappear from the JSON.
    return {
      tel: user.mobile,
      shipment: {
        _id: shipment.id,
        shipment_number: shipment.shipment_number,
        vehicle_uid: shipment.vehicle_id,
        vehicle_number: shipment.vehicle_number,
        school_name: shipment.school_name ?? undefined,
      },
      passengers: rows.map((row) => ({
        _id: row.sp_id,
        passenger_id: row.passenger_id,
        fullname: `${row.firstname} ${row.lastname}`,
        student_id: row.student_code ?? undefined,
        registration: row.state ?? 'none',
      })),
    };
  });

  // Keyed by the :kind part of the picture path. The statements are prepared once, while the
  // routes are being registered, so both tables must exist by then.
  const pictureOwners: Record<string, { get(id: string): unknown }> = {
    schools: db.prepare('SELECT 1 FROM schools WHERE id = ?'),
    students: db.prepare('SELECT 1 FROM students WHERE id = ?'),
  };
  app.get('/local/static/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    // Only 24 lower-case hex digits followed by ".svg" give an id. Upper-case digits or another
    // extension leave it undefined and end in the 404 below, so no other text reaches the query or
    // the drawing functions.
    const id = /^([0-9a-f]{24})\.svg$/.exec(file)?.[1];
    const lookup = pictureOwners[kind];
    if (!id || !lookup || !lookup.get(id)) throw notFound('Unknown picture.');
    // The picture is generated from the id on each request, and clients may reuse it for 86400
    // seconds, which is one day.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(kind === 'schools' ? schoolSvg(id) : studentSvg(id));
  });
}
