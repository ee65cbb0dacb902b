/*
 * Scans the app's own source for dictionary lookups and checks each key against the built-in
 * texts. A strict pattern reads literal keys and a loose one finds any use of a table; a use that
 * only the loose one sees has no readable key and is reported. The scan runs while the module
 * loads, and the last group tests the scanner itself on small samples.
 */
import fs from 'fs';
import path from 'path';

import { builtInDictionary } from './dictionaryTexts';

// Every text is looked up as Localize.<table>.<key> or Localize.<table>['<key>'], so the uses
// can be read from the source; anything else (a computed key, an aliased table) is reported.
const APP_ROOT = path.resolve(__dirname, '..');
/**
 * Group 1 is the table, group 2 a dotted key, group 3 the opening quote and group 4 the quoted
 * key. The key runs up to the same kind of quote, so a double-quoted key may hold an apostrophe.
 */
const LOOKUP =
  /Localize\s*\.\s*(en|th)\s*(?:\.\s*([A-Za-z_$][\w$]*)|\[\s*(['"`])((?:(?!\3).)*)\3\s*\])/g;
const ANY_TABLE_USE = /Localize\s*(?:\.\s*(?:en|th)\b|\[)/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    const isSource = /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [full] : [];
  });
}

interface Use {
  file: string;
  line: number;
  table: 'en' | 'th';
  key: string | undefined;
}

function usesIn(file: string): Use[] {
  const text = fs.readFileSync(file, 'utf8');
  const lineOf = (index: number) => text.slice(0, index).split('\n').length;
  // Both patterns start matching at the word Localize, so the offset of a match pairs the two
  // results.
  const literal = new Map<number, Use>();
  for (const match of text.matchAll(LOOKUP)) {
    const table = match[1] as 'en' | 'th';
    literal.set(match.index, { file, line: lineOf(match.index), table, key: match[2] ?? match[4] });
  }
  const uses: Use[] = [];
  for (const match of text.matchAll(ANY_TABLE_USE)) {
    const found = literal.get(match.index);
    // Localize[ names no table, so en is filled in; the undefined key still gets the use reported.
    const table = (/\b(en|th)\b/.exec(match[0])?.[1] ?? 'en') as 'en' | 'th';
    uses.push(found ?? { file, line: lineOf(match.index), table, key: undefined });
  }
  return uses;
}

const uses = sourceFiles(APP_ROOT).flatMap(usesIn);
const where = (use: Use) => `${path.relative(APP_ROOT, use.file)}:${use.line}`;

describe('dictionary keys used in the app', () => {
  // With an empty scan the two checks below would pass without having looked at anything.
  it('finds the lookups it checks', () => {
    expect(uses.length).toBeGreaterThan(0);
  });

  it('names every key literally', () => {
    const unreadable = uses.filter((use) => use.key === undefined).map(where);
    expect(unreadable).toEqual([]);
  });

  it('uses only keys that the built-in dictionary holds in that table', () => {
    const missing = uses
      .filter((use) => use.key !== undefined && !(use.key in builtInDictionary[use.table]))
      .map((use) => `${where(use)} ${use.table}.${use.key}`);
    expect(missing).toEqual([]);
  });
});

describe('the key scanner', () => {
  it.each([
    ['Localize.en.button_close', 'en', 'button_close'],
    ["Localize.en['401']", 'en', '401'],
    ['Localize.en["don\'t_receive_code"]', 'en', "don't_receive_code"],
    ['Localize.th.vehicle_working', 'th', 'vehicle_working'],
    ['Localize.en[key]', 'en', undefined],
    ['const table = Localize.th;', 'th', undefined],
  ])('reads %s', (source, table, key) => {
    const file = path.join(fs.mkdtempSync(path.join(require('os').tmpdir(), 'keys-')), 'x.ts');
    fs.writeFileSync(file, source);
    expect(usesIn(file)).toEqual([{ file, line: 1, table, key }]);
  });
});
