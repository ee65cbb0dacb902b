import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { PIN, PincodeScreen, TabArea } from './support/screens';
import { startLiveTrip } from './support/trip';

// Seeded episodes of mangled service answers over PIN → every tab → a trip card. A few run with
// every `npm test`; `npm run fuzz` runs more (FUZZ_EPISODES, FUZZ_SEED). A failing episode names
// its seed in its title: `FUZZ_SEED=<seed> FUZZ_EPISODES=1 npx playwright test e2e/fuzz.spec.ts`.
const EPISODES = Number(process.env.FUZZ_EPISODES ?? 3);
const FIRST_SEED = Number(process.env.FUZZ_SEED ?? 24_001);

/** A small seeded generator (mulberry32), so an episode can be run again from its seed. */
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ODD_VALUES: unknown[] = [null, 0, -1, '', 'x', true, {}, [], { th: 'x' }, [1, 'a'], 1e308];

/** The answer with some of its members replaced by values of other types, or removed. */
function mangle(value: unknown, random: () => number, rate: number): unknown {
  if (random() < rate / 4) return ODD_VALUES[Math.floor(random() * ODD_VALUES.length)];
  if (Array.isArray(value)) return value.map((item) => mangle(item, random, rate));
  if (value === null || typeof value !== 'object') {
    return random() < rate ? ODD_VALUES[Math.floor(random() * ODD_VALUES.length)] : value;
  }
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (random() < rate / 3) continue;
    out[key] = mangle(member, random, rate);
  }
  return out;
}

/** Something with words is drawn, no page error happened, and no veil is left up. */
async function expectStanding(page: Page, errors: Error[], where: string) {
  await expect
    .poll(() => page.evaluate(() => document.body.innerText.trim().length), { message: where })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('loading.veil').filter({ visible: true }), where).toHaveCount(0, {
    timeout: 20_000,
  });
  expect(errors.map((error) => `${where}: ${error.message}`)).toEqual([]);
}

for (let episode = 0; episode < EPISODES; episode += 1) {
  const seed = FIRST_SEED + episode;
  test(`fuzzed service answers, seed ${seed}`, async ({ page, service }) => {
    test.setTimeout(120_000);
    await startLiveTrip(page, service);
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));

    const random = generator(seed);
    // Sign-out and the service's own pages are left alone: the episode is about reading answers.
    await page.route('**/api/**', async (route) => {
      if (route.request().url().includes('/logout')) return route.continue();
      const response = await route.fetch();
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        return route.fulfill({ response });
      }
      await route.fulfill({ response, json: mangle(body, random, 0.3) });
    });
    await page.reload();
    await new PincodeScreen(page).type(PIN);
    const tabs = new TabArea(page);
    await expect(tabs.tab('TrackingTab')).toBeVisible({ timeout: 30_000 });
    await expectStanding(page, errors, 'after the PIN');

    for (const tab of ['NotificationTab', 'ProfileTab', 'TrackingTab'] as const) {
      await tabs.tab(tab).click();
      await expectStanding(page, errors, tab);
    }
    const card = page.getByTestId(/^monitor\.passenger\.[^.]+$/).filter({ visible: true });
    if ((await card.count()) > 0) {
      await card.first().click();
      await expectStanding(page, errors, 'a trip card');
    }
  });
}
