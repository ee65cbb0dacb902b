/*
 * Replays overlapping requests in different arrival orders to check the strict and the lenient
 * test of an answer.
 */
import { createLatestAnswers } from './latestAnswer';

describe('createLatestAnswers', () => {
  // Arrivals are ticket numbers counted from 1. For [2, 1], accepting 2 sets the mark to 2, so 1
  // is then refused.
  it.each([
    ['in order', [1, 2, 3], [true, true, true], [false, false, true]],
    ['the older one last', [2, 1], [true, false], [true, false]],
    ['overtaken twice', [3, 1, 2], [true, false, false], [true, false, false]],
    ['interleaved', [1, 3, 2], [true, true, false], [false, true, false]],
  ])('%s', (_name, arrivals, accepted, newest) => {
    const answers = createLatestAnswers();
    const tickets = arrivals.map(() => answers.next());
    expect(arrivals.map((n) => answers.isNewest(tickets[n - 1]))).toEqual(newest);
    expect(arrivals.map((n) => answers.accept(tickets[n - 1]))).toEqual(accepted);
  });

  it('drops what is still on its way once retired, and accepts later requests', () => {
    const answers = createLatestAnswers();
    const early = answers.next();
    // One ticket is out, so the mark becomes 2: ticket 1 falls below it and the next, 2, just
    // reaches it.
    answers.retire();
    expect(answers.isNewest(early)).toBe(false);
    const later = answers.next();
    expect(answers.accept(early)).toBe(false);
    expect(answers.isNewest(later)).toBe(true);
    expect(answers.accept(later)).toBe(true);
  });
});
