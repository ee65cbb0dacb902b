// The app's Jest runtime replaces the global fetch with the phones' one, whose native side is a
// stub there. The client's tests talk real HTTP through Node's own transport instead, behind the
// small part of fetch the client uses; a transport fault rejects the way Node's fetch does, as
// "fetch failed" with the socket's error as its cause.
import http from 'node:http';

import type { FetchFunction } from '@/service/http';

export const nodeFetch: FetchFunction = (input, init) =>
  new Promise((resolve, reject) => {
    const fail = (cause: unknown) => reject(new TypeError('fetch failed', { cause }));
    if (init.signal.aborted) {
      fail(init.signal.reason);
      return;
    }
    const request = http.request(
      input,
      { method: init.method, headers: init.headers },
      (answer) => {
        const chunks: Buffer[] = [];
        const body = new Promise<string>((done, broken) => {
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
          answer.on('error', (cause) => broken(new TypeError('terminated', { cause })));
        });
        body.catch(() => undefined);
        resolve({ status: answer.statusCode ?? 0, text: () => body });
      },
    );
    const abort = () => request.destroy(init.signal.reason as Error);
    init.signal.addEventListener('abort', abort, { once: true });
    request.on('close', () => init.signal.removeEventListener('abort', abort));
    request.on('error', fail);
    request.end(init.body);
  });
