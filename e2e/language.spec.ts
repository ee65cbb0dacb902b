import { expect, test } from './support/fixtures';
import {
  NotificationList,
  OtpScreen,
  PIN,
  PincodeScreen,
  ProfileScreen,
  SignInScreen,
  TabArea,
  snap,
} from './support/screens';
import { CheckoutWarning } from './support/safety';
import { StatusSheet, TripApi, TRIP_MONITOR, TripList } from './support/trip';
import { VehicleWalk } from './support/walk';
import { MonitorTab, QrCodeRoute, SchoolChooser, WorkScanner } from './support/workshift';
import type { Page } from '@playwright/test';

import { SCHOOLS } from '../server/src/seed';

// Runs on a phone set to Thai (the "thai" project): a monitor's whole day reads in Thai.
// Allowed in Latin letters: the brand, "QR Code", "PIN", the brand drawing's "OPERATOR", and the
// service's own data (a school with an English name).
const KEPT_AS_IS = new RegExp(
  ['Varnel School( Operator)?', 'QR Code', 'PIN', 'OPERATOR', ...SCHOOLS.map((s) => s.name)].join(
    '|',
  ),
  'g',
);

/** Words in Latin letters on the screen, and in the names a screen reader reads out. */
async function englishOnScreen(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const shown = (element: Element) => {
      const box = (element as HTMLElement).getBoundingClientRect?.();
      return (
        box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
      );
    };
    const labels = Array.from(document.querySelectorAll('[aria-label], [placeholder]'))
      .filter(shown)
      .flatMap((element) => [
        element.getAttribute('aria-label') ?? '',
        element.getAttribute('placeholder') ?? '',
      ]);
    return [document.body.innerText, ...labels];
  });
  return texts
    .flatMap((text) => text.replace(KEPT_AS_IS, ' ').match(/[A-Za-z]+/g) ?? [])
    .filter((word, index, all) => all.indexOf(word) === index);
}

async function expectThai(page: Page, state: string): Promise<void> {
  // A screen that is still coming in shows its last words a moment later.
  await expect.poll(() => englishOnScreen(page), { message: `English on "${state}"` }).toEqual([]);
}

test.describe('a monitor’s day in Thai', () => {
  test('every screen and dialog reads in Thai; English chosen in the profile stays after a reload', async ({
    page,
    context,
    service,
  }) => {
    test.setTimeout(240_000);
    // Notifications refused (the page's stand-in): after a restart the app asks to allow them.
    await page.addInitScript(() => {
      (window as unknown as { __notifications: unknown }).__notifications = {
        permission: 'denied',
      };
    });

    const signIn = new SignInScreen(page);
    await signIn.open();
    await expect(page.locator('html')).toHaveAttribute('lang', 'th');
    await expect(page.getByTestId('signin.submit')).toHaveText('เข้าสู่ระบบ');
    await expectThai(page, 'sign-in');
    await snap(page, 'th-signin');

    await signIn.signIn(TRIP_MONITOR.mobile);
    const otp = new OtpScreen(page);
    await expect(otp.countdown()).toBeVisible();
    await expectThai(page, 'code');
    await otp.enterCode((await service.latestCode(TRIP_MONITOR.mobile)).code);

    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('ตั้งรหัส PIN 6 หลัก');
    await expectThai(page, 'PIN, choose');
    await snap(page, 'th-pincode');
    await pincode.type(PIN);
    await pincode.expectTitle('ยืนยันรหัส PIN');
    await expectThai(page, 'PIN, confirm');
    await pincode.type(PIN);
    await new TabArea(page).expectShown();

    // Off duty: the work QR code.
    const monitor = new MonitorTab(page);
    await expect(monitor.qrCode()).toBeVisible({ timeout: 15_000 });
    await expectThai(page, 'work QR code');
    await snap(page, 'th-qrcode');

    // The vehicle list, by hand.
    await monitor.root().getByTestId('qrcode.register').click();
    const vehicles = page.getByTestId('vehicle-list').filter({ visible: true });
    await vehicles.getByTestId('vehicle.search').fill('30');
    await expect(vehicles.getByTestId('vehicle.item.0')).toBeVisible();
    await vehicles.getByTestId('vehicle.item.0').click();
    await expectThai(page, 'vehicle list');
    await page.getByTestId('header.close').filter({ visible: true }).click();
    await expect(vehicles).toBeHidden();

    // The scanner starts work; the school choice opens by itself.
    await new WorkScanner(service).scan(TRIP_MONITOR.qr_generate);
    const chooser = new SchoolChooser(page);
    await expect(chooser.root()).toBeVisible();
    await expectThai(page, 'school choice');
    await chooser.root().getByTestId('school.item.0').click();
    await expect(page.getByTestId('school.sheet.confirm')).toBeVisible();
    await expectThai(page, 'school confirmation');
    await page.getByTestId('school.sheet.confirm').click();
    await expect(page.getByTestId('school.result')).toBeVisible();
    await expectThai(page, 'school result');
    await expect(chooser.root()).toBeHidden({ timeout: 10_000 });

    // The trip list, a card's sheet, its toast.
    await expect(monitor.passengers().first()).toBeVisible();
    await expectThai(page, 'trip list');
    await snap(page, 'th-trip-list');
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const [student] = (await api.trip(TRIP_MONITOR.vehicle_attendance_code)).passengers;
    const list = new TripList(page);
    const sheet = new StatusSheet(page);
    await list.card(student._id).click();
    await expect(sheet.confirm()).toHaveText('ยืนยันขึ้นรถ');
    await expectThai(page, 'status sheet');
    await snap(page, 'th-sheet');
    await sheet.confirm().click();
    await expect(list.toast()).toHaveText('ทำรายการสำเร็จ');
    await expectThai(page, 'toast');

    // The search, and a student found off the plan.
    await list.search('สุภาวดี');
    await expect(list.result(0)).toBeVisible();
    await expectThai(page, 'search');
    await list.result(0).click();
    await expect(sheet.warning()).toBeVisible();
    await expectThai(page, 'status sheet, search mode');
    await sheet.close().click();
    await expect(sheet.name()).toBeHidden();

    // Ending work with a student on board: the warning, its question, the walk to the back of
    // the vehicle; leaving the walk ends nothing.
    const qrRoute = new QrCodeRoute(page);
    await qrRoute.openFromProfile();
    await qrRoute.root().getByTestId('qrcode.checkout').click();
    const warning = new CheckoutWarning(page);
    await expect(warning.title()).toHaveText('ยังมีนักเรียนอยู่บนรถ 1 คน');
    await expectThai(page, 'students on board warning');
    await warning.endAnyway().click();
    await expect(page.getByTestId('dialog.message')).toBeVisible();
    await expectThai(page, 'end work anyway question');
    await page.getByTestId('dialog.positive').click();
    const walk = new VehicleWalk(page);
    await expect(walk.hold()).toBeVisible();
    await expect(walk.onBoard()).toHaveCount(1);
    await expectThai(page, 'walk to the back');
    await snap(page, 'th-walk');
    await page.getByTestId('header.close').filter({ visible: true }).click();
    await expect(walk.root()).toBeHidden();
    await qrRoute.close();

    // The notifications, with a time in 24-hour form.
    await service.sendPush({ title: 'รถใกล้ถึงจุดรับ', body: 'อีก 5 นาทีรถจะถึงจุดรับนักเรียน' });
    const notifications = new NotificationList(page);
    await notifications.open();
    await expect(page.getByTestId('notification.item.time').first()).toHaveText(
      /^\d{2}:\d{2} น\.$/,
    );
    await expectThai(page, 'notifications');
    await snap(page, 'th-notifications');

    // The profile, its security section and the sign-out question.
    const profile = new ProfileScreen(page);
    await profile.open();
    await expect(page.getByTestId('profile.language')).toContainText('ภาษา');
    await expectThai(page, 'profile');
    await profile.security().click();
    await expect(profile.pincode()).toBeVisible();
    await expectThai(page, 'security');
    await snap(page, 'th-profile');
    await profile.signOut().click();
    await expect(page.getByTestId('dialog.negative')).toHaveText('ยกเลิก');
    await expectThai(page, 'sign-out question');
    await page.getByTestId('dialog.negative').click();
    await expect(page.getByTestId('dialog.negative')).toBeHidden();

    // Offline: the strip.
    await new TabArea(page).tab('TrackingTab').click();
    await context.setOffline(true);
    await expect(page.getByTestId('offline.strip').filter({ visible: true })).toBeVisible();
    await expectThai(page, 'offline strip');
    await snap(page, 'th-offline');
    await context.setOffline(false);
    await expect(page.getByTestId('offline.strip').filter({ visible: true })).toHaveCount(0);

    // A restart: the PIN pad, with the readiness question over it.
    await page.reload();
    await pincode.expectTitle('ใส่รหัส PIN ของคุณ');
    await expect(page.getByTestId('dialog.positive')).toHaveText('เปิดการตั้งค่า');
    await expectThai(page, 'PIN, readiness question');
    await page.getByTestId('dialog.negative').click();
    await pincode.type(PIN);
    await new TabArea(page).expectShown();

    // English, chosen in the profile: at once, and after a reload.
    await profile.open();
    await page.getByTestId('profile.language.en').click();
    await expect(profile.signOut()).toHaveText('Signout');
    await expect(page.getByTestId('profile.language')).toContainText('Language');
    await expect(page.getByTestId('profile.version')).toContainText('Version');
    await expect(page.getByTestId('tab.profile')).toContainText('Profile');
    await expect(page.getByTestId('tab.notification')).toContainText('Notification');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await profile.security().click();
    await expect(profile.pincode()).toContainText('Pincode');
    await snap(page, 'en-profile');

    await page.reload();
    await pincode.expectTitle('Enter your PIN Code.');
    await expect(page.getByTestId('dialog.positive')).toHaveText('Open Setting');
    await page.getByTestId('dialog.negative').click();
    await pincode.type(PIN);
    await new TabArea(page).expectShown();
    await expect(page.getByTestId('tab.tracking')).toContainText('Tracking');
    await expect(monitor.passengers().first()).toBeVisible();
    await expect(page.getByTestId('trip-safety').filter({ visible: true })).toContainText(
      'On board',
    );
    await snap(page, 'en-trip-list');
  });
});
