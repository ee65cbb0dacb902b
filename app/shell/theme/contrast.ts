// Colours that stay readable: a brand colour keeps its hue and saturation and is darkened only
// where text sits on it (or it is the text) and the pair would fall below 4.5:1.

export const MIN_TEXT_CONTRAST = 4.5;

function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '').slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
}

function luminanceOf(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function luminance(hex: string): number {
  return luminanceOf(channels(hex));
}

function ratioOf(a: number, b: number): number {
  const [hi, lo] = a > b ? [a, b] : [b, a];
  return (hi + 0.05) / (lo + 0.05);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return ratioOf(luminance(a), luminance(b));
}

function toHsl(hex: string): [number, number, number] {
  const [r, g, b] = channels(hex).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === r
      ? ((g - b) / d + (g < b ? 6 : 0)) / 6
      : max === g
        ? ((b - r) / d + 2) / 6
        : ((r - g) / d + 4) / 6;
  return [h, s, l];
}

/** The 8-bit channels of an HSL colour. */
function rgbOf(h: number, s: number, l: number): number[] {
  const hue = (t: number) => {
    const p2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p1 = 2 * l - p2;
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p1 + (p2 - p1) * 6 * x;
    if (x < 1 / 2) return p2;
    if (x < 2 / 3) return p1 + (p2 - p1) * (2 / 3 - x) * 6;
    return p1;
  };
  const rgb = s === 0 ? [l, l, l] : [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)];
  return rgb.map((c) => Math.round(c * 255));
}

function hexOf(rgb: readonly number[]): string {
  return `#${rgb
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/**
 * `colour` as it is when it already reaches 4.5:1 against `other`; else the same hue and
 * saturation with the lightness lowered, one step at a time, until it does.
 */
export function darkenedFor(
  colour: string,
  other: string,
  target = MIN_TEXT_CONTRAST,
  seen: (rgb: number[]) => number[] = (rgb) => rgb,
): string {
  if (ratioOf(luminanceOf(seen(channels(colour))), luminance(other)) >= target) return colour;
  const [h, s, l] = toHsl(colour);
  // Channels and luminance as numbers: the theme runs this at start for every pair it darkens.
  const otherLuminance = luminance(other);
  for (let step = Math.floor(l * 1000) - 1; step >= 0; step -= 1) {
    const candidate = rgbOf(h, s, step / 1000);
    if (ratioOf(luminanceOf(seen(candidate)), otherLuminance) >= target) return hexOf(candidate);
  }
  return hexOf(rgbOf(h, s, 0));
}

/** The channels of `rgb` seen through a layer of `veil` at `alpha` (0 to 1) over it. */
export function throughVeil(rgb: readonly number[], veil: string, alpha: number): number[] {
  const over = channels(veil);
  return rgb.map((c, i) => over[i] * alpha + c * (1 - alpha));
}

/** A colour to draw text `on` a background, or a background under text, that reads at 4.5:1. */
export function readableOn(colour: string, background: string): string {
  return darkenedFor(colour, background);
}

/**
 * Text and background that read at 4.5:1: of the two, the darker one is darkened further, so
 * white text keeps its colour and a pale background keeps its own.
 */
export function readablePair(
  text: string,
  background: string,
): { text: string; background: string } {
  if (contrastRatio(text, background) >= MIN_TEXT_CONTRAST) return { text, background };
  return luminance(text) > luminance(background)
    ? { text, background: darkenedFor(background, text) }
    : { text: darkenedFor(text, background), background };
}
