// What an attacker would try: floods of sign-in codes, other people's trips, a bad stored row.
import { codeLimitsFromEnv, PER_ADDRESS } from '../src/codeLimits';
import { DEMO, OFF_ROUTE, studentSeedId } from '../src/seed';
import {
  CONTAINER,
  MONITOR_A,
  MONITOR_B,
  PARENT,
  fakeClock,
  startTestService,
  type TestService,
} from './helpers';

/**
 * CONTAINER holds a slash and goes in unencoded, so these addresses reach the service with the
 * container spread over two path segments.
 */
const PASSENGERS = (id: string) => `/api/shipment_passengers/v2/${CONTAINER}/shipment/${id}`;
const SEARCH = `/api/passengers/${CONTAINER}/shipment/get_active_passengers`;
/**
 * The code travels in a query string, so it is encoded; a "+" or "&" in it would otherwise be read
 * as something else.
 */
const SHIPMENT = (code: string) =>
  `/api/shipments/getby_attendancecode_and_time?attendancecode=${encodeURIComponent(code)}`;

// Waits and counts build up inside a running service, so each test gets a new one with its own
// clock. The limits have to be asked for, because startTestService leaves them off by default.
describe('sign-in code limits', () => {
  let s: TestService;
  let clock: ReturnType<typeof fakeClock>;
  beforeEach(async () => {
    // The clock has to exist before the service starts, as the service is handed its `now` and
    // then sees every later advance.
    clock = fakeClock();
    s = await startTestService({ codeLimits: true, now: clock.now });
  });
  afterEach(() => s.close());

  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  // Hands back the answer whatever its status, so a 429 can be examined; the signIn helper throws
  // on anything but 200.
  const sendOtp = (tel: string) =>
    s.call('POST', '/api/authentication/sendOTP', { body: { tel, country_code: '66' } });
  const outbox = async (tel: string) => (await s.call('GET', `/local/sms?tel=${tel}`)).body;

  it('makes a number wait 30 s, then 60 s, 120 s ... and never more than 10 minutes', async () => {
    // The words are those of the full wait, although they are read one second before it ends: at
    // 29 s the answer still says 30 seconds. The last two rows show the ceiling, since doubling 8
    // minutes would give 16.
    const waits: [number, RegExp][] = [
      [30 * SECOND, /Please wait 30 seconds/],
      [1 * MINUTE, /Please wait 1 minute to/],
      [2 * MINUTE, /Please wait 2 minutes/],
      [4 * MINUTE, /Please wait 4 minutes/],
      [8 * MINUTE, /Please wait 8 minutes/],
      [10 * MINUTE, /Please wait 10 minutes/],
      [10 * MINUTE, /Please wait 10 minutes/],
    ];
    // Each round ends exactly when its wait does, so the 200 that opens the next round proves the
    // wait is over. With the first row: sent at 0 s, refused at 29 s, sent again at 30 s. The
    // refused request in between must therefore not lengthen the wait.
    for (const [wait, words] of waits) {
      expect((await sendOtp(MONITOR_A)).status).toBe(200);
      clock.advance(wait - SECOND);
      const early = await sendOtp(MONITOR_A);
      expect(early.status).toBe(429);
      expect(early.body.message).toMatch(words);
      expect(early.body.errors).toEqual([{ message: early.body.message }]);
      clock.advance(SECOND);
    }
    // One message per round: the refused requests put nothing in the outbox.
    expect(await outbox(MONITOR_A)).toHaveLength(waits.length);
    // An hour without codes, and the wait starts again from 30 s.
    clock.advance(60 * MINUTE);
    expect((await sendOtp(MONITOR_A)).status).toBe(200);
    // Had the step stayed at 10 minutes, the request after these 30 s would be refused.
    clock.advance(30 * SECOND);
    expect((await sendOtp(MONITOR_A)).status).toBe(200);
  });

  it("lets the owner in within the wait after a stranger's five requests and a flood", async () => {
    // The stranger asks as soon as each wait allows, and in between as fast as they like.
    for (let i = 0; i < 5; i += 1) {
      expect((await sendOtp(MONITOR_A)).status).toBe(200);
      for (let j = 0; j < 3; j += 1) expect((await sendOtp(MONITOR_A)).status).toBe(429);
      // The advances are 30, 60, 120 and 240 s. None follows the fifth code, so the owner's
      // request below falls inside a running wait, which by the doubling is 480 s, or 8 minutes.
      if (i < 4) clock.advance(30 * SECOND * 2 ** i);
    }
    // The owner asks now, is told the wait, and gets a code once it is over.
    const told = await sendOtp(MONITOR_A);
    expect(told.status).toBe(429);
    // If the message has another form, `amount` is undefined and `wait` becomes NaN, which fails
    // the comparison below instead of passing unnoticed.
    const [, amount, unit] = /wait (\d+) (second|minute)/.exec(told.body.message) ?? [];
    const wait = Number(amount) * (unit === 'minute' ? MINUTE : SECOND);
    expect(wait).toBeLessThanOrEqual(10 * MINUTE);
    clock.advance(wait);
    const sent = await sendOtp(MONITOR_A);
    expect(sent.status).toBe(200);
    // The outbox holds the stranger's codes for this number too, so the message is picked by the
    // reference of the owner's own request.
    const code = (await outbox(MONITOR_A)).find((m: any) => m.ref === sent.body.ref).code;
    const login = await s.call('POST', '/api/authentication/pod_user/loginViaOTP', {
      body: { otp: code, ref: sent.body.ref },
    });
    expect(login.status).toBe(200);
  });

  it('tells nothing of when the number last asked, nor whether it is registered', async () => {
    // Asks at 0, 1 and 28 s, all within the first 30 s wait. Equal bodies for the last two mean
    // that the message does not count down.
    const answersFor = async (tel: string) => {
      const first = (await sendOtp(tel)).status;
      clock.advance(SECOND);
      const soon = (await sendOtp(tel)).body;
      clock.advance(27 * SECOND);
      const late = (await sendOtp(tel)).body;
      return { first, soon, late };
    };
    const known = await answersFor(MONITOR_A);
    expect(known.first).toBe(200);
    expect(known.soon).toEqual(known.late);
    // Waits belong to a number, so this one starts fresh although the clock has moved on. The
    // comparison covers the first status and both refusals in full, so wording that differed for
    // either number would fail.
    expect(await answersFor('0899999999')).toEqual(known);
  });

  it('gives one client address 20 codes in 10 minutes, whatever the numbers', async () => {
    // Gives 0890000000, 0890000001 and so on. Each number is used once, so no wait of its own can
    // cause a refusal and only the count for the address is tested.
    const numbers = Array.from(
      { length: PER_ADDRESS },
      (_, i) => `08900000${String(i).padStart(2, '0')}`,
    );
    for (const tel of numbers) expect((await sendOtp(tel)).status).toBe(200);
    // Taken after the last accepted request; the equal snapshot below shows that the refusals
    // stored nothing in any table.
    const before = s.snapshot();
    // Neither number has asked before, so the refusal can only come from the address, and it is
    // the same for a seeded monitor as for another number.
    for (const tel of ['0891111111', MONITOR_B]) {
      const refused = await sendOtp(tel);
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(/from this network/);
      expect(refused.body.errors).toEqual([{ message: refused.body.message }]);
    }
    expect(s.snapshot()).toBe(before);
    clock.advance(10 * MINUTE);
    expect((await sendOtp(MONITOR_B)).status).toBe(200);
  });

  it('sends one code for 50 requests at once, however the number is written', async () => {
    // All five spell 0812345678: without blanks and dashes they are the same digits, and the
    // second lacks only the leading zero. Counted as separate lines, they would get up to five
    // codes.
    const ways = ['0812345678', '812345678', '081-234-5678', ' 0812345678 ', '081 234 5678'];
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => sendOtp(ways[i % ways.length])),
    );
    // One 200 and 49 times 429 make up all 50, so no request ended in another status. A wait noted
    // too late, after other requests had passed the check, would show here as a second 200.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(49);
    expect(await outbox(MONITOR_A)).toHaveLength(1);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['on', true],
    ['off', false],
    [' OFF ', false],
  ])('CODE_LIMITS=%p turns the limits on: %p', (value, on) => {
    // An unset variable is tested as a missing key, apart from the empty string. Of these values
    // only "off" turns the limits off, whatever its case and the blanks around it.
    expect(codeLimitsFromEnv(value === undefined ? {} : { CODE_LIMITS: value })).toBe(on);
  });
});

// The tests here share one service and its database, so a test that changes a trip or a child
// would affect those after it.
describe('read rights', () => {
  let s: TestService;
  beforeAll(async () => {
    s = await startTestService();
  });
  afterAll(() => s.close());

  it("lets only the trip's monitor read its list and search for it", async () => {
    const bToken = await s.signIn(MONITOR_B);
    const shipment = (
      await s.call('GET', SHIPMENT(DEMO.monitorB.vehicle_attendance_code), {
        token: bToken,
      })
    ).body.data;
    const search = { search: null, shipment_id: shipment._id, school_ids: [shipment.school_uid] };
    // The same two requests succeed for the trip's own monitor first. That shows the id and body
    // are right, so the 403s below depend on who asks.
    expect((await s.call('GET', PASSENGERS(shipment._id), { token: bToken })).status).toBe(200);
    expect((await s.call('POST', SEARCH, { token: bToken, body: search })).status).toBe(200);
    for (const mobile of [MONITOR_A, PARENT]) {
      const token = await s.signIn(mobile);
      const answers = [
        await s.call('GET', PASSENGERS(shipment._id), { token }),
        await s.call('POST', SEARCH, { token, body: search }),
      ];
      expect(answers.map((a) => a.status)).toEqual([403, 403]);
      // A refusal must carry a message and no `result`, so no rows leak out beside the status.
      expect(answers.every((a) => typeof a.body.message === 'string' && !a.body.result)).toBe(true);
    }
  });

  it.each([
    ['a parent', PARENT, 403],
    ['a monitor with few permissions', MONITOR_B, 200],
    ['a monitor', MONITOR_A, 200],
  ])('answers %s (%s) the vehicle and school lists with %s', async (_who, mobile, status) => {
    const token = await s.signIn(mobile);
    const answers = [
      await s.call('POST', `/api/containers/${CONTAINER}/things/lists`, { token, body: {} }),
      await s.call('GET', `/api/containers/${CONTAINER}/schools/list?search=`, { token }),
    ];
    expect(answers.map((a) => a.status)).toEqual([status, status]);
    for (const answer of answers) {
      // The refused body is compared whole: any further field with a value, such as `data`, fails
      // the test.
      if (status === 200) expect(answer.body.data.length).toBeGreaterThan(0);
      else expect(answer.body).toEqual({ message: expect.any(String) });
    }
  });

  it('gives a parent only their own children and the vehicles they ride', async () => {
    const token = await s.signIn(PARENT);
    const children = (await s.call('GET', '/api/passengers/v2/get_by_token', { token })).body.data;
    // Both sides are sorted, because which children come back matters here and their order does
    // not.
    expect(children.map((c: any) => c._id).sort()).toEqual(
      [studentSeedId(2, 1), studentSeedId(1, 2)].sort(),
    );
    // Only a child with a `uid` has a vehicle to ask about; its `condinates` are reused for both
    // vehicles, so the two requests differ in the vehicle alone.
    const riding = children.find((c: any) => c.uid);
    const geometry = (uid: string) =>
      s.call('GET', `/api/things/geometry/${uid}?condinates=${riding.condinates}`, { token });
    expect((await geometry(riding.uid)).status).toBe(200);
    // Monitor C's vehicle carries none of the parent's children.
    const cToken = await s.signIn(DEMO.monitorC.mobile);
    const cVehicle = (
      await s.call('GET', '/api/shipments/bus_monitor/check-working', {
        token: cToken,
      })
    ).body.vehicle_uid;
    const other = await geometry(cVehicle);
    expect(other.status).toBe(403);
    expect(other.body.message).toEqual(expect.any(String));
  });
});

describe('a row that cannot be read', () => {
  it('is served without the field, logged by id, and fails neither the list nor the search', async () => {
    const warn = jest.fn();
    // This test damages stored rows, so it runs a service of its own, with a mock as `warn` to see
    // what is logged.
    const s = await startTestService({ warn });
    try {
      const token = await s.signIn(MONITOR_B);
      const shipment = (
        await s.call('GET', SHIPMENT(DEMO.monitorB.vehicle_attendance_code), {
          token,
        })
      ).body.data;
      // The student with the allergy remark, on the trip; and a list that is not an object.
      const broken = studentSeedId(2, 4);
      // Written straight to the database: the text breaks off in the middle of the JSON and cannot
      // be parsed.
      s.server.db
        .prepare('UPDATE students SET remark = ? WHERE id = ?')
        .run('{"label": {"th"', broken);
      s.server.db
        .prepare('UPDATE students SET remark = ? WHERE id = ?')
        .run('[1, 2]', studentSeedId(2, 8));
      const list = await s.call('GET', PASSENGERS(shipment._id), { token });
      expect(list.status).toBe(200);
      const rows = list.body.result as any[];
      // The damaged rows stay in the list; only the field is left out, and the registration status
      // is still there.
      expect(rows).toHaveLength(10);
      const row = rows.find((p) => p.passenger_id === broken);
      expect(row.remark).toBeUndefined();
      expect(row.registration_status.is_checked_out).toBe(false);
      const search = await s.call('POST', SEARCH, {
        token,
        body: { search: null, shipment_id: shipment._id, school_ids: [shipment.school_uid] },
      });
      expect(search.status).toBe(200);
      expect(search.body.result.records.find((r: any) => r._id === broken).remark).toBeUndefined();

      expect(warn).toHaveBeenCalledWith(
        expect.any(String),
        expect.objectContaining({ student: broken }),
      );
      // Joins the arguments of every call, so a name or card number is found wherever it was
      // logged. The first word of the name is enough to catch a partial one.
      const logged = JSON.stringify(warn.mock.calls);
      expect(logged).not.toContain(row.fullname.split(' ')[0]);
      expect(logged).not.toContain(row.card_id);
    } finally {
      await s.close();
    }
  });
});

describe('the seeded off-plan edge case', () => {
  it('tags only students off the plan, and keeps a label-less remark on one of them', async () => {
    const s = await startTestService();
    try {
      const token = await s.signIn(MONITOR_B);
      const shipment = (
        await s.call('GET', SHIPMENT(DEMO.monitorB.vehicle_attendance_code), {
          token,
        })
      ).body.data;
      const list = (await s.call('GET', PASSENGERS(shipment._id), { token })).body.result as any[];
      // On the plan: no remark without a label (the app would call it off the plan).
      expect(list.filter((p) => p.remark && !p.remark.label)).toEqual([]);
      const records = (
        await s.call('POST', SEARCH, {
          token,
          body: { search: null, shipment_id: shipment._id, school_ids: [shipment.school_uid] },
        })
      ).body.result.records as any[];
      // The order of OFF_ROUTE matters: its first student has the remark without a label, its
      // second the ordinary one.
      const [labelless, plain] = OFF_ROUTE.map((i) =>
        records.find((r) => r._id === studentSeedId(2, i)),
      );
      // An exact match, so a `label` with any value would fail it.
      expect(labelless.remark).toEqual({ font: expect.any(String), color: expect.any(String) });
      expect(plain.remark.label.th).toBe('นอกแผนการเดินทาง');
      // The search also returns students who are not on the trip; those found in both answers are
      // the ones on the plan.
      const onPlan = records.filter((r) => list.some((p) => p.passenger_id === r._id));
      expect(onPlan.some((r) => r.remark?.label?.th === 'นอกแผนการเดินทาง')).toBe(false);
    } finally {
      await s.close();
    }
  });
});

describe('demo addresses', () => {
  let s: TestService;
  beforeAll(async () => {
    s = await startTestService();
  });
  afterAll(() => s.close());

  it("gives a demo number's work code, as the profile holds it", async () => {
    const token = await s.signIn(MONITOR_A);
    const profile = (await s.call('GET', '/api/pod_profile/v1/profile', { token })).body.data;
    // Asked without the leading zero and without a token; the answer must still hold the number in
    // its stored form, 0812345678.
    const code = await s.call('GET', '/local/demo/work-code?tel=812345678');
    expect(code.body).toEqual({
      tel: MONITOR_A,
      full_name: profile.full_name,
      qr_generate: profile.qr_generate,
    });
    expect((await s.call('GET', `/local/demo/work-code?tel=${PARENT}`)).status).toBe(404);
  });

  it("lists the rows of a monitor's open trip with their ids", async () => {
    const token = await s.signIn(MONITOR_B);
    const shipment = (
      await s.call('GET', SHIPMENT(DEMO.monitorB.vehicle_attendance_code), {
        token,
      })
    ).body.data;
    const list = (await s.call('GET', PASSENGERS(shipment._id), { token })).body.result as any[];
    const trip = (await s.call('GET', `/local/demo/trip?tel=${MONITOR_B}`)).body;
    expect(trip.shipment).toMatchObject({ _id: shipment._id, vehicle_uid: shipment.vehicle_uid });
    // Compared as ordered pairs, so the demo address must give the rows in the same order as the
    // app's list.
    expect(trip.passengers.map((p: any) => [p._id, p.passenger_id])).toEqual(
      list.map((p) => [p._id, p.passenger_id]),
    );
    // The sets drop repeats: each of the three states must occur at least once, and no other may.
    expect(new Set(trip.passengers.map((p: any) => p.registration))).toEqual(
      new Set(['none', 'boarded', 'alighted']),
    );
    // Holds only while no test in this group starts a trip for this monitor, as the service is
    // shared.
    const idle = await s.call('GET', `/local/demo/trip?tel=${MONITOR_A}`);
    expect(idle.status).toBe(404);
    expect(idle.body.message).toEqual(expect.any(String));
  });
});
