// Exports the Android and iOS bundles into a throwaway folder: the phones' JavaScript must build
// even though no web test loads it. Prints each platform's bundle size.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Builds one phone platform's bundle (of this app, or of the project at `projectRoot`); answers
 * the bundle files with their sizes in bytes.
 */
export function exportPhone(platform, { projectRoot = root } = {}) {
  const out = mkdtempSync(join(tmpdir(), `varnel-${platform}-`));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'],
      { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, CI: '1' } },
    );
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      throw new Error(`expo export --platform ${platform} failed (exit ${result.status})`);
    }
    const bundleDir = join(out, '_expo', 'static', 'js', platform);
    return filesUnder(bundleDir)
      .filter((file) => /\.(hbc|js)$/.test(file))
      .map((file) => ({ file: file.slice(bundleDir.length + 1), bytes: statSync(file).size }));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    for (const platform of ['android', 'ios']) {
      for (const { file, bytes } of exportPhone(platform)) {
        console.log(`${platform}: ${file} ${bytes.toLocaleString('en')} B`);
      }
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
