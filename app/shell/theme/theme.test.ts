/*
 * Checks the window-height scaling, the cap on the system font scale and a few colour values that
 * must stay as they are. Scaling is tested with explicit heights, so those cases do not depend on
 * the test window.
 */
import { PixelRatio } from 'react-native';

import { colors, fonts, REFERENCE_SCREEN_HEIGHT, resize } from '.';

describe('resize', () => {
  it.each([
    [18, REFERENCE_SCREEN_HEIGHT, 18],
    [18, REFERENCE_SCREEN_HEIGHT * 2, 36],
    [18, REFERENCE_SCREEN_HEIGHT / 2, 9],
    [0, 1000, 0],
  ])('size %d on a window %d high is %d', (size, height, expected) => {
    // One decimal of tolerance leaves room for resize rounding to the nearest pixel.
    expect(resize(size, height)).toBeCloseTo(expected, 1);
  });

  it('grows a size with the window height', () => {
    expect(resize(18, 900)).toBeGreaterThan(resize(18, 700));
  });

  it('gives every scaled font size the number in its name', () => {
    // The pattern takes size28 but not sizeH1; slice(4) then drops "size" and leaves 28.
    const named = Object.entries(fonts).filter(([key]) => /^size\d+$/.test(key));
    expect(named.length).toBeGreaterThan(40);
    for (const [key, value] of named) expect(value).toBe(resize(Number(key.slice(4))));
    expect([
      fonts.sizeH1,
      fonts.sizeH5,
      fonts.paragraphFontSize,
      fonts.superScriptFontSize,
    ]).toEqual([48, 18, 16, 7].map((size) => resize(size)));
  });
});

describe('font scale limit', () => {
  it.each([
    [1.5, 1.2],
    [1.1, 1.1],
  ])('a system scale of %d is capped at %d', (system, expected) => {
    // fontScale is computed while its module loads, so the mock must be in place before a fresh
    // copy is required.
    jest.isolateModules(() => {
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(system);
      const { fontScale } = require('./scale') as typeof import('./scale');
      expect(fontScale).toBe(expected);
    });
  });
});

describe('colours', () => {
  it('keeps the shared values and the transparent alpha byte', () => {
    expect(colors.COLOR_WHITE).toBe(colors.COLOR_PROCELAIN);
    expect(colors.COLOR_CARD).toBe(colors.COLOR_BACKGROUND_CARD);
    expect(colors.COLOR_TRANSPARENT).toBe('#00000000');
    expect(colors.COLOR_BACKGROUND_WHITE).toBe('#FFFFFF');
  });
});
