/*
 * Pins the pure rules behind the notification cards and day headings, without rendering a
 * component. Tables feed in well-formed and malformed service values and compare the text, colour
 * or rows that come out. The chosen text language is shared state: the heading tests set it before
 * each call, while the clock table above them expects English forms.
 */
import { setTextLanguage } from '@/foundation/localize';

import { dayTitle, notificationTime } from './notificationTime';
import { daySections, glyphColor, shownNotification } from './sections';

describe('notification time', () => {
  // Seconds are cut, not rounded, so 23:59:59.999 stays 11:59 PM. A date without a time fails the
  // pattern, and a number is refused before any parsing.
  it.each([
    ['2026-01-05T07:05:00', '7:05 AM'],
    ['2026-01-05T00:00:00', '12:00 AM'],
    ['2026-01-05T12:30:00', '12:30 PM'],
    ['2026-01-05T23:59:59.999', '11:59 PM'],
    ['2026-01-05 19:05', '7:05 PM'],
    ['yesterday', undefined],
    ['2026-01-05', undefined],
    ['', undefined],
    [null, undefined],
    [1736060700000, undefined],
  ])('%j reads %j', (fullTime, expected) => {
    expect(notificationTime(fullTime)).toBe(expected);
  });

  it.each(['2026-01-05T07:05:00Z', '2026-01-05T07:05:00+07:00', '2026-01-05T07:05:00-0330'])(
    '%s is shown in the phone’s own time',
    (withOffset) => {
      // The instant's local fields are written back as a string without an offset, so the expected
      // text holds in whichever time zone the tests run.
      const instant = new Date(withOffset);
      const pad = (n: number) => String(n).padStart(2, '0');
      const local = `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}T${pad(instant.getHours())}:${pad(instant.getMinutes())}:00`;
      // The shape is checked first because two undefined results would also pass the equality
      // below.
      expect(notificationTime(withOffset)).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
      expect(notificationTime(withOffset)).toBe(notificationTime(local));
    },
  );
});

describe('what a card shows', () => {
  const time = (value: unknown) => (value ? 'T' : undefined);

  it.each([
    [
      'a full message',
      {
        icon: { icon: 'clock', color: '#F2994A' },
        title: 'เตือน',
        full_time: 'x',
        message: 'ข้อความ',
      },
      { glyph: 'clock', color: '#F2994A', title: 'เตือน', time: 'T', message: 'ข้อความ' },
    ],
    ['no icon, title or time', { message: 'only text' }, { message: 'only text' }],
    ['an icon that is not an object', { icon: 'clock', message: 'm' }, { message: 'm' }],
    [
      'a colour the platform cannot draw',
      { icon: { icon: 'clock', color: 'url(javascript:1)' }, message: 'm' },
      { glyph: 'clock', message: 'm' },
    ],
    ['empty title and time', { title: '', full_time: '', message: 'm' }, { message: 'm' }],
    ['no message at all', {}, { message: '' }],
  ])('%s', (_case, item, expected) => {
    // toEqual ignores keys whose value is undefined, which is why the expected objects can simply
    // omit the absent members.
    expect(shownNotification(item as never, time)).toEqual(expected);
  });

  it.each([
    ['#2F80ED', '#2F80ED'],
    ['#fff', '#fff'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['green', 'green'],
    ['#12', undefined],
    ['', undefined],
    [42, undefined],
  ])('colour %j is drawn as %j', (value, expected) => {
    // Hex colours need 3, 4, 6 or 8 digits, so #12 is refused, as are an empty string and a
    // number.
    expect(glyphColor(value)).toBe(expected);
  });
});

describe('day sections', () => {
  it('keeps the order received, an empty day as its caption alone, and drops broken rows', () => {
    // Four days go in and four come out. The null data becomes no rows, and in the last day the
    // null entry is filtered, leaving one of two.
    const sections = daySections([
      { title: 'วันนี้', data: [{ message: 'a' }, { message: 'b' }] },
      { title: 'เมื่อวาน', data: [] },
      { title: 'broken', data: null as never },
      { title: 'holes', data: [null as never, { message: 'c' }] },
    ]);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['วันนี้', 2],
      ['เมื่อวาน', 0],
      ['broken', 0],
      ['holes', 1],
    ]);
    expect(daySections(null)).toEqual([]);
  });
});

describe('a day’s heading', () => {
  // Builds a day whose items differ only in their time, the one member the English heading reads.
  const day = (title: string, times: (string | undefined)[]) => ({
    title,
    data: times.map((full_time) => ({ message: 'm', full_time })),
  });

  it.each<[string, 'th' | 'en', ReturnType<typeof day>, string]>([
    [
      'Thai keeps the service’s heading',
      'th',
      day('30 ธ.ค. 2569', ['2026-12-30T17:52:00']),
      '30 ธ.ค. 2569',
    ],
    [
      'English writes the day out',
      'en',
      day('30 ธ.ค. 2569', ['2026-12-30T17:52:00']),
      '30 Dec 2026',
    ],
    [
      'English reads the first time it can',
      'en',
      day('วันนี้', [undefined, '2026-12-29 08:00']),
      '29 Dec 2026',
    ],
    ['English without a time keeps the heading', 'en', day('วันนี้', [undefined]), 'วันนี้'],
  ])('%s', async (_name, language, section, expected) => {
    // Must finish before dayTitle runs, since that reads the current language. In English 2569
    // becomes 2026 because the date comes from the item's time, not from converting the heading.
    await setTextLanguage(language);
    expect(dayTitle(section)).toBe(expected);
  });

  // The same 17:52 would carry PM in English, so this shows that the clock form follows the
  // language too.
  it('writes a notification’s time in Thai as 24-hour', async () => {
    await setTextLanguage('th');
    expect(notificationTime('2026-12-30T17:52:00')).toBe('17:52 น.');
  });
});
