import type { Language, TextTable } from './textTypes';

// The web page's first load carries no table: the chosen language's start texts are asked for
// at the start, beside the fonts; the work screens' texts with those screens; another language
// only when the monitor switches to it.
type Part = 'start' | 'work';

const parts: Record<Part, Partial<Record<Language, TextTable>>> = { start: {}, work: {} };
const pending: Record<Part, Partial<Record<Language, Promise<TextTable>>>> = {
  start: {},
  work: {},
};
let workWanted = false;

function fetchPart(part: Part, language: Language): Promise<TextTable> {
  if (part === 'start') {
    return language === 'th'
      ? import('./texts/th').then((module) => module.th)
      : import('./texts/en').then((module) => module.en);
  }
  return language === 'th'
    ? import('./texts/work/th').then((module) => module.workTh)
    : import('./texts/work/en').then((module) => module.workEn);
}

function loadPart(part: Part, language: Language): Promise<TextTable> {
  const loaded = parts[part][language];
  if (loaded) return Promise.resolve(loaded);
  pending[part][language] ??= fetchPart(part, language).then(
    (table) => (parts[part][language] = table),
    (error: unknown) => {
      // A failed chunk may be asked for again.
      delete pending[part][language];
      throw error;
    },
  );
  return pending[part][language];
}

const merged: Partial<Record<Language, TextTable>> = {};

function merge(language: Language): TextTable | undefined {
  const start = parts.start[language];
  if (!start) return undefined;
  const work = parts.work[language];
  if (!work) return start;
  return (merged[language] ??= { ...start, ...work });
}

export function loadedTable(language: Language): TextTable | undefined {
  return merge(language);
}

export async function loadTable(language: Language): Promise<TextTable> {
  await Promise.all([
    loadPart('start', language),
    workWanted ? loadPart('work', language) : undefined,
  ]);
  return merge(language) as TextTable;
}

export async function loadWorkTable(language: Language): Promise<TextTable> {
  workWanted = true;
  return loadTable(language);
}
