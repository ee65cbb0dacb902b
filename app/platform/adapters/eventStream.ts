// Server-Sent Events for the local services. Browsers have EventSource; React Native has none,
// but its XMLHttpRequest reports a response while it streams in, which is enough to read events.

export type EventHandler = (event: string, data: string) => void;

/** Not an event of the stream: named among the events, the handler gets it at each (re)opening. */
export const STREAM_OPENED = '@opened';

const RETRY_MS = 3000;

/** Turns chunks of an event stream into whole events (name defaults to "message"). */
export function createEventParser(onEvent: EventHandler): (chunk: string) => void {
  let buffer = '';
  let name = '';
  let data: string[] = [];
  return (chunk) => {
    buffer += chunk;
    const lines = buffer.split('\n');
    buffer = lines.pop() ?? '';
    for (const raw of lines) {
      const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
      if (line === '') {
        if (data.length > 0) onEvent(name || 'message', data.join('\n'));
        name = '';
        data = [];
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon === -1 ? line : line.slice(0, colon);
      let value = colon === -1 ? '' : line.slice(colon + 1);
      if (value.startsWith(' ')) value = value.slice(1);
      if (field === 'event') name = value;
      else if (field === 'data') data.push(value);
    }
  };
}

function openWithEventSource(url: string, names: string[], onEvent: EventHandler): () => void {
  const source = new EventSource(url);
  if (names.includes(STREAM_OPENED)) source.onopen = () => onEvent(STREAM_OPENED, '');
  for (const name of names) {
    source.addEventListener(name, (event) => onEvent(name, (event as MessageEvent<string>).data));
  }
  return () => source.close();
}

function openWithXhr(url: string, names: string[], onEvent: EventHandler): () => void {
  let closed = false;
  let request: XMLHttpRequest | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const connect = () => {
    const parse = createEventParser((name, data) => {
      if (names.includes(name)) onEvent(name, data);
    });
    let seen = 0;
    let opened = false;
    const xhr = new XMLHttpRequest();
    request = xhr;
    xhr.open('GET', url);
    xhr.setRequestHeader('Accept', 'text/event-stream');
    xhr.onreadystatechange = () => {
      if (xhr.readyState < 3) return;
      if (!opened && xhr.status === 200 && names.includes(STREAM_OPENED)) {
        opened = true;
        onEvent(STREAM_OPENED, '');
      }
      const text = xhr.responseText ?? '';
      if (text.length > seen) {
        parse(text.slice(seen));
        seen = text.length;
      }
      // The stream ended (service restarted, network lost): listen again a little later.
      if (xhr.readyState === 4 && !closed) retry = setTimeout(connect, RETRY_MS);
    };
    xhr.send();
  };

  connect();
  return () => {
    closed = true;
    if (retry) clearTimeout(retry);
    request?.abort();
  };
}

/** Listens to the named events of a stream until the returned function is called. */
export function openEventStream(url: string, names: string[], onEvent: EventHandler): () => void {
  return typeof EventSource === 'function'
    ? openWithEventSource(url, names, onEvent)
    : openWithXhr(url, names, onEvent);
}
