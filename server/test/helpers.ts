// Shared by the service's tests: a fresh service per suite, plain HTTP calls, and sign-in.
import http from 'node:http';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';

export const MONITOR_A = '0812345678';
export const MONITOR_B = '0823456789';
export const PARENT = '0834567890';
export const CONTAINER = 'lunmar/lunmar_school';

/** A clock the test moves on by hand, for waits and windows of minutes or days. */
export function fakeClock(start = Date.now()) {
  let time = start;
  return {
    now: () => time,
    advance(ms: number) {
      time += ms;
    },
  };
}

export interface Answer<T = any> {
  status: number;
  /**
   * JSON answers arrive parsed, an empty answer as undefined, and anything else as plain text. A
   * body of "1" therefore comes back as the number 1.
   */
  body: T;
  headers: Headers;
}

export interface CallOptions {
  /**
   * Sent as JSON, and it wins over raw when both are given. Undefined means no JSON body, while
   * null still goes out as the text "null".
   */
  body?: unknown;
  /** Sent as it stands, for bodies that are not JSON. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
}

export interface TestService {
  server: RunningServer;
  url: string;
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  /** Sign-in as the app does it, with the code read from the SMS outbox. */
  signIn(mobile: string): Promise<string>;
  /** A monitor signed in, checked in on the first vehicle, with the first school chosen. */
  startTrip(mobile: string): Promise<Trip>;
  /** Every row of every table, to show that a refused request changed nothing. */
  snapshot(): string;
  close(): Promise<void>;
}

/** The status body as the app builds it from a list entry. */
export function listUpdate(shipment: any, passenger: any, position = { lat: 13.7, lng: 100.5 }) {
  // The shipment supplies the vehicle and the school, the list entry the passenger. The position
  // is spread flat, so lat and lng sit beside the other fields.
  return {
    shipment_passengers_id: passenger._id,
    shipment_id: shipment._id,
    shipment_number: shipment.shipment_number,
    passenger_rfid: passenger.card_id,
    passenger_name: passenger.fullname,
    company_shipto: shipment.school_uid,
    thing_uid: shipment.vehicle_uid,
    thing_name: shipment.vehicle_number,
    ...position,
  };
}

export interface Trip {
  token: string;
  profile: any;
  vehicle: any;
  school: any;
  shipment: any;
  passengers: any[];
}

const CONTAINER_API = `/api/containers/${CONTAINER}`;

export async function startTestService(options: ServerOptions = {}): Promise<TestService> {
  // Suites sign in the same numbers again and again; the limits have tests of their own.
  const server = await startServer({ port: 0, dbPath: ':memory:', codeLimits: false, ...options });
  const call: TestService['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: string | undefined = o.raw;
    if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      headers['content-type'] ??= 'application/json';
    }
    const response = await fetch(server.url + path, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, body: parsed as any, headers: response.headers };
  };
  const signIn = async (mobile: string) => {
    const sent = await call('POST', '/api/authentication/sendOTP', {
      body: { tel: mobile, country_code: '66' },
    });
    if (sent.status !== 200) throw new Error(`sendOTP ${sent.status}`);
    const sms = await call('GET', '/local/sms');
    const code = sms.body.find((m: { ref: string }) => m.ref === sent.body.ref).code;
    const login = await call('POST', '/api/authentication/pod_user/loginViaOTP', {
      body: { otp: code, ref: sent.body.ref },
    });
    if (login.status !== 200) throw new Error(`loginViaOTP ${login.status}`);
    return login.body.data.token as string;
  };
  const startTrip = async (mobile: string): Promise<Trip> => {
    const token = await signIn(mobile);
    const ok = async (what: string, method: string, path: string, body?: unknown) => {
      const answer = await call(method, path, { token, body });
      if (answer.status !== 200) throw new Error(`${what} answered ${answer.status}`);
      return answer.body;
    };
    const vehicle = (await ok('vehicles', 'POST', `${CONTAINER_API}/things/lists`, {})).data[0];
    await ok('check-in', 'POST', `${CONTAINER_API}/vehicle_attendance/checkin`, vehicle);
    const profile = (await ok('profile', 'GET', '/api/pod_profile/v1/profile')).data;
    const school = (await ok('schools', 'GET', `${CONTAINER_API}/schools/list?search=`)).data[0];
    await ok(
      'school choice',
      'PATCH',
      `/api/shipment_new/${CONTAINER}/bus_update_shipment_by_school`,
      {
        vehicle_attendance_name: profile.full_name,
        vehicle_attendance_code: profile.vehicle_attendance_code,
        school_uid: school.value,
        is_edit: false,
      },
    );
    const code = encodeURIComponent(profile.vehicle_attendance_code);
    const shipment = (
      await ok(
        'shipment',
        'GET',
        `/api/shipments/getby_attendancecode_and_time?attendancecode=${code}`,
      )
    ).data;
    const passengers = (
      await ok(
        'passengers',
        'GET',
        `/api/shipment_passengers/v2/${CONTAINER}/shipment/${shipment._id}`,
      )
    ).result;
    return { token, profile, vehicle, school, shipment, passengers };
  };
  const snapshot = () => {
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    return JSON.stringify(
      tables.map(({ name }) => [name, server.db.prepare(`SELECT * FROM "${name}"`).all()]),
    );
  };
  return {
    server,
    url: server.url,
    call,
    signIn,
    startTrip,
    snapshot,
    close: () => server.close(),
  };
}

export interface SseEvent {
  event: string;
  data: any;
}

/** Reads a Server-Sent Events stream; `next` waits for the next event (or fails after a while). */
export function openStream(url: string, headers: Record<string, string> = {}) {
  const events: SseEvent[] = [];
  // Callers of next that found the queue empty, oldest first. An arriving event goes to the first
  // of them and is queued in events when nobody waits.
  const waiters: ((e: SseEvent) => void)[] = [];
  // Assigned while the promise below is being built, since its executor runs at once, so close can
  // destroy the request even before an answer came.
  let request: http.ClientRequest | undefined;
  const ready = new Promise<http.IncomingMessage>((resolve, reject) => {
    request = http.get(url, { headers: { accept: 'text/event-stream', ...headers } }, (res) => {
      // A chunk may end in the middle of a frame. The rest stays here until the blank line that
      // ends the frame arrives: "event: a\nda" waits for "ta: 1\n\n".
      let buffer = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks, as Thai text can be.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          // Frames lacking an event name or a data line, such as comment frames, are dropped and
          // do not wake a waiter.
          if (!event || data === undefined) continue;
          const parsed = { event, data: JSON.parse(data) };
          const waiter = waiters.shift();
          if (waiter) waiter(parsed);
          else events.push(parsed);
        }
      });
      // Resolves when the response headers are in, before any event, so a test can await ready and
      // then trigger the event it expects.
      resolve(res);
    });
    request.on('error', reject);
  });
  return {
    ready,
    next(timeoutMs = 3000): Promise<SseEvent> {
      const queued = events.shift();
      if (queued) return Promise.resolve(queued);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no event came')), timeoutMs);
        waiters.push((e) => {
          clearTimeout(timer);
          resolve(e);
        });
      });
    },
    /** Events that came and were not taken yet. */
    pending: () => events.length,
    close: () => request?.destroy(),
  };
}
