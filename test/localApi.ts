// The local service on a throw-away database, with the app's HTTP client pointed straight at it,
// for tests of screens and guards that load real data.
import http from 'node:http';

import { configureClient } from '@/service/client';

import { startServer, type RunningServer } from '../server/src/app';

export const MONITOR = '0812345678';

export interface LocalApi {
  server: RunningServer;
  url: string;
  call<T = any>(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; body: T }>;
  /** Signs a number in as the app does, with the code from the SMS outbox; yields the token. */
  signIn(mobile?: string): Promise<string>;
  close(): Promise<void>;
}

function send(url: string, method: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    const request = http.request(url, { method, headers }, (answer) => {
      let text = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => {
        let parsed: unknown = text;
        try {
          parsed = text === '' ? undefined : JSON.parse(text);
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: answer.statusCode ?? 0, body: parsed });
      });
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export async function startLocalApi(): Promise<LocalApi> {
  const server = await startServer({ port: 0, dbPath: ':memory:', logger: false });
  // The React Native build of axios has no Node transport; the Node build's adapter is used.
  const nodeAxios = require('axios/dist/node/axios.cjs') as typeof import('axios');
  configureClient({ baseURL: `${server.url}/api`, adapter: nodeAxios.getAdapter('http') });
  const call: LocalApi['call'] = (method, path, body, token) =>
    send(`${server.url}${path}`, method, body, token);
  return {
    server,
    url: server.url,
    call,
    signIn: async (mobile = MONITOR) => {
      const sent = await call<{ ref: string }>('POST', '/api/authentication/sendOTP', {
        tel: mobile,
        country_code: '66',
      });
      const outbox = await call<{ ref: string; code: string }[]>('GET', '/local/sms');
      const code = outbox.body.find((sms) => sms.ref === sent.body.ref)?.code;
      const login = await call<{ data: { token: string } }>(
        'POST',
        '/api/authentication/pod_user/loginViaOTP',
        { otp: code, ref: sent.body.ref },
      );
      if (login.status !== 200) throw new Error(`sign-in of ${mobile} failed: ${login.status}`);
      return login.body.data.token;
    },
    close: () => server.close(),
  };
}
