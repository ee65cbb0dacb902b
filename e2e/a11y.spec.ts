import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  NotificationList,
  setPageHidden,
  OtpScreen,
  PIN,
  PincodeScreen,
  ProfileScreen,
  SignInScreen,
  TabArea,
} from './support/screens';
import { CheckoutWarning, TripSafetyBar } from './support/safety';
import {
  StatusSheet,
  TripApi,
  TRIP_MONITOR,
  TripList,
  startLiveTrip,
  type Row,
} from './support/trip';
import { MonitorTab, QrCodeRoute, SchoolChooser, WorkScanner } from './support/workshift';

// Every screen and state, checked with axe-core: no serious or critical finding anywhere.
// A new state is one more `await check('name')` where the journey reaches it.
const OFF_PLAN = 'สุภาวดี';
const UPDATE = '**/update_registration_status';
const LIST = '**/shipment_passengers/v2/**';

test.describe('accessibility', () => {
  test('sign-in, code, PIN and the tabs', async ({ page, service }) => {
    test.setTimeout(120_000);
    const check = (state: string) => expectAccessible(page, state);
    // Notifications refused (the page's stand-in): after a restart the app asks to allow them.
    await page.addInitScript(() => {
      (window as unknown as { __notifications: unknown }).__notifications = {
        permission: 'denied',
      };
    });

    const signIn = new SignInScreen(page);
    await signIn.open();
    await check('sign-in');
    await signIn.signIn(TRIP_MONITOR.mobile);
    const otp = new OtpScreen(page);
    await expect(otp.countdown()).toBeVisible();
    await check('code');
    const { code } = await service.latestCode(TRIP_MONITOR.mobile);
    await otp.enterCode(code === '000000' ? '111111' : '000000');
    await expect(page.getByTestId('dialog.positive')).toBeVisible();
    await check('code dialog');
    await page.getByTestId('dialog.positive').click();
    // A fresh code from a fresh start, rather than editing the code field.
    await signIn.open();
    await signIn.signIn(TRIP_MONITOR.mobile);
    await expect(otp.countdown()).toBeVisible();
    await otp.enterCode((await service.latestCode(TRIP_MONITOR.mobile)).code);

    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Create a 6-digit PIN Code.');
    await check('PIN');
    await pincode.type(PIN.slice(0, 2));
    await check('PIN, two digits');
    await pincode.type(PIN.slice(2));
    await pincode.expectTitle('Confirm PIN Code.');
    await pincode.type(PIN);
    const tabs = new TabArea(page);
    await tabs.expectShown();
    await new MonitorTab(page).expectQrCode();
    await check('tab bar, QR code off duty');

    await new NotificationList(page).open();
    await check('notification list');
    await new ProfileScreen(page).open();
    await check('profile');

    await page.reload();
    await pincode.expectTitle('Enter your PIN Code.');
    await expect(page.getByTestId('dialog.positive')).toHaveText('Open Setting');
    await check('PIN, notification permission dialog');
    await page.getByTestId('dialog.negative').click();
    await expect(page.getByTestId('dialog.positive')).toBeHidden();
    await pincode.type('000000');
    await expect(page.getByText('PIN Code is Incorrect')).toBeVisible();
    await check('PIN incorrect');
  });

  test('the work shift and a live trip', async ({ page, service }) => {
    test.setTimeout(150_000);
    const check = (state: string) => expectAccessible(page, state);
    const { signInAndCreatePin } = await import('./support/screens');
    const monitor = new MonitorTab(page);
    await signInAndCreatePin(page, service, TRIP_MONITOR.mobile);
    await monitor.expectQrCode();

    await monitor.root().getByTestId('qrcode.register').click();
    const vehicles = page.getByTestId('vehicle-list').filter({ visible: true });
    await expect(vehicles).toBeVisible();
    await vehicles.getByTestId('vehicle.search').fill('30');
    await expect(vehicles.getByTestId('vehicle.item.0')).toBeVisible();
    await vehicles.getByTestId('vehicle.item.0').click();
    await check('vehicle list');
    await page.getByTestId('header.close').filter({ visible: true }).click();
    await expect(vehicles).toBeHidden();

    await new WorkScanner(service).scan(TRIP_MONITOR.qr_generate);
    const chooser = new SchoolChooser(page);
    await expect(chooser.root()).toBeVisible();
    await check('school choice');
    await chooser.root().getByTestId('school.item.0').click();
    await expect(page.getByTestId('school.sheet.confirm')).toBeVisible();
    await check('school confirmation');
    await page.getByTestId('school.sheet.confirm').click();
    await expect(page.getByTestId('school.result')).toBeVisible();
    await check('school result');
    await expect(chooser.root()).toBeHidden({ timeout: 10_000 });
    await expect(monitor.passengers().first()).toBeVisible();
    await check('trip list');

    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const [student] = (await api.trip(TRIP_MONITOR.vehicle_attendance_code)).passengers;
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    await list.card(student._id).click();
    await expect(sheet.confirm()).toBeVisible();
    await check('status sheet');
    await sheet.confirm().click();
    await expect(list.toast()).toBeVisible();
    await check('toast');

    await list.search(OFF_PLAN);
    await expect(list.result(0)).toBeVisible();
    await check('search');
    await list.result(0).click();
    await expect(sheet.warning()).toBeVisible();
    await check('status sheet, search mode');
    await sheet.close().click();
    await expect(sheet.name()).toBeHidden();

    const qrRoute = new QrCodeRoute(page);
    await qrRoute.openFromProfile();
    await check('QR code on duty');
    await qrRoute.root().getByTestId('qrcode.checkout').click();
    await expect(new CheckoutWarning(page).title()).toBeVisible();
    await check('end-of-work warning');
    await new CheckoutWarning(page).endAnyway().click();
    await page.getByTestId('dialog.negative').click();

    const tracked = (await api.trackedPassengers())[0];
    await page.goto(`/map?passenger=${encodeURIComponent(tracked._id)}`);
    await new PincodeScreen(page).type(PIN);
    await expect(page.getByTestId('map').filter({ visible: true })).toBeVisible();
    await check('map');
  });

  test('a dead spot, and the outcomes of a confirm', async ({ page, context, service }) => {
    test.setTimeout(150_000);
    const check = (state: string) => expectAccessible(page, state);
    await page.clock.install();
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const [s1, s2, s3] = (await api.trip(TRIP_MONITOR.vehicle_attendance_code)).passengers as Row[];

    // Another phone got there first: the service answers 409.
    await page.route(UPDATE, (route) =>
      route.fulfill({
        status: 409,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'สถานะของนักเรียนคนนี้เปลี่ยนไปแล้ว' }),
      }),
    );
    await list.card(s3._id).click();
    await sheet.confirm().click();
    await expect(list.toast()).toHaveText('สถานะของนักเรียนคนนี้เปลี่ยนไปแล้ว');
    await check('toast, registration changed');
    await page.unroute(UPDATE);
    await list.card(s3._id).click();
    await sheet.confirm().click();
    await expect(list.status(s3._id)).toHaveText('ขึ้นรถแล้ว');

    // A slow service: the veil of confirm all, with its stop button.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(UPDATE, async (route) => {
      await released;
      await route.continue();
    });
    await new TripSafetyBar(page).confirmAll().click();
    await page.getByTestId('dialog.positive').click();
    await expect(page.getByTestId('loading.stop')).toBeVisible();
    await check('veil with its stop button');
    await page.getByTestId('loading.stop').click();
    release();
    await expect(page.getByTestId('loading.stop')).toHaveCount(0);
    await page.unroute(UPDATE);
    // One on board, alighted once the held update went on: a toast, no dialog.

    await context.setOffline(true);
    await expect(page.getByTestId('offline.strip')).toBeVisible();
    await check('trip, offline strip');
    await list.card(s1._id).click();
    await sheet.confirm().click();
    await expect(list.pending(s1._id)).toHaveText('Waiting: on board');
    await check('pending badge');
    await list.card(s1._id).click();
    await expect(sheet.cancelPending()).toBeVisible();
    await check('status sheet, pending with cancel');
    await sheet.cancelPending().click();
    await expect(list.pending(s1._id)).toHaveCount(0);
    await list.search(s2.fullname);
    await expect(page.getByTestId('results.offline')).toBeVisible();
    await check('search offline');
    await list.searchField().fill('');

    await setPageHidden(page, true);
    await page.clock.fastForward('31:00');
    await setPageHidden(page, false);
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Enter your PIN Code.');
    await expect(page.getByTestId('pincode.screen').getByTestId('offline.strip')).toBeVisible();
    await check('PIN, offline strip');
    await pincode.type(PIN);
    await expect(page.getByTestId('pincode.screen')).toHaveCount(0);
    // The profile is veiled offline; the QR code it opens is not.
    await context.setOffline(false);
    await new QrCodeRoute(page).openFromProfile();
    await context.setOffline(true);
    await expect(page.getByTestId('offline.strip').filter({ visible: true })).toBeVisible();
    await check('QR code, offline strip');
    await context.setOffline(false);

    // The first read of the trip's list has not answered: the counts are not known.
    await page.route(LIST, () => undefined);
    await page.reload();
    await pincode.type(PIN);
    await expect(page.getByTestId('trip-safety.not-known').filter({ visible: true })).toBeVisible();
    await check('counts not known');
  });
});
