// The dictionary's shape; the built-in texts live in dictionaryTexts.ts.
export type Table = Record<string, string>;

export interface Dictionary {
  th: Table;
  en: Table;
}
