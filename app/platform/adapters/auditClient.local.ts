import { API_MIXPANEL_TOKEN, LOCAL_SERVICES_URL } from '../config';
import type { AuditClientPort } from '../ports';

type Properties = Record<string, unknown>;

export interface LocalAuditClientOptions {
  /** Where the Mixpanel stand-in listens; `/track` and `/engage` are appended. */
  serverURL?: string;
  token?: string;
  /** Sends one form-encoded body; defaults to `fetch`. */
  post?: (url: string, body: string) => Promise<unknown>;
  now?: () => number;
}

interface Batch {
  track: Properties[];
  engage: Properties[];
}

function postForm(url: string, body: string): Promise<unknown> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

function randomId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * The audit log for local builds: speaks Mixpanel's ingestion format (`data=<JSON list>` posted to
 * `/track` and `/engage`) to the local service. Event timers are kept here, synchronously, so a
 * timer restarted right after an event always belongs to the next event of that name. Events
 * made before `init` are held and sent once it runs; delivery failures drop the batch quietly.
 */
export function createLocalAuditClient(options: LocalAuditClientOptions = {}): AuditClientPort {
  const serverURL = (options.serverURL ?? `${LOCAL_SERVICES_URL}/mixpanel`).replace(/\/+$/, '');
  const token = options.token || API_MIXPANEL_TOKEN || 'local';
  const post = options.post ?? postForm;
  const now = options.now ?? Date.now;

  let started = false;
  let logging = false;
  let deviceId = randomId();
  let distinctId = `$device:${deviceId}`;
  const timers = new Map<string, number>();
  let pending: Batch = { track: [], engage: [] };
  let flushQueued = false;

  function deliver(kind: keyof Batch, items: Properties[]): void {
    if (items.length === 0) return;
    const body = `data=${encodeURIComponent(JSON.stringify(items))}`;
    post(`${serverURL}/${kind}`, body).catch(() => undefined);
  }

  function flush(): void {
    flushQueued = false;
    if (!started) return;
    const batch = pending;
    pending = { track: [], engage: [] };
    deliver('track', batch.track);
    deliver('engage', batch.engage);
  }

  // Calls of one tick go out together, in the order they were made.
  function queueFlush(): void {
    if (flushQueued || !started) return;
    flushQueued = true;
    void Promise.resolve().then(flush);
  }

  function log(message: string): void {
    // Names only: properties may hold personal data.
    if (logging) console.log(`[audit] ${message}`);
  }

  return {
    init() {
      if (started) return;
      started = true;
      log('started');
      queueFlush();
    },
    setLoggingEnabled(enabled) {
      logging = enabled;
    },
    identify(id) {
      if (!id) return;
      distinctId = id;
      log('identify');
    },
    track(name, properties) {
      const time = now();
      const startedAt = timers.get(name);
      timers.delete(name);
      const event: Properties = {
        ...properties,
        token,
        time,
        distinct_id: distinctId,
        $device_id: deviceId,
        $insert_id: randomId(),
      };
      if (startedAt !== undefined) event.$duration = Math.max(0, (time - startedAt) / 1000);
      pending.track.push({ event: name, properties: event });
      log(`track ${name}`);
      queueFlush();
    },
    timeEvent(name) {
      timers.set(name, now());
    },
    setPeopleProperties(properties) {
      pending.engage.push({
        $token: token,
        $distinct_id: distinctId,
        $time: now(),
        $set: { ...properties },
      });
      log('people set');
      queueFlush();
    },
    reset() {
      deviceId = randomId();
      distinctId = `$device:${deviceId}`;
      timers.clear();
      log('reset');
    },
  };
}
