/*
 * Checks the day rule that decides a token refresh, with offsets on both sides of now.
 */
import dayjs from 'dayjs';

import { isRefreshDue } from './tokenRefresh';

describe('token refresh rule', () => {
  const now = new Date(2026, 5, 10, 12, 0, 0);
  // Truncation toward zero leaves -23 hours at 0, not due.
  it.each([
    [23, false],
    [23.99, false],
    [24, true],
    [24 * 40, true],
    [-23, false],
    [-25, true],
  ])('last refresh %d hours ago -> due %s', (hours, due) => {
    expect(isRefreshDue(dayjs(now).subtract(hours * 60, 'minute'), now)).toBe(due);
  });

  it('is not due without a stored refresh instant', () => {
    expect(isRefreshDue(undefined, now)).toBe(false);
  });
});
