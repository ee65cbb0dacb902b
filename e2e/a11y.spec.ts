import { expectAccessible } from './support/axe';
import {
  JOURNEY_TEXTS,
  languageOfLocale,
  type JourneyTexts,
  type PageLanguage,
} from './support/language';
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
import { VehicleWalk } from './support/walk';

// Every screen and state, checked by axe-core, by HTML_CodeSniffer, by the measured contrast of
// every text and by the reading of the page (support/axe.ts). A new state is one more
// `await check('name')` where the journey reaches it.
//
// The journeys run once per language: in the "english" project on a phone set to English, in the
// "thai" project on one set to Thai. A language is the app's texts the journeys wait for; the
// service's words (badges, names, messages) read the same in both.
interface Language extends JourneyTexts {
  lang: PageLanguage;
  boarded: string;
}

const LANGUAGES: Record<PageLanguage, Language> = {
  en: { ...JOURNEY_TEXTS.en, lang: 'en', boarded: 'ขึ้นรถแล้ว' },
  th: { ...JOURNEY_TEXTS.th, lang: 'th', boarded: 'ขึ้นรถแล้ว' },
};

const OFF_PLAN = 'สุภาวดี';
const UPDATE = '**/update_registration_status';
const LIST = '**/shipment_passengers/v2/**';

test.describe('accessibility', () => {
  let language: Language = LANGUAGES.en;
  test.beforeEach(({ locale }) => {
    language = LANGUAGES[languageOfLocale(locale)];
  });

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
    // The page reads in the phone's language: a reader speaks it, the judges measure its texts.
    await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
    await check('sign-in');
    await signIn.signIn(TRIP_MONITOR.mobile);
    const otp = new OtpScreen(page);
    await expect(otp.countdown()).toBeVisible();
    // The code field has the focus as the screen opens, and its boxes are named.
    await expect(otp.input()).toBeFocused();
    const boxes = page.getByTestId('otp-input');
    await expect(boxes).toHaveCount(6);
    for (let place = 1; place <= 6; place += 1) {
      await expect(boxes.nth(place - 1)).toHaveAccessibleName(language.codeBox(place, 6));
    }
    await check('code');
    const { code } = await service.latestCode(TRIP_MONITOR.mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    // Typed without a tap first: the digits land in the boxes.
    await page.keyboard.type(wrong);
    await expect(page.getByTestId('otp.digit-5')).toHaveText(wrong[5]);
    await expect(boxes.nth(5)).toHaveAccessibleName(`${language.codeBox(6, 6)}, ${wrong[5]}`);
    await otp.verify().click();
    await expect(page.getByTestId('dialog.positive')).toBeVisible();
    await check('code dialog');
    await page.getByTestId('dialog.positive').click();
    // A fresh code from a fresh start, rather than editing the code field.
    await signIn.open();
    await signIn.signIn(TRIP_MONITOR.mobile);
    await expect(otp.countdown()).toBeVisible();
    await otp.enterCode((await service.latestCode(TRIP_MONITOR.mobile)).code);

    const pincode = new PincodeScreen(page);
    await pincode.expectTitle(language.pinChoose);
    await check('PIN');
    // Notifications are refused and the monitor is signed in: coming back to the app asks to
    // allow them, but not over the keypad while the first PIN is chosen and confirmed.
    const dialog = page.getByTestId('dialog');
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await pincode.type(PIN.slice(0, 2));
    await expect(dialog).toHaveCount(0);
    await check('PIN, two digits');
    await pincode.type(PIN.slice(2));
    await pincode.expectTitle(language.pinConfirm);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    await pincode.type(PIN);
    const tabs = new TabArea(page);
    await tabs.expectShown();
    // The PIN kept, the held-back request shows over the tabs.
    await expect(page.getByTestId('dialog.positive')).toHaveText(language.openSetting);
    await expect(pincode.title()).toHaveCount(0);
    await check('tab bar, notification permission dialog');
    await page.getByTestId('dialog.negative').click();
    await expect(dialog).toHaveCount(0);
    await new MonitorTab(page).expectQrCode();
    await check('tab bar, QR code off duty');

    await new NotificationList(page).open();
    await check('notification list');
    await new ProfileScreen(page).open();
    await check('profile');

    await page.reload();
    await pincode.expectTitle(language.pinEnter);
    await expect(page.getByTestId('dialog.positive')).toHaveText(language.openSetting);
    await check('PIN, notification permission dialog');
    await page.getByTestId('dialog.negative').click();
    await expect(page.getByTestId('dialog.positive')).toBeHidden();
    await pincode.type('000000');
    await expect(page.getByText(language.pinWrong)).toBeVisible();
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
    // One focus box: the field's border, not a second ring around the text beside the icon.
    await expect(list.searchField()).toBeFocused();
    await expect(list.searchField()).toHaveCSS('outline-style', 'none');
    await expect(page.getByTestId('search.input.box').filter({ visible: true })).toHaveCSS(
      'border-color',
      'rgb(0, 126, 179)',
    );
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
    const warning = new CheckoutWarning(page);
    await expect(warning.title()).toBeVisible();
    // Side by side, one height: the longer label wraps (in Thai it does) without standing taller.
    const heights = await Promise.all(
      [warning.alightAll(), warning.endAnyway()].map(async (button) => {
        const box = await button.boundingBox();
        return Math.round(box?.height ?? 0);
      }),
    );
    expect(heights[0]).toBeGreaterThan(0);
    expect(heights[1]).toBe(heights[0]);
    await check('end-of-work warning');
    await warning.endAnyway().click();
    await page.getByTestId('dialog.positive').click();
    const walk = new VehicleWalk(page);
    await expect(walk.hold()).toBeVisible();
    await check('walk to the back of the vehicle');
    // Leaving the walk ends nothing.
    await page.getByTestId('header.close').filter({ visible: true }).click();
    await expect(walk.root()).toBeHidden();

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
    await expect(list.status(s3._id)).toHaveText(language.boarded);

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

    // Another device boards a student under the open sheet: the sheet says so and keeps its button.
    await list.card(s2._id).click();
    await expect(sheet.confirm()).toBeVisible();
    await new WorkScanner(service).changeRegistration(s2._id);
    await expect(sheet.changed()).toBeVisible();
    await check('status sheet, changed on another device');
    await sheet.close().click();
    await expect(sheet.name()).toBeHidden();

    // A card tapped again while its confirm is read back: the veil says what it waits for, after
    // 5 s offers a way out, and the way out leaves the student's state not known.
    let releaseList: () => void = () => undefined;
    const listReleased = new Promise<void>((resolve) => (releaseList = resolve));
    await page.route(LIST, async (route) => {
      await listReleased;
      await route.continue().catch(() => undefined);
    });
    await expect(list.status(s2._id)).toHaveText(language.boarded);
    await list.card(s2._id).click();
    await sheet.confirm().click();
    await expect(list.toast()).toHaveText(language.done);
    await list.card(s2._id).click();
    await expect(page.getByTestId('loading')).toBeVisible();
    await page.clock.fastForward(6000);
    await expect(page.getByTestId('loading.stop')).toBeVisible();
    await check('veil of the read after a confirm, with its way out');
    await page.getByTestId('loading.stop').click();
    await expect(list.unknown(s2._id)).toBeVisible();
    await expect(sheet.confirm()).toBeHidden();
    await check('card, state not known');
    releaseList();
    await page.unroute(LIST);

    await context.setOffline(true);
    await expect(page.getByTestId('offline.strip')).toBeVisible();
    await check('trip, offline strip');
    await list.card(s1._id).click();
    await sheet.confirm().click();
    await expect(list.pending(s1._id)).toHaveText(language.pendingBoarding);
    await check('pending badge');
    await list.card(s1._id).click();
    await expect(sheet.cancelPending()).toBeVisible();
    await check('status sheet, pending with cancel');
    await sheet.cancelPending().click();
    await expect(list.pending(s1._id)).toHaveCount(0);

    // Back online with a boarding waiting and the service failing: one line tells the retries,
    // and after the last one offers to send again.
    await list.card(s1._id).click();
    await sheet.confirm().click();
    await expect(list.pending(s1._id)).toHaveText(language.pendingBoarding);
    await page.route(UPDATE, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
    );
    await context.setOffline(false);
    await expect(list.retryLine()).toBeVisible();
    await check('trip, retry line');
    // Each try waits for the last answer: the clock jumps until the tries are spent.
    await expect(async () => {
      await page.clock.fastForward('00:50');
      await expect(list.sendAgain()).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 30_000 });
    await check('trip, retry line with send again');
    await page.unroute(UPDATE);
    await list.sendAgain().click();
    await expect(list.pending(s1._id)).toHaveCount(0);
    await expect(list.retryLine()).toHaveCount(0);
    await context.setOffline(true);
    await expect(page.getByTestId('offline.strip')).toBeVisible();
    await list.search(s2.fullname);
    await expect(page.getByTestId('results.offline')).toBeVisible();
    await check('search offline');
    await list.searchField().fill('');

    await setPageHidden(page, true);
    await page.clock.fastForward('31:00');
    await setPageHidden(page, false);
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle(language.pinEnter);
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
