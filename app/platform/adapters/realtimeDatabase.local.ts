import type { ChildChange, RealtimeDatabasePort } from '../ports';
import { openEventStream, STREAM_OPENED, type EventHandler } from './eventStream';
import { localUrl, type LocalServices } from './localHttp';

export type StreamOpener = (url: string, names: string[], onEvent: EventHandler) => () => void;

const RETRY_MS = 3000;
/** How long a stream stays open without listeners, so a re-registration never reconnects. */
const IDLE_CLOSE_MS = 10_000;

/**
 * An event stream that comes back by itself. Browsers retry a dropped connection on their own
 * but give up after an error answer (a service still starting, a proxy's 502); then we start
 * afresh. Without EventSource the XHR reader of eventStream retries itself.
 */
export function openLiveStream(
  url: string,
  names: string[],
  onEvent: EventHandler,
  retryMs = RETRY_MS,
): () => void {
  if (typeof EventSource !== 'function') return openEventStream(url, names, onEvent);
  let closed = false;
  let source: EventSource | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const connect = () => {
    retry = null;
    const current = new EventSource(url);
    source = current;
    if (names.includes(STREAM_OPENED)) current.onopen = () => onEvent(STREAM_OPENED, '');
    for (const name of names.filter((n) => n !== STREAM_OPENED)) {
      current.addEventListener(name, (event) =>
        onEvent(name, (event as MessageEvent<string>).data),
      );
    }
    current.onerror = () => {
      if (closed || current.readyState !== EventSource.CLOSED || retry) return;
      retry = setTimeout(connect, retryMs);
    };
  };
  connect();
  return () => {
    closed = true;
    if (retry) clearTimeout(retry);
    source?.close();
  };
}

/** Reads one `child_changed` frame, `{"key", "value"}`; anything else is dropped. */
export function parseChildChange(data: string): ChildChange | null {
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return null;
  const { key, value } = frame as { key?: unknown; value?: unknown };
  return { key: typeof key === 'string' ? key : null, value };
}

interface NodeStream {
  handlers: Set<(change: ChildChange) => void>;
  reconnects: Set<() => void>;
  /** The stream has been open once since it was started. */
  opened: boolean;
  close: (() => void) | null;
  idle: ReturnType<typeof setTimeout> | null;
}

function tell(node: string, listeners: Set<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.warn(`A "${node}" reconnect listener failed`, error);
    }
  }
}

/**
 * The realtime database stand-in: `/local/database/<node>` as Server-Sent Events. Each node has
 * one connection however often its listeners change, so no change between two registrations is
 * missed.
 */
export function createLocalRealtimeDatabase(
  services: LocalServices,
  open: StreamOpener = openLiveStream,
  idleCloseMs = IDLE_CLOSE_MS,
): RealtimeDatabasePort {
  const nodes = new Map<string, NodeStream>();

  const streamOf = (node: string): NodeStream => {
    let stream = nodes.get(node);
    if (!stream) {
      stream = {
        handlers: new Set(),
        reconnects: new Set(),
        opened: false,
        close: null,
        idle: null,
      };
      nodes.set(node, stream);
    }
    if (stream.idle) {
      clearTimeout(stream.idle);
      stream.idle = null;
    }
    if (!stream.close) {
      const own = stream;
      const url = localUrl(services.baseUrl, `/database/${encodeURIComponent(node)}`);
      own.opened = false;
      own.close = open(url, ['child_changed', STREAM_OPENED], (name, data) => {
        if (name === STREAM_OPENED) {
          // The stream came back (the service restarted, the network returned).
          if (own.opened) tell(node, own.reconnects);
          own.opened = true;
          return;
        }
        const change = parseChildChange(data);
        if (!change) return;
        for (const handler of [...own.handlers]) {
          try {
            handler(change);
          } catch (error) {
            console.warn(`A "${node}" listener failed`, error);
          }
        }
      });
    }
    return stream;
  };

  return {
    onReconnect: (node, listener) => {
      let stream = nodes.get(node);
      if (!stream) {
        stream = {
          handlers: new Set(),
          reconnects: new Set(),
          opened: false,
          close: null,
          idle: null,
        };
        nodes.set(node, stream);
      }
      const own = () => listener();
      stream.reconnects.add(own);
      const held = stream;
      return () => {
        held.reconnects.delete(own);
      };
    },
    onChildChanged: (node, handler) => {
      const stream = streamOf(node);
      // The same function registered twice still counts as two listeners, as on Firebase.
      const own = (change: ChildChange) => handler(change);
      stream.handlers.add(own);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        stream.handlers.delete(own);
        if (stream.handlers.size > 0 || stream.idle) return;
        stream.idle = setTimeout(() => {
          stream.idle = null;
          if (stream.handlers.size > 0) return;
          stream.close?.();
          stream.close = null;
        }, idleCloseMs);
      };
    },
  };
}
