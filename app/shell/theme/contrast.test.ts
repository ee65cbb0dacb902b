import { colors } from './colors';
import { contrastRatio, darkenedFor, readablePair } from './contrast';

describe('contrast', () => {
  it.each([
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ['black on white', '#000000', '#FFFFFF', 21],
    ['primary button', colors.COLOR_PRIMARY, colors.COLOR_WHITE, 2.99],
    ['success toast', colors.COLOR_GREEN, colors.COLOR_WHITE, 2.18],
  ])('measures %s', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  // The colours the app draws text with or under, each against what it meets.
  it.each([
    ['primary button', colors.COLOR_PRIMARY, colors.COLOR_WHITE, '#007DB1'],
    ['alighting button', colors.COLOR_ORANGE, colors.COLOR_WHITE, '#C35305'],
    ['success toast', colors.COLOR_GREEN, colors.COLOR_WHITE, '#24863D'],
    ['failure toast text', colors.COLOR_ORANGE, colors.COLOR_ORANGE_400, '#BC5005'],
    ['inactive tab', colors.COLOR_LIGHT_GRAY, colors.COLOR_BACKGROUND_WHITE, '#767676'],
    [
      'active tab, "Forgot PIN?"',
      colors.COLOR_LIGHT_BLUE,
      colors.COLOR_BACKGROUND_WHITE,
      '#0B7EB2',
    ],
    ['"Student id"', colors.COLOR_OSLO_GRAY, colors.COLOR_BACKGROUND_WHITE, '#6D787D'],
  ])('darkens the %s just enough, keeping its hue', (_, colour, other, expected) => {
    const darker = darkenedFor(colour, other);
    expect(darker).toBe(expected);
    expect(contrastRatio(darker, other)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(darker, other)).toBeLessThan(4.6);
  });

  it('darkens the darker of a pair: the fill under white text, the text on a pale tint', () => {
    expect(readablePair(colors.COLOR_WHITE, colors.COLOR_GREEN)).toEqual({
      text: colors.COLOR_WHITE,
      background: '#24863D',
    });
    expect(readablePair(colors.COLOR_ORANGE, colors.COLOR_ORANGE_400)).toEqual({
      text: '#BC5005',
      background: colors.COLOR_ORANGE_400,
    });
    expect(darkenedFor(colors.COLOR_BLACK, colors.COLOR_BACKGROUND_WHITE)).toBe(colors.COLOR_BLACK);
    expect(readablePair(colors.COLOR_WHITE, colors.COLOR_BLACK)).toEqual({
      text: colors.COLOR_WHITE,
      background: colors.COLOR_BLACK,
    });
  });
});
