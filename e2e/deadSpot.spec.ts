/*
 * Follows one live trip through a loss of signal: confirmations are tapped offline, held on the
 * phone through a PIN lock and a closed page, then sent once a new page is unlocked online. The
 * test plays three parts, the monitor's browser, a second device that calls the service directly,
 * and an API client that reads what the service recorded. Tap times and positions noted on the way
 * are compared with those records at the end, so the steps depend strictly on their order.
 */
import { expect, test } from './support/fixtures';
import { PIN, PincodeScreen, TabArea, setPageHidden, snap } from './support/screens';
import {
  StatusSheet,
  TripApi,
  TRIP_MONITOR,
  TripList,
  startLiveTrip,
  type Row,
} from './support/trip';

/**
 * One distinct fix for each of the first three confirmations, so a record carrying the wrong
 * moment's position is noticed.
 */
const POSITIONS = [
  { latitude: 13.701, longitude: 100.501 },
  { latitude: 13.702, longitude: 100.502 },
  { latitude: 13.703, longitude: 100.503 },
];

// The service writes times in local time without a zone, to the second.
const localMs = (text: string | undefined) => (text ? new Date(text).getTime() : NaN);

test.describe('a dead spot', () => {
  test('confirmations made offline wait, survive closing the page, and are sent in order after the PIN', async ({
    page,
    context,
    service,
  }) => {
    test.setTimeout(180_000);
    // Installed before the app loads so that its timers and dates follow this clock, which runs on
    // normally until the jump of 31 minutes.
    await page.clock.install();
    // The stand-in of the phone's GPS from the start: the trip's watch follows it each second.
    await page.addInitScript(() => {
      (window as unknown as { __location: unknown }).__location = {
        latitude: 13.7563,
        longitude: 100.5018,
      };
    });
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const code = TRIP_MONITOR.vehicle_attendance_code;
    // The roles go by position in the list: s1 and s2 board offline, s3 boards online and gets off
    // offline, s4 is also boarded by another device, and s5 is cancelled.
    const [s1, s2, s3, s4, s5] = (await api.trip(code)).passengers as Row[];

    // One already on board before the signal goes.
    await list.card(s3._id).click();
    await sheet.confirm().click();
    await expect(list.status(s3._id)).toHaveText('ขึ้นรถแล้ว');

    await context.setOffline(true);
    await expect(page.getByTestId('offline.strip')).toBeVisible();
    await expect(page.getByTestId('offline.banner')).toHaveCount(0);

    // Filled in tap order by confirm. Indexes 0 to 2 belong to s1, s2 and s3 and are compared
    // later; the entries of s4 and s5 are not.
    const taps: number[] = [];
    const confirm = async (
      row: Row,
      position: (typeof POSITIONS)[number] | null,
      label: string,
    ) => {
      // The phone moves; the trip's kept fix follows within a second.
      if (position) {
        await page.evaluate((fix) => {
          (window as unknown as { __location: unknown }).__location = fix;
        }, position);
        await page.waitForTimeout(1500);
      }
      await list.card(row._id).click();
      await expect(sheet.confirm()).toHaveText(label);
      // Read right before the click, so it lies within moments of the time the app notes for the
      // tap.
      taps.push(Date.now());
      await sheet.confirm().click();
      await expect(list.toast()).toHaveText(
        'No signal: kept, and will be sent when the signal returns.',
      );
      // The service records to the second: keep the taps apart.
      await page.waitForTimeout(1100);
    };
    await confirm(s1, POSITIONS[0], 'Confirm boarding');
    await confirm(s2, POSITIONS[1], 'Confirm boarding');
    await confirm(s3, POSITIONS[2], 'Confirm drop-off');
    await expect(list.pending(s1._id)).toHaveText('Waiting: on board');
    await expect(list.pending(s2._id)).toHaveText('Waiting: on board');
    await expect(list.pending(s3._id)).toHaveText('Waiting: got off');
    // A boarding that is only waiting must not look recorded, so the card has no status yet.
    await expect(list.status(s1._id)).toHaveCount(0);
    await expect(page.getByTestId('trip-safety.on-board.pending')).toHaveText('2 waiting');
    await expect(page.getByTestId('trip-safety.alighted.pending')).toHaveText('1 waiting');
    await snap(page, 'dead-spot-pending');

    // Another device boards the fourth meanwhile; the fifth is cancelled before the signal returns.
    await confirm(s4, null, 'Confirm boarding');
    await confirm(s5, null, 'Confirm boarding');
    await list.card(s5._id).click();
    await sheet.cancelPending().click();
    await expect(list.pending(s5._id)).toHaveCount(0);
    // This request leaves from the test process, which setOffline does not touch, so it reaches
    // the service while the phone is cut off.
    const other = await fetch(`${service.url}/local/passengers/${s4._id}/registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'boarded' }),
    });
    expect(other.ok).toBe(true);

    // Still offline, the lock falls due: the PIN is checked on the phone.
    await setPageHidden(page, true);
    // The jump happens while the page is hidden, so the app returns to find 31 minutes gone. It
    // comes after the last tap, so the tap times still agree with the test's own Date.now().
    await page.clock.fastForward('31:00');
    await setPageHidden(page, false);
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Enter your PIN Code.');
    await expect(page.getByTestId('pincode.screen').getByTestId('offline.strip')).toBeVisible();
    await expect(page.getByTestId('offline.banner')).toHaveCount(0);
    await pincode.type(PIN);
    await expect(page.getByTestId('pincode.screen')).toHaveCount(0);
    await expect(list.pending(s1._id)).toBeVisible();

    // Nothing went out while offline.
    const held = await api.trip(code);
    const byId = (rows: Row[], id: string) => rows.find((row) => row._id === id)!;
    expect(byId(held.passengers, s1._id).registration_status).toBeUndefined();
    // The boarding of s3 was recorded before the signal went, so it has a status, but the drop-off
    // must still be missing.
    expect(byId(held.passengers, s3._id).registration_status.is_checked_out).toBe(false);

    // The page closes before the connection returns, so the old page gets no chance to send. The
    // new page shares the context's storage and has to pick up the waiting confirmations from
    // there.
    await page.close();
    await context.setOffline(false);
    const back = await context.newPage();
    const online = Date.now();
    await back.goto('/');
    await new PincodeScreen(back).expectTitle('Enter your PIN Code.');
    await new PincodeScreen(back).type(PIN);
    await new TabArea(back).expectShown();

    const again = new TripList(back);
    await expect(back.getByTestId('dialog.message')).toContainText(s4.fullname, {
      timeout: 10_000,
    });
    // Read only after the dialog has named s4. Sending goes in tap order, so s1, s2 and s3 have
    // been dealt with by then.
    const sent = (await api.trip(code)).passengers as Row[];
    const r1 = byId(sent, s1._id).registration_status;
    const r2 = byId(sent, s2._id).registration_status;
    const r3 = byId(sent, s3._id).registration_status;
    // Each record must hold the fix at its own tap. Had the position been read when sending, s1
    // would not show 13.701.
    expect(r1.checked_in_location).toEqual({ lat: 13.701, lng: 100.501 });
    expect(r2.checked_in_location).toEqual({ lat: 13.702, lng: 100.502 });
    expect(r3.is_checked_out).toBe(true);
    expect(r3.checked_out_location).toEqual({ lat: 13.703, lng: 100.503 });
    // The times of the taps, in order, not the time they were sent.
    const times = [
      localMs(r1.checked_in_time),
      localMs(r2.checked_in_time),
      localMs(r3.checked_out_time),
    ];
    // Allows for recording in whole seconds: a tap at 10.9 s stored as 10 is already 900 ms off.
    times.forEach((time, i) => expect(Math.abs(time - taps[i])).toBeLessThan(2000));
    // Strictly less is possible because confirm pauses 1100 ms: taps at 10.2 s and 11.4 s are
    // stored as 10 and 11.
    expect(times[0]).toBeLessThan(times[1]);
    expect(times[1]).toBeLessThan(times[2]);
    // The 1000 ms margin covers the cut to whole seconds. With online at 10.9 s, a time stamped on
    // sending would be stored as 10 or later, which is not below 9.9, so it would fail.
    expect(times[2]).toBeLessThan(online - 1000);
    // The fourth was boarded by the other device only; the cancelled fifth never went out.
    expect(byId(sent, s5._id).registration_status).toBeUndefined();
    await snap(back, 'dead-spot-not-sent');

    await back.getByTestId('dialog.positive').click();
    await expect(again.status(s1._id)).toHaveText('ขึ้นรถแล้ว');
    await expect(again.status(s2._id)).toHaveText('ขึ้นรถแล้ว');
    await expect(again.status(s3._id)).toHaveText('ลงรถแล้ว');
    await expect(again.status(s4._id)).toHaveText('ขึ้นรถแล้ว');
    // The pattern covers the waiting marks on the cards and the two waiting counts in the trip
    // summary alike.
    await expect(back.getByTestId(/\.pending$/)).toHaveCount(0);
  });
});
