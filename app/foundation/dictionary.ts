// The remote collection's shape: a table of texts for each language, keyed as the built-in ones.
export type Table = Record<string, string>;

export interface Dictionary {
  th: Table;
  en: Table;
}
