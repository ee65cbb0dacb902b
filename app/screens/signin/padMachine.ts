import type { PadStep } from './pinLock';

export type PadMode = 'choose' | 'enter';

/** What the pad must do outside its state once a state is reached; run once, then cleared. */
export type PadEffect =
  | { kind: 'store'; pin: string }
  | { kind: 'judge'; pin: string }
  | { kind: 'complete' }
  | { kind: 'mismatch' }
  | { kind: 'wrong'; count?: number };

export interface PadState {
  digits: string;
  step: PadStep;
  /** Choose mode: the first entry, which the confirmation must equal. */
  firstEntry: string;
  /** A wrong PIN or a differing confirmation is on show. */
  error: boolean;
  /** Keys do nothing while an entry is judged or an error shows. */
  busy: boolean;
  effect: PadEffect | null;
}

export const initialPad: PadState = {
  digits: '',
  step: 'first',
  firstEntry: '',
  error: false,
  busy: false,
  effect: null,
};

export type PadEvent =
  | { type: 'digit'; digit: string; mode: PadMode; pinLength: number; locked: boolean }
  | { type: 'delete' }
  | { type: 'judged'; correct: boolean; count?: number }
  | { type: 'effectRun' }
  | { type: 'errorShown' };

function completed(state: PadState, entry: string, mode: PadMode): PadState {
  if (mode === 'enter') {
    return { ...state, digits: entry, busy: true, effect: { kind: 'judge', pin: entry } };
  }
  if (state.step === 'first') {
    return { ...state, digits: '', step: 'confirm', firstEntry: entry };
  }
  if (entry === state.firstEntry) {
    return { ...state, digits: entry, busy: true, effect: { kind: 'store', pin: entry } };
  }
  return { ...state, digits: entry, busy: true, error: true, effect: { kind: 'mismatch' } };
}

/** The PIN pad's own machine: typing, the choose steps, judging and the error display. */
export function pinPadReducer(state: PadState, event: PadEvent): PadState {
  switch (event.type) {
    case 'digit': {
      if (state.busy || event.locked || state.digits.length >= event.pinLength) return state;
      const entry = state.digits + event.digit;
      if (entry.length < event.pinLength) return { ...state, digits: entry };
      return completed(state, entry, event.mode);
    }
    case 'delete':
      return state.busy ? state : { ...state, digits: state.digits.slice(0, -1) };
    case 'judged':
      return event.correct
        ? // The dots stay full and the keys held while the app opens behind them.
          { ...state, busy: true, effect: { kind: 'complete' } }
        : { ...state, error: true, effect: { kind: 'wrong', count: event.count } };
    case 'effectRun':
      return state.effect ? { ...state, effect: null } : state;
    case 'errorShown':
      // A differing confirmation starts the choice again; the first entry is forgotten.
      return { ...state, digits: '', error: false, busy: false, step: 'first', firstEntry: '' };
  }
}
