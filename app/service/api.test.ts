/**
 * @jest-environment node
 */
// Node environment and Node's fetch: every call crosses the network
// to the local service (through a relay that records what the service receives).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_TIMEOUT } from '@/foundation/constants';
import { localStorage } from '@/foundation/storage';
import { fakePorts } from '@test/fakes';

import { startServer, type RunningServer } from '../../server/src/app';
import { CONTAINER, DEMO } from '../../server/src/seed';
import { api } from './api';
import { configureClient } from './client';
import type { Shipment, UserProfile } from '@/types/records';
import { nodeFetch } from '@test/nodeFetch';
import { requestJson, signIn, startPeer, type Peer, type ReceivedRequest } from '@test/peers';

/**
 * Filled once in `beforeAll` and shared by all tests below. They are still unset while the
 * `describe` bodies run, so anything built there has to read them through a function.
 */
let service: RunningServer;
let relay: Peer;
let dataDir: string;
let tokenB: string;
let profileB: UserProfile;
let shipmentB: Shipment;

/**
 * The expected URLs below spell the container out as lunmar/lunmar_school instead of using these
 * constants, so a changed seed shows up as failing URL checks.
 */
const OWNER = CONTAINER.owner;
const NAME = CONTAINER.name;

// The order matters: the relay needs the service's address, and the shipment lookup needs the
// attendance code from the profile. These setup calls go straight to the service, so they do not
// pass through the relay.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-service-'));
  // The database sits in a fresh temporary folder, so runs do not share records. Later addresses
  // are taken from `service.url`, which keeps the tests free of a fixed port.
  service = await startServer({ port: 0, dbPath: path.join(dataDir, 'api.sqlite'), reset: true });
  relay = await startPeer({ kind: 'relay', target: service.url });
  tokenB = await signIn(service.url, DEMO.monitorB.mobile);
  profileB = (
    await requestJson<{ data: UserProfile }>(
      'GET',
      `${service.url}/api/pod_profile/v1/profile`,
      undefined,
      tokenB,
    )
  ).body.data;
  shipmentB = (
    await requestJson<{ data: Shipment }>(
      'GET',
      `${service.url}/api/shipments/getby_attendancecode_and_time?attendancecode=${profileB.vehicle_attendance_code}`,
      undefined,
      tokenB,
    )
  ).body.data;
});

// The relay closes before the service it forwards to, and the folder is removed last because the
// database file is inside it. The optional calls keep cleanup going when setup failed before one
// of the two had started.
afterAll(async () => {
  await relay?.close();
  await service?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// Points the client at the relay, which is what makes its calls visible to the tests. The record
// is emptied in place, so `relay.received` stays the same array; this also runs ahead of the
// `beforeEach` nested in a group.
beforeEach(() => {
  configureClient({ baseURL: `${relay.url}/api`, fetch: nodeFetch, timeout: API_TIMEOUT });
  relay.received.length = 0;
});

/**
 * Returns the single recorded request and fails on none or several. A test that makes preparatory
 * calls has to empty `relay.received` before the call it wants to examine.
 */
function only(): ReceivedRequest {
  expect(relay.received).toHaveLength(1);
  return relay.received[0];
}

/**
 * Picks the piece of an answer that a method is expected to yield. A null member becomes
 * undefined: for `{ data: null }`, asking for "data" gives undefined, while "whole" returns the
 * body untouched.
 */
function part(body: unknown, name: 'whole' | 'data' | 'result'): unknown {
  return name === 'whole' ? body : ((body as Record<string, unknown>)[name] ?? undefined);
}

describe('reads of a signed-in monitor', () => {
  beforeEach(async () => {
    await localStorage.setToken(tokenB);
  });

  // Functions, because this line runs while tests are being collected, before `beforeAll` has
  // loaded the profile and the shipment.
  const trackerId = () => profileB.tracker_id ?? '';
  const thing = () => shipmentB.vehicle_uid ?? '';

  // Each row pairs a call with the request it must cause and the part of the answer it must yield.
  // `run` and `url` are functions since the table is built before the fixtures exist; a template
  // string evaluated here would read an undefined shipment.
  it.each<{
    name: string;
    run: () => Promise<unknown>;
    method: string;
    url: () => string;
    yields: 'whole' | 'data' | 'result';
  }>([
    {
      name: 'fetchProfile',
      run: () => api.fetchProfile(),
      method: 'GET',
      url: () => '/api/pod_profile/v1/profile',
      yields: 'data',
    },
    {
      name: 'checkUserRole',
      run: () => api.checkUserRole(DEMO.parent.mobile),
      method: 'GET',
      url: () =>
        `/api/containers/lunmar/lunmar_school/role/getByUsername?username=${DEMO.parent.mobile}`,
      yields: 'whole',
    },
    {
      name: 'fetchPermissionPages',
      run: () => api.fetchPermissionPages(OWNER, NAME),
      method: 'GET',
      url: () => '/api/container/lunmar/lunmar_school/permission_varnel_school',
      yields: 'whole',
    },
    {
      name: 'fetchCheckBusMonitor',
      run: () => api.fetchCheckBusMonitor(),
      method: 'GET',
      url: () => '/api/shipments/bus_monitor/check-working',
      yields: 'whole',
    },
    {
      name: 'fetchShipment',
      run: () => api.fetchShipment(profileB.vehicle_attendance_code),
      method: 'GET',
      // The code is written out although the call takes it from the profile, so this row also pins
      // which attendance code the seeded monitor has.
      url: () => `/api/shipments/getby_attendancecode_and_time?attendancecode=VA-0002`,
      yields: 'data',
    },
    {
      name: 'fetchShipmentPassengers',
      run: () => api.fetchShipmentPassengers(OWNER, NAME, shipmentB._id),
      method: 'GET',
      url: () => `/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/${shipmentB._id}`,
      yields: 'result',
    },
    {
      name: 'fetchGeometry',
      run: () => api.fetchGeometry(thing(), '100.5,13.7'),
      method: 'GET',
      // The comma between the two numbers must arrive percent-encoded: "100.5,13.7" becomes
      // "100.5%2C13.7".
      url: () => `/api/things/geometry/${thing()}?condinates=100.5%2C13.7`,
      yields: 'data',
    },
    {
      name: 'fetchPassengers',
      run: () => api.fetchPassengers(),
      method: 'GET',
      url: () => '/api/passengers/v2/get_by_token',
      yields: 'data',
    },
  ])('$name: $method, its path as the service receives it, the bearer token', async (row) => {
    const yielded = await row.run();
    const received = only();
    expect(received.method).toBe(row.method);
    expect(received.url).toBe(row.url());
    expect(received.headers.authorization).toBe(`Bearer ${tokenB}`);
    expect(received.body).toBeUndefined();
    expect(received.status).toBe(200);
    // Compares against the answer the relay recorded, so the check follows the service's real data
    // instead of a copy kept here.
    expect(yielded).toEqual(part(received.response, row.yields));
    // Needed beside the comparison above, which would also pass if the expected member were
    // missing and both sides were undefined.
    expect(yielded).toBeDefined();
  });

  // The table shows that answers are passed on unchanged; this test checks that they hold the
  // fields named here, with at least one passenger and a coordinate pair.
  it('yields the records the screens read', async () => {
    expect(await api.fetchProfile()).toMatchObject({
      mobile: DEMO.monitorB.mobile,
      role: 'vehicle_attendance',
      vehicle_attendance_code: 'VA-0002',
    });
    expect(await api.checkUserRole(DEMO.parent.mobile)).toEqual({ role: 'parent' });
    expect(await api.fetchCheckBusMonitor()).toMatchObject({ is_working: true });
    const passengers = await api.fetchShipmentPassengers(OWNER, NAME, shipmentB._id);
    expect(passengers?.length).toBeGreaterThan(0);
    expect(passengers?.[0]).toHaveProperty('fullname');
    const geometry = await api.fetchGeometry(thing(), '100.5,13.7');
    expect(geometry?.geometry?.coordinates).toHaveLength(2);
  });

  it('fetchPassengerSearch posts the search record as it stands, null search included', async () => {
    const record = { search: null, shipment_id: shipmentB._id, school_ids: [shipmentB.school_uid] };
    const result = await api.fetchPassengerSearch(OWNER, NAME, record);
    const received = only();
    expect(received.method).toBe('POST');
    expect(received.url).toBe(
      '/api/passengers/lunmar/lunmar_school/shipment/get_active_passengers',
    );
    expect(received.headers['content-type']).toMatch(/^application\/json/);
    // The null must reach the service as null. This differs from the second call below, where the
    // member is absent altogether and must stay absent.
    expect(received.body).toEqual(record);
    expect(result).toEqual(part(received.response, 'result'));
    expect(result?.records?.length).toBeGreaterThan(0);

    // After the search field was closed, `search` is left out of the body.
    relay.received.length = 0;
    // The record was emptied just before, because `only()` would otherwise see both searches and
    // fail.
    await api.fetchPassengerSearch(OWNER, NAME, { shipment_id: shipmentB._id, school_ids: [] });
    expect(only().body).toEqual({ shipment_id: shipmentB._id, school_ids: [] });
  });

  it('fetchNotifications turns each day into a section, in the service order', async () => {
    const sections = await api.fetchNotifications(trackerId());
    const received = only();
    // The tracker id is encoded in the expectation too, so the check holds for an id with reserved
    // characters.
    expect(received.url).toBe(
      `/api/notification_logs/lunmar_app/list?reciever_id=${encodeURIComponent(trackerId())}`,
    );
    const days = (received.response as { data: { date: string; noti_messages: unknown[] }[] }).data;
    // With a single day, a reversed or otherwise reordered list would still match; at least two
    // are needed for the order to be tested.
    expect(days.length).toBeGreaterThan(1);
    expect(sections).toEqual(days.map((day) => ({ title: day.date, data: day.noti_messages })));
  });

  it('fetchSchoolList asks with an empty search for nothing and yields the data list', async () => {
    const schools = await api.fetchSchoolList(undefined);
    const received = only();
    // An undefined search must turn into an empty value, not the text "undefined" and not a
    // missing parameter.
    expect(received.url).toBe('/api/containers/lunmar/lunmar_school/schools/list?search=');
    expect(schools).toEqual(part(received.response, 'data'));
    expect(schools.length).toBeGreaterThan(1);
    expect(schools[0]).toEqual(expect.objectContaining({ value: expect.any(String) }));
  });

  it('a school search with reserved signs and Thai letters stays one search value', async () => {
    const schools = await api.fetchSchoolList('A & B / ก?x');
    const received = only();
    // Traced through: each space becomes %20, "&" becomes %26, "/" becomes %2F, the Thai letter
    // becomes its three UTF-8 bytes %E0%B8%81, and "?" becomes %3F. An unencoded "&" would end the
    // value after "A " and start a second parameter.
    expect(received.url).toBe(
      '/api/containers/lunmar/lunmar_school/schools/list?search=A%20%26%20B%20%2F%20%E0%B8%81%3Fx',
    );
    // Decodes the address again, to show that one parameter remains and that its value is exactly
    // the typed text.
    const query = new URL(received.url, relay.url).searchParams;
    expect([...query.keys()]).toEqual(['search']);
    expect(query.get('search')).toBe('A & B / ก?x');
    // The service searched for the whole text (a 200, not a refused or split query).
    expect(received.status).toBe(200);
    expect(schools).toEqual([]);

    relay.received.length = 0;
    // The search above matched nothing, so this one shows that Thai text also finds a school when
    // one fits.
    expect((await api.fetchSchoolList('อนุบาล')).map((school) => school.label)).toEqual([
      'โรงเรียนอนุบาลลันมาร์',
    ]);
  });

  // Unencoded, "?" would start the query and "#" a fragment, which is not sent at all, leaving the
  // service to look up the id "x". Encoded, the last segment is "x%3Fy%23z". The 404 is expected,
  // and `catch` turns it into a value that can be examined.
  it('a path value holding "?" or "#" stays inside its segment', async () => {
    const failure = await api.fetchShipmentPassengers(OWNER, NAME, 'x?y#z').catch((e) => e);
    const received = only();
    expect(received.url).toBe(
      '/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/x%3Fy%23z',
    );
    // The service looked the whole text up as the shipment id.
    expect(failure).toMatchObject({ status: 404, data: { message: 'Unknown shipment.' } });
  });

  // URL parsing resolves "..", so "lunmar/.." would drop a segment and the request would go to
  // another path. The call has to fail before anything is sent.
  it('a path value that is a dot segment fails as unanswered and sends nothing', async () => {
    // A fulfilled call is mapped to "answered", so undefined below can only mean that the promise
    // was rejected with undefined, which is how a call without an answer fails here.
    const failure = await api.fetchVehicles('lunmar/..', { search: '' }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    expect(failure).toBeUndefined();
    expect(relay.received).toEqual([]);
  });

  it('pushFcmToken posts the push token and yields data', async () => {
    const data = await api.pushFcmToken('device-push-token-1');
    const received = only();
    expect(received).toMatchObject({
      method: 'POST',
      url: '/api/pod_fcm_token/v1/push-token',
      body: { fcm_token: 'device-push-token-1' },
    });
    expect(data).toEqual(part(received.response, 'data'));
    expect(data).toMatchObject({ fcm_token: 'device-push-token-1' });
  });

  // The log is read straight after the await, with no waiting in between, so an entry written
  // later would fail this test. The entry's name is the path without the /api prefix, and its
  // method is in lower case.
  it('records each call in the API log before the caller has the result', async () => {
    const audit = fakePorts().auditClient;
    await api.fetchCheckBusMonitor();
    expect(audit.named('/shipments/bus_monitor/check-working')).toEqual([
      {
        name: '/shipments/bus_monitor/check-working',
        properties: { method: 'get', status: 200, response: only().response },
      },
    ]);
  });
});

describe('sign-in and session operations', () => {
  it('sendOtp sends the number as typed and the dial code without its plus sign', async () => {
    const ticket = await api.sendOtp(DEMO.monitorA.mobile, '+66');
    const received = only();
    // The number keeps its leading zero, while "+66" is reduced to "66".
    expect(received).toMatchObject({
      method: 'POST',
      url: '/api/authentication/sendOTP',
      body: { tel: '0812345678', country_code: '66' },
    });
    // No token is stored at this point, and asking for a code has to work without one.
    expect(received.headers.authorization).toBeUndefined();
    expect(ticket).toEqual(received.response);
    expect(ticket).toEqual(
      expect.objectContaining({ ref: expect.any(String), expire_time: expect.any(String) }),
    );
  });

  it('loginViaOTP sends code and reference only and yields data; the log keeps neither secret', async () => {
    const ticket = await api.sendOtp(DEMO.monitorA.mobile, '+66');
    // The sent code is read from the service's local message list, directly and not through the
    // relay. It is matched by reference because the list can hold codes from other sign-ins.
    const outbox = await requestJson<{ ref: string; code: string }[]>(
      'GET',
      `${service.url}/local/sms`,
    );
    const code = outbox.body.find((sms) => sms.ref === ticket.ref)?.code ?? '';
    // Drops the recorded `sendOtp` call, leaving the login as the one request that `only()` finds.
    relay.received.length = 0;

    const grant = await api.loginViaOTP(DEMO.monitorA.mobile, code, ticket.ref ?? '');
    const received = only();
    // The mobile number is an argument of the call but must not appear in the body; `toEqual`
    // would fail on an extra member.
    expect(received.body).toEqual({ otp: code, ref: ticket.ref });
    expect(grant).toEqual(part(received.response, 'data'));
    expect(grant?.token).toEqual(expect.any(String));

    const [record] = fakePorts().auditClient.named('/authentication/pod_user/loginViaOTP');
    // The exact match proves that the code is missing from the logged request. The token arrives
    // in the answer, so the next check searches the whole entry for it, not just the request.
    expect(record.properties.request).toEqual({ ref: ticket.ref });
    expect(JSON.stringify(record.properties)).not.toContain(grant?.token);
  });

  it('refreshToken posts an empty object with the stored token and yields the whole body', async () => {
    // Signs in anew as monitor A, so renewing this token leaves the one shared by the read tests
    // alone.
    const token = await signIn(service.url, DEMO.monitorA.mobile);
    await localStorage.setToken(token);
    const grant = await api.refreshToken();
    const received = only();
    expect(received).toMatchObject({
      method: 'POST',
      url: '/api/pod_account/v1/refresh-token',
      body: {},
    });
    expect(received.headers.authorization).toBe(`Bearer ${token}`);
    expect(grant).toEqual(received.response);
    // Sending back the old token would satisfy the other checks, so the renewal itself is tested
    // here.
    expect(grant?.token).not.toBe(token);

    // The token is read afresh for every call: the renewed one applies at once.
    await localStorage.setToken(grant?.token);
    relay.received.length = 0;
    await api.fetchProfile();
    expect(only().headers.authorization).toBe(`Bearer ${grant?.token}`);
  });

  // Being offline makes the order visible: the missing token has to be noticed before the
  // connection matters, or these calls would fail instead of yielding undefined.
  it.each([
    ['refreshToken', () => api.refreshToken()],
    ['pushFcmToken', () => api.pushFcmToken('push')],
  ])('%s without a stored token yields nothing and sends nothing, even offline', async (_, run) => {
    fakePorts().network.set({ isConnected: false });
    await expect(run()).resolves.toBeUndefined();
    expect(relay.received).toEqual([]);
  });

  // Covers three situations in turn: a live session, a session that has already ended, and no
  // connection. Logout resolves in each of them, so a caller can finish signing out locally
  // whatever the service says.
  it('logout ends the session on the service and never fails', async () => {
    const token = await signIn(service.url, DEMO.monitorA.mobile);
    await localStorage.setToken(token);
    await expect(api.logout()).resolves.toBeUndefined();
    // Checked before the later calls, while the logout is still the one recorded request.
    expect(only()).toMatchObject({ method: 'POST', url: '/api/pod_account/v1/logout', body: {} });
    // The session is gone: the same token is refused now, and logout still completes.
    await expect(api.fetchProfile()).rejects.toMatchObject({ status: 401 });
    await expect(api.logout()).resolves.toBeUndefined();

    // Emptied again so that the last check sees the offline logout alone: it resolves, yet sends
    // nothing.
    relay.received.length = 0;
    fakePorts().network.set({ isConnected: false });
    await expect(api.logout()).resolves.toBeUndefined();
    expect(relay.received).toEqual([]);
  });

  it('login posts user name and password and yields the error answer as failure', async () => {
    // The rejection is caught and kept as a value, so the request, the error and the log entry can
    // all be checked afterwards.
    const failure = await api.login(DEMO.monitorA.mobile, 'secret').catch((e) => e);
    expect(only()).toMatchObject({
      method: 'POST',
      url: '/api/pod_account/v1/login',
      body: { username: DEMO.monitorA.mobile, password: 'secret' },
    });
    expect(failure).toMatchObject({
      status: 401,
      data: { errors: [{ message: 'Wrong user name or password.' }] },
    });
    const [record] = fakePorts().auditClient.named('/pod_account/v1/login');
    expect(record.properties).toMatchObject({
      status: 401,
      request: { username: DEMO.monitorA.mobile },
    });
    // `toMatchObject` above ignores extra members, so the absence of the password needs a check of
    // its own.
    expect(record.properties.request).not.toHaveProperty('password');
  });

  // The request is still sent, without the header, and the service answers 401. This differs from
  // `refreshToken` and `pushFcmToken`, which send nothing when no token is stored.
  it('a call without a stored token carries no Authorization header', async () => {
    await expect(api.fetchProfile()).rejects.toMatchObject({ status: 401 });
    expect(only().headers.authorization).toBeUndefined();
  });
});

describe('a work shift of a monitor', () => {
  // One long test because each step feeds the next: the check-in gives the shipment its vehicle,
  // the shipment and school drive the passenger search, and the boarding needs a student from that
  // search. `relay.received` is emptied before each request that is examined.
  it('checks in, chooses a school, boards a student and checks out', async () => {
    const token = await signIn(service.url, DEMO.monitorA.mobile);
    await localStorage.setToken(token);
    const profile = (await api.fetchProfile()) as UserProfile;
    expect(profile.container_fullname).toBe('lunmar/lunmar_school');

    // Vehicles: the container path keeps its slash, the search goes in the body.
    relay.received.length = 0;
    const vehicles = await api.fetchVehicles(profile.container_fullname, { search: '40' });
    expect(only()).toMatchObject({
      method: 'POST',
      url: '/api/containers/lunmar/lunmar_school/things/lists',
      body: { search: '40' },
    });
    expect(vehicles).toEqual(part(only().response, 'data'));
    const vehicle = vehicles?.[0];
    // Also guards the steps below: with an empty list `vehicle` is undefined and the test stops
    // here, not later with a check-in that has no id.
    expect(vehicle?.vehicle_number).toContain('40');

    relay.received.length = 0;
    const checkIn = { _id: vehicle?._id, vehicle_number: vehicle?.vehicle_number };
    await expect(api.updateVehicle(profile.container_fullname, checkIn)).resolves.toBeUndefined();
    expect(only()).toMatchObject({
      method: 'POST',
      url: '/api/containers/lunmar/lunmar_school/vehicle_attendance/checkin',
      body: checkIn,
      status: 200,
    });

    // Fetched after the check-in on purpose; the next line shows that the shipment now carries the
    // vehicle just chosen.
    const shipment = (await api.fetchShipment(profile.vehicle_attendance_code)) as Shipment;
    expect(shipment.vehicle_uid).toBe(vehicle?._id);

    const [school] = await api.fetchSchoolList('');
    // Emptied after the school list was fetched, so that the update below is the only request
    // recorded.
    relay.received.length = 0;
    const choice = {
      vehicle_attendance_name: profile.full_name ?? '',
      vehicle_attendance_code: profile.vehicle_attendance_code ?? '',
      school_uid: school.value ?? '',
      is_edit: false,
    };
    const chosen = await api.updateBusMonitor(choice);
    expect(only()).toMatchObject({
      method: 'PATCH',
      url: '/api/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school',
      body: choice,
    });
    expect(chosen).toEqual(only().response);

    const search = await api.fetchPassengerSearch(OWNER, NAME, {
      search: null,
      shipment_id: shipment._id,
      school_ids: [school.value],
    });
    // Picks a student without a registration, which makes the "none" sent as `seen` below true. A
    // student already on board would lead to the conflict answer on the first confirm.
    const student = search?.records?.find((record) => !record.registration_status);
    expect(student).toBeDefined();

    relay.received.length = 0;
    // `shipment_passengers_id` is deliberately undefined, to exercise the rule that members
    // without a value do not reach the service. A null card id is turned into undefined as well.
    const boarding = {
      shipment_number: shipment.shipment_number,
      passenger_rfid: student?.card_id ?? undefined,
      passenger_name: `${student?.firstname} ${student?.lastname}`,
      company_shipto: school.value,
      thing_uid: shipment.vehicle_uid,
      thing_name: shipment.vehicle_number,
      shipment_id: shipment._id,
      passenger_id: student?._id,
      partner_id: student?.partner_id,
      shipment_passengers_id: undefined,
      lat: 13.75,
      lng: 100.5,
    };
    // The key identifies one confirm across repeats, and `seen` states which registration the
    // caller had in view. Both travel as headers, so neither belongs in the expected body.
    const guard = { idempotencyKey: 'confirm-api-test-1', seen: 'none' } as const;
    await expect(api.updatePassengerStatus(OWNER, NAME, boarding, guard)).resolves.toBeUndefined();
    const sent = only();
    expect(sent.headers).toMatchObject({
      'idempotency-key': 'confirm-api-test-1',
      'x-registration-seen': 'none',
    });
    expect(sent).toMatchObject({
      method: 'POST',
      url: '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status',
      status: 200,
    });
    // Members without a value are left out of the JSON.
    expect(sent.body).not.toHaveProperty('shipment_passengers_id');
    // Builds the expected body from `boarding` by dropping null and undefined members. Falsy
    // values such as 0 or an empty string would be kept, since the filter compares with null and
    // does not test for truth.
    expect(sent.body).toEqual(
      Object.fromEntries(Object.entries(boarding).filter(([, value]) => value != null)),
    );
    const list = await api.fetchShipmentPassengers(OWNER, NAME, shipment._id);
    // A 200 alone would not prove that anything was stored, so the list is read again and the
    // student is found by card id.
    expect(list?.find((row) => row.card_id === student?.card_id)?.registration_status).toBeTruthy();

    // A repeat of the confirm (the same key) changes nothing; a new one that saw "none" is refused.
    await expect(api.updatePassengerStatus(OWNER, NAME, boarding, guard)).resolves.toBeUndefined();
    // Same student and same body, but a new key, so this counts as a new confirm. Its claim that
    // no registration exists is out of date by now, and the service answers 409 with a message for
    // the caller.
    await expect(
      api.updatePassengerStatus(OWNER, NAME, boarding, {
        idempotencyKey: 'confirm-api-test-2',
        seen: 'none',
      }),
    ).rejects.toMatchObject({ kind: 'answer', status: 409, data: { message: expect.any(String) } });
    const after = await api.fetchShipmentPassengers(OWNER, NAME, shipment._id);
    const row = after?.find((r) => r.card_id === student?.card_id);
    // Neither the repeat nor the refused confirm moved the student on: the registration still says
    // that they have not checked out.
    expect(row?.registration_status).toMatchObject({ is_checked_out: false });

    relay.received.length = 0;
    const checkOut = { shipment_number: shipment.shipment_number };
    await expect(api.shipmentCheckOut(OWNER, NAME, checkOut)).resolves.toBeUndefined();
    expect(only()).toMatchObject({
      method: 'PATCH',
      url: '/api/shipment_new/lunmar/lunmar_school/bus_check_out',
      body: checkOut,
      status: 200,
    });
    // The monitor's working state is asked from the service again, so the check-out is confirmed
    // by its effect and not just by its status. For monitor B, who stays on shift, the same call
    // yields true above.
    expect(await api.fetchCheckBusMonitor()).toMatchObject({ is_working: false });
  });
});
