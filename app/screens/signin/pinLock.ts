import { PIN_TIME_LOCKED } from '@/foundation/constants';

import { formatRemaining } from './countdown';

/** Wrong PINs that lock the keypad, counted by the screen or reported by the pad. */
export const MAX_ATTEMPTS = 3;

export interface PinLockState {
  /** Wrong PINs judged by this showing of the screen. */
  failures: number;
  locked: boolean;
  /** Epoch milliseconds at which the lock ends. */
  deadline: number | null;
  /** The remaining lock time as mm:ss, once the first tick has run. */
  countdown: string | null;
  /** Goes up with every new lock, so the screen knows when to store the deadline. */
  locks: number;
}

export const initialPinLock: PinLockState = {
  failures: 0,
  locked: false,
  deadline: null,
  countdown: null,
  locks: 0,
};

export type PinLockEvent =
  | { type: 'wrongPin'; now: number }
  | { type: 'padReport'; count: number; now: number }
  | { type: 'tick'; now: number }
  | { type: 'restore'; deadline: number | null | undefined; now: number };

// A second lock (the pad's late report) keeps the countdown shown so the title does not flicker.
function lock(state: PinLockState, now: number): PinLockState {
  return { ...state, locked: true, deadline: now + PIN_TIME_LOCKED, locks: state.locks + 1 };
}

function unlock(state: PinLockState): PinLockState {
  return { ...state, locked: false, deadline: null, countdown: null };
}

export function pinLockReducer(state: PinLockState, event: PinLockEvent): PinLockState {
  switch (event.type) {
    case 'wrongPin': {
      const failures = state.failures + 1;
      const counted = { ...state, failures };
      return failures >= MAX_ATTEMPTS && !state.locked ? lock(counted, event.now) : counted;
    }
    case 'padReport':
      // The pad's count runs past the limit after a lock and only clears after a correct PIN, so
      // only reaching the limit exactly locks.
      return event.count === MAX_ATTEMPTS ? lock(state, event.now) : state;
    case 'tick': {
      if (!state.locked || state.deadline === null) return state;
      const remaining = state.deadline - event.now;
      if (remaining > 0) return { ...state, countdown: formatRemaining(remaining) };
      return { ...unlock(state), failures: 0 };
    }
    case 'restore':
      if (event.deadline === null || event.deadline === undefined) return state;
      if (event.deadline > event.now) {
        return { ...state, locked: true, deadline: event.deadline };
      }
      // A lock that ran out while the app was away ends like one that counted down here.
      return state.locked ? { ...unlock(state), failures: 0 } : unlock(state);
  }
}

export type PadStep = 'first' | 'confirm';

export interface PadTitles {
  create: string;
  confirm: string;
  incorrect: string;
  enter: string;
  /** Shown instead of everything else in enter mode while the keypad is locked. */
  locked?: string;
}

/** Which title line the pad shows. */
export function padTitle(
  mode: 'choose' | 'enter',
  step: PadStep,
  error: boolean,
  titles: PadTitles,
): string {
  if (mode === 'enter' && titles.locked) return titles.locked;
  if (error) return titles.incorrect;
  if (mode === 'enter') return titles.enter;
  return step === 'first' ? titles.create : titles.confirm;
}
