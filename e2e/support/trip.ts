import { expect, type Locator, type Page } from '@playwright/test';

import { DEMO } from '../../server/src/seed';
import type { LocalService } from './localService';
import { signInAndCreatePin } from './screens';
import { MonitorTab, SchoolChooser, WorkScanner } from './workshift';

// Page objects of a live trip: cards, the status sheet and the search, over the unit tests' ids.
const shown = (locator: Locator) => locator.filter({ visible: true });

export const TRIP_MONITOR = DEMO.monitorA;

export type Row = Record<string, any>;

export class TripList {
  constructor(private readonly page: Page) {}

  readonly card = (id: string) => shown(this.page.getByTestId(`monitor.passenger.${id}`));
  readonly status = (id: string) => shown(this.page.getByTestId(`monitor.passenger.${id}.status`));
  readonly pending = (id: string) =>
    shown(this.page.getByTestId(`monitor.passenger.${id}.pending`));
  /** The monitor stopped waiting for the student's read: its state is not known. */
  readonly unknown = (id: string) =>
    shown(this.page.getByTestId(`monitor.passenger.${id}.unknown`));
  readonly retryLine = () => shown(this.page.getByTestId('queue-retry.text'));
  readonly sendAgain = () => shown(this.page.getByTestId('queue-retry.send'));
  readonly cardNamed = (name: string) =>
    shown(this.page.getByTestId(/^monitor\.passenger\.[^.]+$/).filter({ hasText: name }));
  readonly searchField = () => shown(this.page.getByTestId('search.input'));
  readonly result = (index: number) => shown(this.page.getByTestId(`result.${index}`));
  readonly results = () => shown(this.page.getByTestId(/^result\.\d+$/));
  readonly toast = () => this.page.getByTestId('toast.text');

  async search(text: string): Promise<void> {
    await this.searchField().click();
    await this.searchField().fill(text);
  }
}

export class StatusSheet {
  constructor(private readonly page: Page) {}

  readonly name = () => shown(this.page.getByTestId('sheet.name'));
  readonly warning = () => shown(this.page.getByTestId('sheet.warning'));
  readonly confirm = () => shown(this.page.getByTestId('sheet.confirm'));
  readonly close = () => shown(this.page.getByTestId('sheet.close'));
  readonly cancelPending = () => shown(this.page.getByTestId('sheet.cancel-pending'));
  readonly changed = () => shown(this.page.getByTestId('sheet.changed'));
  readonly waiting = () => shown(this.page.getByTestId('sheet.waiting'));
}

/** Monitor A signs in, the scanner starts work, and the first school is chosen: a live trip. */
export async function startLiveTrip(page: Page, service: LocalService): Promise<void> {
  const monitor = new MonitorTab(page);
  await signInAndCreatePin(page, service, TRIP_MONITOR.mobile);
  await monitor.expectQrCode();
  // The service's push on the start of work opens the school choice by itself.
  await new WorkScanner(service).scan(TRIP_MONITOR.qr_generate);
  const chooser = new SchoolChooser(page);
  await expect(chooser.root()).toBeVisible();
  await chooser.choose(0);
  await expect(monitor.list()).toBeVisible();
  await expect(monitor.passengers().first()).toBeVisible();
}

/** The service as another client sees it: signed in over HTTP with a code from the outbox. */
export class TripApi {
  private token = '';

  constructor(private readonly service: LocalService) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.service.url}/api${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  async signIn(mobile: string): Promise<this> {
    const { ref } = await this.call<{ ref: string }>('POST', '/authentication/sendOTP', {
      tel: mobile,
      country_code: '66',
    });
    const { code } = await this.service.latestCode(mobile);
    const { data } = await this.call<{ data: { token: string } }>(
      'POST',
      '/authentication/pod_user/loginViaOTP',
      { otp: code, ref },
    );
    this.token = data.token;
    return this;
  }

  /** Whether the monitor is at work, as the service holds it. */
  async isWorking(): Promise<boolean> {
    const answer = await this.call<{ is_working: boolean }>(
      'GET',
      '/shipments/bus_monitor/check-working',
    );
    return answer.is_working;
  }

  /** The monitor's current trip and its passengers, as the app loads them. */
  async trip(code: string): Promise<{ shipment: Row; passengers: Row[] }> {
    const { data: shipment } = await this.call<{ data: Row }>(
      'GET',
      `/shipments/getby_attendancecode_and_time?attendancecode=${code}`,
    );
    const { result } = await this.call<{ result: Row[] }>(
      'GET',
      `/shipment_passengers/v2/lunmar/lunmar_school/shipment/${shipment._id}`,
    );
    return { shipment, passengers: result };
  }

  /** Ends the monitor's work from another device, as its check-out does. */
  async endWork(code: string): Promise<void> {
    const { shipment } = await this.trip(code);
    await this.call('PATCH', '/shipment_new/lunmar/lunmar_school/bus_check_out', {
      shipment_number: shipment.shipment_number,
    });
  }

  async trackedPassengers(): Promise<Row[]> {
    return (await this.call<{ data: Row[] }>('GET', '/passengers/v2/get_by_token')).data;
  }
}
