/*
 * Checks that a failing permission request is shown as waiting, not as a refusal, and that the app
 * recovers without a tap. Sign-in runs on normal answers; then a route takes over the request and
 * a reload makes the start meet the failure. The failing flag is shared by the test and the route
 * handler, so clearing it switches from 500 to the real service.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { journeyTexts } from './support/language';
import { PIN, PincodeScreen, TabArea, signInAndCreatePin, snap } from './support/screens';

const MONITOR = '0812345678';

test.describe('the start after the PIN', () => {
  test('a permission list that answers 500 is waited for, not refused, and the tab fills when it answers', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    await signInAndCreatePin(page, service, MONITOR);
    const monitor = page.getByTestId('monitor');

    let failing = true;
    // Counts the permission requests that reach the route. The poll below wants more than 2, so at
    // least three must come while nothing is tapped.
    let reads = 0;
    await page.route('**/permission_varnel_school', async (route) => {
      reads += 1;
      if (failing) await route.fulfill({ status: 500, json: { message: 'database down' } });
      else await route.continue();
    });
    await page.reload();
    await new PincodeScreen(page).type(PIN);
    const tabs = new TabArea(page);
    await tabs.expectShown();

    const texts = await journeyTexts(page);
    const waiting = page.getByTestId('permission-waiting').filter({ visible: true });
    await expect(waiting).toBeVisible();
    await expect(waiting).toContainText(texts.permissionWaiting);
    // Checked once the waiting view stands; on a page still loading, a count of 0 would prove
    // nothing.
    await expect(page.getByText(texts.permissionDenied)).toHaveCount(0);
    await expect(page.getByTestId('permission-denied')).toHaveCount(0);
    // Asked again on its own while the service fails, with no tap.
    await expect.poll(() => reads, { timeout: 15_000 }).toBeGreaterThan(2);
    await snap(page, 'permission-waiting');
    await expectAccessible(page, 'tracking tab, waiting for the service');

    // The service comes back: the guard's next try fills the tab, with no tap.
    failing = false;
    await expect(waiting).toHaveCount(0, { timeout: 20_000 });
    // The waiting view going away is not enough, as a refusal could have taken its place.
    await expect(page.getByTestId('permission-denied')).toHaveCount(0);
    await expect(monitor.filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  });
});
