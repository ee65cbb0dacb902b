/**
 * An icon-font glyph's outline in font units: `em` is the font size, `width` the advance; the
 * line box reaches `ascender` above the baseline and `descender` below it; the path `d` has its
 * baseline at y = ascender. Drawn by GlyphIcon; the outlines come from scripts/iconGlyphs.mjs.
 */
export interface Glyph {
  em: number;
  width: number;
  ascender: number;
  descender: number;
  d: string;
}
