import { expect, test } from './support/fixtures';
import { journeyTexts } from './support/language';
import {
  StatusSheet,
  TripApi,
  TRIP_MONITOR,
  TripList,
  startLiveTrip,
  type Row,
} from './support/trip';

const STOP = { latitude: 13.7222, longitude: 100.5333 };

type Win = { __location: unknown };

test.describe('a bus standing at a stop', () => {
  test('a confirm a minute after the only fix sends it at once; three minutes after, it asks and goes without within 3 s', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    // No fix until the trip is open, so the stop's one fix is the trip watch's own.
    await page.addInitScript(() => {
      (window as unknown as Win).__location = { hang: true };
    });
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const code = TRIP_MONITOR.vehicle_attendance_code;
    const [s1, s2] = (await api.trip(code)).passengers as Row[];

    // The bus pulls up: the watch gets one fix, then the phone reports nothing more.
    await page.evaluate((stop) => {
      (window as unknown as Win).__location = { ...stop, fixes: 1 };
    }, STOP);
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __location: { fixes: number } }).__location.fixes,
        ),
      )
      .toBe(0);
    await fetch(`${service.url}/local/events`, { method: 'DELETE' });

    const { confirmBoarding } = await journeyTexts(page);
    const confirm = async (row: Row) => {
      await list.card(row._id).click();
      await expect(sheet.confirm()).toHaveText(confirmBoarding);
      const tapped = Date.now();
      await sheet.confirm().click();
      // The status, not the toast: the first confirm's toast keeps its text once it slides away.
      await expect(list.status(row._id)).toHaveText('ขึ้นรถแล้ว');
      return Date.now() - tapped;
    };
    const positionEvents = async () => {
      const events = (await (await fetch(`${service.url}/local/events`)).json()) as {
        name: string;
        properties: { ageMs?: number; coords?: { latitude: number } };
      }[];
      return events.filter((event) => event.name === 'getCurrentPosition');
    };
    const registration = async (row: Row) =>
      ((await api.trip(code)).passengers as Row[]).find((r) => r._id === row._id)!
        .registration_status;

    await page.clock.fastForward('01:00');
    const atOnce = await confirm(s1);
    // At once: well under the 3 s a confirm waits for a fix it does not have.
    expect(atOnce).toBeLessThan(2500);
    expect((await registration(s1)).checked_in_location).toEqual({
      lat: STOP.latitude,
      lng: STOP.longitude,
    });
    const [used] = await positionEvents();
    expect(used.properties.coords?.latitude).toBe(STOP.latitude);
    expect(used.properties.ageMs).toBeGreaterThanOrEqual(60_000);
    expect(used.properties.ageMs).toBeLessThan(120_000);

    await page.waitForTimeout(3000);
    await page.clock.fastForward('02:00');
    const without = await confirm(s2);
    expect(without).toBeGreaterThanOrEqual(2900);
    expect(without).toBeLessThan(3000 + 2500);
    expect((await registration(s2)).checked_in_location).toEqual({ lat: 0, lng: 0 });
    expect(await positionEvents()).toHaveLength(1);
  });
});
