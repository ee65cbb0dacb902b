/*
 * Follows a user from the role check through the one-time code to a session, then reads, refreshes
 * and ends that session and registers push tokens under it. One service is started for the whole
 * file, so codes, sessions and devices pile up from test to test. Assertions therefore look at the
 * newest entry, at a count taken within the test, or for a given reference. A code request returns
 * a `ref`, the code itself is read from the local SMS list by that `ref`, and both together sign
 * in. The expiry test starts a second service, because the lifetime of a code is set at start.
 */
import { MONITOR_A, MONITOR_B, PARENT, startTestService, type TestService } from './helpers';

const EXPIRE_FORMAT = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads the text as local time of the machine running the test. That is good enough for the
 * difference between two such times, but not for comparing one with a real clock. A text in
 * another form throws, so the tests also check the format.
 */
function parseExpire(text: string): number {
  const m = EXPIRE_FORMAT.exec(text);
  if (!m) throw new Error(`not DD-MM-YYYY HH:mm:ss: ${text}`);
  // Index 0 is the whole match, which becomes NaN and is skipped by the leading comma.
  const [, dd, mm, yyyy, hh, mi, ss] = m.map(Number);
  // Date counts months from 0, so the month 03 in 05-03-2024 has to be passed as 2 to give March.
  return new Date(yyyy, mm - 1, dd, hh, mi, ss).getTime();
}

let s: TestService;
beforeAll(async () => {
  s = await startTestService();
});
afterAll(() => s.close());

/**
 * Reads `s` when called, so it can be defined before the service has started.
 */
const sendOtp = (tel: string, country_code = '66') =>
  s.call('POST', '/api/authentication/sendOTP', { body: { tel, country_code } });
/**
 * The phone number is not sent again; the reference alone tells the service which request the code
 * belongs to.
 */
const verify = (otp: string, ref: string) =>
  s.call('POST', '/api/authentication/pod_user/loginViaOTP', { body: { otp, ref } });
/**
 * Searches by reference because other tests add codes to the same list. It throws when no code was
 * sent for the reference, so use it only after a request for a known number.
 */
const codeOf = async (ref: string): Promise<string> =>
  (await s.call('GET', '/local/sms')).body.find((m: { ref: string }) => m.ref === ref).code;

describe('role check', () => {
  // The last row is the first monitor's number without its leading zero, which has to lead to the
  // same user.
  it.each([
    [MONITOR_A, 'vehicle_attendance'],
    [MONITOR_B, 'vehicle_attendance'],
    [PARENT, 'parent'],
    ['812345678', 'vehicle_attendance'],
  ])('%s has the role %s, without a session', async (tel, role) => {
    const answer = await s.call(
      'GET',
      `/api/containers/lunmar/lunmar_school/role/getByUsername?username=${tel}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.role).toBe(role);
  });

  it('refuses an unknown number with a message the sign-in form shows', async () => {
    const answer = await s.call(
      'GET',
      '/api/containers/lunmar/lunmar_school/role/getByUsername?username=0899999999',
    );
    expect(answer.status).toBe(404);
    expect(answer.body.message).toEqual(expect.any(String));
    // The message is given twice, at the top level and as the single entry of `errors`, and the
    // two must stay equal.
    expect(answer.body.errors).toEqual([{ message: answer.body.message }]);
  });
});

describe('one-time code', () => {
  it('sends six digits with a reference, valid for five minutes', async () => {
    const sent = await sendOtp(MONITOR_A);
    expect(sent.status).toBe(200);
    expect(sent.body.ref).toMatch(/^[A-Z]{6}$/);
    // Both times come from the same answer, so a slow test run cannot change the difference: 5 *
    // 60 * 1000 is 300,000 ms.
    const validity = parseExpire(sent.body.expire_time) - parseExpire(sent.body.server_time);
    expect(validity).toBe(5 * 60 * 1000);
    const sms = await s.call('GET', '/local/sms');
    expect(sms.body[0]).toMatchObject({ tel: MONITOR_A, ref: sent.body.ref });
    expect(sms.body[0].code).toMatch(/^\d{6}$/);
  });

  it('lists the codes newest first and filters by number, typed either way', async () => {
    const first = await sendOtp(MONITOR_B);
    // Monitor B's number without the leading zero. The requests run one after the other, so this
    // one must come first in the list.
    const second = await sendOtp('823456789');
    const all = await s.call('GET', '/local/sms');
    expect(all.body[0].ref).toBe(second.body.ref);
    expect(all.body[1].ref).toBe(first.body.ref);
    const mine = await s.call('GET', '/local/sms?tel=823456789');
    // Entries are stored under one form of the number, whichever way it was typed, and the filter
    // value is brought to that form too.
    expect(mine.body.every((m: { tel: string }) => m.tel === MONITOR_B)).toBe(true);
    // Earlier tests may have left codes for this number, so the two are looked for among the
    // others instead of being compared as the whole list.
    expect(mine.body.map((m: { ref: string }) => m.ref)).toEqual(
      expect.arrayContaining([first.body.ref, second.body.ref]),
    );
  });

  it.each([
    ['0812345678', '66'],
    ['812345678', '66'],
    ['081-234-5678', '+66'],
  ])('takes %s with the dial code %s as the same number', async (tel, dial) => {
    const sent = await sendOtp(tel, dial);
    expect(sent.status).toBe(200);
    expect((await s.call('GET', '/local/sms')).body[0]).toMatchObject({
      tel: MONITOR_A,
      ref: sent.body.ref,
    });
  });

  it.each([
    ['an unknown number', '0899999999', '66'],
    ['a known number under another country', MONITOR_A, '95'],
  ])('answers %s as if a code were sent, and sends none', async (_case, tel, dial) => {
    // A request for a known number gives the shape to compare with. The list is counted after it,
    // so its own code is already included.
    const known = await sendOtp(MONITOR_B);
    const outbox = (await s.call('GET', '/local/sms')).body.length;
    const sent = await sendOtp(tel, dial);
    expect(sent.status).toBe(200);
    // The field names must match those of a real answer, so the reply does not reveal whether the
    // number is known.
    expect(Object.keys(sent.body).sort()).toEqual(Object.keys(known.body).sort());
    expect(sent.body.ref).toMatch(/^[A-Z]{6}$/);
    expect((await s.call('GET', '/local/sms')).body).toHaveLength(outbox);
    // The reference looks real but has no code behind it, so signing in with it fails with 400 as
    // a wrong code does.
    const guess = await verify('123456', sent.body.ref);
    expect(guess.status).toBe(400);
  });

  it('signs in with the right code, once', async () => {
    const sent = await sendOtp(MONITOR_A);
    const code = await codeOf(sent.body.ref);
    const login = await verify(code, sent.body.ref);
    expect(login.status).toBe(200);
    expect(login.body.data.token).toEqual(expect.any(String));
    const again = await verify(code, sent.body.ref);
    expect(again.status).toBe(400);
    // The message names the reason, so a used code has to be told apart from a wrong or an expired
    // one.
    expect(again.body.message).toMatch(/used/);
    expect(again.body.errors).toEqual([{ message: again.body.message }]);
  });

  it('refuses a wrong code, and after five wrong ones the right one too', async () => {
    const sent = await sendOtp(MONITOR_A);
    const code = await codeOf(sent.body.ref);
    // Codes are six digits and may happen to be 000000; the other value is used then, so the try
    // is wrong in any case.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const answer = await verify(wrong, sent.body.ref);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toEqual(expect.any(String));
    }
    // The sixth try carries the right code and still fails, because the five wrong ones have used
    // up the tries for this reference.
    expect((await verify(code, sent.body.ref)).status).toBe(400);
  });

  it.each([
    // [case, wrong tries first, later requests, answer to the right code]
    ['a later request', 0, 1, 200],
    ['two later requests', 0, 2, 200],
    ['five wrong tries, then a later request', 5, 1, 400],
  ])('keeps its own tries whatever %s does', async (_case, wrongTries, later, status) => {
    // Tries belong to one code, not to the number. Later requests must neither end this code
    // (first two rows, 200) nor wipe its five wrong tries (last row, 400).
    const owner = await sendOtp(MONITOR_A);
    const code = await codeOf(owner.body.ref);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < wrongTries; i += 1) await verify(wrong, owner.body.ref);
    const others: string[] = [];
    for (let i = 0; i < later; i += 1) others.push((await sendOtp(MONITOR_A)).body.ref);
    const answer = await verify(code, owner.body.ref);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.message).toMatch(/Too many wrong codes/);
    // A sign-in ends the number's other codes; a refused one leaves them good.
    const other = others[0];
    const otherAnswer = await verify(await codeOf(other), other);
    // In the first two rows the owner signs in, so the later code is refused with 400. In the last
    // row the owner is refused, so the later code still works and gives 200.
    expect(otherAnswer.status).toBe(status === 200 ? 400 : 200);
  });

  it('refuses an unknown reference', async () => {
    // Six capitals, the form of a real reference, so the refusal comes from the lookup and not
    // from the format.
    const answer = await verify('123456', 'NOSUCH');
    expect(answer.status).toBe(400);
    expect(answer.body.errors[0].message).toEqual(expect.any(String));
  });

  it('refuses an expired code', async () => {
    // With a lifetime of 0 seconds the code has expired by the time it is used, so the test needs
    // no waiting.
    const quick = await startTestService({ otpTtlSeconds: 0 });
    try {
      const sent = await quick.call('POST', '/api/authentication/sendOTP', {
        body: { tel: MONITOR_A, country_code: '66' },
      });
      // This service has sent a single code, so the first entry is the right one.
      const code = (await quick.call('GET', '/local/sms')).body[0].code;
      const answer = await quick.call('POST', '/api/authentication/pod_user/loginViaOTP', {
        body: { otp: code, ref: sent.body.ref },
      });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/expired/);
    } finally {
      await quick.close();
    }
  });
});

describe('sessions', () => {
  const profile = (token?: string) => s.call('GET', '/api/pod_profile/v1/profile', { token });

  it('reads the profile of the signed-in user', async () => {
    const token = await s.signIn(MONITOR_A);
    const answer = await profile(token);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({
      mobile: MONITOR_A,
      role: 'vehicle_attendance',
      full_name: expect.any(String),
      tracker_id: expect.any(String),
      vehicle_attendance_code: expect.any(String),
      container_fullname: 'lunmar/lunmar_school',
      qr_generate: expect.any(String),
    });
  });

  it('gives each sign-in its own random token', async () => {
    // A second sign-in must not hand out the running session's token again, otherwise signing out
    // on one device would end both.
    const one = await s.signIn(MONITOR_A);
    const two = await s.signIn(MONITOR_A);
    expect(one).not.toBe(two);
    expect(one.length).toBeGreaterThanOrEqual(32);
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic abc' }],
  ])('answers 401 with a message for %s', async (_case, headers) => {
    const answer = await s.call('GET', '/api/pod_profile/v1/profile', { headers });
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('ends the session at sign-out', async () => {
    const token = await s.signIn(MONITOR_A);
    const out = await s.call('POST', '/api/pod_account/v1/logout', { token, body: {} });
    expect(out.status).toBe(200);
    expect((await profile(token)).status).toBe(401);
    // Signing out twice is a 401, not a crash.
    expect((await s.call('POST', '/api/pod_account/v1/logout', { token, body: {} })).status).toBe(
      401,
    );
  });

  it('issues a new token on refresh; the old one stays good only for a moment', async () => {
    const old = await s.signIn(MONITOR_A);
    const refreshed = await s.call('POST', '/api/pod_account/v1/refresh-token', {
      token: old,
      body: {},
    });
    expect(refreshed.status).toBe(200);
    const { token } = refreshed.body;
    expect(token).toEqual(expect.any(String));
    expect(token).not.toBe(old);
    expect((await profile(token)).status).toBe(200);
    // The old token still works right after the refresh, so a request already under way with it
    // does not fail.
    expect((await profile(old)).status).toBe(200);
    // Reads the table directly to check the lifetime without waiting. It counts from the old
    // session's creation, so it includes the time between sign-in and refresh. One row at 61
    // seconds or less is enough, because the table also holds other tests' sessions.
    const expiry = s.server.db
      .prepare('SELECT expires_at - created_at AS left FROM sessions ORDER BY created_at')
      .all() as { left: number }[];
    expect(expiry.some((row) => row.left <= 61 * 1000)).toBe(true);
    // Signing out with the new token leaves nothing of it.
    await s.call('POST', '/api/pod_account/v1/logout', { token, body: {} });
    expect((await profile(token)).status).toBe(401);
  });

  it('registers the push token of the signed-in device', async () => {
    const token = await s.signIn(MONITOR_B);
    const answer = await s.call('POST', '/api/pod_fcm_token/v1/push-token', {
      token,
      body: { fcm_token: 'device-b' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ fcm_token: 'device-b' });
  });

  it('gives a push token to whoever registered it last', async () => {
    // A phone handed from one monitor to another must bring its messages to the new one.
    const deliveredTo = async () => {
      await s.call('POST', '/local/messaging/send', {
        body: { token: 'shared-phone', notification: { title: 'T', body: `to ${Math.random()}` } },
      });
      return s.server.db
        .prepare(
          `SELECT u.mobile FROM notifications n JOIN users u ON u.tracker_id = n.receiver_id
           ORDER BY n.sent_at DESC, n.rowid DESC LIMIT 1`,
        )
        .get() as { mobile: string };
    };
    // Going A, B and back to A shows that a registration moves the token each time; neither the
    // first owner nor the latest newcomer keeps it for good.
    for (const mobile of [MONITOR_A, MONITOR_B, MONITOR_A]) {
      const token = await s.signIn(mobile);
      await s.call('POST', '/api/pod_fcm_token/v1/push-token', {
        token,
        body: { fcm_token: 'shared-phone' },
      });
      expect(await deliveredTo()).toEqual({ mobile });
    }
  });

  it('refuses the password sign-in of a user without a password', async () => {
    // Monitor A signs in by code and has no stored password, so this must end in a normal 401 and
    // not in a server error or a match.
    const answer = await s.call('POST', '/api/pod_account/v1/login', {
      body: { username: MONITOR_A, password: 'guess' },
    });
    expect(answer.status).toBe(401);
    expect(answer.body.errors[0].message).toEqual(expect.any(String));
  });
});
