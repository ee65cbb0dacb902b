/*
 * Checks the built-in text tables against each other, then the lookup that reads them. The table
 * tests read the imported tables directly, while the others go through the module's shared state:
 * the chosen language and the remote texts last merged. Because that state outlives a test, a hook
 * puts it back after each one. The last group replaces what Intl reports to check how a device
 * locale becomes a language.
 */
import {
  currentLanguage,
  deviceLanguage,
  mergeRemoteTexts,
  setTextLanguage,
  t,
  textOf,
} from './localize';
import { en as startEn } from './texts/en';
import { th as startTh } from './texts/th';
import { workEn } from './texts/work/en';
import { workTh } from './texts/work/th';

const en = { ...startEn, ...workEn };
const th = { ...startTh, ...workTh };

// The remote texts and the language are process-wide; every test starts from the built-in ones.
afterEach(async () => {
  // An empty collection clears both remote tables. English is left chosen, which the tests that
  // look up without choosing a language rely on.
  mergeRemoteTexts({});
  await setTextLanguage('en');
});

/**
 * Sorted, so the two languages may place their values in a different order: "{1} of {0}" and "{0}
 * / {1}" both give 0,1. Repeats are kept, so a value used twice in one language must be used twice
 * in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\d+)\}/g)].map((m) => m[1]).sort();

describe('the built-in tables', () => {
  it('hold every key in both languages, each a text, with the same placeholders', () => {
    // Checked before the loop, which takes its keys from the English table and would fail on
    // trim() for a key Thai lacks.
    expect(Object.keys(th).sort()).toEqual(Object.keys(en).sort());
    // Faults are gathered rather than asserted one by one, so a single run names every bad key.
    const faults = Object.keys(en).flatMap((key) => {
      const english: string = en[key as keyof typeof en];
      const thai: string = th[key as keyof typeof th];
      const found: string[] = [];
      if (english.trim() === '') found.push(`${key}: English is blank`);
      if (thai.trim() === '') found.push(`${key}: Thai is blank`);
      if (placeholders(english).join() !== placeholders(thai).join()) {
        found.push(`${key}: placeholders differ`);
      }
      return found;
    });
    expect(faults).toEqual([]);
  });

  it('give each key one part, the start’s or the work screens’', () => {
    // In a joined table the work text would silently win over a start text of the same key. The
    // two checks below compare part by part, since a key in the start part of one language and the
    // work part of the other would still pass a comparison of the joined tables.
    expect(Object.keys(startEn).filter((key) => key in workEn)).toEqual([]);
    expect(Object.keys(startTh).sort()).toEqual(Object.keys(startEn).sort());
    expect(Object.keys(workTh).sort()).toEqual(Object.keys(workEn).sort());
  });

  it('word the Thai table in Thai, apart from names the app keeps as they are', () => {
    // The brand, "QR Code", "PIN", the store names and a few keys of the parents' app.
    const kept = /Varnel School( Operator)?|QR Code|PIN|\{\d\}/g;
    // Kept names are cut out first, so "QR Code ของฉัน" leaves only Thai; two Latin letters in a
    // row in what remains report the key.
    const english = Object.entries(th)
      .filter(([, text]) => /[A-Za-z]{2,}/.test(text.replace(kept, '')))
      .map(([key]) => key);
    expect(english).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['401', 'You are unauthorized to access the requested resource. Please log in.', 'en'],
    ["don't_receive_code", "If you didn't receive a code", 'en'],
    ['button_confirm', 'Ok', 'en'],
    ['button_confirm', 'ยืนยัน', 'th'],
    ['title_page_qrcode', 'My QR Code', 'en'],
    ['title_page_qrcode', 'QR Code ของฉัน', 'th'],
    ['comfirm_message_school_choose', 'โปรดยืนยันการเลือกโรงเรียน {0}', 'th'],
    [
      'app_operator_download_message',
      'กรุณาดาวน์โหลดแอป "Varnel School Operator" เวอร์ชันใหม่ เพื่อเช็คอินและเริ่มงานของคุณ',
      'th',
    ],
  ])('keep %s as given in its table', (key, text, language) => {
    expect((language === 'en' ? en : th)[key as keyof typeof en]).toBe(text);
  });
});

describe('t', () => {
  it.each<['en' | 'th', string]>([
    ['en', 'Close'],
    ['th', 'ปิด'],
  ])('looks a key up in the chosen language (%s)', async (language, text) => {
    // Awaited because the language changes only after its table has loaded.
    await setTextLanguage(language);
    expect(currentLanguage()).toBe(language);
    expect(t('button_close')).toBe(text);
  });

  // Each call is wrapped in a function so that it runs inside its test; the rows themselves are
  // built earlier, before any hook has set the language.
  it.each<[string, () => unknown, unknown]>([
    ['a plain value', () => t('pin_code_locked_time', ['00:42']), 'Please try again in 00:42'],
    [
      'a store name',
      () => t('app_update_message', ['Play Store']),
      'There is a new version of the app available on the Play Store, Would you like to update it?',
    ],
    ['a number', () => t('queue_count_pending', [3]), '3 waiting'],
    ['no value for a placeholder', () => t('queue_count_pending', [null]), '{0} waiting'],
    ['no values at all', () => t('queue_count_pending'), '{0} waiting'],
  ])('fills %s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });

  it('yields pieces for one line when a value is styled, in either language', async () => {
    // Without "as const" the weight would widen to string, which the style type does not accept.
    const school = { text: 'โรงเรียนสาธิต', style: { fontWeight: 'bold' as const } };
    expect(t('comfirm_message_school_choose', [school])).toEqual([
      'Please confirm your choice of school ',
      school,
    ]);
    await setTextLanguage('th');
    expect(t('comfirm_message_school_choose', [school])).toEqual([
      'โปรดยืนยันการเลือกโรงเรียน ',
      school,
    ]);
  });
});

describe('mergeRemoteTexts', () => {
  it('takes the remote words key by key and keeps the built-in text of every other key', async () => {
    // Holds one case of each kind: a rewording, a key only one language has, a blank text and a
    // value that is not a text.
    mergeRemoteTexts({
      en: { button_confirm: 'Okay', promo_banner: 'New!' },
      th: { button_confirm: 'ตกลง', queue_kept: ' ', checkout_names_more: 42 },
    });
    expect(t('button_confirm')).toBe('Okay');
    // Missing remotely: the built-in text, not nothing.
    expect(t('button_close')).toBe('Close');
    // Only the remote collection has it: available to every lookup.
    expect(textOf('promo_banner')).toBe('New!');
    await setTextLanguage('th');
    expect(t('button_confirm')).toBe('ตกลง');
    // Blank or not a text: the built-in one, so no warning is ever left without words.
    expect(t('queue_kept')).toBe(th.queue_kept);
    expect(t('checkout_names_more', [2])).toBe('และอีก 2 คน');
    // The banner came in English only, and a lookup does not fall back to the other language.
    expect(textOf('promo_banner')).toBeUndefined();
  });

  it('replaces the collection merged before', () => {
    mergeRemoteTexts({ en: { button_confirm: 'Okay' } });
    mergeRemoteTexts({ en: { button_cancel: 'Back' } });
    // The second collection lacks this key, so the first one's 'Okay' is gone and the built-in
    // text shows again.
    expect(t('button_confirm')).toBe('Ok');
    expect(t('button_cancel')).toBe('Back');
  });

  // The list is a case of its own because typeof calls an array an object too.
  it.each([
    ['nothing', undefined],
    ['a list', []],
    ['a text', 'th'],
  ])('refuses %s and keeps the current texts', (_name, collection) => {
    mergeRemoteTexts({ en: { button_close: 'Shut' } });
    // The refusal comes before the stored texts are assigned, so the earlier 'Shut' survives.
    expect(() => mergeRemoteTexts(collection)).toThrow();
    expect(t('button_close')).toBe('Shut');
  });
});

describe('deviceLanguage', () => {
  // Spied on the prototype because every locale lookup makes a new formatter.
  const resolved = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
  afterAll(() => resolved.mockRestore());

  it.each([
    ['th-TH', 'th'],
    ['th', 'th'],
    ['en-US', 'en'],
    ['ja-JP', 'en'],
  ])('reads %s as %s', (locale, language) => {
    // The navigator's language is asked before Intl, so these cases need an environment where it
    // names none.
    resolved.mockReturnValue({ locale } as Intl.ResolvedDateTimeFormatOptions);
    // Asks deviceLanguage itself, since currentLanguage would return the language already chosen.
    expect(deviceLanguage()).toBe(language);
  });
});
