/*
 * Checks when the PIN falls due and how that decides where a notification tap leads. Both groups
 * pass in the same fixed clock, so no result depends on the time of the run. The lock cases spell
 * out the stored deadline as text, while the routing cases derive it from that clock.
 */
import { formatDateTime } from '@/foundation/dateTime';

import { isScreenLock, nextLockDeadline } from './lockDeadline';
import { tapRoute } from './pushRouting';

const now = new Date(2026, 0, 5, 10, 0, 0);
/** A deadline that passed this many minutes before now (negative: still ahead). */
const passedAgo = (m: number) => formatDateTime(new Date(now.getTime() - m * 60_000));

describe('lock deadline', () => {
  it('lies thirty minutes ahead, in the stored form', () => {
    expect(nextLockDeadline(now)).toBe('2026-01-05 10:30:00');
  });

  // The comparison is strict: 09:59:59 lies 1000 ms behind the clock and locks, while 10:00:00
  // gives a difference of zero and does not.
  it.each([
    ['passed a second ago', '2026-01-05 09:59:59', 'token', true],
    ['due this very second', '2026-01-05 10:00:00', 'token', false],
    ['still ahead', '2026-01-05 10:00:01', 'token', false],
    ['passed, signed out', '2026-01-05 09:00:00', undefined, false],
    ['passed, empty token', '2026-01-05 09:00:00', '', false],
    ['never set', undefined, 'token', false],
    ['unreadable', 'soon', 'token', false],
  ])('%s', (_case, lockScreen, token, locked) => {
    expect(isScreenLock(lockScreen, token, now)).toBe(locked);
  });
});

// An age of -29 stores 10:29, still ahead, and 31 stores 09:29, already passed. The first two
// cases therefore wait because of the flag alone.
describe('tap routing', () => {
  // [case, may move now, deadline passed this many minutes ago, token, route]
  it.each([
    ['a tap that launched the app', undefined, -29, 'token', 'after-unlock'],
    ['a local notification tapped while in the background', false, -29, 'token', 'after-unlock'],
    ['back from the background before the lock time', true, -1, 'token', 'open-now'],
    ['back from the background after the lock time', true, 31, 'token', 'after-unlock'],
    ['a tap while signed out', true, -1, undefined, 'after-unlock'],
  ] as const)('%s', (_case, flag, ago, token, route) => {
    expect(tapRoute(flag, passedAgo(ago), token, now)).toBe(route);
  });
});
