// The walk to the back of the vehicle: records stored once, only for the monitor's own trip and
// vehicle, a tag proven by its code; tags keyed per database unless the setting names the key.
import { MONITOR_A, MONITOR_B, startTestService, type TestService, type Trip } from './helpers';

const CHECK = '/api/shipments/bus_monitor/vehicle-check';

let s: TestService;
let trip: Trip;
// Every test gets its own service and a trip of MONITOR_A on it, so the stored checks start out
// empty and tests can expect exact row counts. The trip must exist before checkRecord, post or
// held is called, because all three read it.
beforeEach(async () => {
  s = await startTestService();
  trip = await s.startTrip(MONITOR_A);
});
afterEach(() => s.close());

/**
 * Not reset between tests, so each built record has a record_id of its own. Only a test that posts
 * the same object twice sends a repeated id.
 */
let serial = 0;
/**
 * Builds a manual check that the service accepts, so a refusal can be traced to the overrides,
 * which are spread last and win. It reads the trip when called and therefore works only inside a
 * test, not in a table that is evaluated before beforeEach runs.
 */
function checkRecord(overrides: Record<string, unknown> = {}) {
  serial += 1;
  return {
    kind: 'vehicle_check',
    record_id: `vc-test-${serial}`,
    tapped_at: '2027-01-04T16:30:00+07:00',
    position: { latitude: 13.7, longitude: 100.5, accuracy: 12 },
    method: 'manual',
    vehicle_uid: trip.shipment.vehicle_uid,
    vehicle_number: trip.shipment.vehicle_number,
    shipment_id: trip.shipment._id,
    shipment_number: trip.shipment.shipment_number,
    on_board: [],
    unconfirmed: [{ uid: trip.passengers[0]._id, name: trip.passengers[0].fullname }],
    found: [],
    ...overrides,
  };
}

/**
 * The default token is worked out at each call, and an explicit undefined falls back to it as
 * well. The refusal table relies on this for the cases that give no token.
 */
const post = (body: unknown, token = trip.token) => s.call('POST', CHECK, { token, body });
const held = async () =>
  (await s.call('GET', `/local/vehicle-checks?shipment_id=${trip.shipment._id}`)).body;
const fixTag = async (vehicleUid = trip.shipment.vehicle_uid) =>
  (await s.call('POST', `/local/vehicle-tag/${vehicleUid}`)).body as { tag: string };

describe('vehicle check records', () => {
  // The second post carries the same record_id. It must be answered with 200, so that a repeated
  // send counts as done, while the one-element list below shows that no second row was written.
  it('stores a manual check with its tap time, position and names, once however often sent', async () => {
    const record = checkRecord();
    const first = await post(record);
    expect(first.status).toBe(200);
    expect((await post(record)).status).toBe(200);
    const rows = await held();
    expect(rows).toEqual([
      expect.objectContaining({
        record_id: record.record_id,
        kind: 'vehicle_check',
        method: 'manual',
        tapped_at: '2027-01-04T16:30:00+07:00',
        lat: 13.7,
        lng: 100.5,
        details: { on_board: [], unconfirmed: record.unconfirmed, found: [] },
      }),
    ]);
  });

  it('records a student found on board and handed over, leaving the registration as it is', async () => {
    const student = { uid: trip.passengers[0]._id, name: trip.passengers[0].fullname };
    // Cuts from the snapshot the text between the first shipment_passengers and the nearest
    // registration_events after it. Comparing the whole snapshot would fail, since the two posted
    // records do change the database.
    const before = s.snapshot().match(/shipment_passengers[\s\S]*?registration_events/)?.[0];
    for (const kind of ['found_on_board', 'handed_over']) {
      const answer = await post(checkRecord({ kind, student, method: undefined }));
      expect(answer.status).toBe(200);
    }
    expect((await held()).map((row: any) => [row.kind, row.shipment_passenger_id])).toEqual([
      ['found_on_board', student.uid],
      ['handed_over', student.uid],
    ]);
    expect(s.snapshot().match(/shipment_passengers[\s\S]*?registration_events/)?.[0]).toBe(before);
  });

  // The second column is a function because signing in needs a running service, which does not
  // exist yet when the table is built. Malformed values expect 400; well-formed records that do
  // not fit the trip or its monitor expect 422.
  it.each([
    ['another monitor’s trip', async () => ({ token: await s.signIn(MONITOR_B) }), {}, 422],
    [
      'another vehicle than the trip’s',
      async (): Promise<{ token?: string }> => ({}),
      { vehicle_uid: 'not-this-one' },
      422,
    ],
    [
      'a student not on the trip',
      async (): Promise<{ token?: string }> => ({}),
      { kind: 'handed_over', student: { uid: 'x', name: 'x' } },
      422,
    ],
    [
      'a tap time without its zone',
      async (): Promise<{ token?: string }> => ({}),
      { tapped_at: '2027-01-04T16:30:00' },
      400,
    ],
    [
      'an unknown kind',
      async (): Promise<{ token?: string }> => ({}),
      { kind: 'status_update' },
      400,
    ],
    ['an unknown method', async (): Promise<{ token?: string }> => ({}), { method: 'guess' }, 400],
    [
      'a position off the globe',
      async (): Promise<{ token?: string }> => ({}),
      { position: { latitude: 91, longitude: 0 } },
      400,
    ],
    [
      'names not as a list',
      async (): Promise<{ token?: string }> => ({}),
      { on_board: 'everyone' },
      400,
    ],
  ])('refuses %s and stores nothing', async (_case, who, overrides, status) => {
    const asked: { token?: string } = await who();
    expect((await post(checkRecord(overrides), asked.token)).status).toBe(status);
    // The overrides leave shipment_id alone, so even the record sent by MONITOR_B names this trip,
    // and a row stored by mistake would show up here.
    expect(await held()).toEqual([]);
  });

  it('says in the vehicle records whether a tag is fixed', async () => {
    // A function, not a value, so that the service is asked again after the tag is fixed.
    const working = () =>
      s.call('GET', '/api/shipments/bus_monitor/check-working', { token: trip.token });
    expect((await working()).body.has_rear_tag).toBe(false);
    await fixTag();
    expect((await working()).body.has_rear_tag).toBe(true);
    const vehicle = await s.call(
      'GET',
      `/api/shipments/bus_monitor/vehicles/${trip.shipment.vehicle_uid}`,
      {
        token: trip.token,
      },
    );
    expect(vehicle.body.data).toMatchObject({
      vehicle_number: trip.shipment.vehicle_number,
      has_rear_tag: true,
    });
  });
});

describe('the rear tag', () => {
  // Each case picks the text to send from two issued tags. The changed code keeps its length and
  // vehicle: a tag ending in "abcd" is sent ending in "abxx".
  it.each([
    ['the vehicle’s own tag', (tag: string) => tag, 200],
    ['a tag whose code was changed', (tag: string) => `${tag.slice(0, -2)}xx`, 422],
    ['another vehicle’s tag', (_tag: string, other: string) => other, 422],
    ['a text that is not a tag', () => 'https://example.com/', 422],
  ])('%s: answered %s', async (_case, choose, status) => {
    const { tag } = await fixTag();
    // Any vehicle except the trip's own. Its tag is issued by the same service, so the refusal
    // must come from the vehicle not matching, not from a badly made code.
    const vehicles = s.server.db
      .prepare('SELECT id FROM vehicles WHERE id <> ?')
      .all(trip.shipment.vehicle_uid) as { id: string }[];
    const other = (await fixTag(vehicles[0].id)).tag;
    const answer = await post(checkRecord({ method: 'tag', tag: choose(tag, other) }));
    expect(answer.status).toBe(status);
    expect((await held()).length).toBe(status === 200 ? 1 : 0);
    if (status !== 200) expect(answer.body.code).toBe('tag_not_valid');
  });

  it('is no proof on a vehicle without a tag on record', async () => {
    const { tag } = await fixTag();
    // Only the stored row goes; the tag text is the one the service issued a moment ago. The 422
    // shows that a correct code is not enough without a tag on record.
    s.server.db.prepare('DELETE FROM vehicle_rear_tags').run();
    expect((await post(checkRecord({ method: 'tag', tag }))).status).toBe(422);
  });

  it('is keyed per database by default, and by the setting when it is given', async () => {
    const { tag } = await fixTag();
    const other = await startTestService();
    const otherTag = (await other.call('POST', `/local/vehicle-tag/${trip.shipment.vehicle_uid}`))
      .body.tag;
    await other.close();
    expect(otherTag).not.toBe(tag);

    // Set before the two services start, and visible to them because they run in this process.
    // Each has its own database, so equal tags can only come from the shared setting.
    process.env.VEHICLE_TAG_SECRET = 'a-secret-of-the-operator-0123456789';
    try {
      const tags: string[] = [];
      for (let i = 0; i < 2; i += 1) {
        const service = await startTestService();
        tags.push(
          (await service.call('POST', `/local/vehicle-tag/${trip.shipment.vehicle_uid}`)).body.tag,
        );
        await service.close();
      }
      expect(tags[0]).toBe(tags[1]);
      expect(tags[0]).toMatch(new RegExp(`^varnel-tag:${trip.shipment.vehicle_uid}:[\\w-]{22}$`));
    } finally {
      // The environment is shared by the whole process. Left in place, the setting would also key
      // the tags of services started by later tests.
      delete process.env.VEHICLE_TAG_SECRET;
    }
  });

  // Asking for the picture does not create a tag: the first GET answers 404, and only the POST in
  // fixTag makes the second one succeed.
  it('prints as a picture only for a vehicle with a tag', async () => {
    const picture = () => s.call('GET', `/local/vehicle-tag/${trip.shipment.vehicle_uid}`);
    expect((await picture()).status).toBe(404);
    await fixTag();
    const answer = await picture();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(String(answer.body)).toContain('<path');
  });
});
