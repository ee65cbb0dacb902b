/*
 * Runs operations of the session, tracking, vehicleCheck and work modules against a fake HTTP
 * layer and checks what they make of whole, damaged and arbitrary answers. One table drives all
 * the tests: a case holds the call, the path it asks, a recorded answer and the place of one text
 * member in it. A test registers an answer for the path, runs the call through `outcome` and looks
 * at the record or the failure that comes back. The fake and a stored token are set up before each
 * test, so no call may start while the table is being built.
 */
import * as fc from 'fast-check';

import { localStorage } from '@/foundation/storage';
import { FakeHttp } from '@test/fakeHttp';

import * as session from './session';
import * as tracking from './tracking';
import * as vehicleCheck from './vehicleCheck';
import * as work from './work';

// Each operation with a recorded answer of the local service, the path it asks, and where in
// the answer its record sits.
interface Case {
  name: string;
  path: string;
  /**
   * A function rather than a promise, so the request starts inside a test, after its answer has
   * been registered.
   */
  call: () => Promise<unknown>;
  /**
   * The order of keys matters: a first key of `data` or `result` is taken below as the wrapper
   * around the record.
   */
  answer: Record<string, unknown>;
  /** A member that must be a text in the record, and where the record sits in the answer. */
  textAt: (answer: Record<string, unknown>) => Record<string, unknown>;
  /**
   * Names the member inside what `textAt` returns; the mutation test also looks it up in the
   * record the operation yields.
   */
  text: string;
  /** The member is a list of texts, not one. */
  texts?: boolean;
}

/**
 * Used for two list entries below, the second a shallow copy with another id, so a test that
 * changes an answer must clone it first.
 */
const passenger = {
  _id: 'sp-1',
  fullname: 'เด็กชาย หนึ่ง',
  student_id: '0001',
  remark: { label: { th: 'แพ้ถั่ว' }, color: '#f00' },
  registration_status: { is_checked_out: false, label: { th: 'ขึ้นรถแล้ว' }, color: '#0a0' },
};

/**
 * Yields the item itself, not a copy, so a write through it changes the answer it came from.
 */
const first = (list: unknown) => (list as Record<string, unknown>[])[0];
const at = (name: string) => (answer: Record<string, unknown>) =>
  answer[name] as Record<string, unknown>;

const cases: Case[] = [
  {
    name: 'profile',
    path: '/pod_profile/v1/profile',
    call: () => session.fetchProfile(),
    answer: { data: { _id: 'u1', full_name: 'สมชาย', mobile: '0812345678', qr_generate: 'Q' } },
    textAt: at('data'),
    text: 'full_name',
  },
  {
    name: 'code request',
    path: '/authentication/sendOTP',
    call: () => session.sendOtp('0812345678', '+66'),
    answer: { ref: 'R1', expire_time: '2026-12-24 10:05:00', server_time: '2026-12-24 10:00:00' },
    // `sendOtp` reads the whole body without `member`, so the record is the answer itself.
    textAt: (answer) => answer,
    text: 'ref',
  },
  {
    name: 'code sign-in',
    path: '/loginViaOTP',
    call: () => session.loginViaOTP('0812345678', '123456', 'R1'),
    answer: { data: { token: 'T1' } },
    textAt: at('data'),
    text: 'token',
  },
  {
    name: 'token refresh',
    path: '/refresh-token',
    // Without a stored token this call sends nothing and yields undefined, which would fail the
    // first test; the setup stores one for it.
    call: () => session.refreshToken(),
    answer: { token: 'T2' },
    textAt: (answer) => answer,
    text: 'token',
  },
  {
    name: 'role check',
    path: '/role/getByUsername',
    call: () => session.checkUserRole('0812345678'),
    answer: { role: 'vehicle_attendance' },
    textAt: (answer) => answer,
    text: 'role',
  },
  {
    name: 'work check',
    path: '/check-working',
    call: () => work.fetchCheckBusMonitor(),
    answer: { is_working: true, vehicle_number: 'กข 1234' },
    textAt: (answer) => answer,
    text: 'vehicle_number',
  },
  {
    name: 'trip',
    path: '/getby_attendancecode_and_time',
    call: () => work.fetchShipment('A1'),
    answer: {
      data: {
        _id: 's1',
        shipment_number: 17,
        container: { owner: { username: 'lunmar' }, name: 'lunmar_school' },
        school_name: 'โรงเรียนหนึ่ง',
        is_select_school: true,
      },
    },
    textAt: at('data'),
    text: 'school_name',
  },
  {
    name: 'trip passengers',
    path: '/shipment_passengers/v2/',
    call: () => work.fetchShipmentPassengers('lunmar', 'lunmar_school', 's1'),
    answer: { result: [passenger, { ...passenger, _id: 'sp-2' }] },
    textAt: (answer) => first(answer.result),
    text: 'fullname',
  },
  {
    name: 'passenger search',
    path: '/get_active_passengers',
    call: () => work.fetchPassengerSearch('lunmar', 'lunmar_school', { search: 'หนึ่ง' }),
    answer: {
      result: { records: [{ _id: 'p1', firstname: 'หนึ่ง', lastname: 'ดี', remark: null }] },
    },
    // The list sits two levels down: the operation takes `result` with `member`, and the schema
    // reads the `records` inside it.
    textAt: (answer) => first((answer.result as Record<string, unknown>).records),
    text: 'firstname',
  },
  {
    name: 'vehicles',
    path: '/things/lists',
    call: () => work.fetchVehicles('lunmar', { search: '' }),
    answer: { data: [{ _id: 'v1', vehicle_number: 'กข 1234' }] },
    textAt: (answer) => first(answer.data),
    text: 'vehicle_number',
  },
  {
    name: 'vehicle record',
    path: '/shipments/bus_monitor/vehicles/v1',
    call: () => vehicleCheck.fetchVehicleRecord('v1'),
    answer: { data: { _id: 'v1', vehicle_number: 'กข 1234' } },
    textAt: at('data'),
    text: 'vehicle_number',
  },
  {
    name: 'schools',
    path: '/schools/list',
    call: () => work.fetchSchoolList(''),
    answer: { data: [{ value: 'sc1', label: 'โรงเรียนหนึ่ง' }] },
    textAt: (answer) => first(answer.data),
    text: 'label',
  },
  {
    name: 'notifications',
    path: '/notification_logs/',
    // The operation turns days into sections, so a `date` dropped as absent shows up as an empty
    // `title`.
    call: () => tracking.fetchNotifications('T-9'),
    answer: {
      data: [{ date: '24/12/2026', noti_messages: [{ title: 'ขึ้นรถ', message: 'หนึ่ง' }] }],
    },
    textAt: (answer) => first(answer.data),
    text: 'date',
  },
  {
    name: 'map position',
    path: '/things/geometry/',
    call: () => tracking.fetchGeometry('v1', '13.7,100.5'),
    answer: { data: { geometry: { coordinates: [100.5, 13.7] }, signal: 4, estimate_time: '5' } },
    textAt: at('data'),
    text: 'estimate_time',
  },
  {
    name: 'permission list',
    path: '/permission_varnel_school',
    call: () => session.fetchPermissionPages('lunmar', 'lunmar_school'),
    answer: { role_permissions: ['read:monitor_page'] },
    textAt: (answer) => answer,
    text: 'role_permissions',
    texts: true,
  },
];

/**
 * Assigned before each test; code that runs while the tests are being declared would still find it
 * undefined.
 */
let http: FakeHttp;
beforeEach(async () => {
  // A fresh fake per test keeps the answers registered for one case out of the next.
  http = new FakeHttp().install();
  await localStorage.setToken('T1');
});
afterEach(() => http.restore());

/**
 * Status 200 sends even a damaged body down the reading path, so a rejection comes from reading it
 * and not from the status.
 */
const answerWith = (path: string, body: unknown) => http.on(path, { status: 200, body });

/** The outcome of one call: the record, or the failure it rejected with. */
async function outcome(call: () => Promise<unknown>) {
  // Catching here lets a test assert on both sides: after destructuring, `failure` is undefined
  // when the call succeeded, even if the record is undefined too.
  try {
    return { record: await call() };
  } catch (failure) {
    return { failure };
  }
}

describe('answers read at the door', () => {
  // The name is paired with the case because `%s` in the title prints the first item of the pair.
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: a recorded answer reads whole',
    async (_, c) => {
      answerWith(c.path, c.answer);
      const { record, failure } = await outcome(c.call);
      expect(failure).toBeUndefined();
      expect(record).toBeDefined();
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: a member of the wrong type is dropped as absent, the others kept',
    async (_, c) => {
      // The table is shared by all the tests, so the write on the next line must land in a copy.
      const answer = structuredClone(c.answer);
      // An object carrying a distinctive phrase can be searched for anywhere in the serialised
      // record, wherever the operation may have moved the member.
      c.textAt(answer)[c.text] = { th: 'not a text' };
      answerWith(c.path, answer);
      const { record, failure } = await outcome(c.call);
      expect(failure).toBeUndefined();
      const text = JSON.stringify(record);
      expect(text).not.toContain('not a text');
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: an answer that is not a record at all is a failure of its own',
    async (_, c) => {
      // The record's place holds a text where a record (or list) belongs.
      const key = Object.keys(c.answer)[0];
      // For "profile" the first key is `data`, so the body becomes { data: 'unexpected text' };
      // for "code request" it is `ref`, so the body is the bare text.
      const wrapped = key === 'data' || key === 'result';
      answerWith(c.path, wrapped ? { [key]: 'unexpected text' } : 'unexpected text');
      const { record, failure } = await outcome(c.call);
      // The lists that never stopped a screen (schools, notifications) read as empty.
      if (c.name === 'schools' || c.name === 'notifications') {
        // The `?? []` in these operations covers a missing list only; a text gets past
        // `readAnswer` only if the schema itself accepts it with a fallback.
        expect(record).toEqual([]);
        return;
      }
      expect(failure).toEqual({ kind: 'unreadable', answer: expect.any(String) });
      // The failure may name the operation but must not carry the content of the body.
      expect(JSON.stringify(failure)).not.toContain('unexpected text');
    },
  );
});

// Arbitrary mutations of a recorded answer: a member replaced by any JSON value, or removed.
function mutated(answer: unknown): fc.Arbitrary<unknown> {
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  // An array becomes any JSON value, a list of the same length with mutated items, or an empty
  // list.
  if (Array.isArray(answer)) {
    return fc.oneof(
      anyJson,
      fc.tuple(...answer.map(mutated)).map((items) => items),
      fc.constant([]),
    );
  }
  if (typeof answer === 'object' && answer !== null) {
    // Each member is mutated recursively or drawn as undefined, which marks it for removal; JSON
    // has no undefined, so the mark cannot clash with a real value. With the weights 1 and 4,
    // about one object in five is replaced outright.
    const entries = Object.entries(answer);
    return fc.oneof(
      { weight: 1, arbitrary: anyJson },
      {
        weight: 4,
        arbitrary: fc
          .tuple(...entries.map(([, value]) => fc.option(mutated(value), { nil: undefined })))
          .map((values) =>
            Object.fromEntries(
              entries.flatMap(([key], i) => (values[i] === undefined ? [] : [[key, values[i]]])),
            ),
          ),
      },
    );
  }
  // Leaves, null included, keep their recorded value about one time in three, so many answers stay
  // close enough to the real shape to be read.
  return fc.oneof({ weight: 1, arbitrary: fc.constant(answer) }, { weight: 2, arbitrary: anyJson });
}

describe('mutated answers', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: never throws anything but a failure, and never yields a wrongly typed member',
    async (_, c) => {
      // Must be awaited: the property is asynchronous, and the test would otherwise end before its
      // 60 runs had reported.
      await fc.assert(
        fc.asyncProperty(mutated(c.answer), async (answer) => {
          // Registered again in each run, because `beforeEach` runs once per test and not once per
          // generated answer.
          http.on(c.path, { status: 200, body: answer });
          const { record, failure } = await outcome(c.call);
          // Rejecting is a valid outcome for a mutated answer, provided it is the unreadable
          // failure and not, say, a TypeError from the reading code.
          if (failure !== undefined) {
            expect(failure).toEqual({ kind: 'unreadable', answer: expect.any(String) });
            return;
          }
          // The record's named text member is a text or absent, whatever came.
          const read = record as Record<string, unknown> | Record<string, unknown>[] | undefined;
          // A list is judged by its first item; an empty list gives undefined, which passes as
          // absent.
          const one = Array.isArray(read) ? read[0] : read;
          const value = one?.[c.text];
          // An empty list of texts counts as readable, since `every` holds on no items.
          const readable = c.texts
            ? Array.isArray(value) && value.every((item) => typeof item === 'string')
            : typeof value === 'string';
          expect(value === undefined || value === null || readable).toBe(true);
        }),
        { numRuns: 60 },
      );
    },
  );
});
