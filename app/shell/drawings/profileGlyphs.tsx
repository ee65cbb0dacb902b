/*
 * Draws small pictures as SVG components that keep no state and take their colours from the theme.
 * The caller's size sets only the outer width and height, while the shapes stay in a fixed view
 * box, 92 by 92 for the person and 24 by 24 for the rest, so a picture scales without touching its
 * paths. Later shapes paint over earlier ones, so the order of the elements matters wherever white
 * details lie on a filled shape.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/shell/theme';

interface GlyphProps {
  /**
   * Side of the square box. Stroke widths are in view box units and scale with it: at size 48 a
   * stroke of 2 is drawn 4 wide.
   */
  size?: number;
  /**
   * Recolours the main shape only; the white details keep the theme's white.
   */
  color?: string;
}

/** A shield with a person inside. */
export function ShieldUserGlyph({ size = 24, color = colors.COLOR_PRIMARY }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z" fill={color} />
      <Circle cx={12} cy={9.5} r={2.6} fill={colors.COLOR_BACKGROUND_WHITE} />
      <Path
        d="M7.6 16.4a4.6 4.6 0 0 1 8.8 0 7.6 7.6 0 0 1-8.8 0z"
        fill={colors.COLOR_BACKGROUND_WHITE}
      />
    </Svg>
  );
}

/** A chevron pointing right, or down when `down`. */
export function ChevronGlyph({
  size = 20,
  color = colors.COLOR_OSLO_GRAY,
  down = false,
}: GlyphProps & { down?: boolean }) {
  // Both paths are open, so without `fill="none"` SVG would fill them as black triangles. The
  // testID follows the direction, which lets a test read it.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={down ? 'chevron.down' : 'chevron.right'}
    >
      <Path
        d={down ? 'M6 9l6 6 6-6' : 'M9 6l6 6-6 6'}
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A fingerprint. */
export function FingerprintGlyph({ size = 24, color = colors.COLOR_PRIMARY }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6.2 7.3A7.5 7.5 0 0 1 19.5 12M4.5 12a7.5 7.5 0 0 1 .5-2.7M8.5 19.6A9 9 0 0 1 7.5 12a4.5 4.5 0 0 1 9 0v.8M12 12v1.5a7 7 0 0 0 2.6 5.5M16.5 16a10 10 0 0 0 .6 3.4M10 12a2 2 0 0 1 4 0v1.5"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** An open padlock. */
export function UnlockGlyph({ size = 24, color = colors.COLOR_PRIMARY }: GlyphProps) {
  // The shackle starts on the body's top edge at y = 10.5 and ends in the air at about (16.2,
  // 5.9), which makes the lock look open.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7.5 10.5V7.5a4.5 4.5 0 0 1 8.7-1.6"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2.5} fill={color} />
      <Circle cx={12} cy={16} r={1.7} fill={colors.COLOR_BACKGROUND_WHITE} />
    </Svg>
  );
}

/** A door with an arrow leaving it. */
export function SignOutGlyph({ size = 24, color = colors.COLOR_RED }: GlyphProps) {
  // The frame has no right side, and the arrow's shaft runs from x = 9 to 19 through that gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
      <Path
        d="M15 8l4 4-4 4M19 12H9"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The generic person: a blue outline of head and shoulders on a white disc. */
export function PersonGlyph({ size = 92 }: { size?: number }) {
  // The shoulders are half an ellipse centred on (46, 76), with their top at y = 54. With strokes
  // 4 wide, head and shoulders just touch at y = 52, so moving one means moving the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 92 92">
      <Circle cx={46} cy={46} r={46} fill={colors.COLOR_BACKGROUND_WHITE} />
      <Circle cx={46} cy={36} r={14} fill="none" stroke={colors.COLOR_LIGHT_BLUE} strokeWidth={4} />
      <Path
        d="M20 76a26 22 0 0 1 52 0"
        fill="none"
        stroke={colors.COLOR_LIGHT_BLUE}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A globe: the language setting. */
export function GlobeGlyph({ size = 24, color = colors.COLOR_PRIMARY }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
    </Svg>
  );
}
