/*
 * Drives a running service over HTTP and checks its /local routes, its host and origin rules, and
 * what the start options for web root, host and database file do. The hooks start a new service
 * for each test and close it afterwards, so events, settings and registered devices of one test do
 * not reach the next. Tests that need other start options start further servers themselves and
 * must also close them, because the hooks know only `s`. Tests of event streams wait for `ready`
 * before they send anything, then read what arrived and close the stream.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../src/app';
import { MONITOR_A, MONITOR_B, openStream, startTestService, type TestService } from './helpers';

/**
 * Assigned before each test, so code in a describe body runs while this is still undefined; read
 * it inside a test or from a callback the test calls.
 */
let s: TestService;
beforeEach(async () => {
  s = await startTestService();
});
afterEach(() => s.close());

describe('remote configuration', () => {
  it('starts empty, so every parameter keeps its default, and takes parameters for tests', async () => {
    expect((await s.call('GET', '/local/remote-config')).body).toEqual({ parameters: {} });
    // The parameter is a JSON string inside the JSON body. What is read back must be that same
    // text, not the object parsed from it.
    const containers = JSON.stringify({ owner: { username: 'lunmar' }, name: 'lunmar_school' });
    const put = await s.call('PUT', '/local/remote-config', {
      body: { parameters: { api_containers: containers } },
    });
    expect(put.status).toBe(200);
    expect((await s.call('GET', '/local/remote-config')).body).toEqual({
      parameters: { api_containers: containers },
    });
  });
});

describe('analytics and Mixpanel sinks', () => {
  it('records events oldest first, without the project token, until cleared', async () => {
    await s.call('POST', '/local/analytics', {
      body: { name: 'screen_view', params: { screen_name: 'SignIn' } },
    });
    const batch = [
      { event: 'API', properties: { token: 'project-token', distinct_id: 'x', status: 200 } },
    ];
    // The body is a form whose `data` field holds the URL-encoded JSON array, so the route has to
    // decode the form before it can parse the events.
    const track = await s.call('POST', '/local/mixpanel/track/?ip=1', {
      raw: `data=${encodeURIComponent(JSON.stringify(batch))}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    });
    expect(track.status).toBe(200);
    expect(track.body).toBe(1);
    // A profile update carries no `event` name. The list below shows it under its operation key
    // instead, `$set`.
    const engage = await s.call('POST', '/local/mixpanel/engage/?ip=1', {
      raw: `data=${encodeURIComponent(JSON.stringify([{ $token: 't', $distinct_id: 'x', $set: { $name: 'A' } }]))}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(engage.status).toBe(200);

    const events = (await s.call('GET', '/local/events')).body;
    // The three posts were awaited one after another, so their order in the list is fixed and can
    // be compared exactly.
    expect(events.map((e: any) => [e.sink, e.name])).toEqual([
      ['analytics', 'screen_view'],
      ['mixpanel', 'API'],
      ['mixpanel', '$set'],
    ]);
    expect(events[0].properties).toEqual({ screen_name: 'SignIn' });
    // Searching the serialized list finds a token at any depth. The track batch is checked by its
    // token's value, the engage batch by the key `$token`, because its value 't' would also match
    // words such as "analytics".
    expect(JSON.stringify(events)).not.toMatch(/project-token|"\$token"/);

    expect((await s.call('DELETE', '/local/events')).status).toBe(200);
    expect((await s.call('GET', '/local/events')).body).toEqual([]);
  });
});

describe('push messaging', () => {
  it('delivers to one device and logs the message in its user’s notification list', async () => {
    // Registering under a session ties device-b to monitor B. That link is how a message addressed
    // to a device ends up in a user's notification list further down.
    const token = await s.signIn(MONITOR_B);
    await s.call('POST', '/api/pod_fcm_token/v1/push-token', {
      token,
      body: { fcm_token: 'device-b' },
    });
    const device = openStream(`${s.url}/local/messaging/events?token=device-b`);
    const other = openStream(`${s.url}/local/messaging/events?token=device-x`);
    // Both streams must be open before the send. A message sent earlier could miss the device, and
    // silence on the other stream would then prove nothing.
    await Promise.all([device.ready, other.ready]);
    try {
      const sent = await s.call('POST', '/local/messaging/send', {
        body: {
          token: 'device-b',
          notification: { title: 'รถถึงโรงเรียน', body: 'ทุกคนลงรถแล้ว' },
          data: { kind: 'arrival' },
        },
      });
      expect(sent.status).toBe(200);
      const message = await device.next();
      expect(message).toEqual({
        event: 'message',
        data: {
          messageId: expect.any(String),
          notification: { title: 'รถถึงโรงเรียน', body: 'ทุกคนลงรถแล้ว' },
          data: { kind: 'arrival' },
        },
      });
      // Checked after device-b has its message, when the delivery has demonstrably run; a zero
      // taken before that could just mean nothing had been sent yet.
      expect(other.pending()).toBe(0);

      // The notification list is keyed by the receiver's tracker_id, not by the phone number, so
      // it has to be read from the profile first.
      const { tracker_id } = (await s.call('GET', '/api/pod_profile/v1/profile', { token })).body
        .data;
      const list = await s.call(
        'GET',
        `/api/notification_logs/lunmar_app/list?reciever_id=${tracker_id}`,
        { token },
      );
      // The text sent as `body` comes back as `message` in the log, while `title` keeps its name.
      expect(list.body.data[0].noti_messages[0]).toMatchObject({
        title: 'รถถึงโรงเรียน',
        message: 'ทุกคนลงรถแล้ว',
      });
    } finally {
      device.close();
      other.close();
    }
  });

  it('sends to every device when no token is given', async () => {
    // Only 'one' is registered; 'two' merely has an open stream. The send without a token has to
    // reach both.
    await s.call('POST', '/local/messaging/register', { body: { token: 'one' } });
    const one = openStream(`${s.url}/local/messaging/events?token=one`);
    const two = openStream(`${s.url}/local/messaging/events?token=two`);
    await Promise.all([one.ready, two.ready]);
    try {
      await s.call('POST', '/local/messaging/send', {
        body: { notification: { title: 'ทุกคน', body: 'ข่าว' } },
      });
      expect((await one.next()).data.notification.title).toBe('ทุกคน');
      expect((await two.next()).data.notification.title).toBe('ทุกคน');
    } finally {
      one.close();
      two.close();
    }
  });
});

describe('who may call', () => {
  // Takes the first IPv4 address that is not loopback. On a machine without one this is undefined,
  // and the test below is skipped rather than failed.
  const outside = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (outside ? it : it.skip)('answers /local to other machines only when told to', async () => {
    // Port 0 lets the system pick a free port, so the two servers collide neither with each other
    // nor with `s`. Without a `host` the server listens on loopback.
    const closed = await startServer({ port: 0, dbPath: ':memory:' });
    const open = await startServer({ port: 0, host: '0.0.0.0', dbPath: ':memory:' });
    try {
      // Listening on loopback, the machine's own address does not even connect.
      await expect(fetch(`http://${outside}:${closed.port}/local/health`)).rejects.toThrow();
      // Told to listen on every interface (a phone build on the network), /local answers there.
      const base = `http://${outside}:${open.port}`;
      expect((await fetch(`${base}/local/health`)).status).toBe(200);
      // The rest of the API answers on the outside address too, and this role lookup does so
      // without a token.
      const role = await fetch(
        `${base}/api/containers/lunmar/lunmar_school/role/getByUsername?username=${MONITOR_A}`,
      );
      expect(role.status).toBe(200);
    } finally {
      await closed.close();
      await open.close();
    }
  });

  // A page of another site whose name resolves to 127.0.0.1 (DNS rebinding) sends its own Host.
  it.each([
    ['another name', (port: number) => `evil.example:${port}`],
    ['another port', (port: number) => `127.0.0.1:${port + 1}`],
    ['no port', () => 'localhost'],
  ])('refuses /local under %s', async (_case, host) => {
    // Node's http client sends the Host header it is given while still connecting to the address
    // in the URL, which is what a rebound name looks like to the service.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.get(
        `${s.url}/local/sms`,
        { headers: { host: host(s.server.port) } },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      // A failed connection never reaches the response callback; without this handler the promise
      // would stay pending until the test times out.
      request.on('error', reject);
    });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body).message).toEqual(expect.any(String));
  });

  it('answers /local under each loopback name with the port', async () => {
    // fetch takes Host from the URL, so these requests carry the name together with the right
    // port, the combination that the refused cases above each break in one place.
    for (const name of ['127.0.0.1', 'localhost']) {
      const answer = await fetch(`http://${name}:${s.server.port}/local/health`);
      expect(answer.status).toBe(200);
    }
  });

  it('refuses /local to pages of other sites', async () => {
    // Here the foreign part is the Origin header, which browsers add to cross-site requests, so
    // the Host check alone would not be enough.
    const answer = await s.call('GET', '/local/sms', {
      headers: { origin: 'https://example.com' },
    });
    expect(answer.status).toBe(403);
  });

  it.each(['/api/pod_profile/v1/profile', '/local/remote-config'])(
    'answers the CORS preflight of %s from its own page, with the status headers',
    async (url) => {
      const origin = `http://localhost:${s.server.port}`;
      const answer = await s.call('OPTIONS', url, {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization, idempotency-key',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case, hence the lowercasing. The empty fallback turns an absent header
      // into a plain failed expectation instead of a TypeError.
      const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      // The preflight asked for two headers but four are expected, so the answer has to list what
      // the service accepts and not just echo the request.
      for (const name of [
        'authorization',
        'idempotency-key',
        'x-registration-seen',
        'x-recorded-at',
      ]) {
        expect(allowed).toContain(name);
      }
    },
  );

  // 'null' is the literal text browsers send for opaque origins, such as sandboxed frames, so it
  // must be treated as one more foreign origin.
  it.each(['https://demo.example', 'http://localhost:8081', 'null'])(
    'allows no other origin (%s)',
    async (origin) => {
      const preflight = await s.call('OPTIONS', '/api/pod_profile/v1/profile', {
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // The status is left open here. What counts is the absent header, because that makes a
      // browser withhold the answer from the page's script.
      const answer = await s.call('GET', '/api/pod_profile/v1/profile', { headers: { origin } });
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('sends CORS headers on answers, errors and event streams', async () => {
    const origin = s.url;
    const denied = await s.call('GET', '/api/pod_profile/v1/profile', { headers: { origin } });
    // Without the CORS header on the 401, a page could not read the status or message and would
    // see just a failed request.
    expect(denied.status).toBe(401);
    expect(denied.headers.get('access-control-allow-origin')).toBe(origin);
    // This stream's response keeps its headers in a plain object with lowercase names, hence the
    // index below instead of `get`.
    const stream = openStream(`${s.url}/local/database/passengers`, { origin });
    try {
      const res = await stream.ready;
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    } finally {
      stream.close();
    }
  });
});

describe('health', () => {
  it('answers', async () => {
    expect((await s.call('GET', '/local/health')).body.status).toBe('ok');
  });
});

// Each test starts a whole service on a fresh database: seconds on a busy machine, not 5.
const SERVICE_START_MS = 30_000;

describe('web build and database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnel-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it(
    'serves the web build with a fallback to index.html for the app’s routes',
    async () => {
      const web = path.join(dir, 'web');
      fs.mkdirSync(path.join(web, '_expo'), { recursive: true });
      fs.writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
      fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
      // Lies one level above the web root, as the target of the encoded path requested below.
      fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
      const server = await startServer({ port: 0, dbPath: ':memory:', webRoot: web });
      try {
        // Each body is read, so that no answer holds its connection open past close().
        const get = async (p: string) => {
          const answer = await fetch(server.url + p);
          const text = await answer.text();
          return { status: answer.status, headers: answer.headers, text: () => text };
        };
        expect((await get('/')).text()).toBe('<html>app</html>');
        // No such file exists: the app's own router handles this path, so the server has to answer
        // with index.html.
        expect((await get('/Tracking/Detail')).text()).toBe('<html>app</html>');
        const js = await get('/_expo/app.js');
        expect(js.headers.get('content-type')).toMatch(/javascript/);
        // The fallback stops at asset paths. A missing script answered with index.html would reach
        // the browser as HTML in place of code.
        expect((await get('/_expo/missing.js')).status).toBe(404);
        // The slash is encoded because fetch would resolve a plain `/../` away before sending.
        // This way the server itself has to decode the path and keep it inside the web root.
        expect((await get('/..%2Fsecret.txt')).status).toBe(404);
        // Unknown API paths keep their JSON 404 even with a web root set, so a client never has to
        // parse the app's page as an answer.
        const api = await get('/api/nothing');
        expect(api.status).toBe(404);
        expect(JSON.parse(api.text()).message).toEqual(expect.any(String));
      } finally {
        await server.close();
      }
    },
    SERVICE_START_MS,
  );

  it(
    'keeps the database between starts and seeds it afresh on reset',
    async () => {
      // The `data` folder does not exist yet, so starting the service has to create it.
      const dbPath = path.join(dir, 'data', 'varnel.sqlite');
      const first = await startTestService({ dbPath });
      const token = await first.signIn(MONITOR_A);
      await first.close();

      const second = await startTestService({ dbPath });
      const profile = (t: string) =>
        second.call('GET', '/api/pod_profile/v1/profile', { token: t });
      // The token was issued before the restart, so a 200 shows that sessions live in the database
      // file and not in memory.
      expect((await profile(token)).status).toBe(200);
      await second.close();

      const reset = await startTestService({ dbPath, reset: true });
      try {
        // The reset drops the stored session, hence the 401; the sign-in after it shows that the
        // seeded users are back.
        expect((await reset.call('GET', '/api/pod_profile/v1/profile', { token })).status).toBe(
          401,
        );
        expect(await reset.signIn(MONITOR_B)).toEqual(expect.any(String));
      } finally {
        await reset.close();
      }
    },
    SERVICE_START_MS,
  );
});
