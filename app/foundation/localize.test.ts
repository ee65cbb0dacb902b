import { createAppStore, setLanguage } from '@/store';

import { builtInDictionary } from './dictionaryTexts';
import { QUEUE_TEXT_KEYS } from './queueTexts';
import { SAFETY_TEXT_KEYS } from './safetyTexts';
import { fetchLocalize, Localize } from './localize';

// The live dictionary is process-wide; every test starts from the built-in one.
afterEach(async () => {
  await fetchLocalize(builtInDictionary, () => undefined);
});

function lookUp(table: 'en' | 'th', key: string): string | undefined {
  return (Localize[table] as Record<string, string | undefined>)[key];
}

describe('built-in dictionary', () => {
  // The service's 31 Thai and 62 English keys, plus the app's own safety and queue texts in both tables.
  it('holds 31 Thai and 62 English texts of the service, 8 keys in both, and the safety texts', () => {
    const th = Object.keys(builtInDictionary.th);
    const en = Object.keys(builtInDictionary.en);
    const own: string[] = [...SAFETY_TEXT_KEYS, ...QUEUE_TEXT_KEYS];
    expect(th.filter((key) => !own.includes(key))).toHaveLength(31);
    expect(en.filter((key) => !own.includes(key))).toHaveLength(62);
    expect(th).toHaveLength(31 + 21 + 44);
    expect(en).toHaveLength(62 + 21 + 44);
    expect(th.filter((key) => en.includes(key) && !own.includes(key)).sort()).toEqual(
      [
        'app_download_message',
        'app_download_title',
        'app_operator_download_message',
        'app_operator_download_title',
        'button_cancel',
        'button_close',
        'button_confirm',
        'button_install_now',
      ].sort(),
    );
    expect(own.filter((key) => !th.includes(key) || !en.includes(key))).toEqual([]);
    for (const text of [
      ...Object.values(builtInDictionary.th),
      ...Object.values(builtInDictionary.en),
    ]) {
      expect(text.trim()).not.toBe('');
    }
  });

  it('is what the tables show before any remote collection', () => {
    expect(Localize.en['401']).toBe(
      'You are unauthorized to access the requested resource. Please log in.',
    );
    expect(Localize.en["don't_receive_code"]).toBe("If you didn't receive a code");
    expect(Localize.en.button_confirm).toBe('Ok');
    expect(Localize.th.button_confirm).toBe('ยืนยัน');
    expect(Localize.th.app_download_message).toContain('"Varnel School"');
    expect(lookUp('en', 'title_page_find_vehicle')).toBeUndefined();
  });

  it('gives the same tables whichever language slot is selected', () => {
    Localize.setLanguage('th');
    expect(Localize.en.button_close).toBe('Close');
    expect(Localize.th.button_close).toBe('ปิด');
  });
});

describe('fetchLocalize', () => {
  it('decodes the built-in dictionary back to the same texts', async () => {
    await fetchLocalize(JSON.parse(JSON.stringify(builtInDictionary)), () => undefined);
    expect({ th: { ...Localize.th }, en: { ...Localize.en } }).toEqual(builtInDictionary);
  });

  it('replaces both tables whole, without falling back to built-in texts', async () => {
    const { button_close: _dropped, ...en } = builtInDictionary.en;
    await fetchLocalize(
      { th: builtInDictionary.th, en: { ...en, button_confirm: 'Okay', promo_banner: 'New!' } },
      () => undefined,
    );

    expect(Localize.en.button_confirm).toBe('Okay');
    expect(Localize.en.button_close).toBeUndefined();
    expect(lookUp('en', 'promo_banner')).toBe('New!');
    expect(Localize.th.button_confirm).toBe('ยืนยัน');
  });

  it('selects English and sets the language of the app state', async () => {
    const store = createAppStore();
    store.dispatch(setLanguage('th'));
    Localize.setLanguage('th');

    await fetchLocalize(builtInDictionary, (language) => store.dispatch(setLanguage(language)));

    expect(Localize.getLanguage()).toBe('en');
    expect(store.getState().app.language).toBe('en');
  });

  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['one table only', { en: { button_close: 'Close' } }],
    ['a table that is text', { th: {}, en: 'Close' }],
  ])('refuses %s and keeps the current texts', async (_name, collection) => {
    const dispatch = jest.fn();
    await expect(fetchLocalize(collection, dispatch)).rejects.toThrow();
    expect(Localize.en.button_close).toBe('Close');
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('Localize.formatString', () => {
  it('fills plain values into one text', () => {
    expect(Localize.formatString(Localize.en.pin_code_locked_time, '00:42')).toBe(
      'Please try again in 00:42',
    );
    expect(Localize.formatString(Localize.en.app_update_message, 'Play Store')).toBe(
      'There is a new version of the app available on the Play Store, Would you like to update it?',
    );
  });

  it('yields pieces when a value is styled', () => {
    const school = { text: 'โรงเรียนสาธิต', style: { fontWeight: 'bold' as const } };
    expect(Localize.formatString(Localize.th.comfirm_message_school_choose, school)).toEqual([
      'โปรดยืนยันการเลือกโรงเรียน ',
      school,
    ]);
  });

  it('leaves an unfilled placeholder and an absent template as they are', () => {
    expect(Localize.formatString('{0} of {1}', 3)).toBe('3 of {1}');
    expect(Localize.formatString(lookUp('en', 'missing_key'), 'x')).toBe('');
  });
});
