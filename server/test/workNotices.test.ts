/*
 * Checks that the start and end of a monitor's work are pushed to the registered device and also
 * kept in the notification list. Each test signs monitor A in, registers a device token and opens
 * two message streams before changing anything, so that a notice cannot slip by unheard. The
 * second stream belongs to another token and has to stay silent. A last group covers the local
 * store-version endpoint, which is set, read and cleared per platform or for all.
 */
import { CONTAINER, MONITOR_A, openStream, startTestService, type TestService } from './helpers';

const CHECK_IN = `/api/containers/${CONTAINER}/vehicle_attendance/checkin`;
const VEHICLES = `/api/containers/${CONTAINER}/things/lists`;
const CHECK_OUT = `/api/shipment_new/${CONTAINER}/bus_check_out`;

let s: TestService;
beforeEach(async () => {
  s = await startTestService();
});
afterEach(() => s.close());

/**
 * Registers the token first and returns only when both streams are open, so a caller can start
 * work at once. The caller has to close both streams.
 */
async function monitorWithDevice(deviceToken: string) {
  const token = await s.signIn(MONITOR_A);
  await s.call('POST', '/api/pod_fcm_token/v1/push-token', {
    token,
    body: { fcm_token: deviceToken },
  });
  const profile = (await s.call('GET', '/api/pod_profile/v1/profile', { token })).body.data;
  const device = openStream(`${s.url}/local/messaging/events?token=${deviceToken}`);
  const stranger = openStream(`${s.url}/local/messaging/events?token=someone-else`);
  await Promise.all([device.ready, stranger.ready]);
  return { token, profile, device, stranger };
}

/**
 * Returns the messages of the first day in the list only. The tests expect the latest notice at
 * index 0, so both days and messages run from newest to oldest.
 */
async function notices(token: string, trackerId: string) {
  const list = await s.call(
    'GET',
    `/api/notification_logs/lunmar_app/list?reciever_id=${trackerId}`,
    { token },
  );
  return list.body.data[0].noti_messages as { title: string; message: string; icon: unknown }[];
}

describe('work changes reach the monitor’s devices and notification list', () => {
  // The start functions use `s` only when a test calls them. The table itself is built before
  // `beforeEach` has run, when `s` is still unset.
  it.each([
    ['the scanner', async (qr: string) => s.call('POST', '/local/scanner/scan', { body: { qr } })],
    [
      'a check-in',
      async (_qr: string, token: string) => {
        const vehicle = (await s.call('POST', VEHICLES, { token, body: {} })).body.data[0];
        return s.call('POST', CHECK_IN, { token, body: vehicle });
      },
    ],
  ])('start of work by %s, then its end by check-out', async (_how, start) => {
    const { token, profile, device, stranger } = await monitorWithDevice('device-a');
    try {
      expect((await start(profile.qr_generate, token)).status).toBe(200);
      const started = await device.next();
      expect(started.data).toMatchObject({
        notification: { title: 'เริ่มงานแล้ว', body: expect.stringContaining('เริ่มงาน') },
        data: { type: 'work_started', shipment_id: expect.any(String) },
      });
      // The same start has to be stored as well as pushed, so it can be read later by a device
      // that was not connected.
      expect((await notices(token, profile.tracker_id))[0]).toMatchObject({
        title: 'เริ่มงานแล้ว',
        icon: { icon: 'clock', color: expect.any(String) },
      });

      const code = encodeURIComponent(profile.vehicle_attendance_code);
      // Check-out needs the shipment number, which the start notice is not expected to carry, so
      // it is looked up through the attendance code.
      const shipment = (
        await s.call('GET', `/api/shipments/getby_attendancecode_and_time?attendancecode=${code}`, {
          token,
        })
      ).body.data;
      const out = await s.call('PATCH', CHECK_OUT, {
        token,
        body: { shipment_number: shipment.shipment_number },
      });
      expect(out.status).toBe(200);
      const ended = await device.next();
      expect(ended.data).toMatchObject({
        notification: { title: 'จบงานแล้ว' },
        data: { type: 'work_ended' },
      });
      expect((await notices(token, profile.tracker_id))[0].title).toBe('จบงานแล้ว');
      // Checked after the device has received both notices, so there was something that could have
      // been sent to the wrong token.
      expect(stranger.pending()).toBe(0);
    } finally {
      device.close();
      stranger.close();
    }
  });

  it('a refused start sends nothing', async () => {
    const { token, profile, device, stranger } = await monitorWithDevice('device-a');
    try {
      await s.call('POST', '/local/scanner/scan', { body: { qr: profile.qr_generate } });
      // Takes the first start notice off the stream. Left there, it would count as pending below
      // and hide whether the refused scan sent one.
      await device.next();
      const again = await s.call('POST', '/local/scanner/scan', {
        body: { qr: profile.qr_generate },
      });
      expect(again.status).toBe(409);
      // There is no event to wait for when nothing should arrive, so a short pause gives a wrongly
      // sent notice time to come in.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(device.pending()).toBe(0);
      expect(
        (await notices(token, profile.tracker_id)).filter((n) => n.title === 'เริ่มงานแล้ว'),
      ).toHaveLength(1);
    } finally {
      device.close();
      stranger.close();
    }
  });
});

describe('store version stand-in', () => {
  it('has nothing newer until told, per platform or for all', async () => {
    expect((await s.call('GET', '/local/store-version?platform=web')).body).toMatchObject({
      version: null,
    });
    const all = await s.call('PUT', '/local/store-version', { body: { version: '9.0.0' } });
    expect(all.status).toBe(200);
    // A platform's own entry goes before the general one: after this, "ios" reads 9.1.0 while
    // "web" still falls back to 9.0.0.
    await s.call('PUT', '/local/store-version', {
      body: { platform: 'ios', version: '9.1.0', url: 'https://apps.example/varnel' },
    });
    expect((await s.call('GET', '/local/store-version?platform=web')).body).toMatchObject({
      version: '9.0.0',
      url: null,
    });
    expect((await s.call('GET', '/local/store-version?platform=ios')).body).toMatchObject({
      version: '9.1.0',
      url: 'https://apps.example/varnel',
    });
    // Without a platform, the delete clears every entry. "ios" must then read null and not fall
    // back to 9.0.0.
    await s.call('DELETE', '/local/store-version');
    expect((await s.call('GET', '/local/store-version?platform=ios')).body.version).toBeNull();
  });

  // Each body is wrapped in an array because `it.each` spreads a row into arguments. They cover a
  // version that is not a number, a link with a script scheme, an unknown platform and a missing
  // version.
  it.each([
    [{ version: 'latest' }],
    [{ version: '2.0', url: 'javascript:alert(1)' }],
    [{ version: '2.0', platform: 'windows' }],
    [{}],
  ])('refuses %j', async (body) => {
    expect((await s.call('PUT', '/local/store-version', { body })).status).toBe(400);
  });
});
