/*
 * Drives the local audit client with a recording post function and a clock that moves only through
 * tick. A test calls the client, lets pending work finish with settle, and then inspects the
 * decoded batches in posts.
 */
import { createLocalAuditClient } from './auditClient.local';

const SERVER = 'http://127.0.0.1:8080/local/mixpanel';

function setup() {
  const posts: { url: string; items: Record<string, unknown>[] }[] = [];
  let clock = 1_000_000;
  const post = jest.fn(async (url: string, body: string) => {
    // The body is form-encoded with a JSON array in its data field; a body without that field is
    // recorded as an empty batch.
    const data = new URLSearchParams(body).get('data') ?? '[]';
    posts.push({ url, items: JSON.parse(data) });
  });
  const client = createLocalAuditClient({
    serverURL: `${SERVER}/`,
    token: 'project-token',
    post,
    // Reads the variable at each call, so the client sees later ticks.
    now: () => clock,
  });
  return {
    client,
    posts,
    post,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * setImmediate fires after the promise callbacks already queued, which gives the client's posting
 * time to complete.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('local audit client', () => {
  it('holds events until init, then posts them in Mixpanel form', async () => {
    const { client, posts } = setup();
    client.track('activity_logs', { screen_name: 'Splash' });
    await settle();
    expect(posts).toEqual([]);

    client.init();
    await settle();
    expect(posts).toHaveLength(1);
    // The client was given the address with a trailing slash, yet the path must be joined with a
    // single one.
    expect(posts[0].url).toBe(`${SERVER}/track`);
    expect(posts[0].items).toEqual([
      {
        event: 'activity_logs',
        properties: expect.objectContaining({
          screen_name: 'Splash',
          token: 'project-token',
          time: 1_000_000,
          distinct_id: expect.stringMatching(/^\$device:/),
        }),
      },
    ]);
  });

  it('gives the next event of a name the time since its timer restarted', async () => {
    const { client, posts, tick } = setup();
    client.init();
    client.track('activity_logs', { screen_name: 'Splash' });
    client.timeEvent('activity_logs');
    tick(4_500);
    client.track('activity_logs', { screen_name: 'SignIn' });
    client.timeEvent('activity_logs');
    tick(2_000);
    client.track('activity_logs', { screen_name: 'Otp' });
    await settle();

    // Flattened so that the check does not depend on how events are grouped into batches.
    const events = posts.flatMap((batch) => batch.items) as {
      properties: { $duration?: number };
    }[];
    // No timer ran before the first event, so it has no duration. The others are in seconds: 4500
    // ms gives 4.5 and 2000 ms gives 2.
    expect(events.map((event) => event.properties.$duration)).toEqual([undefined, 4.5, 2]);
  });

  it('sends events and profile under the identity set last', async () => {
    const { client, posts } = setup();
    client.init();
    client.identify('0812345678');
    client.track('/pod_profile/v1/profile', { status: 200 });
    client.setPeopleProperties({ $name: 'A B' });
    await settle();

    // Looked up by path, so the order in which events and profile are posted does not matter.
    const track = posts.find((batch) => batch.url.endsWith('/track'));
    const engage = posts.find((batch) => batch.url.endsWith('/engage'));
    expect(track?.items[0]).toMatchObject({ properties: { distinct_id: '0812345678' } });
    expect(engage?.items).toEqual([
      expect.objectContaining({
        $token: 'project-token',
        $distinct_id: '0812345678',
        $set: { $name: 'A B' },
      }),
    ]);

    client.reset();
    client.track('exception_logs', {});
    await settle();
    const last = posts[posts.length - 1].items[0] as { properties: { distinct_id: string } };
    // After reset the phone number must be gone and a device id back in its place.
    expect(last.properties.distinct_id).toMatch(/^\$device:/);
  });

  it('drops a batch quietly when the local service cannot be reached', async () => {
    const { client, post } = setup();
    post.mockRejectedValueOnce(new Error('connection refused'));
    client.init();
    expect(() => client.track('activity_logs', {})).not.toThrow();
    await settle();
    // One call shows that the post was tried and that the failed batch was not sent again by the
    // time settle returned.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('logs names only, never properties', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { client } = setup();
      client.setLoggingEnabled(true);
      client.init();
      client.identify('0812345678');
      client.track('/authentication/sendOTP', { request: { username: '0812345678' } });
      // Without this, a client that logs nothing would pass the next check.
      expect(log).toHaveBeenCalled();
      // The number was passed both as identity and inside nested properties; serializing the calls
      // searches nested values too.
      expect(JSON.stringify(log.mock.calls)).not.toContain('0812345678');
    } finally {
      log.mockRestore();
    }
  });
});
