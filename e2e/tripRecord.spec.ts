import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAndCreatePin } from './support/screens';
import { StatusSheet, TRIP_MONITOR, TripList, startLiveTrip } from './support/trip';

// The trip's record under the faults of a real route: two phones, lost answers, a dead spot.
const FIRST = 'ณัฐวุฒิ ศรีสุข';
const UPDATE = '**/update_registration_status';
const LIST = '**/shipment_passengers/v2/**';
const CHANGED = 'สถานะของนักเรียนคนนี้เปลี่ยนไปแล้ว กรุณาตรวจสอบรายชื่ออีกครั้ง';

async function rowOf(service: { trip: (tel: string) => Promise<{ passengers: any[] }> }) {
  const { passengers } = await service.trip(TRIP_MONITOR.mobile);
  return passengers.find((p) => p.fullname === FIRST)!;
}

const toastOf = (page: Page) => page.getByTestId('toast.text');

/** The demo monitor's live trip on screen, and its first student's row at the service. */
async function onTheTrip(page: Page, service: Parameters<typeof startLiveTrip>[1]) {
  await startLiveTrip(page, service);
  return { list: new TripList(page), sheet: new StatusSheet(page), student: await rowOf(service) };
}

test.describe('a trip record that stays true', () => {
  // Every try of five: the race must never end with the child off the bus or both phones told success.
  for (const attempt of [1, 2, 3, 4, 5]) {
    test(`two phones confirm one student at the same moment: on board, and one phone is told (try ${attempt} of 5)`, async ({
      page,
      service,
      browser,
    }) => {
      test.setTimeout(180_000);
      const { student } = await onTheTrip(page, service);

      // The monitor's second phone.
      const second = await browser.newContext({
        ...test.info().project.use,
        baseURL: service.url,
        permissions: ['geolocation', 'notifications'],
        geolocation: { latitude: 13.7563, longitude: 100.5018 },
      });
      const other = await second.newPage();
      await signInAndCreatePin(other, service, TRIP_MONITOR.mobile);
      const phones = [page, other];
      for (const phone of phones) {
        await new TripList(phone).card(student._id).click();
        await expect(new StatusSheet(phone).confirm()).toHaveText('Confirm boarding');
      }

      // Both updates are held until both have been sent, then go on together.
      const held: Route[] = [];
      let release: () => void = () => undefined;
      const bothSent = new Promise<void>((resolve) => (release = resolve));
      for (const phone of phones) {
        await phone.route(UPDATE, async (route) => {
          held.push(route);
          if (held.length === 2) release();
          await bothSent;
          await route.continue();
        });
      }
      await Promise.all(phones.map((phone) => new StatusSheet(phone).confirm().click()));

      const toasts = await Promise.all(
        phones.map(async (phone) => {
          await expect(toastOf(phone)).toBeVisible();
          return toastOf(phone).textContent();
        }),
      );
      expect(toasts.sort()).toEqual(['Done', CHANGED].sort());
      expect((await rowOf(service)).registration).toBe('boarded');
      for (const phone of phones) {
        await expect(new TripList(phone).status(student._id)).toHaveText('ขึ้นรถแล้ว');
      }
      await second.close();
    });
  }

  test('an answer lost after the service took the confirm, and the request repeated: still on board', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const { list, sheet, student } = await onTheTrip(page, service);

    // The request reaches the service twice, as an HTTP stack repeats a POST whose answer was
    // lost; then the answer never reaches the app.
    await page.route(UPDATE, async (route) => {
      await route.fetch();
      await route.fetch();
      await route.abort('connectionreset');
    });
    await list.card(student._id).click();
    await sheet.confirm().click();
    await expect(toastOf(page)).toHaveText('Not done');
    await expect(page.getByTestId('toast.detail')).toHaveText(
      'The result is not known; the list is being read again.',
    );
    // Read again at once: the card shows what the service holds.
    await expect(list.status(student._id)).toHaveText('ขึ้นรถแล้ว');
    expect((await rowOf(service)).registration).toBe('boarded');

    // The monitor's next confirm is the next step, offered from what was read.
    await page.unroute(UPDATE);
    await list.card(student._id).click();
    await expect(sheet.confirm()).toHaveText('Confirm drop-off');
    await sheet.confirm().click();
    await expect(list.status(student._id)).toHaveText('ลงรถแล้ว');
    expect((await rowOf(service)).registration).toBe('alighted');
  });

  test('a card tapped again before the list is read back after its confirm offers the next step, not the same one', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const { list, sheet, student } = await onTheTrip(page, service);

    // A slow service: every read of the list after the confirm waits until the test lets it go.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(LIST, async (route) => {
      await released;
      await route.continue();
    });
    await list.card(student._id).click();
    await sheet.confirm().click();
    await expect(toastOf(page)).toHaveText('Done');
    expect((await rowOf(service)).registration).toBe('boarded');

    // The card still shows the state before the confirm; its tap waits for the read under the veil.
    await list.card(student._id).click();
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(sheet.confirm()).toBeHidden();
    release();
    await expect(sheet.confirm()).toHaveText('Confirm drop-off');
    await expect(list.status(student._id)).toHaveText('ขึ้นรถแล้ว');
    await page.unroute(LIST);
    expect((await rowOf(service)).registration).toBe('boarded');
  });

  test('a change made while the phone was offline shows once it is back', async ({
    page,
    service,
    context,
  }) => {
    test.setTimeout(120_000);
    const { list, student } = await onTheTrip(page, service);
    const onBoard = page.getByTestId('trip-safety.on-board.value').filter({ visible: true });
    await expect(onBoard).toHaveText('0');

    await context.setOffline(true);
    // Another device boards the student meanwhile.
    const response = await fetch(`${service.url}/local/passengers/${student._id}/registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 'boarded' }),
    });
    expect(response.ok).toBe(true);
    await page.waitForTimeout(1500);
    await expect(list.status(student._id)).toHaveCount(0);

    await context.setOffline(false);
    await expect(list.status(student._id)).toHaveText('ขึ้นรถแล้ว');
    await expect(onBoard).toHaveText('1');
    await expect(page.getByTestId('loading')).toBeHidden();
  });
});
