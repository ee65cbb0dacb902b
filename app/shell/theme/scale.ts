import { Dimensions, PixelRatio, Platform } from 'react-native';

/** Sizes in the theme are given for a phone window of this height (an iPhone X class phone). */
export const REFERENCE_SCREEN_HEIGHT = 812;

const loadHeight = Dimensions.get('window').height || REFERENCE_SCREEN_HEIGHT;

/** `size` on the reference phone, grown or shrunk in proportion to this window's height. */
export function resize(size: number, screenHeight: number = loadHeight): number {
  return PixelRatio.roundToNearestPixel((size * screenHeight) / REFERENCE_SCREEN_HEIGHT);
}

/** Largest factor the system font-size setting may enlarge text by. */
export const maxFontScale: number = Platform.select({ android: 1.25, ios: 1.2, default: 1 });

/** The system font scale read at load time, capped by `maxFontScale`. */
export const fontScale: number = Math.min(maxFontScale, PixelRatio.getFontScale());
