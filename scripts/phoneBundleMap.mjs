// Where the phone bundle's bytes come from: exports one platform's JavaScript with its source map
// (before Hermes compiles it) and the Hermes bytecode, and prints the minified bytes of each
// package and of each folder of ours, with each one's share applied to the bytecode's size (an
// estimate: the bytecode has no map by module).
//   node scripts/phoneBundleMap.mjs [android|ios] [--top 40] [--shaken]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

function exportTo(platform, out, extra, env) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear', ...extra],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', ...env } },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export --platform ${platform} failed (exit ${result.status})`);
  }
  const dir = join(out, '_expo', 'static', 'js', platform);
  return readdirSync(dir).map((name) => join(dir, name));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Decodes one line of source-map mappings into [generated column, source index] pairs. */
function segments(line, state) {
  const out = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT[c];
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    out.push([column, fields.length > 1 ? state.source : -1]);
  }
  return out;
}

/** The first key of a JSON text, or undefined. */
function firstKey(text) {
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' ? Object.keys(value)[0] : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Minified bytes (UTF-8) per source file of a bundle and its map. Metro writes one module per
 * line: its wrapper and interop helpers, which the map leaves unmapped, count for the module on
 * that line. A JSON module has no mapping at all: its line counts for the unmapped JSON source
 * whose first key it starts with and whose length is nearest.
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  const decoded = lines.map((_, i) => (mappingLines[i] ? segments(mappingLines[i], state) : []));
  const mapped = new Set(decoded.flat().map(([, source]) => source));
  const json = map.sources
    .map((name, i) => ({ name, i, text: map.sourcesContent?.[i] ?? '' }))
    .filter(({ name, i }) => name.endsWith('.json') && !mapped.has(i))
    .map((entry) => ({ ...entry, key: firstKey(entry.text) }));
  const bytes = new Map();
  const add = (name, n) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  lines.forEach((text, i) => {
    const segs = decoded[i].filter(([, source]) => source >= 0);
    if (segs.length === 0) {
      const body = text.slice(text.indexOf('exports=') + 8, text.indexOf('exports=') + 200);
      const fits = json
        .filter(({ key }) => key !== undefined && text.startsWith('__d(') && body.includes(key))
        .sort(
          (a, b) => Math.abs(a.text.length - text.length) - Math.abs(b.text.length - text.length),
        );
      add(fits[0]?.name ?? '(outside modules)', Buffer.byteLength(text) + 1);
      return;
    }
    let owner = segs[0][1];
    let start = 0;
    for (const [column, source] of segs) {
      if (column > start) add(map.sources[owner], Buffer.byteLength(text.slice(start, column)));
      start = Math.max(start, column);
      owner = source;
    }
    add(map.sources[owner], Buffer.byteLength(text.slice(start)) + 1);
  });
  return bytes;
}

/** A package name (`@scope/name` or `name`, the innermost node_modules) or a folder of ours. */
export function groupOf(source) {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1]?.startsWith('@') ? parts.slice(nm + 1, nm + 3) : [parts[nm + 1]];
    return { kind: 'package', name: name.join('/') };
  }
  const app = parts.indexOf('app');
  if (app >= 0 && parts.length > app + 2) {
    const deep = ['shell', 'screens', 'session', 'platform'].includes(parts[app + 1]);
    const folder = parts.slice(app, deep && parts.length > app + 3 ? app + 3 : app + 2);
    return { kind: 'ours', name: folder.join('/') + '/' };
  }
  return { kind: 'other', name: source.startsWith('/') ? source.slice(1) : source };
}

function table(title, rows, total, hbc, top) {
  console.log(`\n${title}`);
  console.log(
    `  ${'bytes (min JS)'.padStart(14)} ${'share'.padStart(6)} ${'~ bytecode'.padStart(11)}`,
  );
  for (const [name, n] of rows.slice(0, top)) {
    const share = n / total;
    const line = `${n.toLocaleString('en').padStart(14)} ${(share * 100).toFixed(1).padStart(5)}% `;
    console.log(
      `  ${line}${Math.round(share * hbc)
        .toLocaleString('en')
        .padStart(11)}  ${name}`,
    );
  }
  if (rows.length > top) {
    const rest = rows.slice(top).reduce((s, [, n]) => s + n, 0);
    console.log(`  ${rest.toLocaleString('en').padStart(14)}   (${rows.length - top} more)`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const args = process.argv.slice(2);
  const platform = args.find((a) => a === 'android' || a === 'ios') ?? 'android';
  const topArg = args.indexOf('--top');
  const top = topArg >= 0 ? Number(args[topArg + 1]) : 40;
  // `--shaken`: as the bundle would be with Expo's tree shaking, which the phones leave off.
  const env = args.includes('--shaken')
    ? { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }
    : {};
  const work = mkdtempSync(join(tmpdir(), `varnel-map-${platform}-`));
  try {
    const js = exportTo(platform, join(work, 'js'), ['--no-bytecode', '--source-maps'], env);
    const hbcFile = exportTo(platform, join(work, 'hbc'), [], env).find((f) => f.endsWith('.hbc'));
    const hbc = statSync(hbcFile).size;
    const codeFile = js.find((f) => f.endsWith('.js'));
    const code = readFileSync(codeFile, 'utf8');
    const map = JSON.parse(readFileSync(`${codeFile}.map`, 'utf8'));
    const bySource = bytesBySource(code, map);
    const total = [...bySource.values()].reduce((s, n) => s + n, 0);
    const groups = { package: new Map(), ours: new Map(), other: new Map() };
    for (const [source, n] of bySource) {
      const { kind, name } = groupOf(source);
      groups[kind].set(name, (groups[kind].get(name) ?? 0) + n);
    }
    const sorted = (m) => [...m].sort((a, b) => b[1] - a[1]);
    const sumOf = (m) => [...m.values()].reduce((s, n) => s + n, 0);
    console.log(
      `${platform}: minified JavaScript ${total.toLocaleString('en')} B, Hermes bytecode ${hbc.toLocaleString('en')} B`,
    );
    console.log(
      `  packages ${sumOf(groups.package).toLocaleString('en')} B, ours ${sumOf(groups.ours).toLocaleString('en')} B, other ${sumOf(groups.other).toLocaleString('en')} B`,
    );
    table('By package', sorted(groups.package), total, hbc, top);
    table('By folder of ours', sorted(groups.ours), total, hbc, top);
    table('Other', sorted(groups.other), total, hbc, 10);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
