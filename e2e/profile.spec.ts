/*
 * Checks the profile tab end to end: the data it shows, signing out, and replacing the PIN. All
 * tests begin with a full sign-in that sets the default PIN, then open the tab through its page
 * object. The later steps depend on that starting state, since they look at what the app keeps or
 * forgets after a sign-out or a reload.
 */
import { expect, test } from './support/fixtures';
import {
  PIN,
  PincodeScreen,
  ProfileScreen,
  SignInScreen,
  OtpScreen,
  TabArea,
  signInAndCreatePin,
  snap,
} from './support/screens';

const MONITOR = '0812345678';
const NEW_PIN = '246801';

test.describe('profile', () => {
  test('shows the monitor and the app version; coming back to the tab fetches it again', async ({
    page,
    service,
  }) => {
    await signInAndCreatePin(page, service, MONITOR);
    const profile = new ProfileScreen(page);
    await profile.open();
    await expect(profile.name()).toHaveText('สมชาย ใจดี');
    await expect(profile.version()).toHaveText('1.4.9');
    // The PIN entry is visible only once the security section is open.
    await profile.security().click();
    await expect(profile.pincode()).toBeVisible();
    await snap(page, 'profile');

    await new TabArea(page).tab('TrackingTab').click();
    // Starts listening before the tab is tapped; the profile request made during the first visit
    // is over and cannot satisfy it.
    const fetched = page.waitForRequest((request) =>
      request.url().includes('/api/pod_profile/v1/profile'),
    );
    await new TabArea(page).tab('ProfileTab').click();
    await fetched;
    // The section starts closed again.
    await expect(profile.pincode()).toBeHidden();
  });

  test('sign-out asks first, then returns to sign-in; the next sign-in creates a PIN', async ({
    page,
    service,
  }) => {
    await signInAndCreatePin(page, service, MONITOR);
    const profile = new ProfileScreen(page);
    await profile.open();
    await profile.signOut().click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Are you sure?')).toBeHidden();
    // Cancelling leaves the monitor signed in and on the same screen.
    await expect(profile.name()).toBeVisible();

    await profile.signOut().click();
    await page.getByText('Ok', { exact: true }).click();
    const signIn = new SignInScreen(page);
    await expect(signIn.phone()).toBeVisible();

    await signIn.signIn(MONITOR);
    const otp = new OtpScreen(page);
    // This is the second code for the same number. Reading the outbox before the new one is sent
    // would return the code of the first sign-in.
    await expect(otp.countdown()).toBeVisible();
    await otp.enterCode((await service.latestCode(MONITOR)).code);
    // Being asked to create a PIN, not to enter one, shows that sign-out dropped the old one.
    await new PincodeScreen(page).expectTitle('Create a 6-digit PIN Code.');
  });

  test('a PIN changed in the profile unlocks after a restart, and the old one does not', async ({
    page,
    service,
  }) => {
    await signInAndCreatePin(page, service, MONITOR);
    const profile = new ProfileScreen(page);
    await profile.open();
    await profile.security().click();
    await profile.pincode().click();
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Create a 6-digit PIN Code.');
    await pincode.type(NEW_PIN);
    await pincode.expectTitle('Confirm PIN Code.');
    await pincode.type(NEW_PIN);
    await expect(profile.name()).toBeVisible();

    // A reload restarts the app in the same browser context, so what it stored remains.
    await page.reload();
    await pincode.expectTitle('Enter your PIN Code.');
    await pincode.type(PIN);
    await pincode.expectTitle('PIN Code is Incorrect');
    // The error title gives way to the prompt again; typing the new PIN waits for that.
    await pincode.expectTitle('Enter your PIN Code.');
    await pincode.type(NEW_PIN);
    await new TabArea(page).expectShown();
  });
});
