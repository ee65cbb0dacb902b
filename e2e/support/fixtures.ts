import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startServer, type RunningServer } from '../../server/src/app';
import { LocalService } from './localService';

// Each test gets its own service on a free port with a freshly seeded database, serving the web build.
interface Fixtures {
  service: LocalService;
  /** The sign-in code limits, off but for the tests of the limits: `test.use({ codeLimits: true })`. */
  codeLimits: boolean;
}

const webRoot = resolve(__dirname, '..', '..', 'dist');

export const test = base.extend<Fixtures>({
  codeLimits: [false, { option: true }],
  service: async ({ codeLimits }, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'varnel-e2e-'));
    const server: RunningServer = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: join(dir, 'varnel.sqlite'),
      webRoot,
      logger: false,
      codeLimits,
    });
    try {
      await use(new LocalService(server.url));
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  context: async ({ context }, use) => {
    // Notifications too, so every signed-in device gets a push token.
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation({ latitude: 13.7563, longitude: 100.5018 });
    await use(context);
  },
});

export { expect };
