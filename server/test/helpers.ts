// Shared by the service's tests: a fresh service per suite, plain HTTP calls, and sign-in.
import http from 'node:http';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';

export const MONITOR_A = '0812345678';
export const MONITOR_B = '0823456789';
export const PARENT = '0834567890';
export const CONTAINER = 'lunmar/lunmar_school';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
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
  /** Every row of every table, to show that a refused request changed nothing. */
  snapshot(): string;
  close(): Promise<void>;
}

export async function startTestService(options: ServerOptions = {}): Promise<TestService> {
  const server = await startServer({ port: 0, dbPath: ':memory:', ...options });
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
  const snapshot = () => {
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    return JSON.stringify(
      tables.map(({ name }) => [name, server.db.prepare(`SELECT * FROM "${name}"`).all()]),
    );
  };
  return { server, url: server.url, call, signIn, snapshot, close: () => server.close() };
}

export interface SseEvent {
  event: string;
  data: any;
}

/** Reads a Server-Sent Events stream; `next` waits for the next event (or fails after a while). */
export function openStream(url: string, headers: Record<string, string> = {}) {
  const events: SseEvent[] = [];
  const waiters: ((e: SseEvent) => void)[] = [];
  let request: http.ClientRequest | undefined;
  const ready = new Promise<http.IncomingMessage>((resolve, reject) => {
    request = http.get(url, { headers: { accept: 'text/event-stream', ...headers } }, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(frame)?.[1];
          const data = /^data: (.*)$/m.exec(frame)?.[1];
          if (!event || data === undefined) continue;
          const parsed = { event, data: JSON.parse(data) };
          const waiter = waiters.shift();
          if (waiter) waiter(parsed);
          else events.push(parsed);
        }
      });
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
