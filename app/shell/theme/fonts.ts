/*
 * Names the four weights of the app's typeface and builds the table of font sizes that styles draw
 * from. The family names serve twice: as keys under which the font files are registered, and as
 * the fontFamily values in styles, so both sides come from the same constants. Sizes pass through
 * resize when this module loads and stay fixed afterwards, even if the window height changes
 * later.
 */
import { IBMPlexSansThai_100Thin } from '@expo-google-fonts/ibm-plex-sans-thai/100Thin';
import { IBMPlexSansThai_400Regular } from '@expo-google-fonts/ibm-plex-sans-thai/400Regular';
import { IBMPlexSansThai_500Medium } from '@expo-google-fonts/ibm-plex-sans-thai/500Medium';
import { IBMPlexSansThai_700Bold } from '@expo-google-fonts/ibm-plex-sans-thai/700Bold';

import { resize } from './scale';

/**
 * On the web, loadAppFonts looks for these exact names among the families the page declares; a
 * name missing there sends all four through expo-font instead.
 */
const FONT_FAMILY_THIN = 'IBMPlexSansThai-Thin';
const FONT_FAMILY_REGULAR = 'IBMPlexSansThai-Regular';
const FONT_FAMILY_MEDIUM = 'IBMPlexSansThai-Medium';
const FONT_FAMILY_BOLD = 'IBMPlexSansThai-Bold';

/** What `useFonts` / `Font.loadAsync` takes: each family registered under the name styles use. */
export const fontAssets = {
  [FONT_FAMILY_THIN]: IBMPlexSansThai_100Thin,
  [FONT_FAMILY_REGULAR]: IBMPlexSansThai_400Regular,
  [FONT_FAMILY_MEDIUM]: IBMPlexSansThai_500Medium,
  [FONT_FAMILY_BOLD]: IBMPlexSansThai_700Bold,
} as const;

/**
 * The number in a key is the size on the 812-high reference window, not the value stored: on a
 * 406-high window size18 holds about 9, before rounding to a whole pixel. The role names below
 * follow the same scaling, so sizeH5 equals size18.
 */
export const fonts = {
  FONT_FAMILY_THIN,
  FONT_FAMILY_REGULAR,
  FONT_FAMILY_MEDIUM,
  FONT_FAMILY_BOLD,

  size2: resize(2),
  size4: resize(4),
  size8: resize(8),
  size10: resize(10),
  size12: resize(12),
  size14: resize(14),
  size16: resize(16),
  size18: resize(18),
  size20: resize(20),
  size21: resize(21),
  size22: resize(22),
  size24: resize(24),
  size26: resize(26),
  size28: resize(28),
  size30: resize(30),
  size32: resize(32),
  size34: resize(34),
  size36: resize(36),
  size38: resize(38),
  size40: resize(40),
  size46: resize(46),
  size48: resize(48),
  size50: resize(50),
  size54: resize(54),
  size56: resize(56),
  size58: resize(58),
  size60: resize(60),
  size62: resize(62),
  size64: resize(64),
  size66: resize(66),
  size68: resize(68),
  size72: resize(72),
  size74: resize(74),
  size76: resize(76),
  size78: resize(78),
  size80: resize(80),
  size90: resize(90),
  size94: resize(94),
  size96: resize(96),
  size100: resize(100),
  size112: resize(112),
  size120: resize(120),
  size130: resize(130),
  size150: resize(150),
  size200: resize(200),

  sizeH1: resize(48),
  sizeH2: resize(40),
  sizeH3: resize(32),
  sizeH4: resize(24),
  sizeH5: resize(18),
  paragraphFontSize: resize(16),
  mediumParagraphFontSize: resize(14),
  smallParagraphFontSize: resize(12),
  hyperlinkFontSize: resize(16),
  smallHyperlinkFontSize: resize(12),
  smallerParagraphFontSize: resize(10),
  navigationItemFontSize: resize(9),
  superScriptFontSize: resize(7),
  homeNameFontSize: resize(20),
} as const;

export type Fonts = typeof fonts;
