/*
 * Drives the service over HTTP through a bus monitor's shift: checking in on a vehicle, choosing a
 * school, boarding and alighting students, and checking out; notifications and the parent's view
 * follow. Each test has its own service in s, so changes do not carry over. The helpers follow one
 * chain, from token to profile, from the profile's attendance code to the open shipment, and from
 * the shipment to its passengers. Changes are confirmed by reading back through the API, from the
 * event stream or in the database, and several refusals by equal snapshots before and after.
 */
import {
  CONTAINER,
  MONITOR_A,
  MONITOR_B,
  PARENT,
  openStream,
  startTestService,
  listUpdate,
  type TestService,
} from './helpers';

const LIST = `/api/containers/${CONTAINER}/things/lists`;
const CHECK_IN = `/api/containers/${CONTAINER}/vehicle_attendance/checkin`;
/**
 * Encoding keeps the search text in one parameter. "A&B" travels as "A%26B"; unencoded, the
 * ampersand would end the value at "A" and start another parameter. With no argument the search is
 * empty and the schools are listed unfiltered.
 */
const SCHOOLS = (search = '') =>
  `/api/containers/lunmar/lunmar_school/schools/list?search=${encodeURIComponent(search)}`;
const CHECK_WORKING = '/api/shipments/bus_monitor/check-working';
const SHIPMENT = (code: string) =>
  `/api/shipments/getby_attendancecode_and_time?attendancecode=${encodeURIComponent(code)}`;
const PASSENGERS = (id: string) =>
  `/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/${id}`;
const SEARCH = '/api/passengers/lunmar/lunmar_school/shipment/get_active_passengers';
const UPDATE = '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status';
const CHECK_OUT = '/api/shipment_new/lunmar/lunmar_school/bus_check_out';
const CHOOSE_SCHOOL = '/api/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school';

let s: TestService;
beforeEach(async () => {
  s = await startTestService();
});
afterEach(() => s.close());

async function profileOf(token: string) {
  return (await s.call('GET', '/api/pod_profile/v1/profile', { token })).body.data;
}

/**
 * Looks up the attendance code anew on each call, then asks for the shipment belonging to it. The
 * result is null before check-in and after check-out, so callers that read its fields need a
 * monitor at work.
 */
async function shipmentOf(token: string) {
  const { vehicle_attendance_code } = await profileOf(token);
  return (await s.call('GET', SHIPMENT(vehicle_attendance_code), { token })).body.data;
}

/**
 * Checks the status here so that a failed read is reported as such and not as a missing list. The
 * order of the rows matters to callers, which take passengers by index.
 */
async function passengersOf(token: string, shipmentId: string) {
  const answer = await s.call('GET', PASSENGERS(shipmentId), { token });
  expect(answer.status).toBe(200);
  return answer.body.result as any[];
}

/** Monitor A checked in on the first free vehicle, with a school chosen. */
function monitorAAtWork() {
  return s.startTrip(MONITOR_A);
}

describe('work shift', () => {
  // Reads the state before and after the check-in, so that is_working and the shipment are shown
  // to come from it. The new shipment has a vehicle but no school; choosing one is a separate
  // step.
  it('checking in on a vehicle starts work on a new shipment of it', async () => {
    const token = await s.signIn(MONITOR_A);
    expect((await s.call('GET', CHECK_WORKING, { token })).body.is_working).toBe(false);
    expect(await shipmentOf(token)).toBeNull();

    const vehicles = (await s.call('POST', LIST, { token, body: {} })).body.data;
    expect(vehicles.length).toBeGreaterThan(2);
    // Not the first in the list, so a service that ignored the body and took the first free
    // vehicle would fail the comparisons below.
    const vehicle = vehicles[1];
    const checkIn = await s.call('POST', CHECK_IN, {
      token,
      body: { _id: vehicle._id, vehicle_number: vehicle.vehicle_number },
    });
    expect(checkIn.status).toBe(200);

    const check = (await s.call('GET', CHECK_WORKING, { token })).body;
    expect(check).toMatchObject({ is_working: true, vehicle_number: vehicle.vehicle_number });
    const shipment = await shipmentOf(token);
    expect(shipment).toMatchObject({
      _id: expect.any(String),
      shipment_number: expect.any(String),
      container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
      vehicle_uid: vehicle._id,
      vehicle_number: vehicle.vehicle_number,
      is_select_school: false,
    });
    expect(shipment.school_uid).toBeUndefined();
  });

  it('lists vehicles by search, and leaves out the one another monitor works on', async () => {
    const token = await s.signIn(MONITOR_A);
    const bToken = await s.signIn(MONITOR_B);
    // MONITOR_B is at work from the start, without a check-in in this test, which is what makes a
    // vehicle in use available here.
    const bVehicle = (await s.call('GET', CHECK_WORKING, { token: bToken })).body.vehicle_number;
    const all = (await s.call('POST', LIST, { token, body: { search: null } })).body.data;
    expect(all.map((v: any) => v.vehicle_number)).not.toContain(bVehicle);
    // The search has no hyphen although the number has one: "401234" must find "40-1234".
    const found = (await s.call('POST', LIST, { token, body: { search: '401234' } })).body.data;
    expect(found).toHaveLength(1);
    expect(found[0].vehicle_number).toMatch(/^40-1234/);
    // The container may also arrive as one encoded segment.
    const encoded = await s.call('POST', '/api/containers/lunmar%2Flunmar_school/things/lists', {
      token,
      body: {},
    });
    // This request has no search key, while the list it is compared with was asked for with search
    // null. Equality therefore also shows that both mean no filter.
    expect(encoded.body.data).toEqual(all);
  });

  it('refuses a second check-in and a vehicle in use', async () => {
    const token = await s.signIn(MONITOR_A);
    const vehicles = (await s.call('POST', LIST, { token, body: {} })).body.data;
    await s.call('POST', CHECK_IN, { token, body: vehicles[0] });
    // A different, free vehicle, so the 409 can only be about the monitor already being at work.
    const again = await s.call('POST', CHECK_IN, { token, body: vehicles[1] });
    expect(again.status).toBe(409);
    expect(again.body.message).toEqual(expect.any(String));

    const bToken = await s.signIn(MONITOR_B);
    // MONITOR_B has to finish their own shift first. Otherwise the 409 below could be the refusal
    // of a second check-in and would say nothing about the vehicle being taken.
    await s.call('PATCH', CHECK_OUT, {
      token: bToken,
      body: { shipment_number: (await shipmentOf(bToken)).shipment_number },
    });
    const taken = await s.call('POST', CHECK_IN, { token: bToken, body: vehicles[0] });
    expect(taken.status).toBe(409);
  });

  it('the scanner starts work from the profile QR code, on the home or a named vehicle', async () => {
    const token = await s.signIn(MONITOR_A);
    const { qr_generate } = await profileOf(token);
    // The scan is sent without a token; the QR text from the profile is what tells the service
    // whose work to start.
    const scan = await s.call('POST', '/local/scanner/scan', { body: { qr: qr_generate } });
    expect(scan.status).toBe(200);
    const check = (await s.call('GET', CHECK_WORKING, { token })).body;
    expect(check.is_working).toBe(true);
    const shipment = await shipmentOf(token);
    expect(shipment._id).toBe(scan.body.shipment_id);
    expect(shipment.vehicle_number).toBe(check.vehicle_number);

    // Ends the first shift so that the second scan starts from a monitor who is off work. The
    // differing _id at the end shows that a new shipment was opened, not the old one moved to
    // another vehicle.
    await s.call('PATCH', CHECK_OUT, {
      token,
      body: { shipment_number: shipment.shipment_number },
    });
    const named = await s.call('POST', '/local/scanner/scan', {
      body: { qr: qr_generate, vehicle_number: '30-2468 นนทบุรี' },
    });
    expect(named.status).toBe(200);
    expect((await shipmentOf(token)).vehicle_number).toBe('30-2468 นนทบุรี');
    expect((await shipmentOf(token))._id).not.toBe(shipment._id);
  });

  it('check-out ends the work and the shipment', async () => {
    const { token, shipment } = await monitorAAtWork();
    const out = await s.call('PATCH', CHECK_OUT, {
      token,
      body: { shipment_number: shipment.shipment_number },
    });
    expect(out.status).toBe(200);
    expect((await s.call('GET', CHECK_WORKING, { token })).body.is_working).toBe(false);
    expect(await shipmentOf(token)).toBeNull();
    // The same shipment number again. A closed shipment answers 409, so a repeated check-out is
    // reported as a conflict and not as a second success.
    const twice = await s.call('PATCH', CHECK_OUT, {
      token,
      body: { shipment_number: shipment.shipment_number },
    });
    expect(twice.status).toBe(409);
  });

  it('gives each monitor the permissions of their role', async () => {
    const read = async (mobile: string) =>
      (
        await s.call('GET', '/api/container/lunmar/lunmar_school/permission_varnel_school', {
          token: await s.signIn(mobile),
        })
      ).body.role_permissions;
    // arrayContaining accepts further permissions in any order, so adding one to the role does not
    // break this test, while removing one of these does.
    expect(await read(MONITOR_A)).toEqual(
      expect.arrayContaining([
        'read:monitor_page',
        'update:bus_school',
        'update:bus_school_change',
        'update:passenger_status',
        'read:qr_scan',
        'read:finish_work',
        'read:vehicle_working',
        'read:face_id',
      ]),
    );
    // The refusal test under registrations depends on this role lacking update:passenger_status.
    const few = await read(MONITOR_B);
    expect(few).toContain('read:monitor_page');
    expect(few).not.toContain('update:passenger_status');
  });
});

describe('schools', () => {
  it('lists schools with and without pictures the service serves itself', async () => {
    const token = await s.signIn(MONITOR_A);
    const schools = (await s.call('GET', SCHOOLS(), { token })).body.data;
    expect(schools.length).toBeGreaterThan(2);
    const pictured = schools.filter((school: any) => school.picture);
    expect(pictured.length).toBeGreaterThan(0);
    expect(schools.some((school: any) => !school.picture)).toBe(true);
    // The picture is fetched exactly as listed, with no base address and no token, so the service
    // must hand out absolute URLs that open without signing in.
    const picture = await fetch(pictured[0].picture);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg/);
  });

  // The counts depend on the schools the test service starts with. The ampersand case expects an
  // empty list with status 200: finding nothing is not an error.
  it.each([
    ['a Thai name', 'สาธิต', 1],
    ['an ampersand', 'A&B', 0],
    ['an English name in another case', 'international', 1],
  ])('searches by %s', async (_case, search, count) => {
    const token = await s.signIn(MONITOR_A);
    const answer = await s.call('GET', SCHOOLS(search), { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toHaveLength(count);
  });

  it("choosing a school puts the school's students on the shipment", async () => {
    const { token, school, shipment } = await monitorAAtWork();
    expect(shipment).toMatchObject({
      is_select_school: true,
      school_uid: school.value,
      school_name: school.label,
    });
    const list = await passengersOf(token, shipment._id);
    expect(list.length).toBeGreaterThan(5);
    // Choosing a school only plans the students. None may carry a registration yet, since a
    // missing registration_status is what marks a student as not boarded.
    for (const passenger of list) {
      expect(passenger).toMatchObject({ _id: expect.any(String), fullname: expect.any(String) });
      expect(passenger.registration_status).toBeUndefined();
    }
    // The starting data must hold students with and without a picture, and some with a remark and
    // a student id, so that each of these forms can be met.
    expect(list.some((p) => p.image_url)).toBe(true);
    expect(list.some((p) => !p.image_url)).toBe(true);
    expect(list.some((p) => p.remark)).toBe(true);
    expect(list.some((p) => p.student_id)).toBe(true);
  });

  // Sets up three kinds of student before the change: first[0] on board, first[1] boarded and then
  // reset, and the rest untouched. Only the untouched ones may leave the list.
  it('changing the school swaps the students who never boarded', async () => {
    const { token, shipment } = await monitorAAtWork();
    const first = await passengersOf(token, shipment._id);
    await s.call('POST', UPDATE, { token, body: listUpdate(shipment, first[0]) });
    // Boarded once and put back by another device: it has a history, so it stays as well.
    await s.call('POST', UPDATE, { token, body: listUpdate(shipment, first[1]) });
    const reset = await s.call('POST', `/local/passengers/${first[1]._id}/registration`, {
      body: { status: 'none' },
    });
    expect(reset.status).toBe(200);
    // Has to be a school other than the one startTrip chose, otherwise there would be no students
    // to swap.
    const other = (await s.call('GET', SCHOOLS(), { token })).body.data[2];
    const profile = await profileOf(token);
    const changed = await s.call('PATCH', CHOOSE_SCHOOL, {
      token,
      body: {
        vehicle_attendance_name: profile.full_name,
        vehicle_attendance_code: profile.vehicle_attendance_code,
        school_uid: other.value,
        is_edit: true,
      },
    });
    expect(changed.status).toBe(200);
    const list = await passengersOf(token, shipment._id);
    expect(list[0]._id).toBe(first[0]._id);
    // Keeps only those rows of the new list that were on the old one, compared by row id. The
    // result must be exactly the two students with a history, in their old order, with the ids
    // they had before.
    expect(list.filter((p) => first.some((f) => f._id === p._id)).map((p) => p._id)).toEqual([
      first[0]._id,
      first[1]._id,
    ]);
    expect((await shipmentOf(token)).school_name).toBe(other.label);
  });
});

describe('registrations', () => {
  // The request does not say which change is meant: the same body is sent three times and the
  // service decides from the current state. No registration becomes on board, on board becomes
  // alighted, and alighted is final, so the third send gets 409.
  it('boards a passenger without a registration, then alights the one on board', async () => {
    const { token, shipment } = await monitorAAtWork();
    const [passenger] = await passengersOf(token, shipment._id);

    const board = await s.call('POST', UPDATE, { token, body: listUpdate(shipment, passenger) });
    expect(board.status).toBe(200);
    const boarded = (await passengersOf(token, shipment._id))[0].registration_status;
    expect(boarded).toMatchObject({
      is_checked_out: false,
      label: { th: 'ขึ้นรถแล้ว' },
      color: expect.stringMatching(/^#/),
      icon_color: expect.stringMatching(/^#/),
      background_color: expect.stringMatching(/^#/),
    });

    await s.call('POST', UPDATE, { token, body: listUpdate(shipment, passenger) });
    const alighted = (await passengersOf(token, shipment._id))[0].registration_status;
    expect(alighted).toMatchObject({ is_checked_out: true, label: { th: 'ลงรถแล้ว' } });
    expect(alighted.background_color).not.toBe(boarded.background_color);

    // Taken after the alighting, so only the refused third update lies between the two snapshots;
    // equal text means it left no trace.
    const before = s.snapshot();
    const third = await s.call('POST', UPDATE, { token, body: listUpdate(shipment, passenger) });
    expect(third.status).toBe(409);
    expect(third.body.message).toEqual(expect.any(String));
    expect(s.snapshot()).toBe(before);
  });

  // Runs the same alightings in sequence and in parallel. In parallel, an update that overwrote
  // another's result would lose a student, and the checks below would miss an id.
  it.each([
    ['one after another', false],
    ['all at once', true],
  ])('keeps every alighting of a trip, sent %s', async (_how, together) => {
    const { token, shipment } = await monitorAAtWork();
    const riders = (await passengersOf(token, shipment._id)).slice(0, 3);
    expect(riders).toHaveLength(3);
    const send = (passenger: any) =>
      s.call('POST', UPDATE, { token, body: listUpdate(shipment, passenger) });
    // Boarding is done one by one in both cases, so that every rider is on board before the first
    // alighting is sent.
    for (const passenger of riders) expect((await send(passenger)).status).toBe(200);

    // The reduce awaits the answers so far before sending the next update, so the results grow
    // from [] to one, two and three answers. Mapping over the riders starts all three requests at
    // once, which is wanted only in the parallel case.
    const answers = together
      ? await Promise.all(riders.map(send))
      : await riders.reduce<Promise<{ status: number }[]>>(
          async (done, passenger) => [...(await done), await send(passenger)],
          Promise.resolve([]),
        );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);

    const ids = riders.map((p) => p._id);
    const after = (await passengersOf(token, shipment._id)).filter((p) => ids.includes(p._id));
    expect(after.map((p) => p.registration_status?.is_checked_out)).toEqual([true, true, true]);
    const events = s.server.db
      .prepare(
        `SELECT shipment_passenger_id AS id, action FROM registration_events
         WHERE action = 'alighted' ORDER BY rowid`,
      )
      .all() as { id: string }[];
    // Both sides are sorted because parallel updates may be recorded in any order. The query is
    // not limited to this trip, so it also expects no other alighted events in the database; a
    // doubled or missing event makes the lists differ.
    expect(events.map((event) => event.id).sort()).toEqual([...ids].sort());
  });

  // Zero is a falsy number, so a check for missing fields that tests truthiness would wrongly
  // refuse this body.
  it('accepts an update without a position (0, 0)', async () => {
    const { token, shipment } = await monitorAAtWork();
    const [passenger] = await passengersOf(token, shipment._id);
    const answer = await s.call('POST', UPDATE, {
      token,
      body: listUpdate(shipment, passenger, { lat: 0, lng: 0 }),
    });
    expect(answer.status).toBe(200);
  });

  it('announces every change as child_changed with the shipment id', async () => {
    const { token, shipment } = await monitorAAtWork();
    const [first, second] = await passengersOf(token, shipment._id);
    const stream = openStream(`${s.url}/local/database/passengers`);
    // Waits until the stream is open before anything is changed, since an event sent earlier could
    // be missed and next would then wait for one that never comes.
    const res = await stream.ready;
    expect(res.headers['content-type']).toMatch(/text\/event-stream/);
    try {
      await s.call('POST', UPDATE, { token, body: listUpdate(shipment, first) });
      const event = await stream.next();
      expect(event.event).toBe('child_changed');
      // The key is the id of the row on the trip, not the student's own passenger_id. Each change
      // below is followed by one next call, so the events are read in the order of the changes.
      expect(event.data.key).toBe(first._id);
      expect(event.data.value).toMatchObject({
        shipment_id: shipment._id,
        registration_status: { label: { th: 'ขึ้นรถแล้ว' } },
      });

      // Another device's change, by the trip's row id or by the student's own id.
      const other = await s.call('POST', `/local/passengers/${second._id}/registration`, {
        body: {},
      });
      expect(other.status).toBe(200);
      expect((await stream.next()).data).toMatchObject({
        key: second._id,
        value: { shipment_id: shipment._id },
      });
      // Addresses the student by passenger_id, yet the event must still carry the trip row's _id
      // as its key. Status "none" removes registration_status from the value altogether.
      await s.call('POST', `/local/passengers/${second.passenger_id}/registration`, {
        body: { status: 'none' },
      });
      const reset = await stream.next();
      expect(reset.data.key).toBe(second._id);
      expect(reset.data.value.registration_status).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so no open connection is left when afterEach closes
      // the service.
      stream.close();
    }
  });

  it('boards a searched student who is not on the shipment and adds them to it', async () => {
    const { token, school, shipment } = await monitorAAtWork();
    const list = await passengersOf(token, shipment._id);
    const result = await s.call('POST', SEARCH, {
      token,
      body: { search: null, shipment_id: shipment._id, school_ids: [school.value] },
    });
    expect(result.status).toBe(200);
    const records = result.body.result.records as any[];
    // Search records carry the student's id in _id, whereas trip rows keep it in passenger_id and
    // have a row id of their own in _id. Comparing _id with _id would make every student look
    // absent from the trip.
    const offList = records.find((r) => !list.some((p) => p.passenger_id === r._id));
    expect(offList).toBeDefined();
    expect(offList.registration_status).toBeUndefined();

    const stream = openStream(`${s.url}/local/database/passengers`);
    await stream.ready;
    try {
      // Written out by hand because listUpdate takes a row of the trip, and this student has none
      // yet. The body names the student by passenger_id, and the service has to create the row
      // itself.
      const answer = await s.call('POST', UPDATE, {
        token,
        body: {
          shipment_id: shipment._id,
          passenger_id: offList._id,
          partner_id: offList.partner_id,
          shipment_number: shipment.shipment_number,
          passenger_rfid: offList.card_id,
          passenger_name: `${offList.firstname} ${offList.lastname}`,
          company_shipto: shipment.school_uid,
          thing_uid: shipment.vehicle_uid,
          thing_name: shipment.vehicle_number,
          lat: 13.7,
          lng: 100.5,
        },
      });
      expect(answer.status).toBe(200);
      expect((await stream.next()).data.value.shipment_id).toBe(shipment._id);
    } finally {
      stream.close();
    }
    const after = await passengersOf(token, shipment._id);
    // Exactly one more row: the planned students stay, and boarding and adding together do not
    // produce two rows.
    expect(after).toHaveLength(list.length + 1);
    const added = after.find((p) => p.passenger_id === offList._id);
    expect(added.registration_status).toMatchObject({ is_checked_out: false });
    // Off the plan: the service's tag, or the student's own label-less remark (the app's text).
    expect(added.remark).toEqual(expect.objectContaining({ color: expect.any(String) }));

    // Found again, the student now carries the trip's row, as a registered passenger.
    const again = await s.call('POST', SEARCH, {
      token,
      body: { search: offList.firstname, shipment_id: shipment._id, school_ids: [school.value] },
    });
    const record = again.body.result.records.find((r: any) => r._id === offList._id);
    // Before boarding, the search record had no registration_status. Now it must point to the new
    // row of the trip, which ties the student found by search to the passenger on the list.
    expect(record.registration_status.shipment_passenger_id).toBe(added._id);
  });

  it.each([
    ['a first name', (p: any) => p.firstname],
    ['a student id', (p: any) => p.passenger_detail.student_id],
  ])('searches by %s', async (_case, pick) => {
    const { token, school, shipment } = await monitorAAtWork();
    const all = (
      await s.call('POST', SEARCH, {
        token,
        body: { shipment_id: shipment._id, school_ids: [school.value] },
      })
    ).body.result.records;
    // Both cases aim at a student who has a student id, since the second one searches by it. Being
    // found is not enough: the result must also be shorter than the unfiltered list, or a service
    // that ignored the search would pass.
    const target = all.find((r: any) => r.passenger_detail.student_id);
    const found = (
      await s.call('POST', SEARCH, {
        token,
        body: { search: pick(target), shipment_id: shipment._id, school_ids: [school.value] },
      })
    ).body.result.records;
    expect(found.map((r: any) => r._id)).toContain(target._id);
    expect(found.length).toBeLessThan(all.length);
  });

  it("refuses a change of another monitor's trip", async () => {
    const { shipment, token } = await monitorAAtWork();
    const [passenger] = await passengersOf(token, shipment._id);
    const bToken = await s.signIn(MONITOR_B);
    // Taken after both sign-ins and the start of the trip, so that nothing but the refused update
    // could make the later snapshot differ.
    const before = s.snapshot();
    const answer = await s.call('POST', UPDATE, {
      token: bToken,
      body: listUpdate(shipment, passenger),
    });
    expect(answer.status).toBe(403);
    expect(s.snapshot()).toBe(before);
  });

  it('refuses status updates and school changes to a role without those permissions', async () => {
    // Monitor B is at work on a trip of their own but holds neither update key.
    const token = await s.signIn(MONITOR_B);
    const shipment = await shipmentOf(token);
    // A student without a registration could still be boarded on this trip, so the refusal is not
    // the 409 given to someone who has already alighted.
    const waiting = (await passengersOf(token, shipment._id)).find((p) => !p.registration_status);
    const school = (await s.call('GET', SCHOOLS(), { token })).body.data[1];
    const profile = await profileOf(token);
    const before = s.snapshot();
    // The awaits inside the array run one after the other, so the answers stand in the order of
    // the expected statuses and messages.
    const refused = [
      await s.call('POST', UPDATE, { token, body: listUpdate(shipment, waiting) }),
      await s.call('PATCH', CHOOSE_SCHOOL, {
        token,
        body: {
          vehicle_attendance_name: profile.full_name,
          vehicle_attendance_code: profile.vehicle_attendance_code,
          school_uid: school.value,
          is_edit: true,
        },
      }),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([403, 403]);
    // Each message has to name the permission that is missing. The second text is also the
    // beginning of update:bus_school_change, so a message naming either of the two is accepted.
    expect(refused.map((answer) => answer.body.message)).toEqual([
      expect.stringContaining('update:passenger_status'),
      expect.stringContaining('update:bus_school'),
    ]);
    expect(s.snapshot()).toBe(before);
  });

  it('shows monitor B already at work with passengers on board and off', async () => {
    const token = await s.signIn(MONITOR_B);
    expect((await s.call('GET', CHECK_WORKING, { token })).body.is_working).toBe(true);
    const shipment = await shipmentOf(token);
    expect(shipment.is_select_school).toBe(true);
    const list = await passengersOf(token, shipment._id);
    // Compared with false explicitly, because a student who has not boarded gives undefined here,
    // and a plain negation would count them as on board.
    expect(list.some((p) => p.registration_status?.is_checked_out === false)).toBe(true);
    expect(list.some((p) => p.registration_status?.is_checked_out === true)).toBe(true);
    expect(list.some((p) => !p.registration_status)).toBe(true);
  });
});

describe('tracking and notifications', () => {
  it('lists the notifications of the last days, grouped by day', async () => {
    const token = await s.signIn(MONITOR_A);
    const { tracker_id } = await profileOf(token);
    const answer = await s.call(
      'GET',
      `/api/notification_logs/lunmar_app/list?reciever_id=${tracker_id}`,
      { token },
    );
    expect(answer.status).toBe(200);
    const days = answer.body.data;
    expect(days.length).toBeGreaterThan(2);
    expect(days[0].date).toEqual(expect.any(String));
    expect(days[0].noti_messages[0]).toMatchObject({
      icon: { icon: expect.any(String), color: expect.any(String) },
      message: expect.any(String),
      full_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
    });
    // An empty receiver id gives an empty list and not a refusal, unlike the id of another user in
    // the next test.
    expect(
      (await s.call('GET', '/api/notification_logs/lunmar_app/list?reciever_id=', { token })).body,
    ).toEqual({ data: [] });
  });

  it("refuses another user's notifications", async () => {
    const token = await s.signIn(MONITOR_A);
    // A real tracker_id of another user, asked for with MONITOR_A's token. The 403 shows that the
    // service compares the receiver with the signed-in user and does not just look up the id.
    const bTracker = (await profileOf(await s.signIn(MONITOR_B))).tracker_id;
    const answer = await s.call(
      'GET',
      `/api/notification_logs/lunmar_app/list?reciever_id=${bTracker}`,
      { token },
    );
    expect(answer.status).toBe(403);
  });

  it("shows the parent their children and the vehicle's position", async () => {
    const token = await s.signIn(PARENT);
    const children = (await s.call('GET', '/api/passengers/v2/get_by_token', { token })).body.data;
    expect(children.length).toBe(2);
    // Not every child needs a uid, so the test picks one that has it; that uid is what the
    // position is asked by. The condinates value is passed on under the same spelling that the
    // child record uses.
    const riding = children.find((c: any) => c.uid);
    const geometry = await s.call(
      'GET',
      `/api/things/geometry/${riding.uid}?condinates=${riding.condinates}`,
      { token },
    );
    expect(geometry.status).toBe(200);
    expect(geometry.body.data.geometry.coordinates).toHaveLength(2);
    expect(geometry.body.data).toHaveProperty('signal');
    expect(geometry.body.data).toHaveProperty('estimate_time');
  });
});
