// The local service behind a recording relay, reached over real HTTP, for tests of the session
// and the access screens.
import { configureClient } from '@/service/client';
import { nodeFetch } from '@test/nodeFetch';
import { requestJson, signIn, startPeer, type Behaviour, type Peer } from '@test/peers';

import { startServer, type RunningServer } from '../server/src/app';
import { DEMO } from '../server/src/seed';

export { DEMO } from '../server/src/seed';
export { requestJson, signIn } from '@test/peers';

export interface Service {
  service: RunningServer;
  /** Relays to the service and records what it received; set `behaviour` to answer instead. */
  peer: Peer;
  /**
   * Gives requests for one path (as `askedPaths` names it) their own behaviour, or a function
   * called as each such request arrives; every other path keeps `peer.behaviour`.
   */
  answerPath(path: string, behaviour: Behaviour | (() => Behaviour)): void;
  /** Back to relaying, with nothing recorded: each test starts from here. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Starts a fresh local service behind a recording relay and points the app's client at the relay
 * over Node's HTTP transport.
 */
export async function startService(): Promise<Service> {
  const service = await startServer({ port: 0, dbPath: ':memory:', logger: false });
  const peer = await startPeer({ kind: 'relay', target: service.url });
  configureClient({ baseURL: `${peer.url}/api`, fetch: nodeFetch });
  const byPath = new Map<string, Behaviour | (() => Behaviour)>();
  peer.behaviourFor = (request) => {
    const own = byPath.get(pathOf(request.url));
    return typeof own === 'function' ? own() : own;
  };
  return {
    service,
    peer,
    answerPath: (path, behaviour) => {
      byPath.set(path, behaviour);
    },
    reset: () => {
      byPath.clear();
      peer.behaviour = { kind: 'relay', target: service.url };
      peer.received = [];
    },
    close: async () => {
      await peer.close();
      await service.close();
    },
  };
}

function pathOf(url: string): string {
  return url.replace(/^\/api/, '').replace(/\?.*$/, '');
}

/** The paths the service was asked for, without the /api prefix and query. */
export function askedPaths(peer: Peer): string[] {
  return peer.received.map((request) => pathOf(request.url));
}

/** The code the service "sent" by SMS for a reference. */
export async function smsCode(service: RunningServer, ref: string): Promise<string | undefined> {
  const outbox = await requestJson<{ ref: string; code: string }[]>(
    'GET',
    `${service.url}/local/sms`,
  );
  return outbox.body.find((sms) => sms.ref === ref)?.code;
}

export interface SignedInService {
  /** Set once the service runs (in beforeAll). */
  running: Service;
  /** A token of the demo monitor, signed in once for the whole file. */
  token: string;
}

/**
 * One service for the test file, reset before every test; with `signedIn`, a token of the demo
 * monitor comes with it. Registers its own beforeAll, beforeEach and afterAll.
 */
export function sharedLocalService({ signedIn = false } = {}): SignedInService {
  const holder = {} as SignedInService;
  beforeAll(async () => {
    holder.running = await startService();
    if (signedIn) holder.token = await signIn(holder.running.service.url, DEMO.monitorA.mobile);
  });
  afterAll(() => holder.running.close());
  beforeEach(() => holder.running.reset());
  return holder;
}
