import { builtInDictionary } from './dictionaryTexts';
import { Localize } from './localize';

/**
 * Texts of the app's own trip-safety features (counts, confirm all alighting, the end-of-trip
 * check). They are not the service's keys: a remote collection may reword them, but one that was
 * written before they existed must not leave a warning about a child on board without words.
 */
export const SAFETY_TEXT_KEYS = [
  'passenger_count_on_board',
  'passenger_count_waiting',
  'passenger_count_alighted',
  'all_alighting_progress',
  'all_alighting_result',
  'all_alighting_failed_title',
  'all_alighting_failed_message',
  'all_alighting_nobody',
  'checkout_on_board_title',
  'checkout_names_more',
  'checkout_list_unchecked',
  'checkout_list_unchecked_message',
  'button_end_work_anyway',
  'confirm_message_end_work_on_board',
  'confirm_message_end_work_unchecked',
  // Shown when the service refuses a code request for coming too often and gives no words.
  'code_request_limit',
  // A confirm the service refused because the registration changed, or never answered; the
  // counts before any list was read; a list that could not be read again; the batch's stop.
  'registration_changed',
  'result_not_known',
  'passenger_counts_not_known',
  'list_not_up_to_date',
  'button_stop_all_alighting',
  // A box of the one-time code as a screen reader names it: its place, and the digit in it.
  'code_box_label',
] as const;

export type SafetyTextKey = (typeof SAFETY_TEXT_KEYS)[number];
export type SafetyTable = Readonly<Record<SafetyTextKey, string>>;
type LiveTable = Readonly<Record<string, string | undefined>>;

// The live tables are read as a whole here; the keys are fixed by each list, and a test checks
// that both built-in tables hold every one of them.
const liveDictionary = (): Readonly<Record<'en' | 'th', LiveTable>> => Localize;

function withBuiltIn<K extends string>(
  keys: readonly K[],
  table: 'en' | 'th',
): Readonly<Record<K, string>> {
  const live = liveDictionary()[table] ?? {};
  const builtIn: Readonly<Record<string, string | undefined>> = builtInDictionary[table];
  const texts = {} as Record<K, string>;
  for (const key of keys) {
    const text = live[key];
    texts[key] = typeof text === 'string' && text.trim() !== '' ? text : (builtIn[key] ?? '');
  }
  return texts;
}

/**
 * The app's own texts of the given keys as the current dictionary words them, the built-in text
 * where it has none.
 */
export function ownTexts<K extends string>(keys: readonly K[]) {
  return {
    get th(): Readonly<Record<K, string>> {
      return withBuiltIn(keys, 'th');
    },
    get en(): Readonly<Record<K, string>> {
      return withBuiltIn(keys, 'en');
    },
  };
}

/** The safety texts as the current dictionary words them, the built-in text where it has none. */
export const SafetyTexts = ownTexts(SAFETY_TEXT_KEYS);
