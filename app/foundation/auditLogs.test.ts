/*
 * Checks what the audit log hands to its client, from the event name and the scrubbed properties
 * to the order of client calls. Each test drives the real logging code and then reads the fake
 * platform ports, which collect events, profile data and stored values. The exact event lists hold
 * only when those fakes start empty. The console is watched around each test as well, so a record
 * that leaks into the device log fails the test that caused it.
 */
import { fakePorts } from '@test/fakes';

import { logPosition, logServiceCall, useAuditLogs, type ServiceCallEntry } from './auditLogs';
import {
  API_BASE_URL,
  API_GEOMETRY,
  API_PROFILE,
  API_SHIPMENT,
  API_VERIFY_OTP,
  KEY_AUDIT_LOG_TIME,
} from './constants';
import { useLocalStorage } from './storage';
import { formatString } from './strings';

const OTP_CODE = '482913';
const ACCESS_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret';

/**
 * Credentials sit at several depths here: the otp inside JSON text, the token and password in
 * nested objects, and the token again inside a list. Scrubbing has to parse the text and walk both
 * objects and lists to remove them all.
 */
const loginViaOtp: ServiceCallEntry = {
  baseURL: API_BASE_URL,
  url: API_VERIFY_OTP,
  method: 'post',
  // The client hands over the body as the JSON text it sent.
  request: JSON.stringify({ username: '0812345678', otp: OTP_CODE, ref: 'QX7P' }),
  response: {
    data: { token: ACCESS_TOKEN, user: { mobile: '0812345678', password: 'hunter2' } },
    sessions: [{ token: ACCESS_TOKEN, device: 'a' }],
  },
  status: 200,
};

let consoleSpies: jest.SpyInstance[];

beforeEach(() => {
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});

afterEach(() => {
  // Nothing of the audit log reaches the device log.
  for (const spy of consoleSpies) {
    // The check comes before mockRestore, because restoring a spy also clears the calls it has
    // recorded.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  // One position test freezes the clock; without this step the tests after it would run on fake
  // timers.
  jest.useRealTimers();
});

describe('service-call records', () => {
  it('keeps the reference of a one-time-code login but neither code nor token', async () => {
    await logServiceCall(loginViaOtp);

    const [event] = fakePorts().auditClient.events;
    expect(event.name).toBe('/authentication/pod_user/loginViaOTP');
    // Members are dropped by name, so username and ref survive beside the removed otp, and the
    // session entry keeps its device.
    expect(event.properties).toEqual({
      method: 'post',
      request: { username: '0812345678', ref: 'QX7P' },
      response: { data: { user: { mobile: '0812345678' } }, sessions: [{ device: 'a' }] },
      status: 200,
    });
    // Searching the serialised events also finds a secret that was copied under some other member
    // name, which a check of member names alone would miss.
    const sent = JSON.stringify(fakePorts().auditClient.events);
    expect(sent).not.toContain(OTP_CODE);
    expect(sent).not.toContain(ACCESS_TOKEN);
    expect(sent).not.toContain('hunter2');
  });

  it('records a call without an answer as 408 with the client error, without response', async () => {
    // The method goes in as GET and comes out as get. Since the entry has no request or response,
    // buildApiLogRecord deletes those members from the record.
    await logServiceCall({
      url: API_PROFILE,
      method: 'GET',
      status: 408,
      message: 'timeout of 60000ms exceeded',
      code: 'ECONNABORTED',
    });

    expect(fakePorts().auditClient.events).toEqual([
      {
        name: '/pod_profile/v1/profile',
        properties: {
          method: 'get',
          status: 408,
          message: 'timeout of 60000ms exceeded',
          code: 'ECONNABORTED',
        },
      },
    ]);
  });

  // In the client-base row the base ends in a slash. The slash is trimmed before the comparison,
  // so what remains of the address starts with /pod_profile and is accepted as a path.
  it.each<[string, Partial<ServiceCallEntry>, string]>([
    ['a relative path', { url: API_PROFILE }, '/pod_profile/v1/profile'],
    ['a full address', { url: `${API_BASE_URL}${API_PROFILE}` }, '/pod_profile/v1/profile'],
    [
      'a path with its query',
      { url: formatString(API_SHIPMENT, 'AB12') },
      '/shipments/getby_attendancecode_and_time?attendancecode=AB12',
    ],
    [
      'the base the client used',
      { baseURL: 'http://10.0.2.2:8080/api/', url: `http://10.0.2.2:8080/api${API_PROFILE}` },
      '/pod_profile/v1/profile',
    ],
    ['no address', { url: undefined }, 'api_logs'],
  ])('names the event by %s', async (_name, entry, expected) => {
    // The row is spread last so that it can override the defaults, including setting url to
    // undefined for the fallback name.
    await logServiceCall({ method: 'get', status: 200, response: {}, ...entry });
    expect(fakePorts().auditClient.events.map((event) => event.name)).toEqual([expected]);
  });

  it('restarts the timer of each event right after sending it', async () => {
    const client = fakePorts().auditClient;
    const calls: string[] = [];
    // Both mocks write into one list, which makes the order between the two methods visible.
    // Separate call records would only show the order within each method.
    jest.spyOn(client, 'track').mockImplementation((name) => void calls.push(`track ${name}`));
    jest.spyOn(client, 'timeEvent').mockImplementation((name) => void calls.push(`time ${name}`));
    const audit = useAuditLogs();

    audit.activityLog({ screen_name: 'SignIn' });
    await logServiceCall({ url: API_PROFILE, method: 'get', status: 200, response: {} });
    audit.exceptionLog({ reason: 'x' });

    // Tracking must come before timing: restarting the timer first would wipe the time elapsed
    // since the previous event of that name.
    expect(calls).toEqual([
      'track activity_logs',
      'time activity_logs',
      'track /pod_profile/v1/profile',
      'time /pod_profile/v1/profile',
      'track exception_logs',
      'time exception_logs',
    ]);
  });
});

describe('position calls', () => {
  // The filled path contains /geometry, which is what makes logServiceCall apply the one-minute
  // hold to it.
  const geometryCall = (): ServiceCallEntry => ({
    url: formatString(API_GEOMETRY, 'T1', '100.5,13.7'),
    method: 'get',
    status: 200,
    response: { data: { coordinates: [100.5, 13.7] } },
  });
  const recorded = () => fakePorts().auditClient.named('/things/geometry/T1?condinates=100.5,13.7');

  it('records one a minute, and again at once after the hold is removed', async () => {
    // Month 4 is May, as Date counts months from zero. Starting on a whole second matters because
    // the hold is stored without milliseconds.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 0, 0), doNotFake: ['nextTick'] });
    const counts: number[] = [];
    // The call at 0 s stores a hold until 08:01:00, so the one at 30 s is skipped. At 60 s the
    // hold is no longer after the present time, so the call is recorded and the hold moves to
    // 08:02:00; the same happens again at 120 s.
    for (let poll = 0; poll < 5; poll += 1) {
      await logServiceCall(geometryCall());
      counts.push(recorded().length);
      jest.advanceTimersByTime(30_000);
    }
    // Polled at 0, 30, 60, 90 and 120 s.
    expect(counts).toEqual([1, 1, 2, 2, 3]);
    // The last recorded call was at 08:02:00, and the hold is one minute later.
    expect(fakePorts().keyValue.data.get(KEY_AUDIT_LOG_TIME)).toBe('2024-05-01 08:03:00');

    // The map removes the hold when it loses focus; coming back records the first call.
    jest.advanceTimersByTime(10_000);
    // The clock now stands at 08:02:40, 20 seconds before the hold ends, so the next call is
    // recorded only because the hold is gone.
    await useLocalStorage().setAuditLogTime(undefined);
    await logServiceCall(geometryCall());
    expect(recorded()).toHaveLength(4);
  });

  it('does not hold back other calls', async () => {
    // This call sets the hold, and both profile calls fall within that minute; three events show
    // that only geometry paths consult it.
    await logServiceCall(geometryCall());
    await logServiceCall({ url: API_PROFILE, method: 'get', status: 200, response: {} });
    await logServiceCall({ url: API_PROFILE, method: 'get', status: 200, response: {} });
    expect(fakePorts().auditClient.events).toHaveLength(3);
  });

  it('records a fix exactly as the location service gave it', () => {
    const position = fakePorts().location.position;
    // Nothing is awaited here, since logPosition skips the hold and reaches the client
    // synchronously.
    logPosition(position);
    expect(fakePorts().auditClient.events).toEqual([
      { name: 'getCurrentPosition', properties: position },
    ]);
  });
});

describe('identity and profile', () => {
  it('starts the client, with its diagnostics on in development builds only', () => {
    useAuditLogs().init();
    expect(fakePorts().auditClient.initialised).toBe(1);
    expect(fakePorts().auditClient.logging).toBe(__DEV__);
  });

  it('sets the people profile from the user, profile fields winning', () => {
    const audit = useAuditLogs();
    fakePorts().device.os = 'ios';
    audit.identify('0812345678');
    // The profile is spread after the computed members, so its own $os replaces the ios set on the
    // device. The token is then removed by the scrubbing.
    audit.setUser({ _id: 'u1', full_name: 'A B', mobile: '0812345678', $os: 'custom', token: 't' });

    expect(fakePorts().auditClient.distinctId).toBe('0812345678');
    expect(fakePorts().auditClient.people).toEqual({
      $user_id: 'u1',
      $name: 'A B',
      $os: 'custom',
      $app_version: '1.4.9',
      _id: 'u1',
      full_name: 'A B',
      mobile: '0812345678',
    });
  });

  it('leaves credentials out of whatever a caller records', () => {
    useAuditLogs().exceptionLog({
      where: 'splash',
      detail: { password: 'p', nested: [{ otp: '1' }] },
    });
    // Only the member is removed, not the object around it, so the list keeps its length and holds
    // an empty object.
    expect(fakePorts().auditClient.events[0].properties).toEqual({
      where: 'splash',
      detail: { nested: [{}] },
    });
  });

  // The work QR content starts work at any scanner, so it is kept out like a token.
  it('leaves the work QR content out of the profile and of service-call records', async () => {
    const qr = 'VSO:ATT:VA-0001:ABC';
    useAuditLogs().setUser({ _id: 'u1', mobile: '0812345678', qr_generate: qr });
    await logServiceCall({
      url: '/pod_profile/v1/profile',
      method: 'get',
      response: { data: { mobile: '0812345678', qr_generate: qr } },
      status: 200,
    });
    const { auditClient } = fakePorts();
    // This and the event count below prove that both records were made; otherwise the search for
    // the QR text would also pass on empty data.
    expect(auditClient.people).toMatchObject({ mobile: '0812345678' });
    expect(JSON.stringify([auditClient.people, auditClient.events])).not.toContain(qr);
    expect(auditClient.events).toHaveLength(1);
  });

  it('never lets a failing client reach the caller', async () => {
    const client = fakePorts().auditClient;
    jest.spyOn(client, 'track').mockImplementation(() => {
      throw new Error('client down');
    });
    const audit = useAuditLogs();
    expect(() => audit.activityLog({ screen_name: 'Splash' })).not.toThrow();
    // logServiceCall is asynchronous, so a failure would show as a rejected promise and not as a
    // throw, which is why the two checks differ in form.
    await expect(logServiceCall(loginViaOtp)).resolves.toBeUndefined();
  });
});
