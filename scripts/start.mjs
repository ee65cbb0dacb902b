// One command for the demo: the web build (rebuilt when stale) served by the local service.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { distDir, ensureWebBuild } from './webBuild.mjs';

const root = resolve(import.meta.dirname, '..');

try {
  ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// Node with tsx's loader, not npx: npm exec does not pass a stop signal on, and a stopped
// demo would leave its service holding the port.
const args = ['--import', 'tsx', 'server/src/index.ts', '--web', distDir, ...process.argv.slice(2)];
const server = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));

// `npm start` stopped by a signal ends its shell, not this script: once orphaned, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) server.kill('SIGTERM');
}, 1000).unref();
