/*
 * Checks the two guards against leaving a student on the bus: the safety bar with its counts and
 * confirm-all button, and the warning shown when work is ended with someone on board. Both tests
 * start the trip, board students through the page with board, and get them off through the page.
 * They then read the trip again through TripApi, so a result drawn on screen but not stored at the
 * service would fail.
 */
import { expect, test } from './support/fixtures';
import { snap } from './support/screens';
import { CheckoutWarning, TripSafetyBar } from './support/safety';
import {
  StatusSheet,
  TripApi,
  TRIP_MONITOR,
  TripList,
  startLiveTrip,
  type Row,
} from './support/trip';
import { MonitorTab, QrCodeRoute } from './support/workshift';

/** Boards a student through the card and the sheet, as the monitor does. */
async function board(list: TripList, sheet: StatusSheet, passenger: Row): Promise<void> {
  await list.card(passenger._id).click();
  await expect(sheet.confirm()).toHaveText('Confirm boarding');
  await sheet.confirm().click();
  await expect(list.status(passenger._id)).toHaveText('ขึ้นรถแล้ว');
  // Waiting for the sheet to go lets the next call tap another card without the old sheet lying
  // over it.
  await expect(sheet.name()).toBeHidden();
}

test.describe('nobody left on the bus', () => {
  test('confirm all alighting takes the three on board off, at the service too', async ({
    page,
    service,
  }) => {
    test.setTimeout(150_000);
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    const bar = new TripSafetyBar(page);
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const { passengers } = await api.trip(TRIP_MONITOR.vehicle_attendance_code);
    const total = passengers.length;
    // More than three passengers are needed so that someone is left who never boarded. With 5, the
    // bar goes from 0, 5, 0 to 3, 2, 0 and ends at 0, 2, 3: on board, not yet boarded, off.
    expect(total).toBeGreaterThan(3);
    await bar.expectCounts(0, total, 0);
    await expect(bar.confirmAll()).toBeHidden();

    const riders = passengers.slice(0, 3);
    // Boarded one at a time, since each call uses the same sheet.
    for (const rider of riders) await board(list, sheet, rider);
    await bar.expectCounts(3, total - 3, 0);
    await snap(page, 'safety-three-on-board');

    // Slow answers keep the veil up long enough to read its progress line.
    await page.route('**/update_registration_status', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await bar.confirmAll().click();
    await page.getByTestId('dialog.positive').click();
    // The check may land at any moment of the run, so 0/3, 1/3 and 2/3 all pass; 3/3 does not, as
    // it would no longer show work in progress.
    await expect(page.getByTestId('loading.progress')).toHaveText(/^Confirming drop-off [0-2]\/3$/);
    await snap(page, 'safety-progress');
    await expect(page.getByTestId('toast.text')).toHaveText(
      '3 of 3 students confirmed off the bus',
    );
    await expect(page.getByTestId('loading.progress')).toBeHidden();
    // The delay is lifted after the progress line has gone, when the three updates it was meant to
    // slow are finished.
    await page.unroute('**/update_registration_status');
    await bar.expectCounts(0, total - 3, 3);
    await expect(bar.confirmAll()).toBeHidden();
    for (const rider of riders) await expect(list.status(rider._id)).toHaveText('ลงรถแล้ว');
    await snap(page, 'safety-all-off');

    const after = (await api.trip(TRIP_MONITOR.vehicle_attendance_code)).passengers;
    const ids = riders.map((rider) => rider._id);
    const held = after.filter((p) => ids.includes(p._id));
    expect(held.map((p) => p.registration_status?.is_checked_out)).toEqual([true, true, true]);
    // The check before this shows that the three riders are off; a total of exactly three shows
    // that no one else was checked out along with them.
    expect(after.filter((p) => p.registration_status?.is_checked_out === true)).toHaveLength(3);
  });

  test('ending work with a student on board warns by name; after alighting the plain question stands', async ({
    page,
    service,
  }) => {
    test.setTimeout(150_000);
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    const warning = new CheckoutWarning(page);
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const [student] = (await api.trip(TRIP_MONITOR.vehicle_attendance_code)).passengers;
    await board(list, sheet, student);

    const qrRoute = new QrCodeRoute(page);
    await qrRoute.openFromProfile();
    await qrRoute.root().getByTestId('qrcode.checkout').click();
    await expect(warning.title()).toHaveText('1 students are still on board');
    // Given an array, toHaveText wants exactly these entries, so an extra name in the warning
    // fails as much as a missing one.
    await expect(warning.names()).toHaveText([`• ${student.fullname}`]);
    await expect(warning.alightAll()).toHaveText('Confirm all drop-offs');
    await expect(warning.endAnyway()).toHaveText('End work anyway');
    await snap(page, 'safety-checkout-warning');

    await warning.alightAll().click();
    // The toast is awaited before the service is read, because it marks the drop-off as finished;
    // reading earlier could still find the student on board.
    await expect(page.getByTestId('toast.text')).toHaveText(
      '1 of 1 students confirmed off the bus',
    );
    const after = (await api.trip(TRIP_MONITOR.vehicle_attendance_code)).passengers;
    expect(after.find((p) => p._id === student._id)?.registration_status?.is_checked_out).toBe(
      true,
    );

    // The next tap checks again and finds nobody on board: the usual question, then the end.
    await qrRoute.checkOut();
    await qrRoute.close();
    // The profile tab is in front; the tracking tab's scene is hidden until chosen.
    const monitor = new MonitorTab(page);
    // A trip ended at the service must also be gone from the tracking tab, which goes back to
    // showing its QR code.
    await monitor.open();
    await monitor.expectQrCode();
  });
});
