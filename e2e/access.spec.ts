/*
 * Drives the app's way in through a browser: SMS code, PIN creation, PIN entry, the keypad lock,
 * and the branches for a parent's number, a wrong code, no connection, a forgotten PIN and
 * biometrics. Tests that need an existing PIN run signInAndCreatePin first and then reload,
 * because the reload is what brings up the PIN screen. The service fixture hands over the code it
 * issued, so a test can enter the right one or deliberately a different one. Every test begins
 * with its own sign-in.
 */
import { expect, test } from './support/fixtures';
import {
  OtpScreen,
  PIN,
  PincodeScreen,
  SignInScreen,
  TabArea,
  signInAndCreatePin,
  snap,
} from './support/screens';

const MONITOR = '0812345678';
const PARENT = '0834567890';

test.describe('access', () => {
  test('a new monitor signs in with the SMS code, creates a PIN and reaches the tabs', async ({
    page,
    service,
  }) => {
    await signInAndCreatePin(page, service, MONITOR, PIN, { screenshots: true });
    await snap(page, 'tabs');
  });

  test('after a restart the app asks for the PIN and the right one opens the tabs', async ({
    page,
    service,
  }) => {
    await signInAndCreatePin(page, service, MONITOR);
    // A reload keeps the browser context's stored data, so the app comes back signed in and asks
    // for the PIN, not for a phone number.
    await page.reload();
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Enter your PIN Code.');
    await expect(page.getByTestId('pincode.forgot')).toBeVisible();
    await snap(page, 'pincode-enter');
    // The sign-in above passed no PIN, so this works only while the helper's default is this same
    // constant.
    await pincode.type(PIN);
    await new TabArea(page).expectShown();
  });

  test('three wrong PINs lock the keypad and the title counts down', async ({ page, service }) => {
    await signInAndCreatePin(page, service, MONITOR);
    await page.reload();
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Enter your PIN Code.');
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await pincode.type('000000');
      await pincode.expectTitle('PIN Code is Incorrect');
      // After attempts 1 and 2 the prompt comes back, and waiting for it keeps the next six digits
      // from being typed while the error still shows. After attempt 3 the countdown takes its
      // place, so waiting for the prompt would time out.
      if (attempt < 3) await pincode.expectTitle('Enter your PIN Code.');
    }
    await expect(pincode.key('1')).toBeDisabled();
    // Accepts 00:50 to 00:59, so the check must land early in the countdown but needs no exact
    // second.
    await pincode.expectTitle(/^Please try again in 00:5\d$/);
    await snap(page, 'pincode-locked');
    // The lock survives a restart.
    await page.reload();
    // The range widens to 00:40 through 00:59 because the screenshot and the reload use up part of
    // the countdown.
    await pincode.expectTitle(/^Please try again in 00:[45]\d$/);
    await expect(pincode.key('1')).toBeDisabled();
  });

  test('a parent is sent to the companion app instead of getting a code', async ({
    page,
    service,
  }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.signIn(PARENT);
    await expect(page.getByText('Apologies, the service has changed.')).toBeVisible();
    await expect(page.getByText('Download App')).toBeVisible();
    await snap(page, 'download-dialog');
    // A count of 0 passes at once on a page that has not reacted yet, so this comes after the
    // waits for the dialog.
    await expect(page.getByTestId('otp.verify')).toHaveCount(0);
    const sent = await fetch(`${service.url}/local/sms`).then((r) => r.json());
    // Searches the whole SMS list as text. Without the leading 0 the number is also found in an
    // international form such as +66834567890.
    expect(JSON.stringify(sent)).not.toContain('834567890');
  });

  test('a wrong code shows a dialog and keeps the monitor on the code screen', async ({
    page,
    service,
  }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await signIn.signIn(MONITOR);
    const otp = new OtpScreen(page);
    // Matches both a fresh 05:00 and the 04:59 that follows a second later.
    await expect(otp.countdown()).toHaveText(/^0[45]:\d\d$/);
    await snap(page, 'otp');
    const { code } = await service.latestCode(MONITOR);
    // The wrong code must differ from the issued one: it is 000000, unless that is the real code,
    // and then 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await otp.enterCode(wrong);
    await expect(page.getByTestId('dialog.positive')).toBeVisible();
    await snap(page, 'dialog');
    await page.getByTestId('dialog.positive').click();
    await expect(otp.verify()).toBeVisible();
  });

  // Changed on purpose: the PIN is checked on the phone, so the PIN screen stays usable offline.
  test('offline: the sign-in says so and the PIN screen shows the offline strip', async ({
    page,
    context,
    service,
  }) => {
    const signIn = new SignInScreen(page);
    await signIn.open();
    await snap(page, 'signin');
    // The connection is cut only once the sign-in screen is open, so the test covers submitting
    // the number and not loading the page.
    await context.setOffline(true);
    await signIn.signIn(MONITOR);
    await expect(
      page.getByText("You're offline. Please connect to the internet to continue."),
    ).toBeVisible();
    // The full sign-in below has to reach the service, so the connection comes back first.
    await context.setOffline(false);

    await signInAndCreatePin(page, service, MONITOR);
    await page.reload();
    await new PincodeScreen(page).expectTitle('Enter your PIN Code.');
    await context.setOffline(true);
    await expect(page.getByTestId('offline.strip')).toBeVisible();
    // The strip and the banner are separate elements, and the PIN screen may show only the strip.
    await expect(page.getByTestId('offline.banner')).toHaveCount(0);
    await snap(page, 'offline');
    await context.setOffline(false);
    await expect(page.getByTestId('offline.strip')).toHaveCount(0);
  });

  test('"Forgot PIN?" sends a new code and the monitor chooses a new PIN', async ({
    page,
    service,
  }) => {
    await signInAndCreatePin(page, service, MONITOR);
    await page.reload();
    await new PincodeScreen(page).expectTitle('Enter your PIN Code.');
    await page.getByTestId('pincode.forgot').click();
    const otp = new OtpScreen(page);
    await expect(otp.countdown()).toBeVisible();
    // Read after the code screen has appeared; any earlier, latestCode could still return the code
    // from the first sign-in.
    const { code } = await service.latestCode(MONITOR);
    await otp.enterCode(code);
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Create a 6-digit PIN Code.');
    await pincode.type('246802');
    await pincode.expectTitle('Confirm PIN Code.');
    await pincode.type('246802');
    await new TabArea(page).expectShown();

    // Another reload shows that the new PIN was stored, not merely accepted in the confirm step.
    await page.reload();
    await pincode.expectTitle('Enter your PIN Code.');
    await pincode.type('246802');
    await new TabArea(page).expectShown();
  });

  test('with biometrics turned on, the sensor opens the app even while the keypad is locked', async ({
    page,
    service,
  }) => {
    await signInAndCreatePin(page, service, MONITOR);
    // Writes the biometrics setting straight into storage. The config is a list of entries
    // carrying a mobile number, so the number is taken from the stored user to tie the entry to
    // the signed-in monitor. The reload further down makes the app start with it.
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('KEY_CURRENT_USER') ?? '{}') as {
        mobile?: string;
      };
      localStorage.setItem(
        'KEY_APP_CONFIG',
        JSON.stringify([{ mobile: user.mobile, useFaceId: true }]),
      );
    });
    // The browser's stand-in sensor: present, but the first prompts are cancelled.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each later load, so it has to be
      // registered before the reload.
      Object.assign(window, {
        __biometrics: { available: true, biometryType: 'TouchID', result: false },
      });
    });
    await page.reload();
    const pincode = new PincodeScreen(page);
    await pincode.expectTitle('Enter your PIN Code.');
    const sensor = page.getByTestId('pincode.biometric');
    await expect(sensor).toBeVisible();

    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await pincode.type('000000');
      await pincode.expectTitle('PIN Code is Incorrect');
      if (attempt < 3) await pincode.expectTitle('Enter your PIN Code.');
    }
    await expect(pincode.key('1')).toBeDisabled();

    await page.evaluate(() => {
      // Changed in the running page, because a reload would run the init script again and put
      // result back to false.
      Object.assign(window, {
        __biometrics: { available: true, biometryType: 'TouchID', result: true },
      });
    });
    await sensor.click();
    await new TabArea(page).expectShown();
  });
});
