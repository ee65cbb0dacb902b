// Confirmations kept in a dead spot: 50 alightings kept offline (confirm all alighting while the
// browser is offline), then the time from the signal's return to an empty queue, beside 50
// alightings sent online by the same batch in the same run. The web build in Chromium against
// the local service; it prints its figures, it is not a test.
import { devices, type Page } from 'playwright-core';

import { LARGE_TRIP, largeTripPassengerId } from '../server/src/largeTrip';
import { launchChromium, startLargeTripService, signIn } from './support';

const COUNT = 50;

/** Another device boards passengers [from, from + COUNT). */
async function boardElsewhere(base: string, from: number) {
  for (let i = from; i < from + COUNT; i += 1) {
    const response = await fetch(
      `${base}/local/passengers/${largeTripPassengerId(i)}/registration`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'boarded' }),
      },
    );
    if (!response.ok) throw new Error(`boarding ${i}: ${response.status}`);
  }
}

async function alightedCount(base: string): Promise<number> {
  const trip = (await (
    await fetch(`${base}/local/demo/trip?tel=${LARGE_TRIP.monitor.mobile}`)
  ).json()) as { passengers: { registration: string }[] };
  return trip.passengers.filter((p) => p.registration === 'alighted').length;
}

async function until(check: () => Promise<boolean>, limitMs = 120_000) {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > limitMs) throw new Error('timed out');
    await new Promise((done) => setTimeout(done, 10));
  }
}

async function confirmAll(page: Page) {
  await page
    .getByTestId('trip-safety.on-board.value')
    .filter({ hasText: String(COUNT) })
    .waitFor();
  await page.getByTestId('trip-safety.confirm-all').click();
  await page.getByTestId('dialog.positive').click();
}

const queueEmpty = (page: Page) =>
  page.evaluate(
    () => !Object.keys(localStorage).some((key) => key.startsWith('secure:confirmQueue')),
  );

async function main() {
  const { server, cleanUp } = await startLargeTripService(200);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: server.url,
      permissions: ['geolocation', 'notifications'],
      geolocation: { latitude: 13.7563, longitude: 100.5018 },
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    await page.locator('[data-testid^="monitor.passenger."]').first().waitFor({ timeout: 30_000 });

    // Online: the batch sends 50 single confirms, one after another.
    await boardElsewhere(server.url, 0);
    const onlineStart = Date.now();
    await confirmAll(page);
    await until(async () => (await alightedCount(server.url)) >= COUNT);
    const online = Date.now() - onlineStart;
    await page.getByTestId('trip-safety.on-board.value').filter({ hasText: '0' }).waitFor();

    // Offline: the same batch keeps 50 entries; the signal returns and the queue empties.
    await boardElsewhere(server.url, COUNT);
    await page.waitForTimeout(1000);
    await context.setOffline(true);
    await confirmAll(page);
    await page
      .getByTestId('trip-safety.alighted.pending')
      .filter({ hasText: String(COUNT) })
      .waitFor();
    if (await queueEmpty(page)) throw new Error('nothing was kept');
    const drainStart = Date.now();
    await context.setOffline(false);
    await until(() => queueEmpty(page));
    const drain = Date.now() - drainStart;
    const sent = (await alightedCount(server.url)) - COUNT;

    console.log(`\nConfirmations waiting for a signal (${COUNT}, against the local service)`);
    console.log(`  ${COUNT} single confirms sent online (confirm all):   ${online} ms`);
    console.log(
      `  ${COUNT} waiting, from the signal's return to empty: ${drain} ms (${sent} landed)`,
    );
    console.log(
      `  ratio waiting / online:                           ${(drain / online).toFixed(2)}`,
    );
    if (sent !== COUNT) throw new Error(`${sent} of ${COUNT} waiting confirmations landed`);
  } finally {
    await browser.close();
    await cleanUp();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
