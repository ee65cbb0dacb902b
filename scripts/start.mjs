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

const args = ['tsx', 'server/src/index.ts', '--web', distDir, ...process.argv.slice(2)];
const server = spawn('npx', args, { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
