/*
 * Checks the sign-in rules that need no rendered screen: phone format, code and lock countdowns,
 * token refresh, remote configuration values and the PIN lock. Instants are fixed dates or plain
 * numbers, so the outcome does not depend on when the suite runs. The lock tests fold lists of
 * events through the reducer and pass the state of one run on to the next.
 */
import dayjs from 'dayjs';

import { builtInDictionary } from '@/foundation/dictionaryTexts';

import { formatClock, formatRemaining, otpValiditySeconds } from './countdown';
import { PHONE_PATTERN, phoneProblem } from './phone';
import { initialPinLock, padTitle, pinLockReducer, type PinLockState } from './pinLock';
import {
  containerOf,
  decodeParameter,
  parentsStorePage,
  remoteConfigDefaults,
} from './remoteConfig';
import { isRefreshDue } from './tokenRefresh';

describe('phone number check', () => {
  it.each([
    ['0812345678', undefined],
    ['081234567', undefined],
    ['08123456789012', undefined],
    ['', 'require_message_username'],
    [undefined, 'require_message_username'],
    ['812345678', 'incorect_message_username'],
    ['08123456', 'incorect_message_username'],
    ['081-234-5678', 'incorect_message_username'],
    ['081 2345678', 'incorect_message_username'],
    ['+66812345678', 'incorect_message_username'],
    ['0812345678\n', 'incorect_message_username'],
  ])('%j -> %s', (typed, problem) => {
    // A missing number gets its own message key; whatever else fails the pattern shares the other.
    // Nine digits are the shortest accepted length, and separators are not stripped first. Without
    // the m flag, $ in JavaScript matches only at the very end, so a trailing newline fails too.
    expect(phoneProblem(typed)).toBe(problem);
  });

  it('keeps the pattern text', () => {
    // Comparing the source text makes any edit to the expression fail here, even one that accepts
    // the same numbers.
    expect(PHONE_PATTERN.source).toBe('^[0]\\d{8,}$');
  });
});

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
    // 239.5 s remain, truncated to 239.
    expect(otpValiditySeconds('01-01-2026 10:05:00', undefined, now)).toBe(239);
    expect(otpValiditySeconds('01-01-2026 10:05:00', '', now)).toBe(239);
  });

  it('treats a missing or unreadable expiry as expired', () => {
    expect(otpValiditySeconds(undefined, '01-01-2026 10:00:00')).toBe(0);
    // The expiry is year-first and cannot be read, so a valid server time does not help.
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
    // Negative seconds are raised to 0 before the split into minutes and seconds, so no minus sign
    // can appear.
    expect(formatClock(seconds)).toBe(text);
  });

  it('truncates milliseconds of a lock', () => {
    expect(formatRemaining(59_999)).toBe('00:59');
    // A full minute shows only from 60_000 ms on; one millisecond less still floors to 59 s.
    expect(formatRemaining(60_000)).toBe('01:00');
    expect(formatRemaining(1)).toBe('00:00');
  });
});

describe('token refresh rule', () => {
  const now = new Date(2026, 5, 10, 12, 0, 0);
  it.each([
    [23, false],
    [23.99, false],
    [24, true],
    [24 * 40, true],
    [-23, false],
    [-25, true],
  ])('last refresh %d hours ago -> due %s', (hours, due) => {
    // Going through minutes keeps the fraction of 23.99 hours, just short of the limit. Negative
    // hours put the last refresh after now, as when the device clock was set back: 23 hours ahead
    // is not due, 25 hours ahead is.
    expect(isRefreshDue(dayjs(now).subtract(hours * 60, 'minute'), now)).toBe(due);
  });

  it('is not due without a stored refresh instant', () => {
    expect(isRefreshDue(undefined, now)).toBe(false);
  });
});

describe('remote configuration values', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real console.warn back, so the silent stub does not leak into the other groups.
  afterEach(() => jest.restoreAllMocks());

  it('decodes JSON texts and turns empty texts into empty members', () => {
    expect(decodeParameter('api_containers', '{"name":"x"}')).toEqual({ name: 'x' });
    expect(decodeParameter('app_store_urls', '')).toEqual({});
  });

  // Valid JSON is not enough: an array, null and a number all parse but are not objects with named
  // members.
  it.each(['{not json', '[1,2]', 'null', '42'])(
    'falls back to the built-in containers for %j',
    (text) => {
      expect(decodeParameter('api_containers', text)).toEqual(remoteConfigDefaults.api_containers);
    },
  );

  // The texts that do parse lack an object under th, under en or under both, and one incomplete
  // language rejects the whole text.
  it.each(['', '{}', '{"en":{}}', '{"th":{},"en":"x"}', 'oops'])(
    'falls back to the built-in dictionary for %j',
    (text) => {
      // toBe demands the built-in dictionary itself, not an equal copy.
      expect(decodeParameter('word_collection', text)).toBe(builtInDictionary);
    },
  );

  it('takes the container from the configuration with the built-in fallbacks', () => {
    // The owner is absent from this configuration and is filled in on its own, while the
    // configured name is kept.
    expect(containerOf({ ...remoteConfigDefaults, api_containers: { name: 'north' } })).toEqual({
      owner: 'lunmar',
      name: 'north',
    });
    expect(containerOf(undefined)).toEqual({ owner: 'lunmar', name: 'lunmar_school' });
  });

  it('finds the parents store page for the platform', () => {
    const config = {
      ...remoteConfigDefaults,
      app_store_urls: { varnel_school: { ios: 'https://i', android: '' } },
    };
    expect(parentsStorePage(config, 'ios')).toBe('https://i');
    // A blank address counts as no address, so a caller needs to test only for undefined.
    expect(parentsStorePage(config, 'android')).toBeUndefined();
    expect(parentsStorePage({ ...config, app_store_urls: {} }, 'ios')).toBeUndefined();
  });
});

describe('PIN lock', () => {
  // Takes the event type from the reducer's second parameter, so the lists follow any change to
  // the event union.
  const run = (events: Parameters<typeof pinLockReducer>[1][], from = initialPinLock) =>
    events.reduce<PinLockState>(pinLockReducer, from);

  it('locks at the third wrong PIN and counts down to an unlock', () => {
    const locked = run([
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 10 },
      { type: 'wrongPin', now: 20 },
    ]);
    // The deadline runs from the third wrong PIN: 20 + 60_000 = 60_020. The countdown stays null
    // until a tick computes it.
    expect(locked).toMatchObject({ locked: true, deadline: 60_020, countdown: null, locks: 1 });
    const ticking = run([{ type: 'tick', now: 1_020 }], locked);
    expect(ticking.countdown).toBe('00:59');
    expect(run([{ type: 'tick', now: 50_020 }], ticking).countdown).toBe('00:10');
    const done = run([{ type: 'tick', now: 60_020 }], ticking);
    // At the deadline itself 0 ms remain, which already unlocks, and the failures return to 0 so
    // that the next wrong PIN is the first again.
    expect(done).toMatchObject({ locked: false, deadline: null, countdown: null, failures: 0 });
  });

  it('locks again on the pad report of exactly three, keeping the countdown', () => {
    const locked = run([
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 0 },
      { type: 'tick', now: 1_000 },
      { type: 'padReport', count: 3, now: 1_500 },
    ]);
    // The report at 1_500 moves the deadline to 61_500 and raises locks to 2, while 00:59 is left
    // over from the tick at 1_000.
    expect(locked).toMatchObject({ deadline: 61_500, countdown: '00:59', locks: 2 });
    // Counts past three return the same state object, so they do not extend a running lock.
    expect(run([{ type: 'padReport', count: 4, now: 2_000 }], locked)).toBe(locked);
  });

  it('locks on a pad count carried over a restart', () => {
    const state = run([
      { type: 'wrongPin', now: 0 },
      { type: 'padReport', count: 3, now: 1_500 },
    ]);
    // The pad's count locks by itself; the failures counted here stay at 1.
    expect(state).toMatchObject({ failures: 1, locked: true, deadline: 61_500 });
  });

  it.each([
    [30_000, { locked: true, deadline: 30_000 }],
    [5_000, { locked: false, deadline: null }],
  ])('restores a stored deadline %i at 10 s', (deadline, expected) => {
    expect(run([{ type: 'restore', deadline, now: 10_000 }])).toMatchObject(expected);
  });

  it('starts the count afresh when a lock found over on return ends it, not otherwise', () => {
    const locked = run([
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 0 },
    ]);
    // No tick ran between locking and the return, so restore itself must clear the three failures.
    const back = run([{ type: 'restore', deadline: 60_000, now: 70_000 }], locked);
    expect(back).toMatchObject({ locked: false, failures: 0 });
    // One wrong PIN after such a return does not lock again.
    expect(run([{ type: 'wrongPin', now: 70_001 }], back).locked).toBe(false);
    // An old stored deadline does not wipe the count of a keypad that was never locked.
    const two = run([
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 0 },
    ]);
    expect(run([{ type: 'restore', deadline: 5_000, now: 70_000 }], two).failures).toBe(2);
  });

  it('keeps the state when no deadline is stored', () => {
    expect(run([{ type: 'restore', deadline: undefined, now: 1 }])).toBe(initialPinLock);
  });

  it.each([
    ['choose', 'first', false, undefined, 'create'],
    ['choose', 'confirm', false, undefined, 'confirm'],
    ['choose', 'first', true, undefined, 'incorrect'],
    ['enter', 'first', false, undefined, 'enter'],
    ['enter', 'first', true, undefined, 'incorrect'],
    ['enter', 'first', true, 'locked', 'locked'],
    ['choose', 'first', false, 'locked', 'create'],
  ] as const)('title of %s/%s error=%s locked=%s is %s', (mode, step, error, locked, title) => {
    const titles = { create: 'create', confirm: 'confirm', incorrect: 'incorrect', enter: 'enter' };
    // In enter mode the locked text wins over the error; choose mode ignores it. An error in turn
    // hides the title of the step.
    expect(padTitle(mode, step, error, { ...titles, locked })).toBe(title);
  });
});
