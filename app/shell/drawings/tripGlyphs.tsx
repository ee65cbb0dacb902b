/*
 * Draws stateless SVG pictures in fixed view boxes, 24 by 24 for the glyphs and 112 by 101 for the
 * illustration, which the caller's size or width then scales. The testID goes on the outer Svg, so
 * a test finds the picture as a whole. PersonGlyph, BusGlyph and MagnifierGlyph also exist in
 * sibling files with other shapes or defaults, so the import path decides which one is drawn.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/shell/theme';

// The few glyphs the trip screens draw, each at the size the caller gives.

export interface GlyphProps {
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * Filled in white unless told otherwise, so it needs a darker ground. The head ends at y = 12.5
 * and the shoulders start at 13.5, which keeps a thin gap between them.
 */
export function PersonGlyph({
  size = 24,
  color = colors.COLOR_BACKGROUND_WHITE,
  testID,
}: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={8} r={4.5} fill={color} />
      <Path d="M3.5 21.5c0-4.7 3.8-8 8.5-8s8.5 3.3 8.5 8z" fill={color} />
    </Svg>
  );
}

export function InfoCircleGlyph({ size = 14, color = colors.COLOR_BLACK, testID }: GlyphProps) {
  // At the default size of 14 the ring's stroke of 2 comes out about 1.2 wide (2 × 14 / 24).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={11} y={10} width={2} height={7} rx={1} fill={color} />
      <Circle cx={12} cy={7} r={1.3} fill={color} />
    </Svg>
  );
}

export function CrossCircleGlyph({
  size = 20,
  color = colors.COLOR_BACKGROUND_WHITE,
  testID,
}: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function BusGlyph({ size = 24, color = colors.COLOR_DARK_BLUE, testID }: GlyphProps) {
  // Body and wheels are one path. The windscreen and lamps are painted on it in white, so they
  // must come after it and do not let the ground show through.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M5 3h14a2 2 0 0 1 2 2v12a2 2 0 0 1-1 1.7V20a1 1 0 0 1-1 1h-1a1 1 0 0 1-1-1v-1H7v1a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-1.3A2 2 0 0 1 3 17V5a2 2 0 0 1 2-2z"
        fill={color}
      />
      <Rect x={5} y={6} width={14} height={6} rx={1} fill={colors.COLOR_BACKGROUND_WHITE} />
      <Circle cx={7.5} cy={15.5} r={1.3} fill={colors.COLOR_BACKGROUND_WHITE} />
      <Circle cx={16.5} cy={15.5} r={1.3} fill={colors.COLOR_BACKGROUND_WHITE} />
    </Svg>
  );
}

export function MagnifierGlyph({ size = 20, color = colors.COLOR_GRAY, testID }: GlyphProps) {
  // The handle starts about 7.1 from the lens centre, inside the ring's stroke (5.5 to 7.5), so no
  // gap shows between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5l5 5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function MapPinGlyph({ size = 20, color = colors.COLOR_GRAY, testID }: GlyphProps) {
  // The tip is at (12, 22), not at the bottom of the box: at size 20 it lies about 18.3 below the
  // top.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7z" fill={color} />
      <Circle cx={12} cy={9} r={2.6} fill={colors.COLOR_BACKGROUND_WHITE} />
    </Svg>
  );
}

/** Two pupils beside a plus sign: the empty trip list. */
export function PupilsIllustration({ width = 120, testID }: { width?: number; testID?: string }) {
  // The height follows from the width, so the default 120 gives about 108.2. The second pupil
  // overlaps the first between x = 47 and 60 and stands in front because it is drawn later.
  return (
    <Svg width={width} height={(width * 101) / 112} viewBox="0 0 112 101" testID={testID}>
      <Circle cx={34} cy={30} r={15} fill={colors.COLOR_PALE_BLUE} />
      <Path d="M8 92c0-17 11.5-30 26-30s26 13 26 30z" fill={colors.COLOR_PALE_BLUE} />
      <Circle cx={70} cy={36} r={13} fill={colors.COLOR_LIGHT_BLUE} />
      <Path d="M47 96c0-15 10-26 23-26s23 11 23 26z" fill={colors.COLOR_LIGHT_BLUE} />
      <Rect x={94} y={12} width={6} height={22} rx={3} fill={colors.COLOR_PRIMARY} />
      <Rect x={86} y={20} width={22} height={6} rx={3} fill={colors.COLOR_PRIMARY} />
    </Svg>
  );
}
