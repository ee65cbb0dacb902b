// Refused requests answer 400/404 with a message and leave every table as it was.
import { MONITOR_A, startTestService, type TestService } from './helpers';

/**
 * One service and one trip are shared by all tests below. That works because each test expects the
 * tables to stay unchanged, so the order of the cases does not matter. These variables are empty
 * until `beforeAll` has run.
 */
let s: TestService;
let token: string;
let shipment: any;
let passenger: any;
/**
 * The monitor's own code, used by the scan case that names an unknown vehicle: with a real code,
 * the vehicle is what is left to refuse.
 */
let qr: string;

// The trip has to exist before the cases run: its token signs the requests, and its shipment and
// first passenger supply real ids to the bodies.
beforeAll(async () => {
  s = await startTestService();
  const trip = await s.startTrip(MONITOR_A);
  ({ token, shipment } = trip);
  qr = trip.profile.qr_generate;
  passenger = trip.passengers[0];
});
afterAll(() => s.close());

/**
 * Builds a complete registration request and lets a case spoil one part of it, so the refusal can
 * be traced to that part. Overriding with undefined removes a member, since JSON text cannot carry
 * undefined: `update({ lat: undefined })` tests a missing `lat`. It reads `passenger` and
 * `shipment` when called, so call it only after `beforeAll`.
 */
const update = (over: Record<string, unknown>) => ({
  shipment_passengers_id: passenger._id,
  shipment_id: shipment._id,
  shipment_number: shipment.shipment_number,
  lat: 13.7,
  lng: 100.5,
  ...over,
});
/**
 * Same idea for the choice of a school. By default it repeats the trip's present school, so a case
 * that overrides `is_edit` or `school_uid` has a single thing wrong.
 */
const chooseSchool = (over: Record<string, unknown>) => ({
  vehicle_attendance_name: 'x',
  vehicle_attendance_code: 'VA-0001',
  school_uid: shipment.school_uid,
  is_edit: true,
  ...over,
});

/**
 * One row of the table. `path` and `body` may be functions, for values that depend on the running
 * trip. Because `unknown` absorbs the function type, the compiler does not check the shape of
 * `body`; the test tells the forms apart at run time. Leaving out `signedIn` means the request
 * carries the token.
 */
type Case = [
  name: string,
  method: string,
  path: string | (() => string),
  body: unknown | (() => unknown),
  status: 400 | 404,
  signedIn?: boolean,
];

/**
 * A marker for a body that cannot be written as a value, because it is not valid JSON. A symbol
 * cannot be mistaken for a real body, and the test replaces it with a broken raw text.
 */
const MALFORMED = Symbol('malformed JSON');

/**
 * The table is built while the file loads, before `beforeAll`, so a row that needs `shipment`,
 * `passenger` or `qr` must wrap its body in a function; a plain object would read undefined and
 * throw. The sign-in and local service rows end in false and go without a token; the others use
 * the trip's token, so that a missing session is not what refuses them. A 400 stands for input
 * that is malformed or contradictory, such as a wrong `shipment_number`, and a 404 for a
 * well-formed name that matches nothing.
 */
const cases: Case[] = [
  // sign-in
  ['sendOTP without tel', 'POST', '/api/authentication/sendOTP', { country_code: '66' }, 400, false],
  ['sendOTP with a numeric tel', 'POST', '/api/authentication/sendOTP', { tel: 812345678, country_code: '66' }, 400, false],
  ['sendOTP with letters', 'POST', '/api/authentication/sendOTP', { tel: 'abc', country_code: '66' }, 400, false],
  ['sendOTP with a list body', 'POST', '/api/authentication/sendOTP', [MONITOR_A], 400, false],
  ['sendOTP with malformed JSON', 'POST', '/api/authentication/sendOTP', MALFORMED, 400, false],
  ['loginViaOTP without ref', 'POST', '/api/authentication/pod_user/loginViaOTP', { otp: '123456' }, 400, false],
  ['loginViaOTP with an object otp', 'POST', '/api/authentication/pod_user/loginViaOTP', { otp: {}, ref: 'AAAAAA' }, 400, false],
  ['role check without username', 'GET', '/api/containers/lunmar/lunmar_school/role/getByUsername', undefined, 400, false],
  ['role check with a repeated username', 'GET', '/api/containers/lunmar/lunmar_school/role/getByUsername?username=1&username=2', undefined, 400, false],
  ['role check of an unknown container', 'GET', '/api/containers/nobody/none/role/getByUsername?username=0812345678', undefined, 404, false],
  ['login without password', 'POST', '/api/pod_account/v1/login', { username: MONITOR_A }, 400, false],
  // session
  ['refresh with a text body', 'POST', '/api/pod_account/v1/refresh-token', 'token', 400],
  ['push token without fcm_token', 'POST', '/api/pod_fcm_token/v1/push-token', {}, 400],
  ['push token with a number', 'POST', '/api/pod_fcm_token/v1/push-token', { fcm_token: 5 }, 400],
  // work
  ['vehicle list with a numeric search', 'POST', '/api/containers/lunmar/lunmar_school/things/lists', { search: 5 }, 400],
  ['vehicle list of an unknown container', 'POST', '/api/containers/nobody/none/things/lists', {}, 404],
  ['check-in without _id', 'POST', '/api/containers/lunmar/lunmar_school/vehicle_attendance/checkin', { vehicle_number: 'x' }, 400],
  ['check-in on an unknown vehicle', 'POST', '/api/containers/lunmar/lunmar_school/vehicle_attendance/checkin', { _id: 'nope', vehicle_number: 'x' }, 404],
  ['check-in with malformed JSON', 'POST', '/api/containers/lunmar/lunmar_school/vehicle_attendance/checkin', MALFORMED, 400],
  ['shipment without attendancecode', 'GET', '/api/shipments/getby_attendancecode_and_time', undefined, 400],
  ['shipment of an unknown attendance code', 'GET', '/api/shipments/getby_attendancecode_and_time?attendancecode=ZZ', undefined, 404],
  ['check-out without shipment_number', 'PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_check_out', {}, 400],
  ['check-out with a list as shipment_number', 'PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_check_out', { shipment_number: [1] }, 400],
  ['check-out of an unknown shipment', 'PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_check_out', { shipment_number: 'SHP-0' }, 404],
  ['check-out in an unknown container', 'PATCH', '/api/shipment_new/x/y/bus_check_out', { shipment_number: 'SHP-0' }, 404],
  ['permissions of an unknown container', 'GET', '/api/container/x/y/permission_varnel_school', undefined, 404],
  // schools
  ['school list with a repeated search', 'GET', '/api/containers/lunmar/lunmar_school/schools/list?search=a&search=b', undefined, 400],
  ['school choice without is_edit', 'PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school', () => chooseSchool({ is_edit: undefined }), 400],
  ['school choice with a text is_edit', 'PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school', () => chooseSchool({ is_edit: 'yes' }), 400],
  ['school choice of an unknown school', 'PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school', () => chooseSchool({ school_uid: 'nope' }), 404],
  ['school choice for another attendance code', 'PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school', () => chooseSchool({ vehicle_attendance_code: 'VA-0002' }), 404],
  // passengers
  ['list of an unknown shipment', 'GET', '/api/shipment_passengers/v2/lunmar/lunmar_school/shipment/nope', undefined, 404],
  ['search without shipment_id', 'POST', '/api/passengers/lunmar/lunmar_school/shipment/get_active_passengers', { search: 'a', school_ids: [] }, 400],
  ['search with a text school_ids', 'POST', '/api/passengers/lunmar/lunmar_school/shipment/get_active_passengers', () => ({ shipment_id: shipment._id, school_ids: 'x' }), 400],
  ['search with a numeric search', 'POST', '/api/passengers/lunmar/lunmar_school/shipment/get_active_passengers', () => ({ search: 1, shipment_id: shipment._id, school_ids: [] }), 400],
  ['search of an unknown shipment', 'POST', '/api/passengers/lunmar/lunmar_school/shipment/get_active_passengers', { shipment_id: 'nope', school_ids: [] }, 404],
  ['update without lat', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', () => update({ lat: undefined }), 400],
  ['update with a text lng', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', () => update({ lng: '100' }), 400],
  ['update with lat out of range', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', () => update({ lat: 91 }), 400],
  ['update without any passenger', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', () => update({ shipment_passengers_id: undefined }), 400],
  ['update of an unknown shipment passenger', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', () => update({ shipment_passengers_id: 'nope' }), 404],
  ['update of an unknown student', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', () => update({ shipment_passengers_id: undefined, passenger_id: 'nope' }), 404],
  ['update with a wrong shipment_number', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', () => update({ shipment_number: 'SHP-X' }), 400],
  ['update with a numeric passenger_name', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', () => update({ passenger_name: 7 }), 400],
  ['update with malformed JSON', 'POST', '/api/shipment_passengers/lunmar/lunmar_school/update_registration_status', MALFORMED, 400],
  // tracking
  ['geometry without condinates', 'GET', '/api/things/geometry/x', undefined, 400],
  ['geometry with bad condinates', 'GET', '/api/things/geometry/x?condinates=east,north', undefined, 400],
  ['geometry of an unknown vehicle', 'GET', '/api/things/geometry/nope?condinates=100.5,13.7', undefined, 404],
  ['notifications without reciever_id', 'GET', '/api/notification_logs/lunmar_app/list', undefined, 400],
  ['an unknown endpoint', 'GET', '/api/nothing/here', undefined, 404],
  ['a malformed address', 'GET', '/api/things/geometry/%E0%A4%A?condinates=1,1', undefined, 400],
  // local services
  ['remote config without parameters', 'PUT', '/local/remote-config', {}, 400, false],
  ['remote config with a numeric value', 'PUT', '/local/remote-config', { parameters: { a: 1 } }, 400, false],
  ['messaging register without token', 'POST', '/local/messaging/register', {}, 400, false],
  ['messaging events without token', 'GET', '/local/messaging/events', undefined, 400, false],
  ['messaging send without notification', 'POST', '/local/messaging/send', { token: 'x' }, 400, false],
  ['messaging send without body text', 'POST', '/local/messaging/send', { notification: { title: 't' } }, 400, false],
  ['messaging send to an unknown device', 'POST', '/local/messaging/send', { token: 'nope', notification: { title: 't', body: 'b' } }, 404, false],
  ['analytics without name', 'POST', '/local/analytics', { params: {} }, 400, false],
  ['analytics with list params', 'POST', '/local/analytics', { name: 'x', params: [] }, 400, false],
  ['mixpanel with bad data', 'POST', '/local/mixpanel/track', { data: '%%%' }, 400, false],
  ['mixpanel event without a name', 'POST', '/local/mixpanel/track', { data: [{ properties: {} }] }, 400, false],
  ['sms with a bad tel filter', 'GET', '/local/sms?tel=abc', undefined, 400, false],
  ['scan without qr', 'POST', '/local/scanner/scan', {}, 400, false],
  ['scan of an unknown qr', 'POST', '/local/scanner/scan', { qr: 'nope' }, 404, false],
  ['scan naming an unknown vehicle', 'POST', '/local/scanner/scan', () => ({ qr, vehicle_number: 'nope' }), 404, false],
  ['registration of an unknown passenger', 'POST', '/local/passengers/nope/registration', {}, 404, false],
  ['registration to an unknown status', 'POST', '/local/passengers/x/registration', { status: 'flying' }, 400, false],
  ['vehicle position with text lat', 'POST', '/local/vehicles/x/geometry', { lat: 'n', lng: 1 }, 400, false],
  ['position of an unknown vehicle', 'POST', '/local/vehicles/nope/geometry', { lat: 1, lng: 1 }, 404, false],
  ['an unknown picture', 'GET', '/local/static/schools/nope.svg', undefined, 404, false],
]; // prettier-ignore

describe.each(cases)('%s', (_name, method, pathOf, bodyOf, status, signedIn = true) => {
  // Runs once per row. Rows with five entries leave `signedIn` undefined, and the default then
  // makes it true.
  it(`answers ${status} with a message and changes nothing`, async () => {
    // Resolved inside the test and not in the describe callback, which runs before `beforeAll` has
    // filled the shared variables.
    const path = typeof pathOf === 'function' ? pathOf() : pathOf;
    // The malformed marker is a symbol, not a function, so it passes through unchanged to the
    // choice below.
    const body = typeof bodyOf === 'function' ? bodyOf() : bodyOf;
    // Taken right before the request, so the comparison at the end covers this one call and
    // nothing from the set-up or earlier rows.
    const before = s.snapshot();
    // A malformed body goes out as raw text that stops after the colon. It names its content type
    // itself, so that the service tries to parse it as JSON; other bodies are handed over as
    // values.
    const answer = await s.call(method, path, {
      token: signedIn ? token : undefined,
      ...(body === MALFORMED
        ? { raw: '{"tel": ', headers: { 'content-type': 'application/json' } }
        : { body }),
    });
    // Status and message type are compared in one object, so a failure shows both at once. If the
    // answer has no body, the type reads 'undefined' and the test fails with a clear difference
    // instead of a TypeError.
    expect({ status: answer.status, message: typeof answer.body?.message }).toEqual({
      status,
      message: 'string',
    });
    // Catches a refusal that comes too late, after something was already written. `toBe` compares
    // by identity, so the snapshot has to be a primitive such as one long text; two separate
    // objects would differ even with equal content.
    expect(s.snapshot()).toBe(before);
  });
});

// These addresses are called without a token and must answer 401 whatever else the request holds.
// The check-out shows the order: with a session, the same empty object is refused with 400 for its
// missing `shipment_number`, so a 401 here means the session is checked before the body.
it.each([
  ['GET', '/api/pod_profile/v1/profile'],
  ['POST', '/api/pod_account/v1/logout'],
  ['GET', '/api/shipments/bus_monitor/check-working'],
  ['POST', '/api/containers/lunmar/lunmar_school/things/lists'],
  ['GET', '/api/containers/lunmar/lunmar_school/schools/list?search='],
  ['GET', '/api/passengers/v2/get_by_token'],
  ['PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_check_out'],
])('%s %s needs a session', async (method, path) => {
  // GET requests go without a body; the others send an empty object, so the body is at least of
  // the accepted kind.
  const answer = await s.call(method, path, { body: method === 'GET' ? undefined : {} });
  expect(answer.status).toBe(401);
  // The wording is left open; the test only asks that some text is there.
  expect(answer.body.message).toEqual(expect.any(String));
});

// The quote in the search would end a text literal if the value were pasted into the statement,
// and the rest would then run as SQL. The value is percent-encoded so that its blanks, equals sign
// and semicolons reach the service as part of one query value.
it('treats SQL in a value as plain text', async () => {
  const before = s.snapshot();
  const answer = await s.call(
    'GET',
    `/api/containers/lunmar/lunmar_school/schools/list?search=${encodeURIComponent("' OR 1=1; DROP TABLE schools; --")}`,
    { token },
  );
  // The search is a valid one that finds nothing, so it succeeds instead of being refused.
  expect(answer.status).toBe(200);
  // Had `OR 1=1` taken effect, schools would be listed here.
  expect(answer.body.data).toEqual([]);
  // A dropped or altered table would show up as a different snapshot, even if the answer itself
  // looked right.
  expect(s.snapshot()).toBe(before);
});
