import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Glyph } from './glyphs/glyph';

export interface GlyphIconProps {
  /** One of the outlines in ./glyphs. */
  glyph: Glyph;
  /** The font size the glyph was drawn at: the box is the glyph's advance by its line height. */
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One icon-font glyph drawn as a path, in the box the font's text line gave it: the advance by
 * the line height, ascent and descent each rounded to whole pixels as browsers lay out text.
 */
export function GlyphIcon({ glyph, size, color, style, testID }: GlyphIconProps) {
  const scale = size / glyph.em;
  const above = Math.round(glyph.ascender * scale);
  const below = Math.round(glyph.descender * scale);
  const top = glyph.ascender - above / scale;
  return (
    <Svg
      width={glyph.width * scale}
      height={above + below}
      viewBox={`0 ${top} ${glyph.width} ${(above + below) / scale}`}
      style={style}
      testID={testID}
    >
      <Path d={glyph.d} fill={color} />
    </Svg>
  );
}
