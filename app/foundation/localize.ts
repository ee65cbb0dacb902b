import type { StyleProp, TextStyle } from 'react-native';

import type { Dictionary } from './dictionary';
import { fillPlaceholders } from './strings';
import { loadedTable, loadTable, loadWorkTable } from './textTables';
import type { Language, TextKey } from './textTypes';

export type { Language, TextKey } from './textTypes';

export interface StyledPiece {
  text: string;
  style?: StyleProp<TextStyle>;
}

export type PlainValue = string | number | null | undefined;
export type LocalizeValue = PlainValue | StyledPiece;
export type LocalizedPieces = (string | StyledPiece)[];
export type LocalizedValue = string | LocalizedPieces;

/** The languages a monitor can choose, in the order the profile shows them. */
export const Languages: readonly Language[] = ['th', 'en'];

export function isLanguage(value: unknown): value is Language {
  return value === 'th' || value === 'en';
}

export function isStyledPiece(value: unknown): value is StyledPiece {
  return (
    typeof value === 'object' && value !== null && typeof (value as StyledPiece).text === 'string'
  );
}

/** The device's locale: a browser names it at no cost, a phone through Intl. */
function deviceLocale(): string {
  const browser = typeof navigator === 'object' ? navigator?.language : undefined;
  if (typeof browser === 'string' && browser !== '') return browser;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** Thai on a phone set to Thai, English on any other. */
export function deviceLanguage(): Language {
  try {
    return deviceLocale().toLowerCase().startsWith('th') ? 'th' : 'en';
  } catch {
    return 'en';
  }
}

// Read when first asked: the first Intl formatter costs a browser's start some 15 ms.
let chosen: Language | undefined;
// The remote collection's texts, by language; a key it lacks keeps the built-in text.
let remote: Partial<Record<Language, Readonly<Record<string, string>>>> = {};

export function currentLanguage(): Language {
  return (chosen ??= deviceLanguage());
}

/** Makes a language the one every text is looked up in, once its table is in. */
export async function setTextLanguage(language: Language): Promise<void> {
  await loadTable(language);
  chosen = language;
}

/** Brings in the texts that only the screens after the unlock show, before they are drawn. */
export async function loadWorkTexts(): Promise<void> {
  await loadWorkTable(currentLanguage());
}

/** Whether the table of a language is in, so that a switch to it needs no wait. */
export function hasTextTable(language: Language): boolean {
  return loadedTable(language) !== undefined;
}

const usable = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * The text of any key, a key only the remote collection has included, in the current language
 * (or the one given); nothing when neither the remote collection nor the built-in table has it.
 */
export function textOf(key: string, language: Language = currentLanguage()): string | undefined {
  const reworded = remote[language]?.[key];
  if (usable(reworded)) return reworded;
  return (loadedTable(language) as Readonly<Record<string, string>> | undefined)?.[key];
}

function fill(template: string, values: readonly LocalizeValue[]): LocalizedValue {
  const filled = fillPlaceholders<string | StyledPiece>(
    template,
    values.map((value) =>
      value === null || value === undefined || isStyledPiece(value) ? value : String(value),
    ),
  );
  if (!values.some(isStyledPiece)) return filled.join('');
  return filled.filter((piece) => piece !== '');
}

/**
 * The text of a key in the chosen language, with {0}, {1} ... filled from `values`. A styled
 * value makes the result a list of pieces for one Text line.
 */
export function t(key: TextKey): string;
export function t(key: TextKey, values: readonly PlainValue[]): string;
export function t(key: TextKey, values: readonly LocalizeValue[]): LocalizedValue;
export function t(key: TextKey, values?: readonly LocalizeValue[]): LocalizedValue {
  const template = textOf(key) ?? '';
  return values && values.length > 0 ? fill(template, values) : template;
}

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textsOf(table: unknown): Readonly<Record<string, string>> {
  if (!isTable(table)) return {};
  return Object.fromEntries(
    Object.entries(table).filter((entry): entry is [string, string] => usable(entry[1])),
  );
}

/**
 * Takes the remote collection's texts over the built-in ones key by key: a key the collection
 * lacks, or words as blank, keeps its built-in text, and a key only the collection has becomes
 * available. Replaces the collection merged before. Anything but an object is refused.
 */
export function mergeRemoteTexts(collection: Partial<Dictionary> | unknown): void {
  if (!isTable(collection)) throw new Error('word_collection must be an object of tables');
  remote = { th: textsOf(collection.th), en: textsOf(collection.en) };
}
