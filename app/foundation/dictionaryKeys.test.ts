/*
 * Scans the app's source files for how they use texts, and fails when a key is absent from either
 * language, a key is computed, an old table is named or words stand directly in a view. The scan
 * runs once while the tests are being collected; the first group of tests filters those shared
 * findings by kind. The second group runs the same scanner on small temporary files, to pin down
 * what its patterns match and what they pass over.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { en as startEn } from './texts/en';
import { th as startTh } from './texts/th';
import { workEn } from './texts/work/en';
import { workTh } from './texts/work/th';

const en = { ...startEn, ...workEn };
const th = { ...startTh, ...workTh };

// Every text is looked up as t('<key>'), so the uses can be read from the source; a computed key,
// a table named at the point of use or a text written into a view is reported.
const APP_ROOT = path.resolve(__dirname, '..');
/**
 * Group 2 is a quoted key, group 3 the start of any other argument, a backtick template included.
 * The closing quote must equal the opening one, so "don't_receive_code" is read whole. The
 * lookbehind keeps split( and i18n.t( out.
 */
const LOOKUP = /(?<![\w$.])t\(\s*(?:(['"])((?:(?!\1).)*)\1|([^'"\s)][^,)]*))/g;
const OLD_STYLE = /\b(?:Localize\s*\.\s*(?:en|th|formatString)|SafetyTexts|QueueTexts)\b/g;
// Words in a view's own markup: a text child, or a label given as a literal or a template
// (the words outside its ${...}).
const VIEW_LITERAL =
  /(?:>\s*([A-Za-z\u0E00-\u0E7F][^<>{}]*?)\s*<\/)|(?:\b(?:accessibilityLabel|accessibilityHint|placeholder|title|label|aria-label)=(?:["']([^"']*[A-Za-z\u0E00-\u0E7F][^"']*)["']|\{`((?:[^`$]|\$\{[^}]*\})*?[A-Za-z\u0E00-\u0E7F]{2,}(?:[^`$]|\$\{[^}]*\})*?)`\}))/g;
// Names that stay as they are in every language.
const KEPT_AS_IS = new Set(['Varnel School Operator', 'Varnel School', 'OPERATOR']);
// Where the lookup itself is written.
const LOOKUP_FILE = path.join(APP_ROOT, 'foundation', 'localize.ts');

/**
 * Walks down recursively, passing over any folder named texts. Test files are left out because
 * they quote sample lookups that would be reported as real ones.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'texts' ? [] : sourceFiles(full);
    const isSource = /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [full] : [];
  });
}

interface Finding {
  file: string;
  line: number;
  kind: 'key' | 'computed' | 'old' | 'literal';
  text: string;
}

/** What a source says about texts: keys looked up, lookups it cannot read, old-style tables. */
function findingsIn(file: string): Finding[] {
  // Comments are blanked character by character with their newlines kept, so a match's index still
  // gives the right line. A // straight after a colon, as in a URL, does not start a comment.
  const source = fs.readFileSync(file, 'utf8');
  // Comments may quote texts.
  const text = source.replace(/\/\*[\s\S]*?\*\/|(?<!:)\/\/.*$/gm, (comment) =>
    comment.replace(/[^\n]/g, ' '),
  );
  const lineOf = (index: number) => text.slice(0, index).split('\n').length;
  const found: Finding[] = [];
  for (const match of text.matchAll(LOOKUP)) {
    // Compared with undefined below, not by truthiness: t('') has an empty key and still counts as
    // a key.
    const key = match[2];
    found.push(
      key !== undefined
        ? { file, line: lineOf(match.index), kind: 'key', text: key }
        : { file, line: lineOf(match.index), kind: 'computed', text: match[3].trim() },
    );
  }
  for (const match of text.matchAll(OLD_STYLE)) {
    found.push({ file, line: lineOf(match.index), kind: 'old', text: match[0] });
  }
  if (file.endsWith('.tsx')) {
    for (const match of text.matchAll(VIEW_LITERAL)) {
      // A text child, a quoted label or a template, whichever matched. Each ${...} becomes one
      // space: `${n} of ${m} digits` leaves "of   digits", with three spaces inside.
      const words = (match[1] ?? match[2] ?? match[3].replace(/\$\{[^}]*\}/g, ' ')).trim();
      // Words need two letters in a row, so a lone "x" between tags is passed over.
      if (!/[A-Za-z\u0E00-\u0E7F]{2,}/.test(words)) continue;
      if (!KEPT_AS_IS.has(words))
        found.push({ file, line: lineOf(match.index), kind: 'literal', text: words });
    }
  }
  return found;
}

/**
 * The lookup's own file is left out because its declaration, t(key: ...), would read as a computed
 * key.
 */
const findings = sourceFiles(APP_ROOT)
  .filter((file) => file !== LOOKUP_FILE)
  .flatMap(findingsIn);
const where = (finding: Finding) =>
  `${path.relative(APP_ROOT, finding.file)}:${finding.line} ${finding.text}`;
const ofKind = (kind: Finding['kind']) => findings.filter((finding) => finding.kind === kind);

describe('texts used in the app', () => {
  it('finds the lookups it checks', () => {
    // The other tests expect empty lists, so a broken pattern or a wrong root folder would let
    // them pass; this count makes that visible.
    expect(ofKind('key').length).toBeGreaterThan(100);
  });

  it('name every key literally, through the one lookup', () => {
    expect(ofKind('computed').map(where)).toEqual([]);
    expect(ofKind('old').map(where)).toEqual([]);
  });

  it('use only keys that both tables hold', () => {
    const missing = ofKind('key')
      .filter((use) => !(use.text in en) || !(use.text in th))
      .map(where);
    expect(missing).toEqual([]);
  });

  it('write no words into a view', () => {
    expect(ofKind('literal').map(where)).toEqual([]);
  });
});

describe('the text scanner', () => {
  it.each<[string, string, Finding['kind'] | undefined, string | undefined]>([
    ['plain key', "t('button_close')", 'key', 'button_close'],
    ['key with values', "t('queue_count_pending', [n])", 'key', 'queue_count_pending'],
    ['numeric key', "t('401')", 'key', '401'],
    ['key with an apostrophe', `t("don't_receive_code")`, 'key', "don't_receive_code"],
    ['computed key', 't(key)', 'computed', 'key'],
    ['a table named', 'Localize.th.vehicle_working', 'old', 'Localize.th'],
    ['the old safety table', 'SafetyTexts.th.x', 'old', 'SafetyTexts'],
    ['another function ending in t', "split('a')", undefined, undefined],
    ['a method named t', "i18n.t('x')", undefined, undefined],
    ['a text in a comment', '// t(key) and Localize.en.x', undefined, undefined],
  ])('reads a %s', (_name, source, kind, text) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'keys-')), 'x.ts');
    fs.writeFileSync(file, source);
    const found = findingsIn(file);
    // The whole list is compared, so an extra finding fails a case just as a missing one does.
    expect(found).toEqual(kind ? [{ file, line: 1, kind, text }] : []);
  });

  it.each<[string, string, string[]]>([
    ['a text child', '<Text style={s}>Refresh</Text>', ['Refresh']],
    ['a Thai text child', '<Text>คำเตือน</Text>', ['คำเตือน']],
    ['a literal label', '<View accessibilityLabel="Close search" />', ['Close search']],
    ['a looked-up child', "<Text>{t('button_refresh')}</Text>", []],
    [
      'words in a template label',
      '<View accessibilityLabel={`${n} of ${m} digits`} />',
      ['of   digits'],
    ],
    ['a template of values alone', '<View accessibilityLabel={`${name} ${code}`} />', []],
    ['the brand', '<Image accessibilityLabel="Varnel School Operator" />', []],
  ])('in a view, reads %s', (_name, source, words) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'keys-')), 'x.tsx');
    fs.writeFileSync(file, source);
    // A looked-up child also yields a 'key' finding, which is not what these cases ask about.
    const literals = findingsIn(file).filter((finding) => finding.kind === 'literal');
    expect(literals.map((finding) => finding.text)).toEqual(words);
  });
});
