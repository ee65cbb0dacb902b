import { formatDateTime } from '@/foundation/dateTime';

import { isScreenLock, nextLockDeadline } from './lockDeadline';
import {
  followsWaitingTap,
  tapFront,
  tapRoute,
  type FrontRoute,
  type TapFront,
} from './pushRouting';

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

describe('tap routing', () => {
  // [case, may move now, deadline passed this many minutes ago, token, what is in front, route]
  it.each([
    ['a tap that launched the app', undefined, -29, 'token', 'held', 'after-unlock'],
    ['a local notification tapped in the background', false, -29, 'token', 'tabs', 'after-unlock'],
    ['back from the background before the lock time', true, -1, 'token', 'tabs', 'open-now'],
    ['back from the background after the lock time', true, 31, 'token', 'tabs', 'after-unlock'],
    ['a tap while signed out', true, -1, undefined, 'tabs', 'after-unlock'],
    // The guard has already moved the deadline and raised the PIN: the lock in force is on screen.
    ['after the guard raised the PIN', true, -30, 'token', 'held', 'after-unlock'],
    [
      'over the QR code, the vehicle list or the school choice',
      true,
      -1,
      'token',
      'closable',
      'open-now',
    ],
  ] as const)('%s', (_case, flag, ago, token, front, route) => {
    expect(tapRoute(flag, passedAgo(ago), token, now, front)).toBe(route);
  });

  it.each<[string, FrontRoute, TapFront]>([
    ['the tab area', { name: 'App', dialogShown: false }, 'tabs'],
    ['the tab area under a dialog', { name: 'App', dialogShown: true }, 'tabs'],
    ['the QR code', { name: 'QRCode', dialogShown: false }, 'closable'],
    ['the vehicle list', { name: 'VehicleList', dialogShown: false }, 'closable'],
    ['the school choice', { name: 'SchoolChoose', dialogShown: false }, 'closable'],
    ['the school choice showing its result', { name: 'SchoolChoose', dialogShown: true }, 'held'],
    ['a PIN screen (lock, new PIN or PIN change)', { name: 'Pincode', dialogShown: false }, 'held'],
    ['the code screen', { name: 'Otp', dialogShown: false }, 'held'],
    ['the splash', { name: 'Splash', dialogShown: false }, 'held'],
    ['the sign-in', { name: 'Auth', dialogShown: false }, 'held'],
    ['a navigation not ready', { name: undefined, dialogShown: false }, 'held'],
  ])('in front: %s', (_case, route, front) => {
    expect(tapFront(route)).toBe(front);
  });

  it.each([
    ['once the PIN change or the code screen closed', -1, 'token', 'tabs', true],
    ['once the school result closed', -1, 'token', 'closable', true],
    ['not while something still holds it', -1, 'token', 'held', false],
    ['not while the PIN is due', 1, 'token', 'tabs', false],
    ['not when signed out', -1, undefined, 'tabs', false],
  ] as const)('a waiting tap is followed %s', (_case, ago, token, front, follows) => {
    expect(followsWaitingTap(passedAgo(ago), token, now, front)).toBe(follows);
  });
});
