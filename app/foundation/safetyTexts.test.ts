/*
 * Swaps the live dictionary through fetchLocalize and then reads SafetyTexts and Localize, whose
 * getters look up the current tables at each access. The remote tables are derived from the
 * built-in ones by dropping or rewording keys, so a test shows which texts fall back and which
 * follow the remote collection.
 */
import { builtInDictionary } from './dictionaryTexts';
import { fetchLocalize, Localize } from './localize';
import { SAFETY_TEXT_KEYS, SafetyTexts } from './safetyTexts';

// The dictionary is module state, so without this reset the tables installed by one test would
// still be read by the next.
afterEach(async () => {
  await fetchLocalize(builtInDictionary, () => undefined);
});

function without(table: Record<string, string>, keys: readonly string[]) {
  return Object.fromEntries(Object.entries(table).filter(([key]) => !keys.includes(key)));
}

describe('SafetyTexts', () => {
  it('are built into both tables', () => {
    for (const key of SAFETY_TEXT_KEYS) {
      // The pattern needs one non-space character, so an absent key and a blank text both fail.
      expect(builtInDictionary.th[key]).toEqual(expect.stringMatching(/\S/));
      expect(builtInDictionary.en[key]).toEqual(expect.stringMatching(/\S/));
    }
    expect(SafetyTexts.th.button_end_work_anyway).toBe('จบงานต่อไป');
    expect(SafetyTexts.en.button_end_work_anyway).toBe('End work anyway');
  });

  it('keep the built-in texts when a remote collection lacks them, unlike the service keys', async () => {
    await fetchLocalize(
      {
        th: without(builtInDictionary.th, [...SAFETY_TEXT_KEYS, 'button_confirm_all_alighting']),
        en: without(builtInDictionary.en, SAFETY_TEXT_KEYS),
      },
      () => undefined,
    );
    expect(SafetyTexts.th.checkout_on_board_title).toBe('ยังมีนักเรียนอยู่บนรถ {0} คน');
    expect(SafetyTexts.en.checkout_names_more).toBe('and {0} more');
    // The service's own key follows the remote collection as it stands.
    expect(Localize.th.button_confirm_all_alighting).toBeUndefined();
  });

  it('follow a remote collection that rewords them, but not one that blanks them', async () => {
    await fetchLocalize(
      {
        th: {
          ...builtInDictionary.th,
          button_end_work_anyway: 'จบงานเลย',
          checkout_names_more: '  ',
        },
        en: builtInDictionary.en,
      },
      () => undefined,
    );
    expect(SafetyTexts.th.button_end_work_anyway).toBe('จบงานเลย');
    // Two spaces trim to nothing, so this key falls back while its reworded neighbour stays: the
    // choice is made per key.
    expect(SafetyTexts.th.checkout_names_more).toBe('และอีก {0} คน');
  });
});
