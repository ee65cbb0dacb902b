/*
 * Tests that a student's state holds together on a live trip when confirmations wait offline, when
 * the service is slow or failing, and when another device acts. tripOn opens the trip and hands
 * back the page's list and sheet along with a client that talks to the service directly, so the
 * screen can be compared with what the service holds. The tests cut the signal through the browser
 * context and shape the update request with page.route, which must be in place before the signal
 * returns and the queue starts to send.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  StatusSheet,
  TRIP_MONITOR,
  TripApi,
  TripList,
  startLiveTrip,
  type Row,
} from './support/trip';
import { MonitorTab, WorkScanner } from './support/workshift';

// Where repeats, gaps and dead spots meet: each student has one view, and a press means its step.
const UPDATE = '**/update_registration_status';
/**
 * Searched for as part of a text in the last test, where finding it nowhere shows that a failing
 * service was not described as lost signal.
 */
const NO_SIGNAL = 'No signal';
const CODE = TRIP_MONITOR.vehicle_attendance_code;

const toastOf = (page: Page) => page.getByTestId('toast.text');

/**
 * rows is read once at the start, so use it for ids and names, not for current state. registration
 * asks the service again at each call, which makes it fit for polling; it gives undefined when no
 * passenger has the id.
 */
async function tripOn(page: Page, service: Parameters<typeof startLiveTrip>[1]) {
  await startLiveTrip(page, service);
  const api = await new TripApi(service).signIn(TRIP_MONITOR.mobile);
  const registration = async (id: string) =>
    (await service.trip(TRIP_MONITOR.mobile)).passengers.find((p) => p._id === id)?.registration;
  const rows = (await api.trip(CODE)).passengers as Row[];
  return { api, rows, registration, list: new TripList(page), sheet: new StatusSheet(page) };
}

test.describe('one view per student', () => {
  test('a search while a boarding waits and the service is slow: the child ends on board', async ({
    page,
    service,
    context,
  }) => {
    // The two polls near the end may take 40 s each, on top of updates held for 6 s, so the limit
    // is raised to three minutes.
    test.setTimeout(180_000);
    const { rows, registration, list, sheet } = await tripOn(page, service);
    const [a, b] = rows;

    await context.setOffline(true);
    for (const row of [a, b]) {
      await list.card(row._id).click();
      await expect(sheet.confirm()).toHaveText('Confirm boarding');
      await sheet.confirm().click();
      await expect(list.pending(row._id)).toHaveText('Waiting: on board');
    }

    // A slow service: each update takes 6 s.
    await page.route(UPDATE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 6000));
      // The request may be gone when the 6 s are over, for example because the page has closed.
      // Without the catch, the rejected continue() would surface as an error of the test.
      await route.continue().catch(() => undefined);
    });
    // The signal returns once the slow route is in place; the other way round, the queued
    // boardings could be through before the search begins.
    await context.setOffline(false);

    // While the queue is still sending, the monitor finds B through the search.
    await list.search(b.fullname);
    await expect(list.result(0)).toBeVisible();
    await list.result(0).click();
    // The sheet sees B's boarding waiting, as the card does: it never offers boarding again.
    await expect(sheet.waiting().first()).toContainText('Waiting: boarding');
    await expect(sheet.confirm()).not.toHaveText('Confirm boarding');
    await sheet.close().click();

    await expect.poll(() => registration(b._id), { timeout: 40_000 }).toBe('boarded');
    await expect.poll(() => registration(a._id), { timeout: 40_000 }).toBe('boarded');
    await page.waitForTimeout(2000);
    // Read again after a pause, because a repeated update could arrive late and move the child on
    // from boarded, which a poll that stops at its first match would not notice.
    expect(await registration(b._id)).toBe('boarded');
  });

  test('a live change under an open sheet: it says so, and a press where the button was does not alight the child', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const { rows, registration, sheet } = await tripOn(page, service);
    const student = rows[0];
    await new TripList(page).card(student._id).click();
    // The sheet has to be open and showing this step before the other device acts; that is what
    // leaves it holding an older state.
    await expect(sheet.confirm()).toHaveText('Confirm boarding');

    // Another device boards the student.
    await new WorkScanner(service).changeRegistration(student._id);
    await expect(sheet.changed()).toHaveText('Now on board, from another device');
    // The label stays as it was although the student is now on board. The press therefore asks for
    // a step already taken, and the app must refuse it instead of turning it into a drop-off.
    await expect(sheet.confirm()).toHaveText('Confirm boarding');
    await sheet.confirm().click();
    await expect(toastOf(page)).toHaveText(
      "This step does not follow the student's state. Close and open the student again.",
    );
    await page.waitForTimeout(1000);
    expect(await registration(student._id)).toBe('boarded');
  });

  test('work ended on another device during a dead spot: the trip is left with that reason, and what waited is named as not sent', async ({
    page,
    service,
    context,
  }) => {
    test.setTimeout(120_000);
    const { api, rows, list, sheet } = await tripOn(page, service);
    const student = rows[0];
    // Listening starts before the signal is cut, so the empty list expected at the end covers the
    // press made offline as well as the time after the return.
    const updates: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('update_registration_status')) updates.push(request.url());
    });
    await context.setOffline(true);
    await list.card(student._id).click();
    await sheet.confirm().click();
    await expect(list.pending(student._id)).toHaveText('Waiting: on board');

    // Offline mode applies to the browser context, not to this client, so the work can end at the
    // service while the page knows nothing of it.
    await api.endWork(CODE);
    await context.setOffline(false);
    await expect(page.getByTestId('dialog.title')).toHaveText(
      'This work was ended on another device',
    );
    await expect(page.getByTestId('dialog.message')).toContainText(student.fullname);
    // Not the "changed" reason: neither the app's words for it nor the service's.
    for (const changed of ['registration has changed', 'สถานะของนักเรียน']) {
      await expect(page.getByText(changed, { exact: false })).toHaveCount(0);
    }
    await page.getByTestId('dialog.positive').click();
    await new MonitorTab(page).expectQrCode();
    // The waiting boarding was never sent to a trip that had ended.
    expect(updates).toEqual([]);
  });

  test('a failing service online is never told as a dead spot', async ({
    page,
    service,
    context,
  }) => {
    test.setTimeout(120_000);
    const { rows, list, sheet } = await tripOn(page, service);
    const [a, b] = rows;
    await context.setOffline(true);
    await list.card(a._id).click();
    await sheet.confirm().click();
    await expect(list.pending(a._id)).toHaveText('Waiting: on board');

    // The answer is a 503 made up in the browser: the connection works but the update fails, which
    // is the case to be told apart from a dead spot. It is set before the signal returns so that
    // the queue's first attempt meets it.
    await page.route(UPDATE, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
    );
    await context.setOffline(false);
    await expect(page.getByTestId('queue-retry.text')).toContainText(
      '1 waiting: the service failed',
    );

    // Another step of the waiting student goes after it; it is not a missing signal.
    await list.card(a._id).click();
    // The sheet counts the waiting boarding as done, so it offers the drop-off although the
    // service has not accepted the boarding yet.
    await expect(sheet.confirm()).toHaveText('Confirm drop-off');
    await sheet.confirm().click();
    await expect(toastOf(page)).toHaveText(
      "Kept: it goes after this student's waiting confirmations.",
    );
    // A student with nothing waiting: sent, refused, told, not kept.
    await list.card(b._id).click();
    await sheet.confirm().click();
    await expect(toastOf(page)).toHaveText('Not done');
    // Student a's steps were kept because an earlier one was already waiting. Student b has none,
    // so a refused update must leave nothing pending on the card.
    await expect(list.pending(b._id)).toHaveCount(0);
    await expect(page.getByText(NO_SIGNAL, { exact: false })).toHaveCount(0);
  });
});
