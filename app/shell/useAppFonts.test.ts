/*
 * Drives the web font loader with a fake font set and checks which of its two routes it takes: the
 * browser's own loading or expo-font.
 */
import { loadAsync } from 'expo-font';

import { fontAssets } from './theme';
import { loadAppFonts } from './useAppFonts.web';

// Only loadAsync is replaced; the loader's dynamic import receives this same mock.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { __esModule: true, ...actual, loadAsync: jest.fn(async () => undefined) };
});

const families = Object.keys(fontAssets);

/**
 * Has just the two members the loader uses; declared lists the families the page is said to know.
 */
function fontSet(declared: string[], load = jest.fn(async (_font: string) => [] as unknown[])) {
  return {
    forEach: (callback: (face: { family: string }) => void) =>
      declared.forEach((family) => callback({ family })),
    load,
  };
}

// Call counts would otherwise carry over between tests and spoil the not-called check.
beforeEach(() => jest.mocked(loadAsync).mockClear());

describe('loadAppFonts on the web', () => {
  it('waits for the families the page declares, without expo-font', async () => {
    // The quotes around each name check that the loader strips them before comparing.
    const set = fontSet(families.map((family) => `"${family}"`));
    await loadAppFonts(set);
    expect(set.load.mock.calls.map(([font]) => font)).toEqual(
      families.map((family) => `16px "${family}"`),
    );
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['no declarations (the development server)', fontSet([])],
    ['only some families declared', fontSet(families.slice(0, 2))],
  ])('loads through expo-font with %s', async (_, set) => {
    await loadAppFonts(set);
    expect(loadAsync).toHaveBeenCalledWith(fontAssets);
    expect(set.load).not.toHaveBeenCalled();
  });

  it('fails when a declared font file does not load', async () => {
    const failure = new Error('NetworkError');
    const set = fontSet(
      families,
      jest.fn((_font: string) => Promise.reject(failure)),
    );
    await expect(loadAppFonts(set)).rejects.toBe(failure);
  });
});
