// The web build against a blank Expo SDK 57 app built from bench/blankApp.tsx with this repository's
// packages: JavaScript sizes (what loads before the sign-in field, and what is split off), and the
// medians of alternating cold loads in Chromium from navigation start to the blank app's text, to
// the sign-in field and to a returning monitor's PIN pad. Also the phones' bundle sizes against the same blank app's, exported in the
// same run. Prints figures and targets; fails nothing.
//   npm run bench:web [-- --loads 9] [-- --no-phones]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { exportPhone } from '../scripts/phoneExport.mjs';
import { exportWeb, webBuildEnv } from '../scripts/webBuild.mjs';
import { startServer, type RunningServer } from '../server/src/app';

/**
 * The four targets are upper limits on app-to-blank ratios, compared with `<=`, so a ratio of
 * exactly 3.5 still prints "within target". Missing one only changes the printed words; the run
 * goes on and its exit code stays the same.
 */
const TARGET_GZIP_RATIO = 3.5;
const TARGET_START_RATIO = 1.5;
const TARGET_PIN_RATIO = 2;
const MONITOR = '0812345678';
const PIN = '135790';
const TARGET_PHONE_RATIO = 2.5;

const root = resolve(__dirname, '..');
const args = process.argv.slice(2);
const loadsArg = args.indexOf('--loads');
/**
 * Nine loads is the floor: `--loads 3` still runs 9 and `--loads 15` runs 15. `indexOf` gives -1
 * when the flag is absent, which selects the default.
 */
const LOADS = Math.max(9, loadsArg >= 0 ? Number(args[loadsArg + 1]) : 9);
const PHONES = !args.includes('--no-phones');

interface Js {
  path: string;
  min: number;
  gzip: number;
}

function jsFiles(dist: string): Js[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(dir, name));
      // `path` has to take the same form as the URL pathnames that `load` collects in the page,
      // because `main` matches the two as strings. If the export folder changes, both the
      // directory read above and this prefix must follow, or every app file would count as loaded
      // later.
      return {
        path: `/_expo/static/js/web/${name}`,
        min: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
      };
    });
}

const sum = (files: Js[], key: 'min' | 'gzip') => files.reduce((n, f) => n + f[key], 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy, because `times` prints the same array in the order the loads ran. The numeric
 * comparator matters: the default sort compares text and would put 1000 before 900. With nine
 * values the result is the fifth; with ten, `mid` is 5 and the result is the mean of the fifth and
 * sixth.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A throwaway Expo project around the one-file blank app, resolving packages from this repo. */
function blankProject(): string {
  const dir = join(root, '.bench', 'blank');
  // Clears what an interrupted run may have left; `force` keeps this from throwing when there is
  // nothing to remove.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.tsx'), readFileSync(join(root, 'bench', 'blankApp.tsx')));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.tsx' }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  // The project has no node_modules of its own. `nodeModulesPaths` points Metro at the
  // repository's packages, and `watchFolders` lets it read files that lie outside the project
  // root. `JSON.stringify` turns the paths into quoted literals, so backslashes or quotes in them
  // survive.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(root)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}

/**
 * `ms` counts from navigation start on the page's own clock. `js` holds the pathnames of the
 * scripts whose fetch began before that moment.
 */
interface Load {
  ms: number;
  js: string[];
}

// Records when the element first exists and the frame after it (when it is on screen). A text,
// not a function: tsx's helpers would not exist in the page.
const watchFor = (selector: string) => `(() => {
  const check = () => {
    if (window.__shown !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
    window.__shown = -1;
    requestAnimationFrame(() => { window.__shown = performance.now(); });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * Shared by the timed loads and the one sign-in, so the stored state comes from a page of the same
 * size as those that reuse it.
 */
const phone = { viewport: { width: 412, height: 839 }, deviceScaleFactor: 2.625 };

async function load(
  browser: Browser,
  url: string,
  selector: string,
  storageState?: StorageState,
): Promise<Load> {
  // A new context has an empty cache; a stored state brings only the page's storage (the token).
  const context = await browser.newContext({
    ...phone,
    isMobile: true,
    hasTouch: true,
    storageState,
  });
  try {
    const page = await context.newPage();
    // Has to be registered before `goto`: init scripts run ahead of the page's own, so the
    // observer is in place before the app can render anything.
    await page.addInitScript(watchFor(selector));
    // Returns once the navigation is committed, without waiting for the load event. The end of the
    // load is decided by the wait below.
    await page.goto(url, { waitUntil: 'commit' });
    // `__shown` is undefined until the element exists, then -1 until the next frame, then a time.
    // Only the time passes this test. Polling every 50 ms does not coarsen the result, since the
    // page has already recorded the moment itself.
    await page.waitForFunction('(window.__shown ?? -1) > 0', undefined, {
      timeout: 30_000,
      polling: 50,
    });
    // `startTime` and `__shown` are measured from the same origin, so they compare directly. With
    // the field shown at 800 ms, a script requested at 300 is listed and one requested at 900 is
    // not.
    return (await page.evaluate(`(() => {
      const ms = window.__shown;
      const js = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime < ms)
        .map((entry) => new URL(entry.name).pathname);
      return { ms, js };
    })()`)) as Load;
  } finally {
    await context.close();
  }
}

/** Signs a monitor in through the app once and keeps the page's storage: a returning monitor. */
async function signedInMonitor(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext({ ...phone, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // Notifications allowed, so no readiness dialog stands over the PIN pad.
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>).__notifications = {
        permission: 'granted',
        shown: [],
      };
    });
    await page.goto(url);
    await page.getByTestId('signin.phone').fill(MONITOR);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('otp.verify').waitFor();
    const sent = (await (await fetch(`${url}/local/sms?tel=${MONITOR}`)).json()) as
      { code: string }[] | { items?: { code: string }[] };
    // Takes the first entry from either shape of answer, a bare list or an object with `items`.
    const code = (Array.isArray(sent) ? sent : (sent.items ?? []))[0]?.code ?? '';
    await page.getByTestId('otp.input').click();
    await page.keyboard.type(code);
    await page.getByTestId('otp.verify').click();
    // Both passes type the same PIN on the same test ids. Waiting for each title keeps the second
    // round of digits from landing on the first screen.
    for (const title of ['Create a 6-digit PIN Code.', 'Confirm PIN Code.']) {
      await page.getByTestId('pincode.title').filter({ hasText: title }).waitFor();
      for (const digit of PIN) await page.getByTestId(`pincode.key.${digit}`).click();
    }
    // The tab appears once the PIN has been accepted, so the state read next belongs to a finished
    // sign-in. It must be read before `finally` closes the context.
    await page.getByTestId('tab.tracking').waitFor({ timeout: 30_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

function chromiumPath(): string {
  // The environment variable wins. Otherwise `which` is asked, and it throws if it finds no
  // chromium; `trim` drops the newline it prints.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'varnel-bench-web-'));
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    // The yardstick is the blank app as `expo export` builds it by default; the same app shaken
    // like ours is shown beside it.
    console.log('Building the blank app (default and shaken) and the app for the web...');
    const blank = blankProject();
    const blankDist = join(work, 'blank');
    // Both blank exports share one project and differ in the `env` passed here and in their output
    // folder.
    exportWeb({ projectRoot: blank, outDir: blankDist, env: { CI: '1' }, quiet: true });
    const shakenBlankDist = join(work, 'blank-shaken');
    exportWeb({ projectRoot: blank, outDir: shakenBlankDist, quiet: true });
    const appDist = join(work, 'app');
    exportWeb({ outDir: appDist, quiet: true });

    // Port 0 lets the system pick a free port, so the address is read from the running server's
    // `url`. Each server has its own database file in the work folder.
    const blankServer = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: join(work, 'blank.sqlite'),
      webRoot: blankDist,
      logger: false,
      codeLimits: false,
    });
    // Registered as soon as it runs, so that `finally` closes it even if the second server or the
    // browser fails to start.
    servers.push(blankServer);
    const appServer = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: join(work, 'app.sqlite'),
      webRoot: appDist,
      logger: false,
      codeLimits: false,
    });
    servers.push(appServer);

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    // One warm-up of each, then alternating cold loads (a new context has an empty cache).
    await load(browser, blankServer.url, '[data-testid="blank.text"]');
    // The time of this warm-up is dropped, but its script list is kept as the start of `appJs`.
    const firstApp = await load(browser, appServer.url, '[data-testid="signin.phone"]');
    const monitor = await signedInMonitor(browser, appServer.url);
    const pinPad = '[data-testid="pincode.title"]';
    await load(browser, appServer.url, pinPad, monitor);
    const blankMs: number[] = [];
    const appMs: number[] = [];
    const pinMs: number[] = [];
    // A union over the warm-up and all timed sign-in loads: a script that began before the field
    // in just one of them counts as needed before sign-in. The PIN pad loads add nothing to it.
    const appJs = new Set(firstApp.js);
    // Taking the three kinds in turn spreads a slow spell of the machine over all the series
    // instead of loading it onto one.
    for (let i = 0; i < LOADS; i += 1) {
      blankMs.push((await load(browser, blankServer.url, '[data-testid="blank.text"]')).ms);
      const run = await load(browser, appServer.url, '[data-testid="signin.phone"]');
      appMs.push(run.ms);
      run.js.forEach((path) => appJs.add(path));
      pinMs.push((await load(browser, appServer.url, pinPad, monitor)).ms);
    }

    const blankFiles = jsFiles(blankDist);
    const shakenBlankFiles = jsFiles(shakenBlankDist);
    const appFiles = jsFiles(appDist);
    const before = appFiles.filter((file) => appJs.has(file.path));
    const later = appFiles.filter((file) => !appJs.has(file.path));
    const ratio = sum(before, 'gzip') / sum(blankFiles, 'gzip');
    const shakenRatio = sum(before, 'gzip') / sum(shakenBlankFiles, 'gzip');
    // Medians keep a single slow load from moving the ratio: 600 ms against 400 ms gives 1.5, just
    // within the target.
    const startRatio = median(appMs) / median(blankMs);
    const pinRatio = median(pinMs) / median(blankMs);
    const mark = (ok: boolean) => (ok ? 'within target' : 'ABOVE TARGET');
    const sizes = (files: Js[]) => `${kb(sum(files, 'min'))} / ${kb(sum(files, 'gzip'))}`;
    const line = (label: string, value: string) => console.log(`  ${label.padEnd(30)} ${value}`);
    const times = (values: number[]) =>
      `median ${median(values).toFixed(0)} ms  (${values.map((ms) => ms.toFixed(0)).join(' ')})`;

    console.log(`\nThe app's export flags: ${Object.keys(webBuildEnv).join(', ')}`);
    console.log('\nJavaScript (minified / gzip -9)');
    line('blank Expo app:', sizes(blankFiles));
    line('blank app, shaken like ours:', sizes(shakenBlankFiles));
    line('app before the sign-in field:', `${sizes(before)} in ${before.length} file(s)`);
    for (const file of later) {
      line('split off, loaded later:', `${sizes([file])}  ${file.path.split('/').pop()}`);
    }
    line('app in total:', sizes(appFiles));
    const within = mark(ratio <= TARGET_GZIP_RATIO);
    line('gzip ratio:', `${ratio.toFixed(2)} (target at most ${TARGET_GZIP_RATIO}: ${within})`);
    line('gzip ratio to the shaken blank:', shakenRatio.toFixed(2));
    console.log(
      `\nStart in Chromium: ${LOADS} alternating cold loads, navigation start to text shown`,
    );
    line('blank app text:', times(blankMs));
    line('sign-in field:', times(appMs));
    const startWithin = mark(startRatio <= TARGET_START_RATIO);
    line(
      'start ratio:',
      `${startRatio.toFixed(2)} (target at most ${TARGET_START_RATIO}: ${startWithin})`,
    );
    line('PIN pad, signed-in monitor:', times(pinMs));
    line(
      'PIN pad ratio:',
      `${pinRatio.toFixed(2)} (target at most ${TARGET_PIN_RATIO}: ${mark(pinRatio <= TARGET_PIN_RATIO)})`,
    );

    // Runs after the timings, so no bundling competes with the measured loads. It needs the blank
    // project still on disk, which is why `.bench` is removed only in `finally`.
    if (PHONES) {
      console.log('\nPhones (expo export, Hermes bytecode), against the blank app exported alike');
      const bytes = (files: { bytes: number }[]) => files.reduce((n, f) => n + f.bytes, 0);
      for (const platform of ['android', 'ios'] as const) {
        const blankBytes = bytes(exportPhone(platform, { projectRoot: blank }));
        const appBytes = bytes(exportPhone(platform));
        const phoneRatio = appBytes / blankBytes;
        const phoneWithin = mark(phoneRatio <= TARGET_PHONE_RATIO);
        line(`${platform}, blank app:`, `${blankBytes.toLocaleString('en')} B`);
        line(`${platform}, app:`, `${appBytes.toLocaleString('en')} B`);
        line(
          `${platform} ratio:`,
          `${phoneRatio.toFixed(2)} (target at most ${TARGET_PHONE_RATIO}: ${phoneWithin})`,
        );
      }
    }
  } finally {
    // `browser` is still undefined if a build or a server failed first. The work folder holds the
    // servers' databases and web roots, so it goes after they are closed.
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(join(root, '.bench'), { recursive: true, force: true });
  }
}

// Reached on a failed build, load or cleanup, not on a missed target; `main` has already run its
// cleanup by then.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
