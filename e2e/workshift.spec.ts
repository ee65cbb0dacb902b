import { DEMO } from '../server/src/seed';
import { expect, test } from './support/fixtures';
import { signInAndCreatePin, snap } from './support/screens';
import {
  MonitorTab,
  QrCodeRoute,
  SchoolChooser,
  VehicleChooser,
  WorkScanner,
} from './support/workshift';

const MONITOR = DEMO.monitorA;

test.describe('work shift', () => {
  test('off duty to a live trip and back: scan, school, live change, check-out, check-in by hand', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const scanner = new WorkScanner(service);
    const monitor = new MonitorTab(page);
    await signInAndCreatePin(page, service, MONITOR.mobile);

    // Off duty the tab shows the work QR code.
    await monitor.expectQrCode();
    await snap(page, 'monitor-qrcode');

    // The scanner records the start of work; the refresh shows the school prompt.
    await scanner.scan(MONITOR.qr_generate);
    await monitor.refresh().click();
    await expect(monitor.schoolPrompt()).toBeVisible();
    await snap(page, 'monitor-school-prompt');

    // Choosing a school replaces the prompt with the trip's list.
    await monitor.schoolPrompt().getByTestId('monitor.school-prompt.choose').click();
    await new SchoolChooser(page).choose(0);
    await expect(monitor.list()).toBeVisible();
    await expect(monitor.passengers().first()).toBeVisible();
    await expect(monitor.headerTitle()).toHaveText('โรงเรียนอนุบาลลันมาร์');

    // A change made on another device shows on the open page without a touch.
    const passenger = await monitor.firstPassengerId();
    await expect(monitor.status(passenger)).toHaveCount(0);
    await scanner.changeRegistration(passenger);
    await expect(monitor.status(passenger)).toHaveText('ขึ้นรถแล้ว');
    await snap(page, 'monitor-list');

    // Check-out from the "QRCode" route brings the tab back to the QR code.
    const qrRoute = new QrCodeRoute(page);
    await qrRoute.openFromProfile();
    await qrRoute.checkOut();
    await qrRoute.close();
    await monitor.open();
    await monitor.expectQrCode();

    // A check-in by hand starts work again.
    await monitor.root().getByTestId('qrcode.register').click();
    await new VehicleChooser(page).checkIn('30', '30-2468 นนทบุรี');
    await expect(monitor.schoolPrompt()).toBeVisible();
  });

  test('the live list comes back after the realtime stream drops', async ({ page, service }) => {
    test.setTimeout(90_000);
    const monitor = new MonitorTab(page);
    await signInAndCreatePin(page, service, DEMO.monitorB.mobile);
    await expect(monitor.list()).toBeVisible();
    const rows = monitor.passengers();
    await expect(rows.first()).toBeVisible();
    // Find a passenger who has not boarded yet.
    const count = await rows.count();
    let target = '';
    for (let i = 0; i < count && !target; i += 1) {
      const id = ((await rows.nth(i).getAttribute('data-testid')) ?? '').replace(
        'monitor.passenger.',
        '',
      );
      if ((await monitor.status(id).count()) === 0) target = id;
    }
    expect(target).not.toBe('');
    // The connection drops (the offline banner shows) and comes back; the stream reconnects.
    await page.context().setOffline(true);
    await expect(page.getByTestId('offline.banner').filter({ visible: true })).toBeVisible();
    await page.context().setOffline(false);
    await expect(page.getByTestId('offline.banner').filter({ visible: true })).toHaveCount(0);
    await page.waitForTimeout(5000);
    await new WorkScanner(service).changeRegistration(target);
    await expect(monitor.status(target)).toHaveText('ขึ้นรถแล้ว');
  });
});
