/*
 * Checks that the icon family is loaded once with just its solid font, and that glyphs draw from
 * it or leave a blank square.
 */
import { loadAsync } from 'expo-font';

import { render, screen } from '@testing-library/react-native';

import { loadSolidGlyphs, SolidGlyph } from './SolidGlyph';

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { __esModule: true, ...actual, loadAsync: jest.fn(async () => undefined) };
});

describe('SolidGlyph', () => {
  it('registers only the solid font of the family, once', async () => {
    // The second call comes before the first settles, so both must share one pending load.
    await Promise.all([loadSolidGlyphs(), loadSolidGlyphs()]);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as object)).toEqual([
      'FontAwesome6Free-Solid',
    ]);
  });

  it.each(['house-chimney-user', 'school-flag', 'clock'])(
    'draws "%s" from the solid font once loaded',
    async (name) => {
      render(<SolidGlyph name={name} size={20} color="#000" testID="glyph" />);
      const glyph = await screen.findByTestId('glyph');
      expect(glyph.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ fontFamily: 'FontAwesome6Free-Solid' })]),
      );
    },
  );

  it('keeps an empty square for a name the font does not have', async () => {
    render(<SolidGlyph name="no-such-glyph" size={20} color="#000" testID="glyph" />);
    // The loading placeholder carries no test id, so finding one means the family has loaded and
    // the name was looked up.
    const glyph = await screen.findByTestId('glyph');
    expect(glyph.props.style).toEqual({ width: 20, height: 20 });
  });
});
