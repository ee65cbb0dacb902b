/*
 * Pins the contrast arithmetic and the colours derived from it. The first group feeds palette
 * pairs to the ratio and darkening functions; the second takes the finished readable colours and
 * measures them against the background each is drawn on. Most checks bound the ratio from both
 * sides, so a colour that is too pale fails and so does one darkened more than needed. A change to
 * the palette can therefore fail these tests even when the functions are untouched.
 */
import { colors } from './colors';
import { contrastRatio, darkenedFor, readablePair, throughVeil } from './contrast';
import { DISC_VEIL, readableColors } from './readable';

describe('contrast', () => {
  // Equal colours give 1.05 / 1.05 = 1, and black on white gives 1.05 / 0.05 = 21, the two ends of
  // the scale.
  it.each([
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    ['black on white', '#000000', '#FFFFFF', 21],
    ['primary button', colors.COLOR_PRIMARY, colors.COLOR_WHITE, 2.99],
    ['success toast', colors.COLOR_GREEN, colors.COLOR_WHITE, 2.18],
  ])('measures %s', (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    // Swapping the arguments must not matter, because the lighter luminance is put on top
    // whichever comes first.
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
    // Lightness falls in steps of 0.001 and the search stops at the first pass, so the result
    // lands barely above 4.5.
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
    // A pair that already passes comes back unchanged, from the single colour and from the pair
    // alike.
    expect(darkenedFor(colors.COLOR_BLACK, colors.COLOR_BACKGROUND_WHITE)).toBe(colors.COLOR_BLACK);
    expect(readablePair(colors.COLOR_WHITE, colors.COLOR_BLACK)).toEqual({
      text: colors.COLOR_WHITE,
      background: colors.COLOR_BLACK,
    });
  });
});

describe('readable colours', () => {
  // Hue in degrees, from a #RRGGBB string. A pure grey has no spread between channels, so d is 0
  // and the result NaN, which fails the comparisons below.
  const hueOf = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    // Reds leaning to blue come out negative: #FF0080 gives about -30, which the shift turns into
    // 330.
    return (h * 60 + 360) % 360;
  };

  // Each as drawn: the named colour it stands for, what it meets, and that pair's own ratio.
  it.each([
    ['headerTint', colors.COLOR_PRIMARY, colors.COLOR_WHITE, 2.99],
    ['primaryOnWhite', colors.COLOR_PRIMARY, colors.COLOR_BACKGROUND_WHITE, 3.05],
    ['keypadDigit', colors.COLOR_GRAY, colors.COLOR_ATHENS_GRAY, 2.88],
    ['keypadPressed', colors.COLOR_PRIMARY, colors.COLOR_WHITE, 2.99],
    ['grayOnWhite', colors.COLOR_GRAY, colors.COLOR_BACKGROUND_WHITE, 3.03],
    ['osloOnWhite', colors.COLOR_OSLO_GRAY, colors.COLOR_BACKGROUND_WHITE, 3.36],
    ['orangeOnWhite', colors.COLOR_ORANGE, colors.COLOR_BACKGROUND_WHITE, 2.8],
    ['greenOnWhite', colors.COLOR_GREEN, colors.COLOR_BACKGROUND_WHITE, 2.22],
    ['placeholder', colors.COLOR_OSLO_GRAY, colors.COLOR_BACKGROUND_WHITE, 3.36],
    ['fieldError', '#FF0000', colors.COLOR_BACKGROUND_WHITE, 4.0],
  ] as const)(
    '%s reads at 4.5:1 where its colour read %d:1, in the same hue',
    (name, named, other, before) => {
      const drawn = readableColors[name];
      // Guards the table itself: if a palette colour changes, its recorded ratio stops matching
      // here.
      expect(contrastRatio(named, other)).toBeCloseTo(before, 1);
      expect(contrastRatio(drawn, other)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(drawn, other)).toBeLessThan(4.7);
      // Eight-bit channels move a hue by a degree or two.
      expect(Math.abs(hueOf(drawn) - hueOf(named))).toBeLessThan(3);
    },
  );

  it('darkens the profile page enough for its white name seen through the two discs', () => {
    // One disc's real cover: 64 / 255 × 0.35 is about 0.088. Two in a row let about 0.83 of the
    // page through, so a channel of 0 is seen as about 43.
    const alpha = (0x40 / 255) * DISC_VEIL.opacity;
    const seen = (hex: string) => {
      const veiled = throughVeil(
        throughVeil(
          [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)),
          '#FFFFFF',
          alpha,
        ),
        '#FFFFFF',
        alpha,
      );
      return `#${veiled.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    };
    const page = readableColors.profilePage;
    expect(
      contrastRatio(colors.COLOR_BACKGROUND_WHITE, seen(colors.COLOR_LIGHT_BLUE)),
    ).toBeLessThan(3);
    // Slightly under 4.5 because the colour was chosen on unrounded veiled channels, while `seen`
    // rounds them to hex before measuring.
    expect(contrastRatio(colors.COLOR_BACKGROUND_WHITE, seen(page))).toBeGreaterThanOrEqual(4.49);
    expect(contrastRatio(colors.COLOR_BACKGROUND_WHITE, seen(page))).toBeLessThan(4.7);
    expect(Math.abs(hueOf(page) - hueOf(colors.COLOR_LIGHT_BLUE))).toBeLessThan(3);
  });
});
