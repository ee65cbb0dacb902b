/*
 * Drives the work-shift screens and the monitor page by test id, and stands in for the scanner and
 * a second device by posting straight to the local service. WorkScanner speaks HTTP only and never
 * touches the page; the other classes wrap one Playwright page and keep no state of their own, so
 * a locator is built afresh at each call. A shift goes from the QR code in MonitorTab, through a
 * scan and SchoolChooser, to the check-out in QrCodeRoute, which passes through VehicleWalk before
 * work ends.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { journeyTexts } from './language';
import type { LocalService } from './localService';
import { VehicleWalk } from './walk';

// Page objects of the work shift and the monitor page, over the same testIDs as the unit tests.
// Screens below a modal stay in the page, hidden; every locator keeps to the visible one.
const shown = (locator: Locator) => locator.filter({ visible: true });

export class WorkScanner {
  constructor(private readonly service: LocalService) {}

  private async post(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.service.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // fetch resolves on a 4xx or 5xx too; without this check a refused scan would show up only
    // later, as a screen that never changes.
    if (!response.ok) throw new Error(`POST ${path}: ${response.status}`);
  }

  /** The scanner outside the app reads the monitor's work QR code. */
  scan(qr: string, vehicleNumber?: string): Promise<void> {
    // JSON.stringify drops an undefined field, so a scan without a vehicle sends the qr alone.
    return this.post('/local/scanner/scan', { qr, vehicle_number: vehicleNumber });
  }

  /** Another device steps a passenger's registration on. */
  changeRegistration(shipmentPassengerId: string): Promise<void> {
    // The empty body names no status: which step comes next is left to the service.
    return this.post(
      `/local/passengers/${encodeURIComponent(shipmentPassengerId)}/registration`,
      {},
    );
  }
}

export class MonitorTab {
  constructor(private readonly page: Page) {}

  readonly root = () => shown(this.page.getByTestId('monitor'));
  readonly qrCode = () => this.root().getByTestId('qrcode.code');
  readonly refresh = () => this.root().getByTestId('refresh');
  readonly schoolPrompt = () => this.root().getByTestId('monitor.school-prompt');
  readonly list = () => this.root().getByTestId('monitor.list');
  /**
   * A status badge shares its card's id prefix; without the exclusion a card with a badge would
   * match twice.
   */
  readonly passengers = () =>
    this.root().locator('[data-testid^="monitor.passenger."]:not([data-testid$=".status"])');
  readonly headerTitle = () => shown(this.page.getByTestId('monitor.header.text'));

  async open(): Promise<void> {
    await this.page.getByTestId('tab.tracking').click();
    await expect(this.root()).toBeVisible();
  }

  async expectQrCode(): Promise<void> {
    await expect(this.qrCode()).toBeVisible({ timeout: 15_000 });
    await expect(this.root().getByText((await journeyTexts(this.page)).myQrCode)).toBeVisible();
  }

  /** The id of the first passenger row, as the service knows it. */
  async firstPassengerId(): Promise<string> {
    // Waits for a row, so an empty list times out here. A row `monitor.passenger.abc` gives `abc`.
    const testId = await this.passengers().first().getAttribute('data-testid');
    return (testId ?? '').replace('monitor.passenger.', '');
  }

  status(passengerId: string): Locator {
    return this.root().getByTestId(`monitor.passenger.${passengerId}.status`);
  }
}

export class SchoolChooser {
  constructor(private readonly page: Page) {}

  readonly root = () => shown(this.page.getByTestId('school-choose'));

  async choose(index: number): Promise<void> {
    await expect(this.root()).toBeVisible();
    await this.root().getByTestId(`school.item.${index}`).click();
    await this.page.getByTestId('school.sheet.confirm').click();
    // Must follow the confirm at once, as a later look would miss the result.
    await expect(this.page.getByTestId('school.result')).toBeVisible();
    // The result closes itself after three seconds, and the screen with it.
    await expect(this.root()).toBeHidden({ timeout: 10_000 });
  }

  async close(): Promise<void> {
    await shown(this.page.getByTestId('header.close')).click();
    await expect(this.root()).toBeHidden();
  }
}

export class QrCodeRoute {
  constructor(private readonly page: Page) {}

  readonly root = () => shown(this.page.getByTestId('qrcode'));

  async openFromProfile(): Promise<void> {
    await this.page.getByTestId('tab.profile').click();
    await this.page.getByTestId('profile.qrcode').click();
    await expect(this.root()).toBeVisible();
  }

  /**
   * Needs this route open, as openFromProfile leaves it, and a walk that offers the hold button,
   * which is kept down for 3.4 seconds. The route is still open afterwards, showing the QR code
   * again.
   */
  async checkOut(): Promise<void> {
    const texts = await journeyTexts(this.page);
    await this.root().getByTestId('qrcode.checkout').click();
    await expect(this.page.getByTestId('dialog.message')).toHaveText(texts.checkoutQuestion);
    await this.page.getByTestId('dialog.positive').click();
    // Work ends once the walk to the back of the vehicle is recorded.
    await new VehicleWalk(this.page).confirmByHold();
    await expect(this.page.getByTestId('toast.text')).toHaveText(texts.done);
    await expect(this.root().getByText(texts.myQrCode)).toBeVisible();
  }

  async close(): Promise<void> {
    await shown(this.page.getByTestId('header.close')).click();
    await expect(this.root()).toBeHidden();
  }
}

export class VehicleChooser {
  constructor(private readonly page: Page) {}

  readonly root = () => shown(this.page.getByTestId('vehicle-list'));

  async checkIn(search: string, vehicleNumber: string): Promise<void> {
    await expect(this.root()).toBeVisible();
    await this.root().getByTestId('vehicle.search').fill(search);
    const row = this.root().getByTestId('vehicle.item.0');
    // A string must match the row's whole text, and the check retries while the list narrows, so
    // the click cannot land on a vehicle that was first before the search.
    await expect(row).toHaveText(vehicleNumber);
    await row.click();
    await this.root().getByTestId('vehicle.confirm').click();
    await expect(this.page.getByTestId('toast.text')).toHaveText(
      (await journeyTexts(this.page)).done,
    );
    await expect(this.root()).toBeHidden();
  }
}
