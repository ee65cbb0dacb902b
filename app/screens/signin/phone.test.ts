/*
 * Checks which typed phone numbers can be sent, where undefined means accepted, and which
 * dictionary key the others yield.
 */
import { phoneProblem } from './phone';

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
    // Nine digits pass and eight fail; a country prefix is not converted to the leading 0.
    expect(phoneProblem(typed)).toBe(problem);
  });
});
