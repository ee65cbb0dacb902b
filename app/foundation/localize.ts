import type { StyleProp, TextStyle } from 'react-native';

import type { Dictionary } from './dictionary';
import { builtInDictionary, type EnKey, type ThKey } from './dictionaryTexts';
import { fillPlaceholders } from './strings';

export type { EnKey, ThKey } from './dictionaryTexts';

/**
 * A table as read at a point of use. Only keys of the built-in dictionary can be named, always
 * literally as `Localize.<table>.<key>` (or `['<key>']`) so a test can check every use; a key
 * that the current dictionary lacks yields nothing.
 */
export type LocalizedTable<Key extends string> = { readonly [K in Key]?: string };

export interface StyledPiece {
  text: string;
  style?: StyleProp<TextStyle>;
}

export type PlainValue = string | number | null | undefined;
export type LocalizeValue = PlainValue | StyledPiece;
export type LocalizedPieces = (string | StyledPiece)[];
export type LocalizedValue = string | LocalizedPieces;

export type LanguageSlot = 'en' | 'th';

export const Languages = [{ key: 'en', value: 'en', text: 'English' }] as const;

export function isStyledPiece(value: unknown): value is StyledPiece {
  return (
    typeof value === 'object' && value !== null && typeof (value as StyledPiece).text === 'string'
  );
}

function deviceLanguage(): LanguageSlot {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale.startsWith('th') ? 'th' : 'en';
  } catch {
    return 'en';
  }
}

// One dictionary whatever the language: the language is kept for those who ask, and each point of
// use names its table. Read when first asked: the first Intl formatter costs a browser's start
// some 15 ms.
let dictionary: Dictionary = { ...builtInDictionary };
let chosen: LanguageSlot | undefined;
const selectedSlot = (): LanguageSlot => (chosen ??= deviceLanguage());

function formatLocalized(template: string | undefined, ...values: PlainValue[]): string;
function formatLocalized(template: string | undefined, ...values: LocalizeValue[]): LocalizedValue;
function formatLocalized(template: string | undefined, ...values: LocalizeValue[]): LocalizedValue {
  const filled = fillPlaceholders<string | StyledPiece>(
    template ?? '',
    values.map((value) =>
      value === null || value === undefined || isStyledPiece(value) ? value : String(value),
    ),
  );
  if (!values.some(isStyledPiece)) return filled.join('');
  return filled.filter((piece) => piece !== '');
}

export const Localize = {
  get en(): LocalizedTable<EnKey> {
    return dictionary.en;
  },
  get th(): LocalizedTable<ThKey> {
    return dictionary.th;
  },
  /** Fills {0}, {1} ...; styled values make the result a list of pieces for one Text line. */
  formatString: formatLocalized,
  getLanguage(): LanguageSlot {
    return selectedSlot();
  },
  setLanguage(language: LanguageSlot): void {
    chosen = language;
  },
};

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDictionary(value: unknown): value is Dictionary {
  return isTable(value) && isTable(value.th) && isTable(value.en);
}

/**
 * Replaces the whole dictionary with the remote collection (no fallback to built-in texts).
 * A collection without both tables is refused and the current texts stay, since every screen
 * reads its texts from those two tables.
 */
export async function fetchLocalize(
  collection: unknown,
  /** Publishes the selected language to the app state (the caller's dispatch of setLanguage). */
  publishLanguage: (language: 'en') => unknown,
): Promise<void> {
  if (!isDictionary(collection)) {
    throw new Error('word_collection must hold the tables th and en');
  }
  dictionary = { ...collection };
  chosen = 'en';
  publishLanguage('en');
}
