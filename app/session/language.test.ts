/*
 * Checks how the app's language is found, loaded, switched and kept, with the fake key-value port
 * standing in for the phone's storage. The tests seed that storage in its raw form, run one of the
 * four language functions, and then compare up to three places that must agree: the loaded text
 * table, the store's `app.language` and what was written back. Failures are provoked on purpose,
 * through damaged JSON, a table that will not load and a write that is rejected, to show that the
 * app still ends up in a usable language.
 */
import { KEY_APP_CONFIG, KEY_CURRENT_USER, KEY_LANGUAGE } from '@/foundation/constants';
import * as localize from '@/foundation/localize';
import { currentLanguage, t } from '@/foundation/localize';
import { createAppStore, setUser } from '@/store';
import { fakePorts } from '@test/fakes';

import { sessionOf } from './context';
import { applyUserLanguage, chooseLanguage, prepareLanguage, startLanguage } from './language';

const MOBILE = '0812345678';
const OTHER = '0899999999';

/**
 * `user` is the stored monitor's number, `records` the settings per number and `last` the phone's
 * last choice; a record without `language` means that number never chose.
 */
interface Stored {
  user?: string;
  records?: { mobile: string; useFaceId: boolean; language?: string }[];
  last?: string;
}

/**
 * Writes past the storage module, straight into the port's data: the user and the records as JSON,
 * the last choice as a bare string. A field left out leaves its key absent, as on a new phone.
 */
function store({ user, records, last }: Stored) {
  const data = fakePorts().keyValue.data;
  if (user) data.set(KEY_CURRENT_USER, JSON.stringify({ mobile: user }));
  if (records) data.set(KEY_APP_CONFIG, JSON.stringify(records));
  if (last) data.set(KEY_LANGUAGE, last);
}

/**
 * Only `locale` is supplied, so code that reads another resolved option, such as the time zone,
 * gets undefined until the mocks are restored.
 */
function phoneIn(locale: string) {
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ locale } as Intl.ResolvedDateTimeFormatOptions);
}

afterEach(() => jest.restoreAllMocks());

const records = () => JSON.parse(fakePorts().keyValue.data.get(KEY_APP_CONFIG) ?? '[]');

describe('startLanguage', () => {
  // The columns are the label, the stored settings, the phone's locale and the language expected.
  // The values are chosen so that one source alone can explain the result: in the fifth row the
  // last choice and the phone both say English, so "th" can only come from the monitor's own
  // record.
  it.each<[string, Stored, string, string]>([
    ['a Thai phone with nothing stored', {}, 'th-TH', 'th'],
    ['an English phone with nothing stored', {}, 'en-GB', 'en'],
    ['a phone in another language', {}, 'ja-JP', 'en'],
    ['the last choice on this phone', { last: 'en' }, 'th-TH', 'en'],
    [
      'the stored monitor’s own choice over the last one',
      { user: MOBILE, records: [{ mobile: MOBILE, useFaceId: false, language: 'th' }], last: 'en' },
      'en-US',
      'th',
    ],
    [
      'another number’s choice is not this monitor’s',
      { user: MOBILE, records: [{ mobile: OTHER, useFaceId: false, language: 'en' }] },
      'th-TH',
      'th',
    ],
    ['a stored value that is no language', { last: 'fr' }, 'th-TH', 'th'],
  ])('opens in %s', async (_name, stored, locale, expected) => {
    phoneIn(locale);
    store(stored);
    await expect(startLanguage()).resolves.toBe(expected);
  });

  // No last choice is stored either, so after the unreadable settings only the phone's locale is
  // left to decide.
  it('falls back to the phone when the settings cannot be read', async () => {
    phoneIn('th-TH');
    fakePorts().keyValue.data.set(KEY_CURRENT_USER, '{damaged');
    fakePorts().keyValue.data.set(KEY_APP_CONFIG, 'not json');
    await expect(startLanguage()).resolves.toBe('th');
  });
});

describe('prepareLanguage', () => {
  // The Thai label proves that the table itself was loaded, which the store's value alone would
  // not show.
  it('loads the start language and publishes it before anything is drawn', async () => {
    store({ last: 'th' });
    const app = createAppStore();
    await expect(prepareLanguage(app.dispatch)).resolves.toBe('th');
    expect(app.getState().app.language).toBe('th');
    expect(t('button_cancel')).toBe('ยกเลิก');
  });

  it('keeps English when the wanted table cannot be loaded', async () => {
    phoneIn('th-TH');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Kept before the spy replaces the export; calling `localize.setTextLanguage` inside the mock
    // would call the mock again. Thai is tried twice here, as the wanted language and as the
    // phone's, before English succeeds.
    const real = localize.setTextLanguage;
    jest
      .spyOn(localize, 'setTextLanguage')
      .mockImplementation((language) =>
        language === 'th' ? Promise.reject(new Error('chunk lost')) : real(language),
      );
    const app = createAppStore();
    await expect(prepareLanguage(app.dispatch)).resolves.toBe('en');
    expect(app.getState().app.language).toBe('en');
  });
});

describe('chooseLanguage', () => {
  it('applies at once and keeps the choice for this number only, and as the phone’s last', async () => {
    store({
      records: [
        { mobile: OTHER, useFaceId: true, language: 'en' },
        { mobile: MOBILE, useFaceId: true },
      ],
    });
    const app = createAppStore();
    // The choice is filed under the number in the store's profile, not under the stored user,
    // which this test leaves unset.
    app.dispatch(setUser({ mobile: MOBILE }));

    await expect(chooseLanguage(sessionOf(app), 'th')).resolves.toBe(true);

    expect(currentLanguage()).toBe('th');
    expect(app.getState().app.language).toBe('th');
    expect(t('menu_language')).toBe('ภาษา');
    expect(fakePorts().keyValue.data.get(KEY_LANGUAGE)).toBe('th');
    expect(records()).toEqual(
      expect.arrayContaining([
        { mobile: OTHER, useFaceId: true, language: 'en' },
        { mobile: MOBILE, useFaceId: true, language: 'th' },
      ]),
    );
    // The containment check above ignores order and extra entries, so the length rules out a
    // second record for the same number.
    expect(records()).toHaveLength(2);
  });

  it('before a sign-in keeps only the phone’s last choice', async () => {
    const app = createAppStore();
    await chooseLanguage(sessionOf(app), 'th');
    expect(fakePorts().keyValue.data.get(KEY_LANGUAGE)).toBe('th');
    expect(fakePorts().keyValue.data.has(KEY_APP_CONFIG)).toBe(false);
  });

  it('still shows the choice when it cannot be kept', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The write fails after the table is loaded and the store updated, so the result is still
    // true; false is kept for a table that could not be loaded.
    jest.spyOn(fakePorts().keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    const app = createAppStore();
    await expect(chooseLanguage(sessionOf(app), 'th')).resolves.toBe(true);
    expect(app.getState().app.language).toBe('th');
  });
});

describe('applyUserLanguage', () => {
  // The "en" rows rely on the text table and the new store both starting in English, since without
  // an own choice nothing is loaded or dispatched.
  it.each<[string, Stored['records'], string]>([
    [
      'switches to the monitor’s own earlier choice',
      [{ mobile: MOBILE, useFaceId: false, language: 'th' }],
      'th',
    ],
    [
      'keeps the sign-in’s language for a monitor who never chose',
      [{ mobile: MOBILE, useFaceId: false }],
      'en',
    ],
    [
      'ignores another number’s choice',
      [{ mobile: OTHER, useFaceId: false, language: 'th' }],
      'en',
    ],
  ])('%s', async (_name, stored, expected) => {
    store({ records: stored });
    const app = createAppStore();
    app.dispatch(setUser({ mobile: MOBILE }));
    await applyUserLanguage(sessionOf(app));
    expect(currentLanguage()).toBe(expected);
    expect(app.getState().app.language).toBe(expected);
  });
});
