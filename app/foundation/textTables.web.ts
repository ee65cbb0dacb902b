import type { Language, TextTable } from './textTypes';

// The web page's first load carries neither table: the chosen one is asked for at the start,
// beside the fonts, and the other only when the monitor switches to it.
const tables: Partial<Record<Language, TextTable>> = {};
const pending: Partial<Record<Language, Promise<TextTable>>> = {};

export function loadedTable(language: Language): TextTable | undefined {
  return tables[language];
}

function fetchTable(language: Language): Promise<TextTable> {
  return language === 'th'
    ? import('./texts/th').then((module) => module.th)
    : import('./texts/en').then((module) => module.en);
}

export function loadTable(language: Language): Promise<TextTable> {
  const loaded = tables[language];
  if (loaded) return Promise.resolve(loaded);
  pending[language] ??= fetchTable(language).then(
    (table) => (tables[language] = table),
    (error: unknown) => {
      // A failed chunk may be asked for again.
      delete pending[language];
      throw error;
    },
  );
  return pending[language];
}
