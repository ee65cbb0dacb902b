/*
 * Checks `formatClock` and `formatDay` in both languages: Thai gives a 24-hour clock and Buddhist
 * years, English a 12-hour clock and Gregorian years. A missing value gives `undefined` in both,
 * as does an invalid date for the clock.
 */
import dayjs from 'dayjs';

import { formatClock, formatDay } from './dateTime';
import { setTextLanguage } from './localize';

describe('times and dates in the monitor’s language', () => {
  it.each<[string, Date | null | undefined, 'th' | 'en', string | undefined]>([
    ['an afternoon in Thai, 24-hour', new Date(2026, 11, 30, 15, 30), 'th', '15:30 น.'],
    ['a morning in Thai keeps its leading zero', new Date(2026, 11, 30, 7, 5), 'th', '07:05 น.'],
    ['an afternoon in English', new Date(2026, 11, 30, 15, 30), 'en', '3:30 PM'],
    ['midnight in English', new Date(2026, 11, 30, 0, 5), 'en', '12:05 AM'],
    ['nothing', undefined, 'th', undefined],
    ['an invalid date', new Date('no'), 'en', undefined],
  ])('clock: %s', (_name, value, language, expected) => {
    expect(formatClock(value, language)).toBe(expected);
  });

  // Months count from 0 in `new Date`, so 11 is December. The Thai year is the Gregorian one plus
  // 543: 2026 becomes 2569.
  it.each<[string, Date | undefined, 'th' | 'en', string | undefined]>([
    ['the year’s last day in Thai, Buddhist era', new Date(2026, 11, 30), 'th', '30 ธ.ค. 2569'],
    ['the first day in Thai', new Date(2027, 0, 1), 'th', '1 ม.ค. 2570'],
    ['in English, Gregorian', new Date(2026, 11, 30), 'en', '30 Dec 2026'],
    ['nothing', undefined, 'en', undefined],
  ])('day: %s', (_name, value, language, expected) => {
    expect(formatDay(value, language)).toBe(expected);
  });

  // With no language passed, the result depends on state shared through `localize`, so each
  // `setTextLanguage` is awaited before formatting. The tables above name their language and don't
  // rely on it.
  it('follows the chosen language when none is given', async () => {
    const time = dayjs(new Date(2026, 5, 1, 17, 52));
    await setTextLanguage('th');
    expect([formatClock(time), formatDay(time)]).toEqual(['17:52 น.', '1 มิ.ย. 2569']);
    await setTextLanguage('en');
    expect([formatClock(time), formatDay(time)]).toEqual(['5:52 PM', '1 Jun 2026']);
  });
});
