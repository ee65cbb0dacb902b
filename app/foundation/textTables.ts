import { en } from './texts/en';
import { th } from './texts/th';
import type { Language, TextTable } from './textTypes';

// On the phones both tables come with the app; the web build loads them apart (textTables.web.ts).
const tables: Readonly<Record<Language, TextTable>> = { en, th };

/** The built-in table of a language, once it is in. */
export function loadedTable(language: Language): TextTable | undefined {
  return tables[language];
}

export function loadTable(language: Language): Promise<TextTable> {
  return Promise.resolve(tables[language]);
}
