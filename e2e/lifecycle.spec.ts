/*
 * Drives the app on a page whose clock is under the test's control, so that half an hour passes in
 * an instant, and checks when the PIN screen comes back. The PIN tests sign in first, then move
 * time with fastForward and flip visibility with setPageHidden; the order of those two decides
 * whether time hidden or time in front is measured. The last test uses the same flip without
 * moving time, to see the store's update offer return.
 */
import { expect, test } from './support/fixtures';
import {
  OtpScreen,
  PIN,
  PincodeScreen,
  ProfileScreen,
  SignInScreen,
  TabArea,
  setPageHidden,
  signInAndCreatePin,
  snap,
} from './support/screens';

const MONITOR = '0812345678';

test.describe('lifecycle', () => {
  // The two cases sit on either side of a limit: 31 minutes hidden must bring the PIN, 29 must
  // not. Each pair drives both the test's name and its branch below.
  for (const [minutes, asksForPin] of [
    [31, true],
    [29, false],
  ] as const) {
    test(`a page hidden for ${minutes} minutes ${asksForPin ? 'asks' : 'does not ask'} for the PIN on return`, async ({
      page,
      service,
    }) => {
      // Installed before the app is loaded, so that the dates and timers it uses belong to the
      // clock that fastForward moves later.
      await page.clock.install();
      await signInAndCreatePin(page, service, MONITOR);
      const tabs = new TabArea(page);
      await tabs.tab('ProfileTab').click();
      await expect(page.getByTestId('profile.name')).toBeVisible();

      await setPageHidden(page, true);
      await page.clock.fastForward(`${minutes}:00`);
      await setPageHidden(page, false);

      const pincode = new PincodeScreen(page);
      if (asksForPin) {
        await pincode.expectTitle('Enter your PIN Code.');
        await pincode.type(PIN);
        // Back on the screen that was open.
        await expect(page.getByTestId('profile.name')).toBeVisible();
        await expect(page.getByTestId('pincode.screen')).toHaveCount(0);
      } else {
        // A count of 0 would pass at once, before a late PIN screen had a chance to appear, so the
        // check waits a second first.
        await page.waitForTimeout(1000);
        await expect(page.getByTestId('pincode.screen')).toHaveCount(0);
        await expect(page.getByTestId('profile.name')).toBeVisible();
      }
    });
  }

  test('after a sign-out and a new sign-in, 31 minutes in front then a switch away ask for the PIN', async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await signInAndCreatePin(page, service, MONITOR);
    const profile = new ProfileScreen(page);
    await profile.open();
    await profile.signOut().click();
    await page.getByText('Ok', { exact: true }).click();

    // The same run of the app: no reload between the sign-out and the new sign-in.
    const signIn = new SignInScreen(page);
    await expect(signIn.phone()).toBeVisible();
    await signIn.signIn(MONITOR);
    const otp = new OtpScreen(page);
    await expect(otp.countdown()).toBeVisible();
    // Read after the countdown shows, so that the latest code is the one for this second sign-in
    // and not the one already used.
    await otp.enterCode((await service.latestCode(MONITOR)).code);
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Create a 6-digit PIN Code.');
    await pincode.type(PIN);
    await pincode.expectTitle('Confirm PIN Code.');
    await pincode.type(PIN);
    await new TabArea(page).expectShown();

    // The 31 minutes pass with the page in front. Hiding and showing follow with no jump between
    // them, so the PIN asked for here cannot come from time spent hidden.
    await page.clock.fastForward('31:00');
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await pincode.expectTitle('Enter your PIN Code.');
    await pincode.type(PIN);
    await expect(page.getByTestId('pincode.screen')).toHaveCount(0);
  });

  test('a newer version in the store is offered at start and at every return', async ({
    page,
    service,
  }) => {
    await service.publishStoreVersion('9.0.0', 'https://apps.example/varnel-operator');
    await page.goto('/');
    await expect(page.getByText('Update Available')).toBeVisible();
    await expect(
      page.getByText(
        'There is a new version of the app available on the App Store, Would you like to update it?',
      ),
    ).toBeVisible();
    await snap(page, 'update-available');
    await setPageHidden(page, true);
    // The offer must go away while the page is hidden; otherwise the last check could pass on the
    // first offer still standing.
    await expect(page.getByText('Update Available')).toBeHidden();
    await setPageHidden(page, false);
    await expect(page.getByText('Update Available')).toBeVisible();
  });
});
