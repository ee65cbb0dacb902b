/*
 * Checks that both built-in tables word every queue key, and that QueueTexts keeps those words
 * where a collection lacks or blanks them but follows a rewording.
 */
import { builtInDictionary } from './dictionaryTexts';
import { fetchLocalize } from './localize';
import { QUEUE_TEXT_KEYS, QueueTexts } from './queueTexts';

afterEach(async () => {
  await fetchLocalize(builtInDictionary, () => undefined);
});

/**
 * Builds a new table, so the shared built-in one keeps its keys.
 */
const without = (table: Record<string, string>, keys: readonly string[]) =>
  Object.fromEntries(Object.entries(table).filter(([key]) => !keys.includes(key)));

describe('QueueTexts', () => {
  it('are built into both tables', () => {
    for (const key of QUEUE_TEXT_KEYS) {
      // Asks for one visible character, so a text of spaces fails too.
      expect(builtInDictionary.th[key]).toEqual(expect.stringMatching(/\S/));
      expect(builtInDictionary.en[key]).toEqual(expect.stringMatching(/\S/));
    }
  });

  it('keep the built-in texts when a remote collection lacks or blanks them, and follow a rewording', async () => {
    await fetchLocalize(
      {
        th: {
          ...without(builtInDictionary.th, QUEUE_TEXT_KEYS),
          queue_kept: ' ',
          queue_badge_boarded: 'รอ',
        },
        en: without(builtInDictionary.en, QUEUE_TEXT_KEYS),
      },
      () => undefined,
    );
    expect(QueueTexts.th.queue_kept).toBe('ไม่มีสัญญาณ บันทึกรายการไว้แล้ว จะส่งเมื่อสัญญาณกลับมา');
    expect(QueueTexts.th.queue_badge_boarded).toBe('รอ');
    // Covers the missing key, as queue_kept above covers the blank one.
    expect(QueueTexts.en.button_signout_anyway).toBe('Sign out anyway');
  });
});
