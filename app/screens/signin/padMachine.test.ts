/*
 * Checks the PIN pad's reducer as a pure function, without a screen. Each case is a list of events
 * folded over the initial state, and the state at the end is compared with the fields the case
 * names. The effects are only read as data here; the cases themselves send effectRun, judged and
 * errorShown, which in use report that the work outside the reducer is done.
 */
import {
  initialPad,
  pinPadReducer,
  type PadEvent,
  type PadMode,
  type PadState,
} from './padMachine';

/**
 * One event per character, for a six-digit PIN. More than six may be passed on purpose: in
 * "1234567" the sixth digit makes the pad busy, so the seventh is dropped.
 */
const digits = (pin: string, mode: PadMode, locked = false): PadEvent[] =>
  [...pin].map((digit) => ({ type: 'digit', digit, mode, pinLength: 6, locked }));

function run(events: PadEvent[], from: PadState = initialPad): PadState {
  // The reducer returns new objects and never changes its input, so all cases can start from the
  // same initialPad.
  return events.reduce(pinPadReducer, from);
}

// In choose mode the sixth digit of the first entry empties the dots and moves to the
// confirmation, so a second run of six digits fills the pad again and is compared with firstEntry.
describe('PIN pad machine', () => {
  it.each<[string, PadEvent[], Partial<PadState>]>([
    ['typing fills the entry', digits('123', 'enter'), { digits: '123', effect: null }],
    [
      'delete removes the last digit',
      [...digits('123', 'enter'), { type: 'delete' }],
      { digits: '12' },
    ],
    ['a locked keypad takes no digit', digits('12', 'enter', true), { digits: '' }],
    [
      'a sixth digit in enter mode asks for a judgement and holds the keys',
      [...digits('1234567', 'enter'), { type: 'delete' }],
      { digits: '123456', busy: true, effect: { kind: 'judge', pin: '123456' } },
    ],
    [
      // Emptied dots would read as a wrong PIN while the app opens.
      'a correct PIN completes with the dots full and the keys held',
      [
        ...digits('123456', 'enter'),
        { type: 'effectRun' },
        { type: 'judged', correct: true },
        ...digits('7', 'enter'),
        { type: 'delete' },
      ],
      { digits: '123456', busy: true, error: false, effect: { kind: 'complete' } },
    ],
    [
      'a wrong PIN shows the error with the count to report',
      [
        ...digits('123456', 'enter'),
        { type: 'effectRun' },
        { type: 'judged', correct: false, count: 2 },
      ],
      { busy: true, error: true, effect: { kind: 'wrong', count: 2 } },
    ],
    [
      'the error ends with an empty, usable pad',
      [
        ...digits('123456', 'enter'),
        { type: 'judged', correct: false, count: 1 },
        { type: 'errorShown' },
        ...digits('9', 'enter'),
      ],
      { digits: '9', busy: false, error: false },
    ],
    [
      'choose: the first entry moves on to the confirmation',
      digits('123456', 'choose'),
      { step: 'confirm', firstEntry: '123456', digits: '', effect: null },
    ],
    [
      'choose: an equal confirmation is stored',
      [...digits('123456', 'choose'), ...digits('123456', 'choose')],
      { busy: true, effect: { kind: 'store', pin: '123456' } },
    ],
    [
      'choose: a differing confirmation shows the error',
      [...digits('123456', 'choose'), ...digits('654321', 'choose')],
      { error: true, busy: true, effect: { kind: 'mismatch' } },
    ],
    [
      'choose: after the error the choice starts again, the first entry forgotten',
      [...digits('123456', 'choose'), ...digits('654321', 'choose'), { type: 'errorShown' }],
      { step: 'first', firstEntry: '', digits: '', error: false, busy: false },
    ],
  ])('%s', (_label, events, expected) => {
    // Only the named fields are compared, so a case says nothing about the rest of the state.
    expect(run(events)).toMatchObject(expected);
  });

  it('ignores keys while an entry is judged', () => {
    // Stops after the sixth digit, with busy set and no verdict yet; the next run continues from
    // this state instead of a fresh pad.
    const judging = run(digits('123456', 'enter'));
    expect(run([...digits('7', 'enter'), { type: 'delete' }], judging).digits).toBe('123456');
  });
});
