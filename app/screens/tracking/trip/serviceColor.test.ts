/*
 * Checks that readable colour texts come back unchanged, while unreadable, empty and non-string
 * values, such as '#12' or the number 12, give the fallback.
 */
import { serviceColor } from './serviceColor';

describe('serviceColor', () => {
  it.each([
    ['#067647', '#067647'],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['red', 'red'],
    ['not-a-colour', '#fallback'],
    ['#12', '#fallback'],
    ['', '#fallback'],
    [12, '#fallback'],
    [undefined, '#fallback'],
  ])('%j gives %s', (value, expected) => {
    expect(serviceColor(value, '#fallback')).toBe(expected);
  });
});
