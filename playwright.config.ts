import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { TAG_VIDEOS } from './e2e/support/tagVideo';

// Debian's Chromium as found on PATH, or the one named by CHROMIUM_PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // which prints the path with a newline, hence the trim; when it finds nothing it exits
    // non-zero, which throws into the catch.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The walk to the back of the vehicle reads a printed tag: Chromium's fake camera plays a video
// of it, written by the set-up project before the browser starts.
const cameraProject = (name: string, video: string, grep: RegExp) => ({
  name,
  testMatch: /walk\.spec\.ts$/,
  grep,
  dependencies: ['camera-setup'],
  use: {
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  },
});

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // The suite reads the app in English, a phone set to English; the language walk in Thai, a phone
  // set to Thai; the accessibility test on both, since longer Thai texts wrap and measure apart.
  // The walk to the back of the vehicle runs in projects of its own, whose fake camera plays a
  // printed tag, on an English phone like the rest of the suite.
  projects: [
    {
      name: 'english',
      testIgnore: ['**/language.spec.ts', '**/walk.spec.ts'],
      use: { locale: 'en-US' },
    },
    {
      name: 'thai',
      testMatch: ['**/language.spec.ts', '**/a11y.spec.ts'],
      use: { locale: 'th-TH' },
    },
    { name: 'camera-setup', testMatch: /walk\.setup\.ts$/ },
    cameraProject('camera', TAG_VIDEOS.own, /@own-tag/),
    cameraProject('camera-other-vehicle', TAG_VIDEOS.other, /@other-tag/),
  ],
});
