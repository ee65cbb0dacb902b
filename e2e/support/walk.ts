import { expect, type Locator, type Page } from '@playwright/test';

import type { LocalService } from './localService';

const shown = (locator: Locator) => locator.filter({ visible: true });

/** The walk to the back of the vehicle before work ends. */
export class VehicleWalk {
  constructor(private readonly page: Page) {}

  readonly root = () => shown(this.page.getByTestId('walk'));
  readonly hold = () => this.root().getByTestId('walk.hold');
  readonly onBoard = () => this.root().getByTestId('walk.on-board.name');
  readonly unconfirmed = () => this.root().getByTestId('walk.unconfirmed.name');
  readonly recent = () => this.root().getByTestId('walk.recent.name');
  readonly message = () => this.root().getByTestId('walk.message');

  /** Presses the proof and keeps it down for `ms`. */
  async holdFor(ms: number): Promise<void> {
    const button = this.hold();
    await expect(button).toBeVisible();
    const box = await button.boundingBox();
    if (!box) throw new Error('The hold button has no box.');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(ms);
    await this.page.mouse.up();
  }

  /** Walked and proven by the held press. */
  async confirmByHold(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await this.holdFor(3_400);
  }
}

/** What the local service holds of a trip's walk. */
export async function heldChecks(service: LocalService, shipmentId = ''): Promise<any[]> {
  const response = await fetch(
    `${service.url}/local/vehicle-checks?shipment_id=${encodeURIComponent(shipmentId)}`,
  );
  return (await response.json()) as any[];
}

// The camera project's key of the rear tags, so the tag printed into the fake camera's video
// before the browser starts is the one the test's service checks. A test setting only.
export const TEST_TAG_SECRET = 'e2e-only-rear-tag-key-0123456789';
