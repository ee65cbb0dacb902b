/*
 * Runs formatString over a table of templates, fixing that values are put in during a single pass
 * and that placeholders without a value stay visible, then checks delay to the millisecond on fake
 * timers.
 */
import { API_GEOMETRY } from './constants';
import { delay, formatString } from './strings';

describe('formatString', () => {
  it.each<[string, string, unknown[], string]>([
    [
      'fills the geometry template',
      API_GEOMETRY,
      ['T1', '100.5,13.7'],
      '/things/geometry/T1?condinates=100.5,13.7',
    ],
    ['leaves a placeholder without a value', 'a{0}b{1}', ['x'], 'axb{1}'],
    ['repeats and reorders', '{1}{0}{1}', ['p', 'q'], 'qpq'],
    ['never scans a replacement again', '/x/{0}', ['{1}', 'y'], '/x/{1}'],
    ['keeps a template without placeholders', '/plain/path', ['a', 'b'], '/plain/path'],
    ['reads leading zeros as the same index', '{00}-{01}', ['a', 'b'], 'a-b'],
    ['copies brace pairs that hold no digits', '{a}{ }{}{0}', ['z'], '{a}{ }{}z'],
    ['writes numbers in decimal and empty text as nothing', '[{0}][{1}]', [42, ''], '[42][]'],
    ['treats an absent value like a missing one', '{0}|{1}', [undefined, null], '{0}|{1}'],
  ])('%s', (_name, template, values, expected) => {
    expect(formatString(template, ...(values as string[]))).toBe(expected);
  });
});

describe('delay', () => {
  it('resolves after the given time', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const pending = delay(500).then(done);
    // One millisecond short of the delay, so the promise must still be pending.
    jest.advanceTimersByTime(499);
    // Advancing the timers does not run promise callbacks; this yields once so that a delay
    // resolved too early would already have called done.
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await pending;
    expect(done).toHaveBeenCalledWith(undefined);
    jest.useRealTimers();
  });
});
