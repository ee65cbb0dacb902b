import { TEST_TAG_SECRET, VehicleWalk, heldChecks } from './support/walk';

// The services of these tests key their tags as the set-up printed them into the camera video.
process.env.VEHICLE_TAG_SECRET = TEST_TAG_SECRET;

/* eslint-disable import/first -- the key above must be set before a service starts */
import type { Page } from '@playwright/test';

import { VEHICLES } from '../server/src/seed';
import { expect, test } from './support/fixtures';
import type { LocalService } from './support/localService';
import { snap } from './support/screens';
import { startLiveTrip, TripApi, TRIP_MONITOR } from './support/trip';
import { QrCodeRoute } from './support/workshift';
/* eslint-enable import/first */

const OWN = VEHICLES[0];
const OTHER = VEHICLES[2];

async function fixTag(service: LocalService, vehicleUid: string): Promise<void> {
  const response = await fetch(`${service.url}/local/vehicle-tag/${vehicleUid}`, {
    method: 'POST',
  });
  expect(response.ok).toBe(true);
}

/** Every request the page makes, to show that nothing is fetched from elsewhere. */
function requestsOf(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** From the live trip to the walk-through: "Change vehicle/End work", then the plain question. */
async function openWalk(page: Page): Promise<VehicleWalk> {
  const qrRoute = new QrCodeRoute(page);
  await qrRoute.openFromProfile();
  await qrRoute.root().getByTestId('qrcode.checkout').click();
  await expect(page.getByTestId('dialog.message')).toHaveText(
    "Do you want to 'Change vehicle/End work'?",
  );
  await page.getByTestId('dialog.positive').click();
  const walk = new VehicleWalk(page);
  await expect(walk.root()).toBeVisible();
  return walk;
}

async function stillWorking(service: LocalService): Promise<boolean> {
  return (await new TripApi(service).signIn(TRIP_MONITOR.mobile)).isWorking();
}

test.describe('the walk to the back of the vehicle', () => {
  test('@own-tag ending work opens the walk-through; the vehicle’s own tag ends work and the service holds the check', async ({
    page,
    context,
    service,
  }) => {
    test.setTimeout(150_000);
    await context.grantPermissions(['camera']);
    await fixTag(service, OWN.id);
    const urls = requestsOf(page);
    await startLiveTrip(page, service);
    const walk = await openWalk(page);
    // Nobody confirmed on board yet: every student of the trip is named.
    await expect(walk.unconfirmed().first()).toBeVisible();
    // The fake camera shows the tag from the first frame, so the reader may be done and gone
    // before a look for it lands: the held check's method says the tag was read.
    await expect(page.getByTestId('toast.text')).toHaveText('Done', { timeout: 30_000 });
    await expect(walk.root()).toBeHidden();
    const held = await heldChecks(service);
    expect(held).toEqual([
      expect.objectContaining({ kind: 'vehicle_check', method: 'tag', vehicle_id: OWN.id }),
    ]);
    expect(held[0].details.unconfirmed.length).toBeGreaterThan(0);
    expect(await stillWorking(service)).toBe(false);
    // The reader's WebAssembly came from the app itself.
    const origin = new URL(service.url).origin;
    expect(urls.filter((url) => url.endsWith('.wasm'))).toEqual([
      expect.stringMatching(new RegExp(`^${origin}/wasm/zxing_reader-[\\d.]+\\.wasm$`)),
    ]);
    expect(urls.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  });

  test('@other-tag another vehicle’s tag is refused by that vehicle’s number, and nothing ends', async ({
    page,
    context,
    service,
  }) => {
    test.setTimeout(150_000);
    await context.grantPermissions(['camera']);
    await fixTag(service, OWN.id);
    await fixTag(service, OTHER.id);
    await startLiveTrip(page, service);
    const walk = await openWalk(page);
    await expect(walk.message()).toHaveText(
      `This tag belongs to vehicle ${OTHER.number}, not this one.`,
      {
        timeout: 30_000,
      },
    );
    await snap(page, 'walk-other-vehicle-tag');
    expect(await heldChecks(service)).toEqual([]);
    expect(await stillWorking(service)).toBe(true);
  });

  test('@own-tag a refused camera leads to the held press, recorded as a manual check', async ({
    page,
    service,
  }) => {
    test.setTimeout(150_000);
    // The camera is not granted in this context: the page is refused it.
    await fixTag(service, OWN.id);
    await startLiveTrip(page, service);
    const walk = await openWalk(page);
    await expect(walk.message()).toHaveText(
      'The camera cannot be used: confirm by holding the button instead.',
    );
    await expect(walk.hold()).toBeVisible();
    await snap(page, 'walk-hold');

    // Let go too early: nothing is recorded, the hint stands out.
    await walk.holdFor(1_000);
    expect(await heldChecks(service)).toEqual([]);
    await walk.confirmByHold();
    await expect(page.getByTestId('toast.text')).toHaveText('Done');
    expect(await heldChecks(service)).toEqual([
      expect.objectContaining({ kind: 'vehicle_check', method: 'manual', vehicle_id: OWN.id }),
    ]);
  });
});

test.describe('the walk without a signal', () => {
  test('@own-tag a check made offline waits, the check-out fails; the signal back sends it by itself, and work then ends without a second walk', async ({
    page,
    context,
    service,
  }) => {
    test.setTimeout(150_000);
    // No tag on record: the proof is the held press.
    await startLiveTrip(page, service);
    const walk = await openWalk(page);
    await expect(walk.hold()).toBeVisible();
    await context.setOffline(true);
    await walk.confirmByHold();
    await expect(page.getByTestId('toast.text')).toHaveText(
      'Work has not ended: the check is kept on the phone and goes out when the signal returns.',
    );
    await expect(walk.root()).toBeHidden();
    await snap(page, 'walk-check-waiting-offline');
    expect(await heldChecks(service)).toEqual([]);
    expect(await stillWorking(service)).toBe(true);

    await context.setOffline(false);
    await expect.poll(async () => (await heldChecks(service)).length, { timeout: 30_000 }).toBe(1);
    expect(await heldChecks(service)).toEqual([
      expect.objectContaining({ kind: 'vehicle_check', method: 'manual', vehicle_id: OWN.id }),
    ]);
    expect(await stillWorking(service)).toBe(true);

    // Within half an hour of the check: the plain question, then work ends.
    await new QrCodeRoute(page).root().getByTestId('qrcode.checkout').click();
    await page.getByTestId('dialog.positive').click();
    await expect(page.getByTestId('toast.text')).toHaveText('Done', { timeout: 30_000 });
    await expect(walk.root()).toBeHidden();
    expect(await stillWorking(service)).toBe(false);
    expect(await heldChecks(service)).toHaveLength(1);
  });
});

test.describe('the walk reminder', () => {
  test('@own-tag ten minutes after the last student got off without a check, the reminder opens the walk-through', async ({
    page,
    service,
  }) => {
    test.setTimeout(150_000);
    await page.clock.install();
    // Headless Chromium shows no notification anyone could click: the stand-in records them.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).__notifications = { shown: [] };
    });
    await startLiveTrip(page, service);
    const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
    const { passengers } = await api.trip(TRIP_MONITOR.vehicle_attendance_code);
    // Everyone rides and gets off, confirmed on another device; the list follows live.
    for (const passenger of passengers) {
      for (const status of ['boarded', 'alighted']) {
        const response = await fetch(
          `${service.url}/local/passengers/${passenger._id}/registration`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ status }),
          },
        );
        expect(response.ok).toBe(true);
      }
    }
    // The badge is the service's word, sent as it stands.
    await expect(
      page
        .getByTestId(`monitor.passenger.${passengers[passengers.length - 1]._id}.status`)
        .filter({ visible: true }),
    ).toHaveText('ลงรถแล้ว');
    const shown = () =>
      page.evaluate(() =>
        (
          window as unknown as { __notifications: { shown: { title: string }[] } }
        ).__notifications.shown.map((n) => n.title),
      );
    const reminder = `Check vehicle ${OWN.number} before ending work`;
    await page.clock.fastForward('09:00');
    expect(await shown()).not.toContain(reminder);
    await page.clock.fastForward('01:30');
    await expect.poll(shown).toContain(reminder);
    await page.evaluate(
      (title) =>
        (
          window as unknown as { __notifications: { shown: { title: string; tap(): void }[] } }
        ).__notifications.shown
          .find((n) => n.title === title)
          ?.tap(),
      reminder,
    );
    const walk = new VehicleWalk(page);
    await expect(walk.root()).toBeVisible();
    await expect(walk.hold()).toBeVisible();
    await snap(page, 'walk-from-reminder');
  });
});
