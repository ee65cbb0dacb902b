// A status update names no target state, so a delivered repeat would undo itself: the optional
// headers make repeats and stale confirms harmless.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO } from '../src/seed';
import {
  CONTAINER,
  MONITOR_A,
  listUpdate,
  startTestService,
  type TestService,
  type Trip,
} from './helpers';

const UPDATE = `/api/shipment_passengers/${CONTAINER}/update_registration_status`;
const PASSENGERS = (id: string) => `/api/shipment_passengers/v2/${CONTAINER}/shipment/${id}`;
const CHOOSE_SCHOOL = `/api/shipment_new/${CONTAINER}/bus_update_shipment_by_school`;

let s: TestService;
let trip: Trip;
beforeEach(async () => {
  s = await startTestService();
  trip = await s.startTrip(MONITOR_A);
});
afterEach(() => s.close());

const send = (passenger: any, headers: Record<string, string> = {}, token = trip.token) =>
  s.call('POST', UPDATE, { token, headers, body: listUpdate(trip.shipment, passenger) });

async function stateOf(passengerId: string, token = trip.token, shipmentId = trip.shipment._id) {
  const list = (await s.call('GET', PASSENGERS(shipmentId), { token })).body.result as any[];
  const status = list.find((p) => p._id === passengerId)?.registration_status;
  return status === undefined ? 'none' : status.is_checked_out ? 'alighted' : 'boarded';
}

const eventsOf = (spId: string) =>
  s.server.db
    .prepare(
      'SELECT action, at, received_at FROM registration_events WHERE shipment_passenger_id = ?',
    )
    .all(spId) as { action: string; at: number; received_at: number }[];

describe('Idempotency-Key', () => {
  it('answers a repeat with the first answer and changes nothing', async () => {
    const [child] = trip.passengers;
    const first = await send(child, { 'Idempotency-Key': 'confirm-1' });
    expect(first.status).toBe(200);
    const before = s.snapshot();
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

  it('replays a refusal too, and refuses the same key with another body (422)', async () => {
    const [child, other] = trip.passengers;
    await send(child, { 'Idempotency-Key': 'a' });
    await send(child, { 'Idempotency-Key': 'b' });
    const refused = await send(child, { 'Idempotency-Key': 'c' });
    expect(refused.status).toBe(409);
    const before = s.snapshot();
    expect(await send(child, { 'Idempotency-Key': 'c' })).toMatchObject({
      status: 409,
      body: refused.body,
    });
    const reused = await send(other, { 'Idempotency-Key': 'a' });
    expect(reused.status).toBe(422);
    expect(reused.body.message).toEqual(expect.any(String));
    expect(s.snapshot()).toBe(before);
    expect(await stateOf(other._id)).toBe('none');
  });

  it('keeps keys per user', async () => {
    // Monitor C, at work without a school, takes another school and uses the same key.
    const cToken = await s.signIn(DEMO.monitorC.mobile);
    const schools = (
      await s.call('GET', `/api/containers/${CONTAINER}/schools/list?search=`, {
        token: cToken,
      })
    ).body.data;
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
    await send(trip.passengers[0], { 'Idempotency-Key': 'shared' });
    const theirs = await s.call('POST', UPDATE, {
      token: cToken,
      headers: { 'Idempotency-Key': 'shared' },
      body: listUpdate(cShipment, cChild),
    });
    expect(theirs.status).toBe(200);
    expect(await stateOf(cChild._id, cToken, cShipment._id)).toBe('boarded');
  });

  it('forgets a key after 24 hours', async () => {
    const [child] = trip.passengers;
    await send(child, { 'Idempotency-Key': 'old' });
    s.server.db.prepare('UPDATE idempotency_keys SET created_at = created_at - 86400001').run();
    expect((await send(child, { 'Idempotency-Key': 'old' })).status).toBe(200);
    expect(await stateOf(child._id)).toBe('alighted');
  });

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
      const first = await startTestService({ dbPath });
      const t = await first.startTrip(MONITOR_A);
      const body = listUpdate(t.shipment, t.passengers[0]);
      const headers = { 'Idempotency-Key': 'before-restart' };
      const answer = await first.call('POST', UPDATE, { token: t.token, headers, body });
      await first.close();
      const second = await startTestService({ dbPath });
      try {
        const repeat = await second.call('POST', UPDATE, { token: t.token, headers, body });
        expect(repeat).toMatchObject({ status: answer.status, body: answer.body });
        const list = (await second.call('GET', PASSENGERS(t.shipment._id), { token: t.token })).body
          .result;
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
    const answers = await Promise.all([
      send(child, { 'Idempotency-Key': 'phone-1', 'X-Registration-Seen': 'none' }),
      send(child, { 'Idempotency-Key': 'phone-2', 'X-Registration-Seen': 'none' }),
    ]);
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
    const cRow = (
      await s.call('GET', PASSENGERS(cShipment._id), { token: cToken })
    ).body.result.find((p: any) => p.passenger_id === child.passenger_id);
    const before = s.snapshot();
    const refused = [
      await s.call('POST', UPDATE, { token: cToken, body: listUpdate(cShipment, cRow) }),
      await s.call('POST', `/local/passengers/${cRow._id}/registration`, {
        body: { status: 'boarded' },
      }),
    ];
    expect(refused.map((a) => a.status)).toEqual([409, 409]);
    expect(refused[0].body.message).toContain(trip.shipment.vehicle_number);
    expect(s.snapshot()).toBe(before);

    await send(child); // got off the first vehicle
    const boarded = await s.call('POST', UPDATE, {
      token: cToken,
      body: listUpdate(cShipment, cRow),
    });
    expect(boarded.status).toBe(200);
  });
});

describe('X-Recorded-At', () => {
  const HOUR = 60 * 60 * 1000;
  const iso = (ms: number) => new Date(ms).toISOString();

  it.each([
    ['an hour ago', true, () => iso(Date.now() - HOUR)],
    [
      'four minutes ahead, with an offset',
      true,
      () => iso(Date.now() + 4 * 60000).replace('Z', '+00:00'),
    ],
    ['25 hours ago', false, () => iso(Date.now() - 25 * HOUR)],
    ['ten minutes ahead', false, () => iso(Date.now() + 10 * 60000)],
    ['a time without a zone', false, () => iso(Date.now() - HOUR).replace(/\.\d+Z$/, '')],
    ['a text that is not a time', false, () => 'yesterday'],
  ])('%s: taken as the event time %s', async (_case, taken, header) => {
    const [child] = trip.passengers;
    const sent = header();
    const answer = await send(child, { 'X-Recorded-At': sent });
    expect(answer.status).toBe(200);
    const [event] = eventsOf(child._id);
    if (taken) expect(event.at).toBe(Date.parse(sent));
    else expect(event.at).toBe(event.received_at);
    expect(Math.abs(event.received_at - Date.now())).toBeLessThan(5000);
  });

  it('moves the vehicle only for an event newer than its position', async () => {
    const [first, second] = trip.passengers;
    const vehicle = () =>
      s.server.db
        .prepare('SELECT lat, lng FROM vehicles WHERE id = ?')
        .get(trip.shipment.vehicle_uid) as { lat: number; lng: number };
    await s.call('POST', `/local/vehicles/${trip.shipment.vehicle_uid}/geometry`, {
      body: { lat: 13.9, lng: 100.9 },
    });
    // A second ago, so the next event is newer even within the same millisecond.
    s.server.db.prepare('UPDATE vehicles SET position_at = position_at - 1000').run();
    const late = listUpdate(trip.shipment, first, { lat: 13.1, lng: 100.1 });
    await s.call('POST', UPDATE, {
      token: trip.token,
      headers: { 'X-Recorded-At': iso(Date.now() - HOUR) },
      body: late,
    });
    expect(vehicle()).toEqual({ lat: 13.9, lng: 100.9 });
    await s.call('POST', UPDATE, {
      token: trip.token,
      body: listUpdate(trip.shipment, second, { lat: 13.2, lng: 100.2 }),
    });
    expect(vehicle()).toEqual({ lat: 13.2, lng: 100.2 });
  });
});
