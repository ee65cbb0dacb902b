/*
 * Drives the lock's reducer through wrong PINs, pad reports, ticks and restored deadlines, then
 * checks which title the pad shows. Each event carries its own time, so a minute of locking is
 * tested without timers or waiting.
 */
import { initialPinLock, padTitle, pinLockReducer, type PinLockState } from './pinLock';

describe('PIN lock', () => {
  // Folds the events in order, starting from the unlocked state unless an earlier result is passed
  // in.
  const run = (events: Parameters<typeof pinLockReducer>[1][], from = initialPinLock) =>
    events.reduce<PinLockState>(pinLockReducer, from);

  it('locks at the third wrong PIN and counts down to an unlock', () => {
    const locked = run([
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 10 },
      { type: 'wrongPin', now: 20 },
    ]);
    // Two failures leave the keypad open; the third, at 20, sets the deadline to 20 + 60_000.
    expect(locked).toMatchObject({ locked: true, deadline: 60_020, countdown: null, locks: 1 });
    const ticking = run([{ type: 'tick', now: 1_020 }], locked);
    expect(ticking.countdown).toBe('00:59');
    // 60_020 - 50_020 leaves 10_000 ms, shown as 00:10.
    expect(run([{ type: 'tick', now: 50_020 }], ticking).countdown).toBe('00:10');
    const done = run([{ type: 'tick', now: 60_020 }], ticking);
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
    expect(locked).toMatchObject({ deadline: 61_500, countdown: '00:59', locks: 2 });
    // toBe checks identity: a report of four changes nothing, not even the deadline.
    expect(run([{ type: 'padReport', count: 4, now: 2_000 }], locked)).toBe(locked);
  });

  it('locks on a pad count carried over a restart', () => {
    const state = run([
      { type: 'wrongPin', now: 0 },
      { type: 'padReport', count: 3, now: 1_500 },
    ]);
    // One failure is below the limit, so this lock comes from the pad's report alone and ends at
    // 1_500 + 60_000.
    expect(state).toMatchObject({ failures: 1, locked: true, deadline: 61_500 });
  });

  it.each([
    [30_000, { locked: true, deadline: 30_000 }],
    [5_000, { locked: false, deadline: null }],
  ])('restores a stored deadline %i at 10 s', (deadline, expected) => {
    // A deadline still ahead is taken over as stored, not restarted for a full minute; one already
    // past leaves the keypad open.
    expect(run([{ type: 'restore', deadline, now: 10_000 }])).toMatchObject(expected);
  });

  it('starts the count afresh when a lock found over on return ends it, not otherwise', () => {
    const locked = run([
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 0 },
      { type: 'wrongPin', now: 0 },
    ]);
    // The deadline passed 10 s before the return, so the lock ends here without a tick.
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
    // The last row shows that a locked text has no effect while a PIN is being chosen.
    expect(padTitle(mode, step, error, { ...titles, locked })).toBe(title);
  });
});
