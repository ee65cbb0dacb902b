// The local service over real HTTP for the work-shift and monitor tests, behind a relay that
// records every request and lets a test answer, fail or hold back a request of its choice.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { configureClient } from '@/service/client';
import { nodeFetch } from '@test/nodeFetch';
import { decode, readAll, requestJson } from '@test/peers';

import { startServer, type RunningServer } from '../server/src/app';
import { DEMO } from '../server/src/seed';

export { DEMO };

export interface Recorded {
  method: string;
  /** Path without the /api prefix and without the query. */
  path: string;
  /** The raw target, query included (still percent-encoded). */
  url: string;
  body: unknown;
}

/** What the relay does with one request: pass it on, answer it, or cut the connection. */
export type Reply =
  | { relay: true }
  | { status: number; body?: unknown }
  | { drop: true }
  /** The service takes the request, and its answer is lost on the way back. */
  | { relayThenDrop: true };

export type Rule = (request: Recorded) => Reply | undefined | Promise<Reply | undefined>;

export interface WorkService {
  server: RunningServer;
  requests: Recorded[];
  /** Asked first for every request; `undefined` relays it. */
  rule: Rule | null;
  requestsTo(path: string): Recorded[];
  reset(): void;
  close(): Promise<void>;
  /** A JSON call straight to the service (not through the app's client). */
  call<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: T }>;
  signIn(mobile: string): Promise<string>;
}

export async function startWorkService(): Promise<WorkService> {
  const server = await startServer({ port: 0, dbPath: ':memory:', logger: false });
  const sockets = new Set<Socket>();
  const service = {
    server,
    requests: [] as Recorded[],
    rule: null as Rule | null,
  } as WorkService;

  const relay = http.createServer(async (request, reply) => {
    const text = await readAll(request);
    const url = request.url ?? '/';
    const entry: Recorded = {
      method: request.method ?? '',
      url,
      path: url.replace(/^\/api/, '').replace(/\?.*$/, ''),
      body: decode(text),
    };
    service.requests.push(entry);
    const decided = (await service.rule?.(entry)) ?? { relay: true };
    if ('drop' in decided) {
      request.socket.destroy();
      return;
    }
    if ('status' in decided) {
      reply.writeHead(decided.status, { 'content-type': 'application/json' });
      reply.end(decided.body === undefined ? '' : JSON.stringify(decided.body));
      return;
    }
    const { host: _host, ...headers } = request.headers;
    const lose = 'relayThenDrop' in decided;
    const upstream = http.request(
      `${server.url}${url}`,
      { method: request.method, headers },
      async (answer) => {
        const body = await readAll(answer);
        if (lose) {
          request.socket.destroy();
          return;
        }
        reply.writeHead(answer.statusCode ?? 502, answer.headers);
        reply.end(body);
      },
    );
    upstream.on('error', () => reply.destroy());
    upstream.end(text);
  });
  relay.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port } = relay.address() as AddressInfo;

  configureClient({ baseURL: `http://127.0.0.1:${port}/api`, fetch: nodeFetch });

  service.requestsTo = (path) => service.requests.filter((r) => r.path === path);
  service.reset = () => {
    service.requests = [];
    service.rule = null;
  };
  service.close = async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => relay.close(() => resolve()));
    await server.close();
  };
  service.call = (method, path, body, token) =>
    requestJson(method, `${server.url}${path}`, body, token);
  service.signIn = async (mobile) => {
    const sent = await service.call<{ ref: string }>('POST', '/api/authentication/sendOTP', {
      tel: mobile,
      country_code: '66',
    });
    const outbox = await service.call<{ ref: string; code: string }[]>('GET', '/local/sms');
    const code = outbox.body.find((sms) => sms.ref === sent.body.ref)?.code;
    const login = await service.call<{ data: { token: string } }>(
      'POST',
      '/api/authentication/pod_user/loginViaOTP',
      { otp: code, ref: sent.body.ref },
    );
    if (login.status !== 200) throw new Error(`sign-in of ${mobile} failed: ${login.status}`);
    return login.body.data.token;
  };
  return service;
}

/** A promise with its resolver, for holding back an answer until the test lets it go. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * Monitor A on duty on a live trip: checked in on the first free vehicle and the first school
 * chosen, through the service's own calls.
 */
export async function startLiveTrip(service: WorkService, token: string): Promise<void> {
  const ok = async (method: string, path: string, body?: unknown) => {
    const answer = await service.call<{
      data: Record<string, unknown>[] & Record<string, unknown>;
    }>(method, path, body, token);
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
    return answer.body.data;
  };
  const container = '/api/containers/lunmar/lunmar_school';
  const [vehicle] = await ok('POST', `${container}/things/lists`, {});
  await ok('POST', `${container}/vehicle_attendance/checkin`, vehicle);
  const [school] = await ok('GET', `${container}/schools/list?search=`);
  await ok('PATCH', '/api/shipment_new/lunmar/lunmar_school/bus_update_shipment_by_school', {
    vehicle_attendance_name: DEMO.monitorA.full_name,
    vehicle_attendance_code: DEMO.monitorA.vehicle_attendance_code,
    school_uid: school.value,
    is_edit: false,
  });
}
