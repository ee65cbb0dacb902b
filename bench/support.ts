// What the browser benchmarks share: Chromium, a large-trip service on a throwaway database, and
// the large trip's monitor signed in with a PIN.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/app';
import { LARGE_TRIP } from '../server/src/largeTrip';

export const PIN = '135790';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** Builds the web app, then serves it with a fresh database seeded with a trip of `passengers`. */
export async function startLargeTripService(
  passengers: number,
): Promise<{ server: RunningServer; cleanUp: () => Promise<void> }> {
  execFileSync('node', ['scripts/webBuild.mjs'], { stdio: 'inherit' });
  const dir = mkdtempSync(join(tmpdir(), 'varnel-bench-'));
  const server = await startServer({
    port: 0,
    dbPath: join(dir, 'varnel.sqlite'),
    webRoot: resolve(__dirname, '..', 'dist'),
    largeTrip: passengers,
    logger: false,
    codeLimits: false,
  });
  return {
    server,
    cleanUp: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function latestCode(base: string, tel: string): Promise<string> {
  const sent = (await (await fetch(`${base}/local/sms?tel=${tel}`)).json()) as { code: string }[];
  return sent[0].code;
}

export async function typePin(page: Page): Promise<void> {
  await page.getByTestId('pincode.title').waitFor();
  await page.waitForTimeout(300);
  for (const digit of PIN) await page.getByTestId(`pincode.key.${digit}`).click();
}

/** Signs the large trip's monitor in and chooses the PIN (typed twice). */
export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('signin.phone').fill(LARGE_TRIP.monitor.mobile);
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('otp.verify').waitFor();
  await page.getByTestId('otp.input').click();
  await page.keyboard.type(await latestCode(base, LARGE_TRIP.monitor.mobile));
  await page.getByTestId('otp.verify').click();
  await typePin(page);
  await typePin(page);
}
