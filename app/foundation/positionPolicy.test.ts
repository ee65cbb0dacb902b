/*
 * Tests the rules that decide which position a confirm uses, when a fresh one is wanted and which
 * of two is kept. The tested functions take the time as an argument, so each case is a table row
 * of offsets from one fixed moment and no clock is replaced. Many rows sit exactly on a limit or 1
 * ms past it, so changing a comparison from <= to < shows up here.
 */
import type { PositionRecord } from '@/platform';

import {
  betterFix,
  confirmStep,
  POSITION_CURRENT_MS,
  POSITION_FRESH_MS,
  POSITION_WAIT_MS,
  wantsFreshFix,
  type KeptFix,
} from './positionPolicy';

const T = 1_700_000_000_000;

/**
 * Arrival defaults to the fix's own time; passing both sets up a wrong device clock or a late
 * delivery.
 */
function fix(madeAt: number, receivedAt = madeAt, coords: Partial<PositionRecord['coords']> = {}) {
  const position: PositionRecord = {
    coords: { latitude: 13.75, longitude: 100.5, accuracy: 20, ...coords },
    timestamp: madeAt,
  };
  return { position, receivedAt } satisfies KeptFix;
}

describe('confirmStep', () => {
  const kept = fix(T);
  // Columns are the kept fix, now, the time of asking and the expected step. Where now equals the
  // time of asking, the whole wait is left; 1 s later, 3000 - 1000 = 2000 ms remain. At exactly
  // 3000 ms nothing remains, and the step is none.
  it.each<[string, KeptFix | undefined, number, number, object]>([
    ['a fix made just now', kept, T, T, { use: kept }],
    // A bus at a stop: the watch has been quiet since it stopped.
    ['a fix a minute old', kept, T + 60_000, T + 60_000, { use: kept }],
    ['a fix three minutes old', kept, T + 180_000, T + 180_000, { waitMs: POSITION_WAIT_MS }],
    [
      'a fix exactly at the age limit',
      kept,
      T + POSITION_FRESH_MS,
      T + POSITION_FRESH_MS,
      { use: kept },
    ],
    [
      'a fix 1 ms too old: wait the whole wait',
      kept,
      T + POSITION_FRESH_MS + 1,
      T + POSITION_FRESH_MS + 1,
      { waitMs: POSITION_WAIT_MS },
    ],
    ['no fix yet', undefined, T, T, { waitMs: POSITION_WAIT_MS }],
    ['no fix, 1 s into the wait', undefined, T + 1000, T, { waitMs: POSITION_WAIT_MS - 1000 }],
    ['no fix when the wait is over', undefined, T + POSITION_WAIT_MS, T, { none: true }],
    ['a fresh fix that came during the wait', fix(T + 2000), T + 2000, T, { use: fix(T + 2000) }],
    [
      'an old fix when the wait is over',
      kept,
      T + 5 * 60_000,
      T + 5 * 60_000 - POSITION_WAIT_MS,
      { none: true },
    ],
    // Stamped a day ahead by a wrong device clock: it ages from its arrival.
    [
      'a fix stamped ahead, arrived long ago',
      fix(T + 86_400_000, T),
      T + POSITION_FRESH_MS + 1000,
      T + POSITION_FRESH_MS + 1000,
      { waitMs: POSITION_WAIT_MS },
    ],
    [
      'a fix stamped ahead, arrived just now',
      fix(T + 86_400_000, T),
      T + 1000,
      T + 1000,
      { use: fix(T + 86_400_000, T) },
    ],
    // Delivered now but made long ago (a cached fix from the platform).
    [
      'an old fix that arrived just now',
      fix(T, T + POSITION_FRESH_MS + 30_000),
      T + POSITION_FRESH_MS + 30_000,
      T + POSITION_FRESH_MS + 30_000,
      { waitMs: POSITION_WAIT_MS },
    ],
  ])('%s', (_, given, now, askedAt, expected) => {
    // Compared by value, since some rows build their expected fix anew.
    expect(confirmStep(given, now, askedAt)).toEqual(expected);
  });
});

describe('wantsFreshFix', () => {
  // The limit itself still counts as current: an age of 10,000 ms asks for nothing. The fix
  // stamped a day ahead is aged from its arrival, 60 s ago, so it does ask.
  it.each<[string, KeptFix, number, boolean]>([
    ['a fix the watch just gave', fix(T), T + 1000, false],
    ['a fix at the limit', fix(T), T + POSITION_CURRENT_MS, false],
    ['a fix kept from a minute ago', fix(T), T + 60_000, true],
    ['a fix stamped ahead, arrived long ago', fix(T + 86_400_000, T), T + 60_000, true],
  ])('%s', (_, given, now, expected) => {
    expect(wantsFreshFix(given, now)).toBe(expected);
  });
});

describe('betterFix', () => {
  const older = fix(T);
  const newer = fix(T + 1000);
  // Columns are the kept fix, the next one and the one expected to remain. An unusable next fix
  // returns whatever was kept, which is undefined when there was none. The fix stamped ahead
  // counts as made at its arrival T, so one made at T + 1000 replaces it.
  it.each<[string, KeptFix | undefined, KeptFix, KeptFix | undefined]>([
    ['the first fix is kept', undefined, older, older],
    ['a newer fix replaces an older one', older, newer, newer],
    // A lookup started before the watch's last fix may answer after it.
    ['a late answer made earlier does not replace a newer fix', newer, older, newer],
    [
      'of two made at once, the more accurate',
      fix(T, T, { accuracy: 50 }),
      fix(T, T, { accuracy: 5 }),
      fix(T, T, { accuracy: 5 }),
    ],
    [
      'of two made at once, a less accurate one does not replace',
      fix(T, T, { accuracy: 5 }),
      fix(T, T, { accuracy: 50 }),
      fix(T, T, { accuracy: 5 }),
    ],
    ['a fix without numbers is not kept', older, fix(T + 1000, T + 1000, { latitude: NaN }), older],
    ['a fix off the globe is not kept', undefined, fix(T, T, { longitude: 500 }), undefined],
    [
      'a fix stamped ahead does not block the next real fixes',
      fix(T + 86_400_000, T),
      newer,
      newer,
    ],
  ])('%s', (_, kept, next, expected) => {
    expect(betterFix(kept, next)).toEqual(expected);
  });
});
