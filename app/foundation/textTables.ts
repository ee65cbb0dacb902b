import { en } from './texts/en';
import { th } from './texts/th';
import { workEn } from './texts/work/en';
import { workTh } from './texts/work/th';
import type { Language, TextTable } from './textTypes';

// On the phones both tables come whole with the app; the web build loads them in parts
// (textTables.web.ts).
const tables: Readonly<Record<Language, TextTable>> = {
  en: { ...en, ...workEn },
  th: { ...th, ...workTh },
};

/** The built-in table of a language, as far as it is in. */
export function loadedTable(language: Language): TextTable | undefined {
  return tables[language];
}

/** Brings in a language's table: the start's texts, and the work screens' once they are wanted. */
export function loadTable(language: Language): Promise<TextTable> {
  return Promise.resolve(tables[language]);
}

/** The work screens are about to show: their texts too, in this language and any chosen later. */
export function loadWorkTable(language: Language): Promise<TextTable> {
  return Promise.resolve(tables[language]);
}
