// Writes app/screens/notification/fontAwesome6Solid.json: the glyph map of FontAwesome6's free
// solid style alone, the one style the notification list draws, from @expo/vector-icons' map and
// style table (together 2.5 times the size, and carried whole on the phones).
// Run again after updating @expo/vector-icons: node scripts/solidGlyphMap.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const glyphmaps = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build/vendor/react-native-vector-icons/glyphmaps',
);

const read = (name) => JSON.parse(readFileSync(join(glyphmaps, name), 'utf8'));
const glyphs = read('FontAwesome6Free.json');
const styles = read('FontAwesome6Free_meta.json');
const solid = Object.fromEntries(styles.solid.map((name) => [name, glyphs[name]]));

const out = join(root, 'app', 'screens', 'notification', 'fontAwesome6Solid.json');
writeFileSync(out, `${JSON.stringify(solid)}\n`);
console.log(`${out}: ${Object.keys(solid).length} glyphs`);
