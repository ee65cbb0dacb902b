import { builtInDictionary } from './dictionaryTexts';
import { Localize } from './localize';

/**
 * Texts of the confirmations that wait for a signal. Like the safety texts they are the app's
 * own: a remote collection may reword them, one written before they existed leaves them built in.
 */
export const QUEUE_TEXT_KEYS = [
  'queue_kept',
  'queue_badge_boarded',
  'queue_badge_alighted',
  'queue_count_pending',
  'button_cancel_pending',
  'queue_sent_result',
  'queue_not_sent_title',
  'queue_not_sent_message',
  'search_needs_connection',
  'checkout_queue_title',
  'checkout_queue_message',
  'button_drop_queue',
  'confirm_message_drop_queue',
  'signout_queue_title',
  'signout_queue_message',
  'button_signout_anyway',
  'confirm_message_signout_queue',
] as const;

export type QueueTextKey = (typeof QUEUE_TEXT_KEYS)[number];
export type QueueTable = Readonly<Record<QueueTextKey, string>>;
type LiveTable = Readonly<Record<string, string | undefined>>;

// Read as a whole here; the keys are fixed by QueueTextKey and a test checks both tables.
const liveDictionary = (): Readonly<Record<'en' | 'th', LiveTable>> => Localize;

function withBuiltIn(table: 'en' | 'th'): QueueTable {
  const live = liveDictionary()[table] ?? {};
  const builtIn = builtInDictionary[table];
  const texts = {} as Record<QueueTextKey, string>;
  for (const key of QUEUE_TEXT_KEYS) {
    const text = live[key];
    texts[key] = typeof text === 'string' && text.trim() !== '' ? text : (builtIn[key] ?? '');
  }
  return texts;
}

export const QueueTexts = {
  get th(): QueueTable {
    return withBuiltIn('th');
  },
  get en(): QueueTable {
    return withBuiltIn('en');
  },
};
