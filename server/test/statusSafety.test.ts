// A status update names no target state, so a delivered repeat would undo itself: the optional
// headers make repeats and stale confirms harmless.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO } from '../src/seed';
import {
  CONTAINER,
  MONITOR_A,
  PARENT,
  fakeClock,
  listUpdate,
  startTestService,
  type TestService,
  type Trip,
} from './helpers';

const UPDATE = `/api/shipment_passengers/${CONTAINER}/update_registration_status`;
const PASSENGERS = (id: string) => `/api/shipment_passengers/v2/${CONTAINER}/shipment/${id}`;
const CHOOSE_SCHOOL = `/api/shipment_new/${CONTAINER}/bus_update_shipment_by_school`;

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Replaced before each test, so the table rows further down use functions that read these when the
 * test runs; plain values would be evaluated while all three are still undefined.
 */
let s: TestService;
let trip: Trip;
let clock: ReturnType<typeof fakeClock>;
beforeEach(async () => {
  // The clock has to exist before the service, which takes its time from it. Advancing it in a
  // test then moves the service's time without waiting.
  clock = fakeClock();
  s = await startTestService({ now: clock.now });
  // Leaves monitor A signed in with a shipment and a passenger list; no passenger has a status
  // yet.
  trip = await s.startTrip(MONITOR_A);
});
afterEach(() => s.close());

/**
 * The same body boards a passenger the first time and lets the passenger off the second time. With
 * no headers given, the service steps on at each call.
 */
const send = (passenger: any, headers: Record<string, string> = {}, token = trip.token) =>
  s.call('POST', UPDATE, { token, headers, body: listUpdate(trip.shipment, passenger) });

/**
 * Reads the state through the API as a client sees it. A passenger who is not in the list also
 * gives 'none', so the token and shipment must belong to the list in question.
 */
async function stateOf(passengerId: string, token = trip.token, shipmentId = trip.shipment._id) {
  const list = (await s.call('GET', PASSENGERS(shipmentId), { token })).body.result as any[];
  const status = list.find((p) => p._id === passengerId)?.registration_status;
  return status === undefined ? 'none' : status.is_checked_out ? 'alighted' : 'boarded';
}

/**
 * Reads the stored events in the order they were written: `at` is the time the service settled on,
 * `received_at` its own clock, and `claimed_at` the time the client sent, or null.
 */
const eventsOf = (spId: string) =>
  s.server.db
    .prepare(
      `SELECT action, at, received_at, claimed_at FROM registration_events
       WHERE shipment_passenger_id = ? ORDER BY id`,
    )
    .all(spId) as { action: string; at: number; received_at: number; claimed_at: number | null }[];

/**
 * Oldest first, so index 0 is the next key to be dropped and the last one is the newest.
 */
const keysOf = (userId: string) =>
  (
    s.server.db
      .prepare('SELECT key FROM idempotency_keys WHERE user_id = ? ORDER BY created_at')
      .all(userId) as { key: string }[]
  ).map((row) => row.key);

/** Keys of applied writes put straight into the store, `count` of them from `from` on. */
function fillKeys(userId: string, count: number, from: number) {
  const insert = s.server.db.prepare(
    `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at)
     VALUES (?, ?, 'earlier', 200, '{}', ?)`,
  );
  // One transaction saves a disk commit per row. The number from + i serves as both name and age:
  // a count of 3 from 100 gives filled-100 to filled-102, created at 100 to 102, so keys are
  // unique and strictly ordered.
  s.server.db.transaction(() => {
    for (let i = 0; i < count; i += 1) insert.run(userId, `filled-${from + i}`, from + i);
  })();
}

describe('Idempotency-Key', () => {
  it('answers a repeat with the first answer and changes nothing', async () => {
    const [child] = trip.passengers;
    const first = await send(child, { 'Idempotency-Key': 'confirm-1' });
    expect(first.status).toBe(200);
    // Taken after the first confirm, so it includes that confirm's own changes and whatever was
    // stored for its key.
    const before = s.snapshot();
    // Sent together, so the test also covers repeats that arrive while another is still being
    // answered.
    const repeats = await Promise.all(
      [1, 2, 3].map(() => send(child, { 'Idempotency-Key': 'confirm-1' })),
    );
    for (const repeat of repeats) {
      expect(repeat.status).toBe(200);
      expect(repeat.body).toEqual(first.body);
    }
    expect(s.snapshot()).toBe(before);
    expect(await stateOf(child._id)).toBe('boarded');
    // Without a key the service still steps on, as the operator's does.
    expect((await send(child)).status).toBe(200);
    expect(await stateOf(child._id)).toBe('alighted');
  });

  it.each([
    ["a parent's update", async () => ({ token: await s.signIn(PARENT) }), 403],
    [
      'a passenger who got off',
      async () => {
        await s.call('POST', `/local/passengers/${trip.passengers[0]._id}/registration`, {
          body: { status: 'alighted' },
        });
        return {};
      },
      409,
    ],
    ['a registration no longer seen', async () => ({ seen: 'boarded' }), 409],
    ['a body without a position', async () => ({ body: { lat: undefined } }), 400],
  ])('keeps nothing of %s refused again and again', async (_case, setUp, status) => {
    // Each row's set-up returns just what differs from a normal update. An undefined `lat`
    // overrides the one in the body and is then left out of the JSON, so the request arrives
    // without it.
    const {
      token = trip.token,
      seen,
      body = {},
    } = (await setUp()) as {
      token?: string;
      seen?: string;
      body?: Record<string, unknown>;
    };
    // Taken after the set-up, which itself writes: a sign-in adds a session, and the local route
    // changes a status.
    const before = s.snapshot();
    // Each round uses a new key. If refusals were stored, twenty rows would show up in the
    // snapshot below.
    for (let i = 0; i < 20; i += 1) {
      const answer = await s.call('POST', UPDATE, {
        token,
        headers: {
          'Idempotency-Key': `refused-${i}`,
          ...(seen && { 'X-Registration-Seen': seen }),
        },
        body: { ...listUpdate(trip.shipment, trip.passengers[0]), ...body },
      });
      expect(answer.status).toBe(status);
    }
    expect(s.snapshot()).toBe(before);
  });

  it('runs a refused key again once the refusal no longer holds', async () => {
    const [child, other] = trip.passengers;
    // The child has no status yet, so 'boarded' is wrong at first and gives 409. Once the local
    // route has boarded the child, the same key and header hold and the update lets the child off.
    const headers = { 'Idempotency-Key': 'after-refusal', 'X-Registration-Seen': 'boarded' };
    expect((await send(child, headers)).status).toBe(409);
    await s.call('POST', `/local/passengers/${child._id}/registration`, {
      body: { status: 'boarded' },
    });
    expect((await send(child, headers)).status).toBe(200);
    expect(await stateOf(child._id)).toBe('alighted');
    // An applied key with another body is refused.
    const reused = await send(other, { 'Idempotency-Key': 'after-refusal' });
    expect(reused.status).toBe(422);
    expect(reused.body.message).toEqual(expect.any(String));
    expect(await stateOf(other._id)).toBe('none');
  });

  it('keeps at most 1,000 keys a user, the oldest dropped first', async () => {
    const mine = trip.profile._id;
    // Fills the user's store exactly to the limit with keys aged 5,000 down to 4,001 ms, all older
    // than the one sent next.
    fillKeys(mine, 1000, clock.now() - 5000);
    // Same key names under another user, to show that the limit is counted per user and drops
    // nothing here.
    fillKeys(DEMO.monitorC.id, 3, clock.now() - 5000);
    const oldest = keysOf(mine)[0];
    // This would be key 1,001, so the oldest has to go for the count to stay at 1,000.
    expect((await send(trip.passengers[0], { 'Idempotency-Key': 'newest' })).status).toBe(200);
    const kept = keysOf(mine);
    expect(kept).toHaveLength(1000);
    expect(kept).not.toContain(oldest);
    expect(kept[kept.length - 1]).toBe('newest');
    expect(keysOf(DEMO.monitorC.id)).toHaveLength(3);
  });

  it('keeps keys per user', async () => {
    // Monitor C, at work without a school, takes another school and uses the same key.
    const cToken = await s.signIn(DEMO.monitorC.mobile);
    const schools = (
      await s.call('GET', `/api/containers/${CONTAINER}/schools/list?search=`, {
        token: cToken,
      })
    ).body.data;
    // Choosing a school gives monitor C a shipment, which the lookup by attendance code below then
    // finds.
    await s.call('PATCH', CHOOSE_SCHOOL, {
      token: cToken,
      body: {
        vehicle_attendance_name: DEMO.monitorC.full_name,
        vehicle_attendance_code: DEMO.monitorC.vehicle_attendance_code,
        school_uid: schools[2].value,
        is_edit: false,
      },
    });
    const code = DEMO.monitorC.vehicle_attendance_code;
    const cShipment = (
      await s.call('GET', `/api/shipments/getby_attendancecode_and_time?attendancecode=${code}`, {
        token: cToken,
      })
    ).body.data;
    const [cChild] = (await s.call('GET', PASSENGERS(cShipment._id), { token: cToken })).body
      .result;
    // Both monitors use the key 'shared' with different bodies. If keys were common to all users,
    // the second request would be answered 422 as a reused key.
    await send(trip.passengers[0], { 'Idempotency-Key': 'shared' });
    const theirs = await s.call('POST', UPDATE, {
      token: cToken,
      headers: { 'Idempotency-Key': 'shared' },
      body: listUpdate(cShipment, cChild),
    });
    expect(theirs.status).toBe(200);
    expect(await stateOf(cChild._id, cToken, cShipment._id)).toBe('boarded');
  });

  // Two ways for a key to leave the store: by age, and by being pushed out by newer ones.
  it.each([
    ['a day later', async () => clock.advance(24 * HOUR + 1)],
    [
      'after 1,000 newer keys',
      async () => {
        clock.advance(1000);
        // With confirm-9 stored at T, these 999 keys carry the times T+1000 to T+1998. The request
        // at T+2000 is key 1,001, so confirm-9, the oldest, is dropped.
        fillKeys(trip.profile._id, 999, clock.now());
        clock.advance(1000);
        // Uses the third passenger, so the two whose state the test goes on to check stay
        // untouched.
        await send(trip.passengers[2], { 'Idempotency-Key': 'one-more' });
      },
    ],
  ])('knows an applied update again %s, whatever the seen header says', async (_case, forget) => {
    const [child, other] = trip.passengers;
    const headers = { 'Idempotency-Key': 'confirm-9', 'X-Registration-Seen': 'none' };
    expect((await send(child, headers)).status).toBe(200);
    // Another device set the child back, so the seen header holds again.
    await s.call('POST', `/local/passengers/${child._id}/registration`, {
      body: { status: 'none' },
    });
    await forget();
    // Counted after the child was set back, so any further event could come only from the replay.
    const events = eventsOf(child._id).length;
    const replay = await send(child, headers);
    // The key is gone from its table, and still the replay is answered 200 without changing
    // anything. Recognising an applied update must therefore not depend on that table. The seen
    // header gives no protection here, because 'none' is true again.
    expect(keysOf(trip.profile._id)).not.toContain('confirm-9');
    expect(replay.status).toBe(200);
    expect(replay.body.data).toMatchObject({ _id: child._id });
    expect(await stateOf(child._id)).toBe('none');
    expect(eventsOf(child._id)).toHaveLength(events);
    // The check that a key belongs to one body also outlives the stored key: the other passenger
    // gets 422, not a boarding.
    expect((await send(other, headers)).status).toBe(422);
  });

  // One key fails by its characters, the other by its length. Both are refused before the update
  // is applied, so nothing is stored.
  it.each([
    ['a key with blanks', 'a b'],
    ['a key of 201 characters', 'x'.repeat(201)],
  ])('refuses %s with 400', async (_case, key) => {
    const before = s.snapshot();
    expect((await send(trip.passengers[0], { 'Idempotency-Key': key })).status).toBe(400);
    expect(s.snapshot()).toBe(before);
  });
});

describe('keys survive a restart', () => {
  it('answers a repeat sent after the service restarted', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-keys-'));
    const dbPath = path.join(dir, 'varnel.sqlite');
    try {
      // These services run beside the one from the hook and use the real clock; they share a
      // database file with each other, not with `s`.
      const first = await startTestService({ dbPath });
      const t = await first.startTrip(MONITOR_A);
      const body = listUpdate(t.shipment, t.passengers[0]);
      const headers = { 'Idempotency-Key': 'before-restart' };
      const answer = await first.call('POST', UPDATE, { token: t.token, headers, body });
      // The first service must have closed the file before the second opens it, as in a real
      // restart.
      await first.close();
      const second = await startTestService({ dbPath });
      try {
        // The session is in the file as well, so the old token still works and the request can be
        // repeated unchanged.
        const repeat = await second.call('POST', UPDATE, { token: t.token, headers, body });
        expect(repeat).toMatchObject({ status: answer.status, body: answer.body });
        const list = (await second.call('GET', PASSENGERS(t.shipment._id), { token: t.token })).body
          .result;
        // Still on board. A repeat taken for a new update would have moved the passenger on to
        // alighted.
        expect(list[0].registration_status.is_checked_out).toBe(false);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('X-Registration-Seen', () => {
  // The last row shows that case and outer blanks are ignored: 'BOARDED ' is read as boarded and
  // gives 409 for not matching. A word the service does not know gives 400 instead.
  it.each([
    // [state before, seen, status, state after]
    ['none', 'none', 200, 'boarded'],
    ['none', 'boarded', 409, 'none'],
    ['boarded', 'none', 409, 'boarded'],
    ['boarded', 'boarded', 200, 'alighted'],
    ['alighted', 'boarded', 409, 'alighted'],
    ['none', 'BOARDED ', 409, 'none'],
  ])('with %s held and %s seen answers %s', async (held, seen, status, after) => {
    const [child] = trip.passengers;
    // A passenger starts without a status, so 'none' needs no set-up. The other states go through
    // the local route, which names its target directly.
    if (held !== 'none') {
      await s.call('POST', `/local/passengers/${child._id}/registration`, {
        body: { status: held },
      });
    }
    const before = s.snapshot();
    const answer = await send(child, { 'X-Registration-Seen': seen });
    expect(answer.status).toBe(status);
    if (status === 409) {
      expect(answer.body.message).toEqual(expect.any(String));
      expect(s.snapshot()).toBe(before);
    }
    expect(await stateOf(child._id)).toBe(after);
  });

  it('refuses a value it does not know with 400', async () => {
    const answer = await send(trip.passengers[0], { 'X-Registration-Seen': 'on board' });
    expect(answer.status).toBe(400);
    expect(await stateOf(trip.passengers[0]._id)).toBe('none');
  });

  it('two phones confirming the same student: one boards, the other is told', async () => {
    const [child] = trip.passengers;
    // The keys differ, so neither request is a repeat of the other and the seen header has to
    // decide. Whichever runs second finds the child boarded after having seen 'none'.
    const answers = await Promise.all([
      send(child, { 'Idempotency-Key': 'phone-1', 'X-Registration-Seen': 'none' }),
      send(child, { 'Idempotency-Key': 'phone-2', 'X-Registration-Seen': 'none' }),
    ]);
    // Either phone may come first, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(await stateOf(child._id)).toBe('boarded');
  });
});

describe('one vehicle at a time', () => {
  it('refuses to board a student who is on board another vehicle', async () => {
    // Monitor C takes the same school, so the student is on both lists.
    const [child] = trip.passengers;
    await send(child);
    const cToken = await s.signIn(DEMO.monitorC.mobile);
    await s.call('PATCH', CHOOSE_SCHOOL, {
      token: cToken,
      body: {
        vehicle_attendance_name: DEMO.monitorC.full_name,
        vehicle_attendance_code: DEMO.monitorC.vehicle_attendance_code,
        school_uid: trip.school.value,
        is_edit: false,
      },
    });
    const code = DEMO.monitorC.vehicle_attendance_code;
    const cShipment = (
      await s.call('GET', `/api/shipments/getby_attendancecode_and_time?attendancecode=${code}`, {
        token: cToken,
      })
    ).body.data;
    // The same student has a separate row on each vehicle's list. `passenger_id` is common to
    // both, while `_id` differs, so the row is found by the former.
    const cRow = (
      await s.call('GET', PASSENGERS(cShipment._id), { token: cToken })
    ).body.result.find((p: any) => p.passenger_id === child.passenger_id);
    const before = s.snapshot();
    // The rule has to hold on both ways of boarding, the monitor's update and the local route. The
    // calls run in turn, and the snapshot below covers both.
    const refused = [
      await s.call('POST', UPDATE, { token: cToken, body: listUpdate(cShipment, cRow) }),
      await s.call('POST', `/local/passengers/${cRow._id}/registration`, {
        body: { status: 'boarded' },
      }),
    ];
    expect(refused.map((a) => a.status)).toEqual([409, 409]);
    // The message names the vehicle the student is on, so the refused monitor knows where to look.
    expect(refused[0].body.message).toContain(trip.shipment.vehicle_number);
    expect(s.snapshot()).toBe(before);

    await send(child); // got off the first vehicle
    // The very request refused before now goes through, because the first vehicle no longer holds
    // the student.
    const boarded = await s.call('POST', UPDATE, {
      token: cToken,
      body: listUpdate(cShipment, cRow),
    });
    expect(boarded.status).toBe(200);
  });
});

describe('X-Recorded-At', () => {
  const iso = (ms: number) => new Date(ms).toISOString();
  interface Times {
    start: number;
    boarded: number;
    received: number;
  }

  // The trip starts at `start`; for an alighting the child boarded 10 minutes later; the
  // confirmation reaches the service 10 minutes after that, at `received`.
  it.each([
    // [case, event, claimed, taken]
    [
      'between the trip start and receipt',
      'boarding',
      (t: Times) => iso(t.received - 5 * MINUTE),
      (t: Times) => t.received - 5 * MINUTE,
    ],
    [
      'an hour before the trip start',
      'boarding',
      (t: Times) => iso(t.start - HOUR),
      (t: Times) => t.start,
    ],
    [
      'five minutes before receipt',
      'alighting',
      (t: Times) => iso(t.received - 5 * MINUTE),
      (t: Times) => t.received - 5 * MINUTE,
    ],
    [
      '23 hours before the boarding',
      'alighting',
      (t: Times) => iso(t.boarded - 23 * HOUR),
      (t: Times) => t.boarded,
    ],
    [
      'five minutes ahead',
      'alighting',
      (t: Times) => iso(t.received + 5 * MINUTE),
      (t: Times) => t.received,
    ],
    [
      'a day ahead, with an offset',
      'alighting',
      (t: Times) => iso(t.received + 24 * HOUR).replace('Z', '+00:00'),
      (t: Times) => t.received,
    ],
    [
      'without a zone',
      'alighting',
      (t: Times) => iso(t.received - 5 * MINUTE).replace(/\.\d+Z$/, ''),
      (t: Times) => t.received,
    ],
    ['not a time', 'alighting', () => 'yesterday', (t: Times) => t.received],
  ])(
    'a time claimed %s for the %s is taken within what the record allows',
    async (_case, event, claim, taken) => {
      const [child] = trip.passengers;
      // The clock has not moved since the hook started the trip, so the current time is also the
      // trip's start.
      const t: Times = { start: clock.now(), boarded: 0, received: 0 };
      // An update lets off only a child who is on board, so this case needs a boarding first. Its
      // time then becomes the earliest one allowed for getting off.
      if (event === 'alighting') {
        clock.advance(10 * MINUTE);
        t.boarded = clock.now();
        expect((await send(child)).status).toBe(200);
      }
      clock.advance(10 * MINUTE);
      // The clock stands still until advanced, so this is exactly the time at which the service
      // receives the confirm.
      t.received = clock.now();
      const claimed = claim(t);
      const answer = await send(child, { 'X-Recorded-At': claimed });
      expect(answer.status).toBe(200);
      // A claimed time is stored as sent, even when it is outside the allowed range, but only if
      // it names a zone. Without one it could mean different instants on different machines, so
      // null is stored.
      const parsed = Date.parse(claimed);
      // The time taken is the claim held between the earliest allowed time and receipt. For an
      // alighting, in minutes from the start, boarding is 10 and receipt 20: a claim of 15 stays
      // 15, one of 25 becomes 20, and one 23 hours before boarding becomes 10.
      expect(eventsOf(child._id).at(-1)).toEqual({
        action: event === 'boarding' ? 'boarded' : 'alighted',
        at: taken(t),
        received_at: t.received,
        claimed_at: /[zZ]|[+-]\d\d:\d\d$/.test(claimed) && Number.isFinite(parsed) ? parsed : null,
      });
      const status = answer.body.data.registration_status;
      if (event === 'alighting') {
        // Equality must be allowed: a claim from before the boarding is moved up to the boarding,
        // so both times are the same.
        expect(status.checked_out_time >= status.checked_in_time).toBe(true);
      }
    },
  );

  it('keeps the vehicle where its newest fix put it', async () => {
    const [late, ahead, live] = trip.passengers;
    const vehicle = () =>
      s.server.db
        .prepare('SELECT lat, lng FROM vehicles WHERE id = ?')
        .get(trip.shipment.vehicle_uid) as { lat: number; lng: number };
    // Without a time the header is left out altogether, and the confirm counts as made on receipt.
    const confirm = (passenger: any, position: { lat: number; lng: number }, at?: number) =>
      s.call('POST', UPDATE, {
        token: trip.token,
        headers: at === undefined ? {} : { 'X-Recorded-At': iso(at) },
        body: listUpdate(trip.shipment, passenger, position),
      });
    clock.advance(MINUTE);
    await s.call('POST', `/local/vehicles/${trip.shipment.vehicle_uid}/geometry`, {
      body: { lat: 13.9, lng: 100.9 },
    });
    const fixAt = clock.now();
    // The fix is at minute 1 and the late confirm arrives at minute 2 with a claim of 0:30. That
    // lies after the trip start, so it is taken as claimed and is older than the fix.
    clock.advance(MINUTE);
    // Tapped in a dead spot before the fix, sent now: the map keeps the fix.
    expect((await confirm(late, { lat: 13.1, lng: 100.1 }, fixAt - 30 * 1000)).status).toBe(200);
    expect(vehicle()).toEqual({ lat: 13.9, lng: 100.9 });
    // A phone clock five minutes ahead, far away: taken as now, so the next confirm moves it on.
    expect((await confirm(ahead, { lat: 15.5, lng: 102.5 }, clock.now() + 5 * MINUTE)).status).toBe(
      200,
    );
    // One second is enough because the claim five minutes ahead was cut to its receipt time. Kept
    // as claimed, it would outrank positions for the next five minutes and the vehicle would seem
    // to stand still.
    clock.advance(1000);
    expect((await confirm(live, { lat: 13.2, lng: 100.2 })).status).toBe(200);
    expect(vehicle()).toEqual({ lat: 13.2, lng: 100.2 });
  });
});
