/*
 * Gives the app a trip whose school name is an object where text is expected, and checks that
 * something readable stays on screen. The trip is started on normal answers; then a route rewrites
 * the real response and a reload makes the app read it. Either the list or the failure view is
 * accepted, but an uncaught page error at any point fails the test.
 */
import { expectAccessible } from './support/axe';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { PIN, PincodeScreen, TabArea, snap } from './support/screens';
import { startLiveTrip } from './support/trip';

/** Every `school_name` in a JSON answer turned into an object, as a broken service might send. */
function withObjectSchoolName(value: unknown): unknown {
  // Arrays are handled first because typeof calls them objects too, and Object.fromEntries would
  // turn a list into a plain object.
  if (Array.isArray(value)) return value.map(withObjectSchoolName);
  // Null also has the type "object" and would make Object.entries throw, so it is returned as it
  // is, like strings and numbers.
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) =>
      key === 'school_name'
        ? [key, { th: 'โรงเรียน', en: 'School' }]
        : [key, withObjectSchoolName(member)],
    ),
  );
}

/** The page never goes white: something with words on it is drawn. */
async function expectNotBlank(page: Page) {
  // The text is trimmed, so a page holding nothing but white space counts as blank.
  await expect
    .poll(() => page.evaluate(() => document.body.innerText.trim().length))
    .toBeGreaterThan(0);
}

test.describe('answers the app did not expect', () => {
  test('a trip whose school name is an object shows the trip or its failure view, never a white page', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await startLiveTrip(page, service);

    await page.route('**/shipments/getby_attendancecode_and_time**', async (route) => {
      // The real service is asked first and its response passed on with a new body, so the school
      // names are the one thing made wrong.
      const response = await route.fetch();
      const body = withObjectSchoolName(await response.json());
      await route.fulfill({ response, json: body });
    });
    await page.reload();
    await new PincodeScreen(page).type(PIN);
    const tabs = new TabArea(page);
    await tabs.expectShown();
    const list = page.getByTestId('monitor.list').filter({ visible: true });
    const failed = page.getByTestId('screen.failed').filter({ visible: true });
    await expect(list.or(failed)).toBeVisible({ timeout: 20_000 });
    await expectNotBlank(page);
    // isVisible() answers at once without waiting. That works here because the check above has
    // already waited for one of the two views.
    if (await failed.isVisible()) {
      await snap(page, 'screen-failed');
      await expectAccessible(page, 'tracking tab, failure view');
    } else {
      await expectAccessible(page, 'trip list over an unreadable member');
    }

    // The other tabs still work, and the tracking tab comes back.
    await tabs.tab('ProfileTab').click();
    await expect(page.getByTestId('profile.signout').filter({ visible: true })).toBeVisible();
    await tabs.tab('TrackingTab').click();
    await expect(list.or(failed)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
