// Real HTTP peers for the client's tests: a recording relay in front of the local service, and a
// small stand-in that answers with whatever status and body a test needs (or never answers).
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The raw request target, exactly as it arrived: path and query, still percent-encoded. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body decoded from JSON; undefined when none was sent. */
  body: unknown;
  status?: number;
  response?: unknown;
}

export type Behaviour =
  | { kind: 'relay'; target: string }
  | { kind: 'answer'; status: number; body?: string }
  | { kind: 'hang' }
  | { kind: 'drop' };

export interface Peer {
  url: string;
  received: ReceivedRequest[];
  behaviour: Behaviour;
  /** Asked first for each request; `undefined` leaves it to `behaviour`. */
  behaviourFor?: (request: ReceivedRequest) => Behaviour | undefined;
  close(): Promise<void>;
}

/** A body as JSON when it is JSON, as text otherwise; nothing for an empty one. */
export function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function readAll(stream: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
}

function relay(
  target: string,
  request: http.IncomingMessage,
  body: string,
  entry: ReceivedRequest,
  reply: http.ServerResponse,
): void {
  const { host: _host, ...headers } = request.headers;
  const upstream = http.request(
    `${target}${request.url ?? '/'}`,
    { method: request.method, headers },
    async (answer) => {
      const text = await readAll(answer);
      entry.status = answer.statusCode;
      entry.response = decode(text);
      reply.writeHead(answer.statusCode ?? 502, answer.headers);
      reply.end(text);
    },
  );
  upstream.on('error', () => reply.destroy());
  upstream.end(body);
}

export async function startPeer(behaviour: Behaviour): Promise<Peer> {
  const sockets = new Set<import('node:net').Socket>();
  const peer: Peer = { url: '', received: [], behaviour, close: async () => undefined };
  const server = http.createServer(async (request, reply) => {
    const text = await readAll(request);
    const entry: ReceivedRequest = {
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
      body: decode(text),
    };
    peer.received.push(entry);
    const current = peer.behaviourFor?.(entry) ?? peer.behaviour;
    switch (current.kind) {
      case 'relay':
        relay(current.target, request, text, entry, reply);
        return;
      case 'answer':
        reply.writeHead(current.status, { 'content-type': 'application/json' });
        reply.end(current.body ?? '');
        return;
      case 'drop':
        request.socket.destroy();
        return;
      case 'hang':
        return;
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  peer.url = `http://127.0.0.1:${port}`;
  peer.close = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  return peer;
}

/** A JSON request outside the client under test; yields the status and decoded body. */
export async function requestJson<T = unknown>(
  method: string,
  url: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, async (answer) => {
      try {
        const text = await readAll(answer);
        resolve({ status: answer.statusCode ?? 0, body: decode(text) as T });
      } catch (error) {
        reject(error);
      }
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Signs a phone number in the way the app does, reading the code from the SMS outbox. */
export async function signIn(serviceUrl: string, mobile: string): Promise<string> {
  const sent = await requestJson<{ ref: string }>(
    'POST',
    `${serviceUrl}/api/authentication/sendOTP`,
    {
      tel: mobile,
      country_code: '66',
    },
  );
  const outbox = await requestJson<{ ref: string; code: string }[]>(
    'GET',
    `${serviceUrl}/local/sms`,
  );
  const code = outbox.body.find((sms) => sms.ref === sent.body.ref)?.code;
  const login = await requestJson<{ data: { token: string } }>(
    'POST',
    `${serviceUrl}/api/authentication/pod_user/loginViaOTP`,
    { otp: code, ref: sent.body.ref },
  );
  if (login.status !== 200) throw new Error(`sign-in of ${mobile} failed: ${login.status}`);
  return login.body.data.token;
}
