// Builds the web export into dist/ when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
export const distDir = join(root, 'dist');
const stamp = join(distDir, '.build-stamp');
const sources = [
  'app',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// Tree shaking of the web export needs both flags.
export const webBuildEnv = {
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export function isWebBuildStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  return sources.some((source) => newestMtime(join(root, source)) > built);
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && !isWebBuildStale()) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web app (expo export --platform web)...');
  exportWeb({ outDir: distDir });
  writeFileSync(stamp, new Date().toISOString());
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// The first screen waits for the app's four font weights, which the page would otherwise find
// only once the JavaScript runs: the page declares the families (named as app/shell/theme/fonts.ts
// names them: IBMPlexSansThai_400Regular is "IBMPlexSansThai-Regular") and asks for their files
// at once, beside the script. app/shell/useAppFonts.web.ts then waits for them.
export function declareFonts(outDir) {
  const fonts = filesUnder(join(outDir, 'assets', 'node_modules', '@expo-google-fonts'))
    .filter((file) => file.endsWith('.ttf'))
    .map((file) => {
      const href = file.slice(outDir.length).split(sep).join('/');
      const [, family, weight] = /\/([A-Za-z]+)_\d+([A-Za-z]+)\.[0-9a-f]+\.ttf$/.exec(href) ?? [];
      return { href, family: `${family}-${weight}` };
    });
  if (fonts.length === 0) return;
  const page = join(outDir, 'index.html');
  const head = [
    ...fonts.map(
      ({ href }) =>
        `    <link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
    ),
    '    <style id="app-fonts">',
    ...fonts.map(
      ({ href, family }) =>
        `      @font-face { font-family: "${family}"; src: url("${href}") format("truetype"); font-display: block; }`,
    ),
    '    </style>',
  ];
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', `${head.join('\n')}\n  </head>`),
  );
}

/**
 * The tag reader's WebAssembly (ZXing, through the barcode-detector polyfill) is served by the
 * app itself, under its version, where app/platform/camera/TagScanner.tsx looks for it: the
 * polyfill would otherwise fetch it from a CDN at run time.
 */
export function copyReaderWasm(outDir, projectRoot = root) {
  const pkg = join(projectRoot, 'node_modules', 'zxing-wasm');
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8'));
  mkdirSync(join(outDir, 'wasm'), { recursive: true });
  copyFileSync(
    join(pkg, 'dist', 'reader', 'zxing_reader.wasm'),
    join(outDir, 'wasm', `zxing_reader-${version}.wasm`),
  );
}

/**
 * `expo export --platform web` of the project at `projectRoot` into `outDir`.
 * @param {{ projectRoot?: string, outDir: string, env?: Record<string, string>, quiet?: boolean }} options
 */
export function exportWeb({ projectRoot = root, outDir, env = webBuildEnv, quiet = false }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`The web build failed (exit ${result.status}).`);
  }
  declareFonts(outDir);
  if (existsSync(join(projectRoot, 'node_modules', 'zxing-wasm'))) {
    copyReaderWasm(outDir, projectRoot);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    ensureWebBuild({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
