/*
 * Wraps the app's screens in small classes that find elements by test id, and builds the full
 * sign-in journey from them. That journey goes from phone number to code to a PIN typed twice, and
 * its waits between steps keep input from reaching a screen that is not up yet. The notification
 * and profile screens are opened through the tab area, so they need a signed-in page.
 */
import { expect, type Page } from '@playwright/test';

import { journeyTexts } from './language';
import type { LocalService } from './localService';

// Page objects over the app's testIDs (the component tests use the same ones).
export class SignInScreen {
  constructor(private readonly page: Page) {}

  readonly phone = () => this.page.getByTestId('signin.phone');
  readonly submit = () => this.page.getByTestId('signin.submit');

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.phone()).toBeVisible();
  }

  async signIn(phone: string): Promise<void> {
    await this.phone().fill(phone);
    await this.submit().click();
  }
}

export class OtpScreen {
  constructor(private readonly page: Page) {}

  readonly input = () => this.page.getByTestId('otp.input');
  readonly verify = () => this.page.getByTestId('otp.verify');
  readonly countdown = () => this.page.getByTestId('otp.countdown');

  async enterCode(code: string): Promise<void> {
    await expect(this.verify()).toBeVisible();
    // The keyboard types into whatever has focus, so the click on the input must come first.
    await this.input().click();
    await this.page.keyboard.type(code);
    await this.verify().click();
  }
}

export class PincodeScreen {
  constructor(private readonly page: Page) {}

  readonly title = () => this.page.getByTestId('pincode.title');
  readonly key = (digit: string) => this.page.getByTestId(`pincode.key.${digit}`);

  async type(pin: string): Promise<void> {
    // One click per character, in order: "135790" presses 1, 3, 5, 7, 9, 0. A character without a
    // key on the pad leaves the click waiting until it times out.
    for (const digit of pin) await this.key(digit).click();
  }

  async expectTitle(text: string | RegExp): Promise<void> {
    await expect(this.title()).toHaveText(text);
  }
}

const TAB_IDS = {
  NotificationTab: 'tab.notification',
  TrackingTab: 'tab.tracking',
  ProfileTab: 'tab.profile',
} as const;

export class TabArea {
  constructor(private readonly page: Page) {}

  readonly tab = (name: keyof typeof TAB_IDS) => this.page.getByTestId(TAB_IDS[name]);

  async expectShown(): Promise<void> {
    // The first tab gets up to 20 seconds to appear; the other two are checked after it with the
    // default limit.
    await expect(this.tab('TrackingTab')).toBeVisible({ timeout: 20_000 });
    await expect(this.tab('NotificationTab')).toBeVisible();
    await expect(this.tab('ProfileTab')).toBeVisible();
  }
}

export class NotificationList {
  constructor(private readonly page: Page) {}

  readonly items = () => this.page.getByTestId('notification.item');
  readonly sections = () => this.page.getByTestId('notification.section');

  async open(): Promise<void> {
    await new TabArea(this.page).tab('NotificationTab').click();
    // Waits for a first item, so opening an empty list fails here.
    await expect(this.items().first()).toBeVisible();
  }
}

export class ProfileScreen {
  constructor(private readonly page: Page) {}

  readonly name = () => this.page.getByTestId('profile.name');
  readonly version = () => this.page.getByTestId('profile.version.value');
  readonly security = () => this.page.getByTestId('profile.security');
  readonly pincode = () => this.page.getByTestId('profile.pincode');
  readonly signOut = () => this.page.getByTestId('profile.signout');

  async open(): Promise<void> {
    await new TabArea(this.page).tab('ProfileTab').click();
    await expect(this.name()).toBeVisible();
  }
}

/** Hides or shows the page as a browser does when its tab goes to the background. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // An own property on the document shadows the browser's getter until the page navigates. It
    // has to be configurable, or a second call, such as showing the page again after hiding it,
    // would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Sent after both properties are replaced, so listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export const PIN = '135790';

/** Signs in with the code from the outbox and creates a PIN, in the page's language; ends on the tab area. */
export async function signInAndCreatePin(
  page: Page,
  service: LocalService,
  phone: string,
  pin = PIN,
  options: { screenshots?: boolean } = {},
): Promise<void> {
  const signIn = new SignInScreen(page);
  await signIn.open();
  await signIn.signIn(phone);
  const otp = new OtpScreen(page);
  // The outbox is read once and throws when it holds no code for the number, so the countdown is
  // awaited before asking.
  await expect(otp.countdown()).toBeVisible();
  const { code } = await service.latestCode(phone);
  await otp.enterCode(code);
  const pincode = new PincodeScreen(page);
  const texts = await journeyTexts(page);
  await pincode.expectTitle(texts.pinChoose);
  if (options.screenshots) await snap(page, 'pincode-choose');
  await pincode.type(pin);
  // The title must change before the PIN is typed again, or the second round of digits could land
  // in the first step.
  await pincode.expectTitle(texts.pinConfirm);
  await pincode.type(pin);
  await new TabArea(page).expectShown();
}

/** A screenshot for review once the screen's entrance animations have settled. */
export async function snap(page: Page, name: string): Promise<void> {
  // A fixed pause of 900 ms; an animation that runs longer would still be caught moving.
  await page.waitForTimeout(900);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
