/*
 * Requests a sign-in code twice in quick succession for one number, expecting the code screen the
 * first time and a wait message on the sign-in screen the second time.
 */
import { expect, test } from './support/fixtures';
import { OtpScreen, SignInScreen } from './support/screens';

// The one end-to-end run with the service's sign-in code limits on.
test.use({ codeLimits: true });

test('a second code within 30 seconds is refused, and the sign-in field says why', async ({
  page,
}) => {
  const signIn = new SignInScreen(page);
  await signIn.open();
  await signIn.signIn('0812345678');
  await expect(new OtpScreen(page).verify()).toBeVisible();

  await signIn.open();
  await signIn.signIn('0812345678');
  await expect(page.getByText(/A code was just sent\. Please wait \d+ seconds/)).toBeVisible();
  // Checked after the message, since an absent button proves nothing before the service has
  // answered.
  await expect(new OtpScreen(page).verify()).toHaveCount(0);
});
