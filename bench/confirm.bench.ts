// A confirm as the monitor feels it: from the tap on the sheet's button to the toast, and to the
// moment the next card can be tapped (no veil, no sheet). The position stand-in answers a fresh
// fix only after 5 s, as a cold GPS does: with a fix kept from the trip's watch the confirm should
// not wait for it; without one it waits at most 3 s and goes without. Then a bus at a stop: the
// stand-in gives one fix, made a minute before, and no more; the confirm should send that fix at
// once. It prints its figures beside the targets; it is not a test.
import { devices, type Page } from 'playwright-core';

import { largeTripPassengerId } from '../server/src/largeTrip';
import { launchChromium, startLargeTripService, signIn, typePin } from './support';

const PASSENGERS = 40;
const WITH_FIX_ROUNDS = 9;
const WITHOUT_FIX_ROUNDS = 5;
const AT_STOP_ROUNDS = 5;
const STOP = { latitude: 13.7222, longitude: 100.5333 };
const SLOW_FIX_MS = 5000;

// Runs in the page before the app: the slow position stand-in, and the clock of one confirm.
function instrument(slowFixMs: number) {
  // The stop's rounds keep their stand-in across a reload in the page's session storage.
  const atStop = sessionStorage.getItem('bench.atStop');
  (window as unknown as Record<string, unknown>).__location = atStop
    ? JSON.parse(atStop)
    : { latitude: 13.7563, longitude: 100.5018, delayMs: slowFixMs };
  const marks: { tap?: number; toast?: number; free?: number; veiled?: boolean } = {};
  const visible = (selector: string) => {
    const element = document.querySelector(selector) as HTMLElement | null;
    return element !== null && element.offsetParent !== null;
  };
  // The toast host keeps its box in the page and slides it above the top when it hides.
  const toastShown = () => {
    const element = document.querySelector('[data-testid="toast.text"]');
    return element !== null && element.getBoundingClientRect().bottom > 0;
  };
  const watch = () => {
    const now = performance.now();
    if (marks.tap !== undefined) {
      if (marks.toast === undefined && toastShown()) marks.toast = now;
      // The confirm covers the screen while it sends; the next tap is possible once that is
      // over and the sheet is gone.
      const veiled = visible('[data-testid="loading"]');
      if (veiled) marks.veiled = true;
      if (
        marks.free === undefined &&
        marks.veiled &&
        !veiled &&
        !visible('[data-testid="sheet.confirm"]')
      ) {
        marks.free = now;
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // The tap itself, on the page's clock: the press of the sheet's button.
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as HTMLElement | null;
      if (target?.closest('[data-testid="sheet.confirm"]')) {
        marks.tap = performance.now();
        marks.toast = undefined;
        marks.free = undefined;
        marks.veiled = false;
      }
    },
    true,
  );
  Object.assign(window, { __confirmMarks: marks, __toastShown: toastShown });
}

type Marks = { tap?: number; toast?: number; free?: number };

const card = (page: Page, index: number) =>
  page.getByTestId(`monitor.passenger.${largeTripPassengerId(index)}`).filter({ visible: true });

/** One boarding: opens the card's sheet, taps confirm, and reads the two times from the page. */
async function confirmOnce(page: Page, index: number): Promise<{ toast: number; free: number }> {
  // The previous toast must be gone, or it would be taken for this one.
  await page.waitForFunction(
    () => !(window as unknown as { __toastShown: () => boolean }).__toastShown(),
    undefined,
    { timeout: 15_000 },
  );
  await card(page, index).click();
  const confirm = page.getByTestId('sheet.confirm').filter({ visible: true });
  await confirm.waitFor();
  await confirm.click();
  await page.waitForFunction(() => {
    const marks = (window as unknown as { __confirmMarks: Marks }).__confirmMarks;
    return marks.toast !== undefined && marks.free !== undefined;
  });
  const marks = await page.evaluate(
    () => (window as unknown as { __confirmMarks: Marks }).__confirmMarks,
  );
  return { toast: marks.toast! - marks.tap!, free: marks.free! - marks.tap! };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type PositionEvent = { name?: string; properties: { ageMs?: number; coords?: typeof STOP } };

async function positionEvents(base: string): Promise<PositionEvent[]> {
  const events = (await (await fetch(`${base}/local/events`)).json()) as PositionEvent[];
  return events.filter((event) => event.name === 'getCurrentPosition');
}

async function main() {
  const { server, cleanUp } = await startLargeTripService(PASSENGERS);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: server.url,
      permissions: ['geolocation', 'notifications'],
    });
    // tsx keeps function names with a helper the page lacks; give the page a stand-in.
    await context.addInitScript({
      content: `globalThis.__name = (target) => target;\n(${instrument.toString()})(${SLOW_FIX_MS});`,
    });
    const page = await context.newPage();
    await signIn(page, server.url);
    await card(page, 0).waitFor({ timeout: 30_000 });

    // With a fix: the trip's watch has had its first (slow) fix and keeps it fresh.
    await page.waitForTimeout(SLOW_FIX_MS + 1500);
    await fetch(`${server.url}/local/events`, { method: 'DELETE' });
    const withFix: { toast: number; free: number }[] = [];
    for (let round = 0; round < WITH_FIX_ROUNDS; round += 1) {
      withFix.push(await confirmOnce(page, round));
    }
    await page.waitForTimeout(1500);
    const withFixEvents = (await positionEvents(server.url)).length;

    // Without one: each round a fresh start, the confirm made before the watch's first fix.
    const withoutFix: { toast: number; free: number }[] = [];
    for (let round = 0; round < WITHOUT_FIX_ROUNDS; round += 1) {
      await page.reload();
      await typePin(page);
      await card(page, WITH_FIX_ROUNDS + round).waitFor({ timeout: 30_000 });
      withoutFix.push(await confirmOnce(page, WITH_FIX_ROUNDS + round));
    }

    // At a stop: one fix as the bus pulls up, then none; the tap a minute later.
    const atStop: { toast: number; free: number }[] = [];
    let atStopEvents: PositionEvent[] = [];
    for (let round = 0; round < AT_STOP_ROUNDS; round += 1) {
      // A fresh start with nothing kept: the trip's watch gets the stop's one fix, and no more.
      await page.evaluate((stop) => {
        sessionStorage.setItem(
          'bench.atStop',
          JSON.stringify({ ...stop, fixes: 1, ageMs: 60_000 }),
        );
      }, STOP);
      await page.reload();
      await typePin(page);
      const index = WITH_FIX_ROUNDS + WITHOUT_FIX_ROUNDS + round;
      await card(page, index).waitFor({ timeout: 30_000 });
      await page.waitForFunction(
        () => (window as unknown as { __location: { fixes: number } }).__location.fixes === 0,
      );
      await fetch(`${server.url}/local/events`, { method: 'DELETE' });
      atStop.push(await confirmOnce(page, index));
      await page.waitForTimeout(500);
      atStopEvents = atStopEvents.concat(await positionEvents(server.url));
    }
    const atTheStop = atStopEvents.filter(
      ({ properties: { ageMs, coords } }) =>
        coords?.latitude === STOP.latitude && (ageMs ?? 0) >= 60_000,
    ).length;

    const rows = [
      ['with a recent fix', withFix, 500],
      ['without one (the fix takes 5 s)', withoutFix, 3500],
      ['at a stop (one fix, 60 s old)', atStop, 500],
    ] as const;
    console.log('\nA confirm in Chromium (web build, local service), median of each set');
    const table = rows.flatMap(([name, runs, target]) => {
      const toast = median(runs.map((r) => r.toast));
      const free = median(runs.map((r) => r.free));
      return [
        {
          figure: `${name}: tap to toast (ms)`,
          value: toast.toFixed(0),
          target: `<= ${target}`,
          met: toast <= target,
        },
        {
          figure: `${name}: tap to the next tap possible (ms)`,
          value: free.toFixed(0),
          target: `<= ${target}`,
          met: free <= target,
        },
      ];
    });
    table.push({
      figure: `position events in the audit log for ${WITH_FIX_ROUNDS} confirms`,
      value: String(withFixEvents),
      target: String(WITH_FIX_ROUNDS),
      met: withFixEvents === WITH_FIX_ROUNDS,
    });
    table.push({
      figure: `confirms at a stop sent with the stop's fix, a minute old (of ${AT_STOP_ROUNDS})`,
      value: String(atTheStop),
      target: String(AT_STOP_ROUNDS),
      met: atTheStop === AT_STOP_ROUNDS,
    });
    console.table(table);
  } finally {
    await browser.close();
    await cleanUp();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
