/*
 * Pins down the arithmetic behind the one-time code and the lock display: how many seconds a code
 * has left, and how seconds or milliseconds become a clock text.
 */
import { formatClock, formatRemaining, otpValiditySeconds } from './countdown';

describe('one-time code countdown', () => {
  it.each([
    ['01-01-2026 10:05:00', '01-01-2026 10:00:00', 300],
    ['01-01-2026 10:00:59', '01-01-2026 10:00:00', 59],
    ['01-01-2026 09:59:00', '01-01-2026 10:00:00', -60],
    ['01-01-2026 00:02:00', '31-12-2025 23:59:00', 180],
  ])('expire %s from server %s gives %i s', (expire, server, seconds) => {
    // The device clock is far off on purpose: the service's clock decides.
    expect(otpValiditySeconds(expire, server, new Date(2030, 0, 1))).toBe(seconds);
  });

  it('falls back to the device clock without server_time', () => {
    const now = new Date(2026, 0, 1, 10, 1, 0, 500);
    // From 10:01:00.500 to 10:05:00 is 239.5 s, and the half second is cut off, not rounded up.
    expect(otpValiditySeconds('01-01-2026 10:05:00', undefined, now)).toBe(239);
    expect(otpValiditySeconds('01-01-2026 10:05:00', '', now)).toBe(239);
  });

  it('treats a missing or unreadable expiry as expired', () => {
    expect(otpValiditySeconds(undefined, '01-01-2026 10:00:00')).toBe(0);
    // A year-first date does not fit the day-first format, so the result is 0 before the server
    // time is used.
    expect(otpValiditySeconds('2026-01-01 10:05:00', '01-01-2026 10:00:00')).toBe(0);
  });

  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [61, '01:01'],
    [9, '00:09'],
    [0, '00:00'],
    [-5, '00:00'],
    [6000, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    // Minutes do not roll over into hours: 6000 / 60 reads 100.
    expect(formatClock(seconds)).toBe(text);
  });

  it('truncates milliseconds of a lock', () => {
    expect(formatRemaining(59_999)).toBe('00:59');
    expect(formatRemaining(60_000)).toBe('01:00');
    expect(formatRemaining(1)).toBe('00:00');
  });
});
