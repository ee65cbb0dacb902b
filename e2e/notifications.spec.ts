/*
 * Checks how the notification list and the app's handling of pushes react to messages sent through
 * the service fixture. The first two tests watch for the list request, and start watching before
 * the action that should cause it. The other two put a recording object on the window before the
 * app loads, read the shown titles from it and call tap on its first entry from inside the page.
 */
import { expect, test } from './support/fixtures';
import { NotificationList, TabArea, signInAndCreatePin, snap } from './support/screens';
import { QrCodeRoute } from './support/workshift';

const MONITOR = '0812345678';

test.describe('notifications', () => {
  test('the list shows the last days; a push while it is open reloads it with the new one', async ({
    page,
    service,
  }) => {
    await signInAndCreatePin(page, service, MONITOR);
    const list = new NotificationList(page);
    await list.open();
    // count() reads once and does not retry, so the sections must already be drawn when open()
    // returns.
    expect(await list.sections().count()).toBeGreaterThan(1);
    // The anchors make the whole text a 12-hour time: "9:05 AM" passes, while "14:30" fails for
    // want of AM or PM.
    await expect(list.items().first().getByTestId('notification.item.time')).toHaveText(
      /^\d{1,2}:\d{2} [AP]M$/,
    );
    await snap(page, 'notifications');

    // The promise is created before the push and awaited after it. waitForRequest sees requests
    // made from the call onwards, so starting it after the push could miss a quick reload and time
    // out.
    const reloaded = page.waitForRequest((request) =>
      request.url().includes('/api/notification_logs/lunmar_app/list'),
    );
    await service.sendPush({ title: 'รถใกล้ถึงจุดรับ', body: 'อีก 5 นาทีรถจะถึงจุดรับนักเรียน' });
    await reloaded;
    await expect(page.getByText('อีก 5 นาทีรถจะถึงจุดรับนักเรียน')).toBeVisible();
    await expect(list.items().first()).toContainText('รถใกล้ถึงจุดรับ');
  });

  test('switching the tab away and back loads the list again', async ({ page, service }) => {
    await signInAndCreatePin(page, service, MONITOR);
    const list = new NotificationList(page);
    await list.open();
    await new TabArea(page).tab('TrackingTab').click();
    // Starting the wait here, with the tab already switched away, keeps the request made when the
    // list was first opened from counting as the reload.
    const reloaded = page.waitForRequest((request) =>
      request.url().includes('/api/notification_logs/lunmar_app/list'),
    );
    await new TabArea(page).tab('NotificationTab').click();
    await reloaded;
    await expect(list.items().first()).toBeVisible();
  });

  test('a push while the app is open is shown, and a tap on it opens the notification tab', async ({
    page,
    service,
  }) => {
    // Headless Chromium shows no notification anyone could click: the stand-in records them.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so this must be set up ahead of the
      // sign-in for the app to find the object when it starts.
      (window as unknown as Record<string, unknown>).__notifications = { shown: [] };
    });
    await signInAndCreatePin(page, service, MONITOR);
    await service.sendPush({ title: 'แตะเพื่อดู', body: 'มีข้อความใหม่จากโรงเรียน' });
    // Values cross from the page to the test as serialised copies, which suits titles but not
    // functions. That is why tap() is called in a separate evaluate, inside the page.
    const shown = () =>
      page.evaluate(
        () =>
          (window as unknown as { __notifications: { shown: { title: string }[] } }).__notifications
            .shown,
      );
    // Comparing the whole array requires exactly one notification, so a push shown twice fails
    // here. It also guarantees that shown[0] exists for the tap that follows.
    await expect.poll(async () => (await shown()).map((n) => n.title)).toEqual(['แตะเพื่อดู']);
    await page.evaluate(() =>
      (
        window as unknown as { __notifications: { shown: { tap(): void }[] } }
      ).__notifications.shown[0].tap(),
    );
    await expect(page.getByText('มีข้อความใหม่จากโรงเรียน')).toBeVisible();
  });

  test('a tap while the QR code is open closes it and shows the one tab area on the notification tab', async ({
    page,
    service,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).__notifications = { shown: [] };
    });
    await signInAndCreatePin(page, service, MONITOR);
    // The QR code is opened before the push is sent, so the tap has a screen to close on its way
    // to the notification tab.
    await new QrCodeRoute(page).openFromProfile();
    await service.sendPush({ title: 'แตะจากคิวอาร์', body: 'ข้อความระหว่างแสดงคิวอาร์โค้ด' });
    const shown = () =>
      page.evaluate(
        () =>
          (window as unknown as { __notifications: { shown: { title: string }[] } }).__notifications
            .shown,
      );
    await expect.poll(async () => (await shown()).map((n) => n.title)).toEqual(['แตะจากคิวอาร์']);
    await page.evaluate(() =>
      (
        window as unknown as { __notifications: { shown: { tap(): void }[] } }
      ).__notifications.shown[0].tap(),
    );

    await expect(page.getByText('ข้อความระหว่างแสดงคิวอาร์โค้ด')).toBeVisible();
    // One tab area, the QR code gone from under it.
    await expect(page.getByTestId('tab.notification')).toHaveCount(1);
    // A count of 0 is stricter than being hidden: a QR code still mounted out of sight would fail.
    await expect(page.getByTestId('qrcode')).toHaveCount(0);
  });
});
