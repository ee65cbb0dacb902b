import { colors } from './colors';
import { darkenedFor, readableOn, readablePair, throughVeil } from './contrast';

/** The faint white discs laid over coloured headers: each a white of alpha 0x40, at 35 %. */
export const DISC_VEIL = { colour: `${colors.COLOR_BACKGROUND_WHITE}40`, opacity: 0.35 } as const;
const DISC_ALPHA = (0x40 / 255) * DISC_VEIL.opacity;

// Where a named colour reads below 4.5:1 on what it is drawn on, this one is drawn instead: the
// same hue, only as much darker as it takes.
export const readableColors = {
  /** Header titles, back and close marks on the header's white. */
  headerTint: readableOn(colors.COLOR_PRIMARY, colors.COLOR_WHITE),
  /** Blue text on white: the refresh buttons, the waiting count. */
  primaryOnWhite: readableOn(colors.COLOR_PRIMARY, colors.COLOR_BACKGROUND_WHITE),
  /** The PIN keypad's digits on their round keys. */
  keypadDigit: readableOn(colors.COLOR_GRAY, colors.COLOR_ATHENS_GRAY),
  /** A pressed key under its white digit. */
  keypadPressed: readablePair(colors.COLOR_WHITE, colors.COLOR_PRIMARY).background,
  /** Grey small print on white: a notification's time. */
  grayOnWhite: readableOn(colors.COLOR_GRAY, colors.COLOR_BACKGROUND_WHITE),
  /** Student numbers and the app's version on white. */
  osloOnWhite: readableOn(colors.COLOR_OSLO_GRAY, colors.COLOR_BACKGROUND_WHITE),
  /** The on-board count while someone is on board. */
  orangeOnWhite: readableOn(colors.COLOR_ORANGE, colors.COLOR_BACKGROUND_WHITE),
  /** The alighted count. */
  greenOnWhite: readableOn(colors.COLOR_GREEN, colors.COLOR_BACKGROUND_WHITE),
  /** A field's placeholder on its white box. */
  placeholder: readableOn(colors.COLOR_OSLO_GRAY, colors.COLOR_BACKGROUND_WHITE),
  /** A field's message in red under it. */
  fieldError: readableOn('#FF0000', colors.COLOR_BACKGROUND_WHITE),
  /** The profile page under its white name, seen through the two discs behind the name. */
  profilePage: darkenedFor(colors.COLOR_LIGHT_BLUE, colors.COLOR_BACKGROUND_WHITE, 4.5, (rgb) =>
    throughVeil(
      throughVeil(rgb, colors.COLOR_BACKGROUND_WHITE, DISC_ALPHA),
      colors.COLOR_BACKGROUND_WHITE,
      DISC_ALPHA,
    ),
  ),
} as const;
