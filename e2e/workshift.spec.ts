import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer, type RunningServer } from '../server/src/app';
import { DEMO } from '../server/src/seed';
import { expect, test } from './support/fixtures';
import { LocalService } from './support/localService';
import { auditEvents, CheckoutWarning } from './support/safety';
import { VehicleWalk } from './support/walk';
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

    // The scanner records the start of work; the service's push reloads the open tab, and a trip
    // without a school opens the school choice by itself.
    await scanner.scan(MONITOR.qr_generate);
    const chooser = new SchoolChooser(page);
    await expect(chooser.root()).toBeVisible();
    await snap(page, 'school-choose-after-scan');

    // Choosing a school replaces the prompt with the trip's list.
    await chooser.choose(0);
    await expect(monitor.list()).toBeVisible();
    await expect(monitor.passengers().first()).toBeVisible();
    await expect(monitor.headerTitle()).toHaveText('โรงเรียนอนุบาลลันมาร์');

    // A change made on another device shows on the open page without a touch.
    const passenger = await monitor.firstPassengerId();
    await expect(monitor.status(passenger)).toHaveCount(0);
    await scanner.changeRegistration(passenger);
    await expect(monitor.status(passenger)).toHaveText('ขึ้นรถแล้ว');
    await snap(page, 'monitor-list');

    // Check-out from the "QRCode" route brings the tab back to the QR code. The student boarded
    // on the other device is still on board: ending work anyway takes a warning, a second
    // question, and lands in the audit log.
    const qrRoute = new QrCodeRoute(page);
    await qrRoute.openFromProfile();
    await qrRoute.root().getByTestId('qrcode.checkout').click();
    const warning = new CheckoutWarning(page);
    await expect(warning.title()).toHaveText('1 students are still on board');
    await warning.endAnyway().click();
    await expect(page.getByTestId('dialog.message')).toHaveText(
      'End work with 1 students still on board?',
    );
    await page.getByTestId('dialog.positive').click();
    // Then the walk to the back, which names the student the list still has on board.
    const walk = new VehicleWalk(page);
    await expect(walk.onBoard()).toHaveCount(1);
    await walk.confirmByHold();
    await expect(page.getByTestId('toast.text')).toHaveText('Done');
    await expect(qrRoute.root().getByText('My QR Code')).toBeVisible();
    await expect
      .poll(async () => (await auditEvents(service, 'end_work_anyway')).map((e) => e.properties))
      .toEqual([expect.objectContaining({ on_board: 1, list_checked: true })]);
    await qrRoute.close();
    await monitor.open();
    await monitor.expectQrCode();

    // A check-in by hand starts work again; its push opens the school choice as well, and
    // closing it leaves the school prompt.
    await monitor.root().getByTestId('qrcode.register').click();
    await new VehicleChooser(page).checkIn('30', '30-2468 นนทบุรี');
    await expect(chooser.root()).toBeVisible();
    await chooser.close();
    await expect(monitor.schoolPrompt()).toBeVisible();
  });
});

// A service that can be stopped and started again on the same port and database, as a restart.
interface Held {
  server: RunningServer;
  dir: string;
  port: number;
}
const webRoot = resolve(__dirname, '..', 'dist');
const restartable = test.extend<{ held: Held; restartService: () => Promise<void> }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture needs from the pattern
  held: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'varnel-e2e-'));
    const options = {
      host: '127.0.0.1',
      dbPath: join(dir, 'varnel.sqlite'),
      webRoot,
      logger: false,
      codeLimits: false,
    };
    const server = await startServer({ ...options, port: 0 });
    const held: Held = { server, dir, port: server.port };
    try {
      await use(held);
    } finally {
      await held.server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
  service: async ({ held }, use) => {
    await use(new LocalService(held.server.url));
  },
  restartService: async ({ held }, use) => {
    await use(async () => {
      await held.server.close();
      held.server = await startServer({
        port: held.port,
        host: '127.0.0.1',
        dbPath: join(held.dir, 'varnel.sqlite'),
        webRoot,
        logger: false,
        codeLimits: false,
      });
    });
  },
});

restartable(
  'the live list follows changes again after the service restarts',
  async ({ page, service, restartService }) => {
    test.setTimeout(90_000);
    const monitor = new MonitorTab(page);
    await signInAndCreatePin(page, service, DEMO.monitorB.mobile);
    await expect(monitor.list()).toBeVisible();
    const rows = monitor.passengers();
    await expect(rows.first()).toBeVisible();
    // A passenger who has not boarded yet.
    let target = '';
    for (let i = 0; i < (await rows.count()) && !target; i += 1) {
      const id = ((await rows.nth(i).getAttribute('data-testid')) ?? '').replace(
        'monitor.passenger.',
        '',
      );
      if ((await monitor.status(id).count()) === 0) target = id;
    }
    expect(target).not.toBe('');

    await restartService();
    // The stream comes back by itself (the browser retries every 3 s); no touch on the page.
    await page.waitForTimeout(6000);
    await new WorkScanner(service).changeRegistration(target);
    await expect(monitor.status(target)).toHaveText('ขึ้นรถแล้ว');
  },
);
