/*
 * Drives the trip counts, the confirm-all dialog and the check-out dialog through test ids, and
 * reads recorded events straight from the local service. The locators are functions, so each call
 * builds a fresh one, and the bar's parts are looked up inside its visible root.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { journeyTexts } from './language';
import type { LocalService } from './localService';

// Page objects of the trip-safety features: the counts, confirm all alighting, the check-out warning.
const shown = (locator: Locator) => locator.filter({ visible: true });

export class TripSafetyBar {
  constructor(private readonly page: Page) {}

  readonly root = () => shown(this.page.getByTestId('trip-safety'));
  readonly confirmAll = () => this.root().getByTestId('trip-safety.confirm-all');
  readonly count = (which: 'on-board' | 'waiting' | 'alighted') =>
    this.root().getByTestId(`trip-safety.${which}.value`);

  /**
   * Each check retries until the whole text matches, so an expected 1 does not pass on 12. The
   * three run in turn, not at one instant.
   */
  async expectCounts(onBoard: number, waiting: number, alighted: number): Promise<void> {
    await expect(this.count('on-board')).toHaveText(String(onBoard));
    await expect(this.count('waiting')).toHaveText(String(waiting));
    await expect(this.count('alighted')).toHaveText(String(alighted));
  }

  /** The button, its question, and the batch to its closing toast. */
  async confirmAllAlighting(toast: string): Promise<void> {
    await this.confirmAll().click();
    // The question is checked before answering because the check-out warning's positive button has
    // the same test id.
    await expect(this.page.getByTestId('dialog.message')).toHaveText(
      (await journeyTexts(this.page)).confirmAllQuestion,
    );
    await this.page.getByTestId('dialog.positive').click();
    await expect(this.page.getByTestId('toast.text')).toHaveText(toast);
  }
}

export class CheckoutWarning {
  constructor(private readonly page: Page) {}

  readonly title = () => this.page.getByTestId('dialog.title');
  readonly names = () => this.page.getByTestId('checkout.on-board.name');
  readonly alightAll = () => this.page.getByTestId('dialog.positive');
  readonly endAnyway = () => this.page.getByTestId('dialog.negative');
}

/** What the Mixpanel stand-in recorded under one event name. */
export async function auditEvents(service: LocalService, name: string): Promise<any[]> {
  // Reads the list once without waiting: an event recorded later is absent, and no match gives an
  // empty array.
  const response = await fetch(`${service.url}/local/events?sink=mixpanel`);
  const events = (await response.json()) as { name: string; properties: unknown }[];
  return events.filter((event) => event.name === name);
}
